// Every customer: axe-core on every page, touch targets measured, and the main pages with text at
// twice its size.
import fs from 'node:fs';
import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { buttonOn, fieldOn, garageStorage, outDir, screenshot, shown, storedCar, storedInDays, textOn } from './helpers';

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
  /** How the lead endpoint answers while the state is reached ("down": nothing listens). */
  lead?: string;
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
  // States within pages: the three dialogs, an open drop-down and the calendar.
  { name: 'dialog-delete', go: async (page) => {
    await tab('More')(page);
    await shown(page.getByRole('button', { name: /^Delete my data on this phone/ })).click();
    await page.getByRole('dialog', { name: 'Delete data on this phone?' }).waitFor();
  } },
  { name: 'dialog-remove', storage: garage, go: async (page) => {
    await tab('My Garage')(page);
    await textOn(page, 'RJ14 CA 1234').click();
    await buttonOn(page, 'Remove car').click();
    await page.getByRole('dialog', { name: 'Remove this car?' }).waitFor();
  } },
  { name: 'dialog-not-sent', lead: 'down', go: async (page) => {
    await rc(page);
    await buttonOn(page, 'Get help').click();
    await shown(page.getByLabel('Your name')).fill('Asha Meena');
    await shown(page.getByLabel('Mobile number')).fill('9876543210');
    await shown(page.getByRole('checkbox')).click();
    await buttonOn(page, 'Get help').click();
    await page.getByRole('dialog', { name: 'Not sent yet' }).waitFor();
  } },
  { name: 'menu-open', storage: garage, go: async (page) => {
    await tab('My Garage')(page);
    await textOn(page, 'RJ14 CA 1234').click();
    await shown(page.getByRole('button', { name: 'Year of registration, 2020' })).click();
    await shown(page.getByRole('menuitem', { name: '2019' })).waitFor();
  } },
  { name: 'date-picker', go: async (page) => {
    await tab('My Garage')(page);
    await buttonOn(page, 'Add a car').click();
    await shown(page.getByRole('button', { name: 'Insurance expiry' })).click();
    await page.getByRole('dialog', { name: 'Select date' }).waitFor();
  } },
  { name: 'date-typed', go: async (page) => {
    await tab('My Garage')(page);
    await buttonOn(page, 'Add a car').click();
    await shown(page.getByRole('button', { name: 'Insurance expiry' })).click();
    await page.getByRole('dialog', { name: 'Select date' }).getByRole('button', { name: 'Type in date' }).click();
    await shown(page.getByLabel('Date (DD/MM/YYYY)')).waitFor();
  } },
  { name: 'date-years', go: async (page) => {
    await tab('My Garage')(page);
    await buttonOn(page, 'Add a car').click();
    await shown(page.getByRole('button', { name: 'Insurance expiry' })).click();
    const picker = page.getByRole('dialog', { name: 'Select date' });
    await picker.getByRole('button', { name: /^[A-Z][a-z]+ \d{4}$/ }).click();
    await shown(picker.getByRole('button', { name: String(new Date().getFullYear() + 1) })).waitFor();
  } },
];

type Finding = { violations: unknown[]; small: Target[]; targets: number; clipped?: string[] };

/** What axe finds on the page, as the rule ids, with the full results kept for the findings file. */
async function axeViolations(page: Page) {
  // Every rule, the experimental and best-practice ones included.
  const result = await new AxeBuilder({ page }).analyze();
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

// What axe still finds, each explained in docs/reliability.md. A car card: its name says each
// date in words ("Insurance: 12 days, 1 Jan 2027") where the ring draws "12 days", "Insurance" and
// "1 Jan 2027" in that order; the name starts with the model and plate as shown.
const knownViolations: Record<string, string[]> = {
  'garage-cars': ['label-content-name-mismatch'],
};

/**
 * Controls the keyboard reaches or a screen reader finds although nothing of them shows: faded
 * out to nothing (as the calendar's hidden side and its years were) but still in the page.
 */
async function invisibleStops(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector = 'button, a[href], input, textarea, select, [role=button], [role=link], [tabindex="0"]';
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || element.closest('[aria-hidden=true]')) continue;
      let faded = false;
      for (let at: HTMLElement | null = element; at !== null; at = at.parentElement) {
        if (getComputedStyle(at).opacity === '0') faded = true;
      }
      if (faded) found.push(element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? element.tagName);
    }
    return found;
  });
}


test.use({ reducedMotion: 'reduce' });

test.describe('every page', () => {
  for (const { name, ...visit } of visits) {
  test(`${name} passes axe and has touch targets of 48 by 48`, async ({ openApp, lead }) => {
    if (visit.lead !== undefined) await lead.setMode(visit.lead);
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
    expect(small).toEqual([]);
    expect(await invisibleStops(page)).toEqual([]);
  });
  }
});

/**
 * Android's font-size setting scales every text by the same factor and leaves the boxes it does
 * not fill alone, and tells the app the factor; react-native-web writes fonts in pixels and has no
 * such setting. So the page is told the factor the way a browser's text-size setting tells it (the
 * root element's font size, which the app reads as its font scale on the web), and every text
 * element's font size and line height are multiplied in place, as the phone would, keeping icon
 * glyphs at their size (they do not scale on Android either). New text is scaled as it appears.
 */
function scaleText(factor: number) {
  // The script runs before the page's first element exists; the root is told as soon as it does.
  const tellRoot = () => document.documentElement?.style.setProperty('font-size', `${16 * factor}px`);
  if (document.documentElement === null) {
    const waitForRoot = new MutationObserver(() => {
      if (document.documentElement === null) return;
      waitForRoot.disconnect();
      tellRoot();
    });
    waitForRoot.observe(document, { childList: true });
  } else tellRoot();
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
    element.style.setProperty('font-size', `${size * factor}px`, 'important');
    const line = parseFloat(style.lineHeight);
    // Not forced: a forced inline line height is what axe's avoid-inline-spacing rule looks for
    // (it would block a reader's own text spacing), and the app writes none.
    if (Number.isFinite(line)) element.style.setProperty('line-height', `${line * factor}px`);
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
      // A text area scrolls what it cannot show; what was typed is all there.
      if (element.tagName === 'TEXTAREA') continue;
      // Text only for screen readers (the phone number read digit by digit) is drawn 1 by 1 on purpose.
      if (element.getBoundingClientRect().width <= 1) continue;
      const clips = style.overflow !== 'visible' || style.textOverflow === 'ellipsis';
      if (clips && (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)) {
        cut.push(text.slice(0, 60));
      }
    }
    // Text that runs past the phone's edge, or past the side of a box that clips (a card's
    // rounded corners), is cut whatever its own box does; only a row that scrolls sideways may
    // hold text beyond its sides.
    const isCutSideways = (element: HTMLElement, drawn: DOMRect): boolean => {
      if (drawn.left < -1 || drawn.right > window.innerWidth + 1) return true;
      for (let box = element.parentElement; box !== null; box = box.parentElement) {
        const overflow = getComputedStyle(box).overflowX;
        if (overflow === 'visible') continue;
        if (/auto|scroll/.test(overflow)) return false;
        const sides = box.getBoundingClientRect();
        // A box of no height or width shows nothing: a hidden copy kept for measuring.
        if (sides.width < 1 || sides.height < 1) return false;
        if (drawn.left < sides.left - 1 || drawn.right > sides.right + 1) return true;
      }
      return false;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (text === '' || element === null || element.offsetParent === null) continue;
      if (getComputedStyle(element).visibility === 'hidden' || element.getBoundingClientRect().width <= 1) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      if (isCutSideways(element, range.getBoundingClientRect())) cut.push(text.slice(0, 60));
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
    await context.addInitScript(scaleText, 2);
    const page = await openApp({ storage: visit.storage });
    await visit.go(page);
    await page.waitForTimeout(300);
    await screenshot(page, `text2x-${name}`);
    await screenshot(page, `text2x-${name}-full`, true);
    const cut = await clippedTexts(page);
    recordFinding(`text2x-${name}`, { violations: [], small: [], targets: 0, clipped: cut });
    // Button and tab labels wrap; nothing is cut off, no word is broken.
    expect(cut).toEqual([]);
    expect(await fieldLabelFaults(page)).toEqual([]);
    expect(await brokenWords(page)).toEqual([]);
  });
  }

  test('an enquiry can still be filled in and sent', async ({ context, openApp }) => {
    await context.addInitScript(scaleText, 2);
    const page = await openApp();
    await rc(page);
    await buttonOn(page, 'Get help').click();
    await shown(page.getByLabel('Your name')).fill('Asha Meena');
    await shown(page.getByLabel('Mobile number')).fill('9876543210');
    await shown(page.getByRole('checkbox')).click();
    await screenshot(page, 'text2x-enquiry-filled');
    expect(await fieldLabelFaults(page)).toEqual([]);
    await buttonOn(page, 'Get help').click();
    await textOn(page, 'Request received').waitFor();
    await screenshot(page, 'text2x-request-received');
  });
});

// ---- What a screen reader hears ----

const glyph = /[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/;
// A line of the accessibility tree that is a control, an image or a dialog with no name.
const unnamed = /^\s*- (button|link|tab|checkbox|slider|menuitem|textbox|combobox|img|dialog|heading)( \[[^\]]*\])*:?$/;

/** The page's accessibility tree as Chromium gives it to screen readers, saved for reading. */
async function accessibilityTree(page: Page, name: string): Promise<string> {
  const tree = await page.locator('body').ariaSnapshot();
  fs.mkdirSync(outDir, { recursive: true });
  fs.writeFileSync(path.join(outDir, `a11y-tree-${name}.yml`), tree);
  return tree;
}

// What each state must say, beyond no glyph and no unnamed element anywhere: its headings (a page
// title first) and the controls that carry a value.
const heard: Record<string, RegExp[]> = {
  home: [/heading "Every job documented, from estimate to invoice\." \[level=1\]/, /heading "Why Torvanta" \[level=2\]/],
  services: [/heading "Everything for your car, in Jaipur\." \[level=1\]/],
  'service-rc': [/heading "RC transfer" \[level=1\]/, /heading "The steps" \[level=2\]/],
  enquiry: [/heading "Get help" \[level=1\]/, /button "Requirement, RC transfer"/, /checkbox "I agree/],
  'request-received': [/heading "Request received" \[level=1\]/],
  'garage-empty': [/heading "Your cars and their dates, in one place\." \[level=1\]/],
  'garage-cars': [
    /button "Honda City 2020\. RJ14 CA 1234\. Insurance: 12 days, \d+ \w{3} \d{4}\. PUC: 45 days, \d+ \w{3} \d{4}\. Service: 7 months, \d+ \w{3} \d{4}"/,
    /button "Insurance quote"/,
    /heading "Reminders on WhatsApp" \[level=2\]/,
  ],
  'car-edit': [
    /heading "Edit car" \[level=1\]/,
    /button "Year of registration, 2020"/,
    /button "Insurance expiry, \d+ \w{3} \d{4}"/,
    /button "Clear insurance expiry"/,
    /button "Clear PUC expiry"/,
    /button "Clear next service due"/,
  ],
  more: [/heading "Contact and tools" \[level=1\]/, /heading "Legal" \[level=2\]/, /\+9 1, 9 8 7 6 5, 4 3 2 1 0/],
  emi: [/slider "Loan amount"/, /slider "Interest rate"/, /slider "Tenure"/],
  'dialog-delete': [/dialog "Delete data on this phone\?"/],
  'dialog-remove': [/dialog "Remove this car\?"/],
  'dialog-not-sent': [/dialog "Not sent yet"/, /button "Send on WhatsApp"/],
  'menu-open': [/menuitem "2019"/],
  'date-picker': [/dialog "Select date"/, /button "Save"/, /button "Close"/],
  'date-typed': [/dialog "Select date"/, /textbox "Date \(DD\/MM\/YYYY\)"/],
  'date-years': [/dialog "Select date"/, new RegExp(`button "${new Date().getFullYear() + 1}"`)],
};

test.describe('what a screen reader hears', () => {
  for (const { name, ...visit } of visits) {
    test(`${name}: names without glyphs, headings, roles and values`, async ({ openApp, lead }) => {
      if (visit.lead !== undefined) await lead.setMode(visit.lead);
      const page = await openApp({ storage: visit.storage });
      await visit.go(page);
      await page.waitForTimeout(300);
      const tree = await accessibilityTree(page, name);
      expect(tree).not.toMatch(glyph);
      expect(tree.split('\n').filter((line) => unnamed.test(line))).toEqual([]);
      for (const expected of heard[name] ?? []) expect(tree).toMatch(expected);
      if (!name.startsWith('dialog') && !name.startsWith('date-') && name !== 'menu-open') {
        await expect(page.getByRole('heading', { level: 1 }).filter({ visible: true })).not.toHaveCount(0);
      }
    });
  }
});

// ---- The keyboard ----

/** Presses Tab until the focused element is `target`; fails after `most` presses. */
async function tabTo(page: Page, target: Locator, most = 60): Promise<void> {
  for (let presses = 0; presses < most; presses += 1) {
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab did not reach ${target.toString()} in ${most} presses`);
}

const focusedIsIn = (locator: Locator) => locator.evaluate((element) => element.contains(document.activeElement));

test.describe('the dialogs are modal', () => {
  const dialogs = [
    {
      name: 'Delete data on this phone?',
      storage: undefined,
      open: async (page: Page) => {
        await tab('More')(page);
        return shown(page.getByRole('button', { name: /^Delete my data on this phone/ }));
      },
    },
    {
      name: 'Remove this car?',
      storage: garage,
      open: async (page: Page) => {
        await tab('My Garage')(page);
        await textOn(page, 'RJ14 CA 1234').click();
        return buttonOn(page, 'Remove car');
      },
    },
  ];
  for (const { name, storage, open } of dialogs) {
    test(`"${name}": focus moves in and stays in, Escape closes it, focus returns to its opener`, async ({ openApp }) => {
      const page = await openApp({ storage });
      const opener = await open(page);
      await opener.focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name });
      await dialog.waitFor();
      await expect.poll(() => focusedIsIn(dialog)).toBe(true);
      for (let presses = 0; presses < 5; presses += 1) {
        await page.keyboard.press('Tab');
        expect(await focusedIsIn(dialog)).toBe(true);
      }
      await page.keyboard.press('Shift+Tab');
      expect(await focusedIsIn(dialog)).toBe(true);
      // Its text is its description, read when focus comes in.
      const described = await dialog.getAttribute('aria-describedby');
      expect(await page.locator(`[id="${described}"]`).textContent()).not.toBe('');
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await expect.poll(() => opener.evaluate((element) => element === document.activeElement)).toBe(true);
    });
  }

  test('the calendar closes on Escape and gives focus back to its field', async ({ openApp }) => {
    const page = await openApp();
    await tab('My Garage')(page);
    await buttonOn(page, 'Add a car').click();
    const field = shown(page.getByRole('button', { name: 'Insurance expiry' }));
    await field.focus();
    await page.keyboard.press('Enter');
    const picker = page.getByRole('dialog', { name: 'Select date' });
    await picker.waitFor();
    await expect.poll(() => focusedIsIn(picker)).toBe(true);
    await page.waitForTimeout(400);
    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => field.evaluate((element) => element === document.activeElement)).toBe(true);
  });
});

test.describe('the keyboard alone', () => {
  test('sends an enquiry: tabs, fields, a drop-down by arrow keys, Space on the consent box, Enter to send', async ({ openApp, lead }) => {
    const page = await openApp();
    await textOn(page, 'Every job documented, from estimate to invoice.').waitFor();
    await tabTo(page, page.getByRole('tab', { name: 'Services' }));
    await page.keyboard.press('Enter');
    await tabTo(page, shown(page.getByRole('button', { name: /^RC transfer/ })));
    await page.keyboard.press('Enter');
    await tabTo(page, buttonOn(page, 'Get help'));
    await page.keyboard.press('Enter');
    await tabTo(page, fieldOn(page, 'Your name'));
    await page.keyboard.type('Asha Meena');
    await page.keyboard.press('Tab');
    await page.keyboard.type('9876543210');
    // The requirement by its menu: Enter opens it, the arrow keys move, Enter takes the option.
    await tabTo(page, shown(page.getByRole('button', { name: /^Requirement, / })));
    await page.keyboard.press('Enter');
    await shown(page.getByRole('menuitem')).waitFor();
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('menuitem');
    await page.keyboard.press('End');
    const last = await page.evaluate(() => document.activeElement?.textContent ?? '');
    await page.keyboard.press('Enter');
    await shown(page.getByRole('button', { name: `Requirement, ${last}` })).waitFor();
    const consent = shown(page.getByRole('checkbox'));
    await tabTo(page, consent);
    await page.keyboard.press(' ');
    await expect(consent).toHaveAttribute('aria-checked', 'true');
    await tabTo(page, buttonOn(page, 'Get help'));
    await page.keyboard.press('Enter');
    await textOn(page, 'Request received').waitFor();
    expect((await lead.newLeads()).map((sent) => [sent.name, sent.phone, sent.need])).toEqual([['Asha Meena', '9876543210', last]]);
  });

  test('moves the EMI sliders with the arrow keys, Page Up and End', async ({ openApp }) => {
    const page = await openApp();
    await tab('More')(page);
    await textOn(page, 'EMI calculator').click();
    const amount = shown(page.getByRole('slider', { name: 'Loan amount' }));
    await tabTo(page, amount);
    await page.keyboard.press('ArrowRight');
    await expect(amount).toHaveAttribute('aria-valuetext', '₹8,50,000');
    await page.keyboard.press('PageUp');
    await expect(amount).toHaveAttribute('aria-valuetext', '₹13,50,000');
    await page.keyboard.press('Tab');
    await page.keyboard.press('End');
    await expect(shown(page.getByRole('slider', { name: 'Interest rate' }))).toHaveAttribute('aria-valuetext', '18.0%');
    await expect(textOn(page, '₹13,50,000')).toBeVisible();
  });
});

// ---- Large text on a small phone, and a phone turned sideways ----

/** Amounts ("₹16,801") drawn over more than one line. */
async function brokenAmounts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node.parentElement;
      if (element === null || element.offsetParent === null || getComputedStyle(element).visibility === 'hidden') continue;
      for (const match of (node.textContent ?? '').matchAll(/₹[\d,]+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (tops.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });
}

/**
 * Words drawn over more than one line ("documente" / "d,", "Servic" / "es") anywhere on the page,
 * headings and page titles included, and short labels of tabs and buttons ending in "…" by even a
 * fraction of a pixel (the cut-text check allows one pixel).
 */
async function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const broken: string[] = [];
    for (const label of document.querySelectorAll<HTMLElement>('[role=tab], [role=button]')) {
      if (label.offsetParent === null) continue;
      for (const text of label.querySelectorAll<HTMLElement>('*')) {
        const style = getComputedStyle(text);
        if (text.children.length === 0 && style.textOverflow === 'ellipsis' && style.visibility !== 'hidden' && text.scrollWidth > text.clientWidth) {
          broken.push(`${text.textContent ?? ''}…`);
        }
      }
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node.parentElement;
      if (element === null || element.offsetParent === null || getComputedStyle(element).visibility === 'hidden') continue;
      // Text only for screen readers (an announcement, the phone number digit by digit) is drawn 1 by 1.
      if (element.getBoundingClientRect().width <= 1) continue;
      for (const match of (node.textContent ?? '').matchAll(/[A-Za-z]{2,}/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (tops.size > 1) broken.push(match[0]);
      }
    }
    return [...new Set(broken)];
  });
}

/**
 * What is wrong with each field's label as drawn: cut by the box that holds it (Paper's floating
 * label keeps a fixed room above the field), drawn across the field's border other than in the
 * gap Paper leaves for it (its middle on the top line), or over the first line of what was typed
 * or chosen. Labels are Paper's two cross-faded copies, whichever shows, and the label the app
 * draws above a field.
 */
async function fieldLabelFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const shows = (element: Element) => {
      for (let at: Element | null = element; at !== null; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) < 0.05) return false;
      }
      return (element as HTMLElement).offsetParent !== null;
    };
    const overlaps = (a: DOMRect, b: { top: number; bottom: number; left: number; right: number }) =>
      a.top < b.bottom - 1 && a.bottom > b.top + 1 && a.left < b.right - 1 && a.right > b.left + 1;
    // The first line of typed text, or of a chosen value.
    const firstLine = (element: HTMLElement) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const line = Number.isFinite(parseFloat(style.lineHeight)) ? parseFloat(style.lineHeight) : parseFloat(style.fontSize) * 1.2;
      const top = box.top + parseFloat(style.borderTopWidth) + parseFloat(style.paddingTop);
      const bottom = box.bottom - parseFloat(style.borderBottomWidth) - parseFloat(style.paddingBottom);
      const lineTop = element.tagName === 'INPUT' ? top + (bottom - top - line) / 2 : top;
      return { top: lineTop, bottom: lineTop + line, left: box.left + parseFloat(style.paddingLeft), right: box.right - parseFloat(style.paddingRight) };
    };
    for (const outline of document.querySelectorAll<HTMLElement>('[data-testid="text-input-outline"]')) {
      if (!shows(outline)) continue;
      const field = outline.parentElement;
      if (field === null) continue;
      const border = outline.getBoundingClientRect();
      const paperLabels = [...field.querySelectorAll<HTMLElement>('[data-testid$="-label-active"], [data-testid$="-label-inactive"]')];
      const above = field.parentElement?.parentElement?.querySelector<HTMLElement>('[data-testid="field-label"]');
      const labels = [...paperLabels, ...(above === null || above === undefined ? [] : [above])].filter(shows);
      const texts = [...field.querySelectorAll<HTMLElement>('input, textarea, [data-testid="field-value"]')]
        .filter((text) => ('value' in text ? (text as HTMLInputElement).value : text.textContent) !== '');
      for (const label of labels) {
        const name = label.textContent ?? '';
        // The text's own box, not its line: the font's ascent and descent, as drawn.
        const range = document.createRange();
        range.selectNodeContents(label);
        const box = range.getBoundingClientRect();
        // The font's box reaches past its tallest letters; a cut through that part cuts no letter.
        const slack = Math.max(1, box.height * 0.12);
        if (getComputedStyle(label).textOverflow === 'ellipsis' && label.scrollWidth > label.clientWidth) faults.push(`${name}: ends in …`);
        // A box that clips, not one that scrolls: a label scrolled out of sight is not cut.
        const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
        for (let at = label.parentElement; at !== null && at !== document.body; at = at.parentElement) {
          const style = getComputedStyle(at);
          const clip = at.getBoundingClientRect();
          const cutAcross = clips(style.overflowY) && (box.top < clip.top - slack || box.bottom > clip.bottom + slack);
          const cutAlong = clips(style.overflowX) && (box.left < clip.left - 1 || box.right > clip.right + 1);
          if (cutAcross || cutAlong) {
            faults.push(`${name}: cut by its box`);
            break;
          }
        }
        const middle = (box.top + box.bottom) / 2;
        if (box.top < border.top && box.bottom > border.top + 1 && Math.abs(middle - border.top) > 3) faults.push(`${name}: across the border`);
        if (box.left < border.left - 1 || box.right > border.right + 1) faults.push(`${name}: past the border's side`);
        for (const text of texts) {
          if (overlaps(box, firstLine(text))) faults.push(`${name}: over the text`);
        }
      }
    }
    return [...new Set(faults)];
  });
}

// The forms once something is typed, the note over more than one line, the call-back form, and
// the requirement's menu with its longest option.
const fieldStates: Visit[] = [
  { name: 'enquiry-typed', go: async (page) => {
    await rc(page);
    await buttonOn(page, 'Get help').click();
    await shown(page.getByLabel('Your name')).fill('Asha Meena');
    await shown(page.getByLabel('Mobile number')).fill('9876543210');
    await shown(page.getByLabel('Car (model and year)')).fill('Honda City 2020');
    const note = shown(page.getByLabel('Anything else (optional)'));
    await note.fill('Pick-up from Vaishali Nagar\nafter 5 pm\nplease');
    await note.blur();
  } },
  { name: 'call-back', go: async (page) => {
    await tab('More')(page);
    await buttonOn(page, 'Request a call back').click();
    await shown(page.getByLabel('Your name')).waitFor();
  } },
  { name: 'requirement-menu', go: async (page) => {
    await rc(page);
    await buttonOn(page, 'Get help').click();
    await shown(page.getByRole('button', { name: 'Requirement, RC transfer' })).click();
    await shown(page.getByRole('menuitem', { name: 'My Garage reminders' })).waitFor();
  } },
];


const formsForAxe = ['enquiry', 'enquiry-typed', 'call-back', 'car-edit'];

test.describe('text at 1.3 and 2 times its size on a 360-wide phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });
  const main = [
    ...visits.filter((visit) =>
      [
        'home', 'services', 'service-repair', 'service-rc', 'service-loans', 'enquiry', 'request-received',
        'garage-cars', 'car-edit', 'more', 'emi', 'dialog-not-sent', 'dialog-delete',
      ].includes(visit.name),
    ),
    ...fieldStates,
  ];
  for (const factor of [1.3, 2]) {
    for (const { name, ...visit } of main) {
      test(`${name} at ${factor}×`, async ({ context, openApp, lead }) => {
        await context.addInitScript(scaleText, factor);
        if (visit.lead !== undefined) await lead.setMode(visit.lead);
        const page = await openApp({ storage: visit.storage });
        await visit.go(page);
        await page.waitForTimeout(300);
        await screenshot(page, `text${factor}x-360-${name}`);
        await screenshot(page, `text${factor}x-360-${name}-full`, true);
        const cut = await clippedTexts(page);
        recordFinding(`text${factor}x-360-${name}`, { violations: [], small: [], targets: 0, clipped: cut });
        // Nothing is cut: page titles wrap in the app's own bar, field labels above their fields.
        expect(cut).toEqual([]);
        expect(await fieldLabelFaults(page)).toEqual([]);
        expect(await brokenAmounts(page)).toEqual([]);
        expect(await brokenWords(page)).toEqual([]);
        // A label drawn above its field is hidden from screen readers, which hear it with the field:
        // axe finds nothing on the forms then.
        if (formsForAxe.includes(name)) expect((await axeViolations(page)).map((violation) => violation.id)).toEqual([]);
      });
    }
  }

  // At the size text is set Paper's floating label stays: whole, in its gap in the border, clear
  // of what was typed. Just above it (1.15, Android's "Large") the label stands above the field.
  for (const factor of [1, 1.15]) {
    for (const { name, ...visit } of [...visits.filter((visit) => ['enquiry', 'car-edit'].includes(visit.name)), ...fieldStates]) {
      test(`${name}: field labels at ${factor}×`, async ({ context, openApp }) => {
        if (factor !== 1) await context.addInitScript(scaleText, factor);
        const page = await openApp({ storage: visit.storage });
        await visit.go(page);
        await page.waitForTimeout(300);
        if (factor !== 1) await screenshot(page, `text${factor}x-360-${name}`);
        expect(await fieldLabelFaults(page)).toEqual([]);
        if (factor === 1) expect(await page.getByTestId('field-label').count()).toBe(0);
      });
    }
  }
});

test.describe('a phone turned sideways', () => {
  test.use({ viewport: { width: 915, height: 412 } });
  test('the calendar scrolls to every day that can be chosen', async ({ openApp }) => {
    const page = await openApp();
    await tab('My Garage')(page);
    await buttonOn(page, 'Add a car').click();
    await shown(page.getByRole('button', { name: 'Insurance expiry' })).click();
    const picker = page.getByRole('dialog', { name: 'Select date' });
    await picker.waitFor();
    await screenshot(page, 'landscape-date-picker');
    // Today opens the calendar; the month's last day lies below the fold until scrolled to.
    const today = new Date();
    const lastDay = new Date(today.getFullYear(), today.getMonth() + 1, 0);
    const day = picker.getByRole('button', { name: String(lastDay.getDate()), exact: true });
    await day.scrollIntoViewIfNeeded();
    await day.click();
    await picker.getByRole('button', { name: 'Save' }).click();
    await picker.waitFor({ state: 'detached' });
    const shownDate = `${lastDay.getDate()} ${lastDay.toLocaleString('en-GB', { month: 'short' })} ${lastDay.getFullYear()}`;
    await shown(page.getByRole('button', { name: `Insurance expiry, ${shownDate}` })).waitFor();
  });
});
