// What the accessibility journeys share: the screen states they visit, the steps that reach them,
// axe, and the findings file their figures go to.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import axe from 'axe-core';
import fs from 'node:fs';
import path from 'node:path';

import {
  buttonOn,
  fillRequest,
  garageStorage,
  openRcTransfer,
  openRcTransferForm,
  outDir,
  shown,
  storedCar,
  storedInDays,
  textOn,
  waitForHome,
} from './helpers';

/**
 * One full car and one with a model only, so the garage states show both kinds of card. Other
 * places lean on these values: 'RJ14 CA 1234' is the text several visits wait for, the year names
 * the button menu-open presses, and the screen reader journey expects 12 days, 45 days and 7
 * months from the three dates.
 */
export const garage = garageStorage([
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

/** One car, its insurance due soon: for the journeys about a single car's editor. */
export const oneCarGarage = garageStorage([
  storedCar({ model: 'Honda City', number: 'RJ14 CA 1234', year: '2020', insurance: storedInDays(12) }),
]);

/** From My Garage to the Honda City's editor, once its page bar's action shows. */
export async function openCar(page: Page): Promise<void> {
  await tab('My Garage')(page);
  await textOn(page, 'RJ14 CA 1234').click();
  await buttonOn(page, 'Remove car').waitFor();
}

export type Visit = {
  /**
   * Names the test, the screenshot, the saved accessibility tree and the findings entry, so it has
   * to be unique. The journeys also look up their expectations by it and fall back to none: a
   * renamed state still runs but loses its own list. Names starting with 'dialog' or 'date-', and
   * 'menu-open', are excused from the check for a visible level 1 heading.
   */
  name: string;
  storage?: Record<string, string>;
  /** How the lead endpoint answers while the state is reached ("down": nothing listens). */
  lead?: string;
  /** From the app's first page to the page under test; resolves once it shows. */
  go: (page: Page) => Promise<void>;
};

/**
 * Takes the name first and gives back the step, so nothing is clicked until the result is called
 * with a page: tab('More')(page).
 */
export const tab = (name: string) => async (page: Page) => {
  await page.getByRole('tab', { name }).click();
};
/**
 * Waits for the headline because the title is already on the list it is clicked in, and so would
 * not show that the service page has opened.
 */
const service = (title: string, headline: string) => async (page: Page) => {
  await page.getByRole('tab', { name: 'Services' }).click();
  await textOn(page, title).click();
  await textOn(page, headline).waitFor();
};

export const visits: Visit[] = [
  { name: 'home', go: waitForHome },
  {
    name: 'services',
    go: async (page) => {
      await tab('Services')(page);
      await textOn(page, 'Everything for your car, in Jaipur.').waitFor();
    },
  },
  { name: 'service-repair', go: service('Service and repair', 'Service and repair, documented.') },
  { name: 'service-rc', go: openRcTransfer },
  { name: 'service-loans', go: service('Loans and insurance', 'Car loans and insurance, through licensed partners.') },
  { name: 'enquiry', go: openRcTransferForm },
  {
    name: 'request-received',
    go: async (page) => {
      await openRcTransferForm(page);
      await fillRequest(page, { name: 'Asha Meena', mobile: '9876543210' });
      await buttonOn(page, 'Get help').click();
      await textOn(page, 'Request received').waitFor();
    },
  },
  {
    name: 'garage-empty',
    go: async (page) => {
      await tab('My Garage')(page);
      await textOn(page, 'No car added yet').waitFor();
    },
  },
  {
    name: 'garage-cars',
    storage: garage,
    go: async (page) => {
      await tab('My Garage')(page);
      await textOn(page, 'RJ14 CA 1234').waitFor();
    },
  },
  {
    name: 'car-new',
    go: async (page) => {
      await tab('My Garage')(page);
      await buttonOn(page, 'Add a car').click();
      await shown(page.getByLabel('Model and variant')).waitFor();
    },
  },
  {
    name: 'car-edit',
    storage: garage,
    go: openCar,
  },
  {
    name: 'more',
    go: async (page) => {
      await tab('More')(page);
      await textOn(page, 'Contact and tools').waitFor();
    },
  },
  {
    name: 'emi',
    go: async (page) => {
      await tab('More')(page);
      await textOn(page, 'EMI calculator').click();
      await shown(page.getByRole('slider', { name: 'Loan amount' })).waitFor();
    },
  },
  // States within pages: the three dialogs, an open drop-down and the calendar.
  {
    name: 'dialog-delete',
    go: async (page) => {
      await tab('More')(page);
      await shown(page.getByRole('button', { name: /^Delete my data on this phone/ })).click();
      await page.getByRole('dialog', { name: 'Delete data on this phone?' }).waitFor();
    },
  },
  {
    name: 'dialog-remove',
    storage: garage,
    go: async (page) => {
      await openCar(page);
      await buttonOn(page, 'Remove car').click();
      await page.getByRole('dialog', { name: 'Remove this car?' }).waitFor();
    },
  },
  {
    name: 'dialog-not-sent',
    lead: 'down',
    go: async (page) => {
      await openRcTransferForm(page);
      await fillRequest(page, { name: 'Asha Meena', mobile: '9876543210' });
      await buttonOn(page, 'Get help').click();
      await page.getByRole('dialog', { name: 'Not sent yet' }).waitFor();
    },
  },
  {
    name: 'menu-open',
    storage: garage,
    go: async (page) => {
      await tab('My Garage')(page);
      await textOn(page, 'RJ14 CA 1234').click();
      await shown(page.getByRole('button', { name: 'Year of registration, 2020' })).click();
      await shown(page.getByRole('menuitem', { name: '2019' })).waitFor();
    },
  },
  {
    name: 'date-picker',
    go: async (page) => {
      await tab('My Garage')(page);
      await buttonOn(page, 'Add a car').click();
      await shown(page.getByRole('button', { name: 'Insurance expiry' })).click();
      await page.getByRole('dialog', { name: 'Select date' }).waitFor();
    },
  },
  {
    name: 'date-typed',
    go: async (page) => {
      await tab('My Garage')(page);
      await buttonOn(page, 'Add a car').click();
      await shown(page.getByRole('button', { name: 'Insurance expiry' })).click();
      await page.getByRole('dialog', { name: 'Select date' }).getByRole('button', { name: 'Type in date' }).click();
      await shown(page.getByLabel('Date (DD/MM/YYYY)')).waitFor();
    },
  },
  {
    name: 'date-years',
    go: async (page) => {
      await tab('My Garage')(page);
      await buttonOn(page, 'Add a car').click();
      await shown(page.getByRole('button', { name: 'Insurance expiry' })).click();
      const picker = page.getByRole('dialog', { name: 'Select date' });
      await picker.getByRole('button', { name: /^[A-Z][a-z]+ \d{4}$/ }).click();
      await shown(picker.getByRole('button', { name: String(new Date().getFullYear() + 1) })).waitFor();
    },
  },
];

/**
 * Sizes are CSS pixels, rounded before they are held against 48, so a control 47.6 wide passes as
 * 48.
 */
export type Target = { role: string; name: string; width: number; height: number };

export type Finding = { violations: unknown[]; small: Target[]; targets: number; clipped?: string[] };

// axe's default run leaves the rules it calls experimental switched off (label-content-name-mismatch
// among them); each one is named here so that none is left out.
const everyRule = Object.fromEntries(axe.getRules().map(({ ruleId }) => [ruleId, { enabled: true }]));

/** axe with every rule switched on, the experimental and best-practice ones included. */
const everyRuleAxe = (page: Page) => new AxeBuilder({ page }).options({ rules: everyRule });

/**
 * label-content-name-mismatch, where the visible label begins the name. axe strings together the
 * text drawn in a control without the gaps between its blocks, so a filled drop-down or date field
 * reads to it as "Year of registration2020" against its name "Year of registration, 2020", and a
 * car card's name says each date as a sentence ("Insurance: 12 days, 15 Jan 2027") where the ring
 * draws "12 days" above "Insurance". What a voice-control user says, the label they see first (the
 * field's label, the car's model and year), begins the name, which is what the rule stands for.
 */
async function beginsWithVisibleLabel(page: Page, target: string): Promise<boolean> {
  return page.evaluate((selector) => {
    const control = document.querySelector(selector);
    const name = control?.getAttribute('aria-label');
    if (control === null || name === null || name === undefined) return false;
    const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) {
      // Icon glyphs are private-use characters; axe leaves them out too.
      const words = (text.textContent ?? '').replace(/[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g, '').trim();
      const holder = text.parentElement;
      if (words === '' || holder === null || !holder.checkVisibility({ opacityProperty: true })) continue;
      return name.toLowerCase().startsWith(words.toLowerCase());
    }
    return false;
  }, target);
}

/** What axe finds on the page, as the rule ids, with the full results kept for the findings file. */
export async function axeViolations(page: Page) {
  const result = await everyRuleAxe(page).analyze();
  const found = [];
  for (const violation of result.violations) {
    const nodes = [];
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      if (violation.id === 'label-content-name-mismatch' && (await beginsWithVisibleLabel(page, target))) continue;
      nodes.push({ target: node.target, failureSummary: node.failureSummary });
    }
    if (nodes.length > 0) found.push({ id: violation.id, impact: violation.impact, help: violation.help, nodes });
  }
  return found;
}

const findingsFile = path.join(outDir, 'a11y-findings.json');
const findingsDir = path.join(outDir, 'a11y-findings');

/**
 * Keeps one page's figures for e2e/out/a11y-findings.json, for docs/reliability.md. Journeys run
 * in parallel, so each writes a file of its own; the run's teardown gathers them (mergeFindings).
 */
export function recordFinding(name: string, finding: Finding) {
  fs.mkdirSync(findingsDir, { recursive: true });
  // Encoding keeps a name with a slash or a space to one plain file name: 'a b' becomes
  // 'a%20b.json', and mergeFindings turns it back.
  const file = path.join(findingsDir, `${encodeURIComponent(name)}.json`);
  // Written aside and renamed: the teardown never reads half a file.
  fs.writeFileSync(`${file}.part`, JSON.stringify(finding));
  fs.renameSync(`${file}.part`, file);
}

/** Adds the figures this run recorded to e2e/out/a11y-findings.json, over those of earlier runs. */
export function mergeFindings() {
  // No folder means nothing was recorded since the last merge, so the findings file stays as it
  // is.
  if (!fs.existsSync(findingsDir)) return;
  const findings = fs.existsSync(findingsFile)
    ? (JSON.parse(fs.readFileSync(findingsFile, 'utf8')) as Record<string, Finding>)
    : {};
  // The filter passes over files still named '.part'. A page already in the findings is replaced
  // whole, not field by field; pages not visited this time keep their old figures.
  for (const entry of fs
    .readdirSync(findingsDir)
    .filter((name) => name.endsWith('.json'))
    .sort()) {
    findings[decodeURIComponent(entry.slice(0, -'.json'.length))] = JSON.parse(
      fs.readFileSync(path.join(findingsDir, entry), 'utf8'),
    ) as Finding;
  }
  fs.writeFileSync(findingsFile, JSON.stringify(findings, null, 2));
  // Removed last: if reading or writing above throws, the separate files are still there for the
  // next merge.
  fs.rmSync(findingsDir, { recursive: true, force: true });
}

type AXProperty = { name: string; value: { value?: unknown } };
type AXNode = { ignored: boolean; role?: { value: string }; name?: { value: string }; properties?: AXProperty[] };

/**
 * What a screen reader meets with no name: a stop of the Tab key with no name or no role (a
 * scroller the browser makes focusable, an empty focus trap), and an image with no name.
 */
export async function namelessInTree(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  const found: string[] = [];
  for (const node of nodes) {
    const role = node.role?.value ?? '';
    if (node.ignored || role === 'RootWebArea') continue;
    const name = node.name?.value ?? '';
    const isFocusable = node.properties?.some((property) => property.name === 'focusable' && property.value.value);
    const hasNoRole = ['generic', 'none', 'presentation', ''].includes(role);
    if (isFocusable === true && (name === '' || hasNoRole)) found.push(`stop: ${role} "${name}"`);
    if (['image', 'img'].includes(role) && name === '') found.push(`image: ${role}`);
  }
  return found;
}

/**
 * The stops of the Tab key, walked from the top of the page, that have no role or no name: the
 * browser makes a scroller with nothing focusable in it a stop of its own, which the tree above
 * does not show as focusable.
 */
export async function namelessTabStops(page: Page, most = 40): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const found: string[] = [];
  const seen: string[] = [];
  for (let press = 0; press < most; press += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement;
      if (element === null || element === document.body) return null;
      const isNative = ['BUTTON', 'A', 'INPUT', 'TEXTAREA', 'SELECT'].includes(element.tagName);
      const role = element.getAttribute('role') ?? (isNative ? element.tagName.toLowerCase() : '');
      const labelledBy = element.getAttribute('aria-labelledby');
      const name =
        element.getAttribute('aria-label') ??
        (labelledBy === null ? null : document.getElementById(labelledBy)?.textContent) ??
        (role === 'region' || role === '' ? '' : element.textContent?.trim()) ??
        '';
      return { role, name, key: `${element.tagName}|${role}|${name}|${element.getBoundingClientRect().y}` };
    });
    if (stop === null) continue;
    if (seen.includes(stop.key)) break;
    seen.push(stop.key);
    if (stop.role === '' || ['none', 'presentation', 'generic'].includes(stop.role) || stop.name === '')
      found.push(`${stop.role || 'no role'} "${stop.name}"`);
  }
  return found;
}
