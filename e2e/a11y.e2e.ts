// Every customer: axe-core on every page, touch targets measured, and the main pages with text at
// twice its size.
import fs from 'node:fs';
import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { buttonOn, garageStorage, outDir, screenshot, shown, storedCar, storedInDays, textOn } from './helpers';

const garage = garageStorage([
  storedCar({
    model: 'Honda City',
    number: 'RJ14 CA 1234',
    year: '2020',
    insurance: storedInDays(12),
    puc: storedInDays(45),
    service: storedInDays(200),
  }),
  storedCar({ model: 'Maruti Swift' }),
]);

type Visit = {
  name: string;
  storage?: Record<string, string>;
  /** From the app's first page to the page under test; resolves once it shows. */
  go: (page: Page) => Promise<void>;
};

const tab = (name: string) => async (page: Page) => {
  await page.getByRole('tab', { name }).click();
};
const service = (title: string, headline: string) => async (page: Page) => {
  await page.getByRole('tab', { name: 'Services' }).click();
  await textOn(page, title).click();
  await textOn(page, headline).waitFor();
};
const rc = service('RC transfer', 'The RC transfer, step by step.');

const visits: Visit[] = [
  { name: 'home', go: async (page) => void (await textOn(page, 'Every job documented, from estimate to invoice.').waitFor()) },
  { name: 'services', go: async (page) => {
    await tab('Services')(page);
    await textOn(page, 'Everything for your car, in Jaipur.').waitFor();
  } },
  { name: 'service-repair', go: service('Service and repair', 'Service and repair, documented.') },
  { name: 'service-rc', go: rc },
  { name: 'service-loans', go: service('Loans and insurance', 'Car loans and insurance, through licensed partners.') },
  { name: 'enquiry', go: async (page) => {
    await rc(page);
    await buttonOn(page, 'Get help').click();
    await shown(page.getByLabel('Your name')).waitFor();
  } },
  { name: 'request-received', go: async (page) => {
    await rc(page);
    await buttonOn(page, 'Get help').click();
    await shown(page.getByLabel('Your name')).fill('Asha Meena');
    await shown(page.getByLabel('Mobile number')).fill('9876543210');
    await shown(page.getByRole('checkbox')).click();
    await buttonOn(page, 'Get help').click();
    await textOn(page, 'Request received').waitFor();
  } },
  { name: 'garage-empty', go: async (page) => {
    await tab('My Garage')(page);
    await textOn(page, 'No car added yet').waitFor();
  } },
  { name: 'garage-cars', storage: garage, go: async (page) => {
    await tab('My Garage')(page);
    await textOn(page, 'RJ14 CA 1234').waitFor();
  } },
  { name: 'car-new', go: async (page) => {
    await tab('My Garage')(page);
    await buttonOn(page, 'Add a car').click();
    await shown(page.getByLabel('Model and variant')).waitFor();
  } },
  { name: 'car-edit', storage: garage, go: async (page) => {
    await tab('My Garage')(page);
    await textOn(page, 'RJ14 CA 1234').click();
    await buttonOn(page, 'Remove car').waitFor();
  } },
  { name: 'more', go: async (page) => {
    await tab('More')(page);
    await textOn(page, 'Contact and tools').waitFor();
  } },
  { name: 'emi', go: async (page) => {
    await tab('More')(page);
    await textOn(page, 'EMI calculator').click();
    await shown(page.getByRole('slider', { name: 'Loan amount' })).waitFor();
  } },
];

type Finding = { violations: unknown[]; small: Target[]; targets: number; clipped?: string[] };

/** What axe finds on the page, as the rule ids, with the full results kept for the findings file. */
async function axeViolations(page: Page) {
  // "region" asks a web page to sit in landmarks (main, nav); a phone app's screens have none.
  const result = await new AxeBuilder({ page }).disableRules(['region']).analyze();
  return result.violations.map((violation) => ({
    id: violation.id,
    impact: violation.impact,
    help: violation.help,
    nodes: violation.nodes.map((node) => ({ target: node.target, failureSummary: node.failureSummary })),
  }));
}

/** Adds one page's figures to e2e/out/a11y-findings.json, for docs/reliability.md. */
function recordFinding(name: string, finding: Finding) {
  const file = path.join(outDir, 'a11y-findings.json');
  fs.mkdirSync(outDir, { recursive: true });
  const findings = fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, Finding>) : {};
  findings[name] = finding;
  fs.writeFileSync(file, JSON.stringify(findings, null, 2));
}

type Target = { role: string; name: string; width: number; height: number };

/** Every control the customer can see and touch on the page, with its size. */
async function touchTargets(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], input, textarea, select, [role=button], [role=link], [role=tab], [role=checkbox], [role=slider], [role=menuitem], [role=switch], [tabindex="0"]';
    const found: Target[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || element.closest('[aria-hidden=true]')) continue;
      // A control inside another control is the same target to a finger.
      if (element.parentElement?.closest(selector) !== null && element.parentElement?.closest(selector) !== undefined) continue;
      found.push({
        role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
        name: (element.getAttribute('aria-label') ?? element.textContent ?? '').replace(/[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g, '').trim().slice(0, 50),
        width: Math.round(box.width),
        height: Math.round(box.height),
      });
    }
    return found;
  });
}

// What axe still finds, each explained in docs/reliability.md. A drop-down or date field that
// holds a value: Paper draws its floating label in two cross-faded copies, and axe counts both as
// visible text, so the text holds the label twice where the name ("Year of registration, 2020")
// holds it once. A car card: its name says each date in words ("Insurance: 12 days, 1 Jan 2027"),
// in another order than the ring draws its parts; it starts with the model as shown.
const knownViolations: Record<string, string[]> = {
  enquiry: ['label-content-name-mismatch'],
  'car-edit': ['label-content-name-mismatch'],
  'garage-cars': ['label-content-name-mismatch'],
};

// The web build's app-bar back arrow is react-navigation's own 30 by 30 link; Android draws the
// native one, 48 across.
const isWebHeaderBack = (target: Target) => target.role === 'link' && target.name.endsWith(', back');

test.use({ reducedMotion: 'reduce' });

test.describe('every page', () => {
  for (const { name, ...visit } of visits) {
  test(`${name} passes axe and has touch targets of 48 by 48`, async ({ openApp }) => {
    const page = await openApp({ storage: visit.storage });
    await visit.go(page);
    await page.waitForTimeout(300);
    await screenshot(page, `a11y-${name}`);
    const violations = await axeViolations(page);
    const targets = await touchTargets(page);
    const small = targets.filter((target) => target.width < 48 || target.height < 48);
    recordFinding(name, { violations, small, targets: targets.length });
    expect(targets.length).toBeGreaterThan(0);
    expect(violations.map((violation) => violation.id).sort()).toEqual(knownViolations[name] ?? []);
    expect(small.filter((target) => !isWebHeaderBack(target))).toEqual([]);
  });
  }
});

/**
 * Android's font-size setting scales every text by the same factor and leaves the boxes it does
 * not fill alone; react-native-web writes fonts in pixels and has no such setting. So every text
 * element's font size and line height are doubled in place, as the phone would, keeping icon
 * glyphs at their size (they do not scale on Android either). New text is doubled as it appears.
 */
function doubleText() {
  const scaled = new WeakSet<Element>();
  const scale = (element: HTMLElement) => {
    if (scaled.has(element)) return;
    const hasOwnText = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
    const isField = element.tagName === 'INPUT' || element.tagName === 'TEXTAREA';
    if (!hasOwnText && !isField) return;
    const style = getComputedStyle(element);
    if (/icons|material/i.test(style.fontFamily)) return;
    scaled.add(element);
    const size = parseFloat(style.fontSize);
    element.style.setProperty('font-size', `${size * 2}px`, 'important');
    const line = parseFloat(style.lineHeight);
    if (Number.isFinite(line)) element.style.setProperty('line-height', `${line * 2}px`, 'important');
  };
  const sweep = () => document.querySelectorAll<HTMLElement>('body *').forEach(scale);
  const start = () => {
    sweep();
    new MutationObserver(() => sweep()).observe(document.body, { childList: true, subtree: true, characterData: true });
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
}

/** Text cut off by a box too small for it: the element clips and its content is larger. */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || element.offsetParent === null) continue;
      const text = element.textContent?.trim() ?? '';
      if (text === '' || element.children.length > 0) continue;
      // Text only for screen readers (the phone number read digit by digit) is drawn 1 by 1 on purpose.
      if (element.getBoundingClientRect().width <= 1) continue;
      const clips = style.overflow !== 'visible' || style.textOverflow === 'ellipsis';
      if (clips && (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)) {
        cut.push(text.slice(0, 60));
      }
    }
    return [...new Set(cut)];
  });
}

test.describe('text at twice its size', () => {
  const main = visits.filter((visit) =>
    ['home', 'services', 'service-rc', 'enquiry', 'garage-cars', 'car-edit', 'more', 'emi'].includes(visit.name),
  );

  for (const { name, ...visit } of main) {
  test(name, async ({ context, openApp }) => {
    await context.addInitScript(doubleText);
    const page = await openApp({ storage: visit.storage });
    await visit.go(page);
    await page.waitForTimeout(300);
    await screenshot(page, `text2x-${name}`);
    await screenshot(page, `text2x-${name}-full`, true);
    const cut = await clippedTexts(page);
    recordFinding(`text2x-${name}`, { violations: [], small: [], targets: 0, clipped: cut });
    // Button and tab labels wrap; nothing is cut off.
    expect(cut).toEqual([]);
  });
  }

  test('an enquiry can still be filled in and sent', async ({ context, openApp }) => {
    await context.addInitScript(doubleText);
    const page = await openApp();
    await rc(page);
    await buttonOn(page, 'Get help').click();
    await shown(page.getByLabel('Your name')).fill('Asha Meena');
    await shown(page.getByLabel('Mobile number')).fill('9876543210');
    await shown(page.getByRole('checkbox')).click();
    await screenshot(page, 'text2x-enquiry-filled');
    await buttonOn(page, 'Get help').click();
    await textOn(page, 'Request received').waitFor();
    await screenshot(page, 'text2x-request-received');
  });
});
