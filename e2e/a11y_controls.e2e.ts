// The drop-down menus and the tab bar by the keyboard, as the platform's menu and tab list
// patterns have them, and what a screen reader finds in the fields.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  buttonOn,
  fieldOn,
  garageStorage,
  openRcTransferForm,
  settled,
  shown,
  storedCar,
  tabOn,
  textOn,
} from './helpers';

// Emulates the prefers-reduced-motion media feature for the whole file, as the call stands outside
// any describe block.
test.use({ reducedMotion: 'reduce' });

/**
 * The year 2020 is what the first test looks for in the field's name and in the menu. Tests that
 * call openApp without storage do not get this car.
 */
const garage = garageStorage([storedCar({ model: 'Honda City', number: 'RJ14 CA 1234', year: '2020' })]);

/**
 * Prefers the aria-label to the trimmed text, and gives 'BODY' when no element holds the focus, so
 * a lost focus shows up in a failed assertion as a readable word.
 */
const focusedText = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return element === null || element === document.body
      ? 'BODY'
      : (element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '');
  });

test.describe('a drop-down', () => {
  test('opens on the chosen option, which says it is the current one, and Tab closes it', async ({ openApp }) => {
    const page = await openApp({ storage: garage });
    await tabOn(page, 'My Garage').click();
    await textOn(page, 'RJ14 CA 1234').click();
    const field = shown(page.getByRole('button', { name: 'Year of registration, 2020' }));
    await field.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu', { name: 'Year of registration' });
    await menu.waitFor();
    // Polled, because the menu can be visible a moment before the focus moves into it.
    await expect.poll(() => focusedText(page)).toBe('2020');
    await expect(menu.getByRole('menuitem', { name: '2020' })).toHaveAttribute('aria-current', 'true');
    await expect(menu.locator('[aria-current]')).toHaveCount(1);
    await page.keyboard.press('ArrowDown');
    // The years run downwards, so one step down from 2020 is 2019.
    await expect.poll(() => focusedText(page)).toBe('2019');

    await page.keyboard.press('Tab');
    await menu.waitFor({ state: 'detached' });
    // Compares the element itself, not its text: the focus must come back to the very field that
    // opened the menu.
    await expect.poll(() => field.evaluate((element) => element === document.activeElement)).toBe(true);
  });

  test('with nothing chosen, opens on its first option', async ({ openApp }) => {
    const page = await openApp();
    await tabOn(page, 'My Garage').click();
    await buttonOn(page, 'Add a car').click();
    await shown(page.getByRole('button', { name: 'Year of registration' })).click();
    const menu = page.getByRole('menu', { name: 'Year of registration' });
    await menu.waitFor();
    // The first option is read from the menu, not written here, so the test does not depend on
    // which year heads the list.
    const first = await menu.getByRole('menuitem').first().textContent();
    await expect.poll(() => focusedText(page)).toBe(first);
    await expect(menu.locator('[aria-current]')).toHaveCount(0);
  });
});

/**
 * Only the parts of a protocol node that these tests read. Role and name can be absent, hence the
 * optional chaining wherever they are used.
 */
type AXNode = { ignored: boolean; role?: { value: string }; name?: { value: string } };

/** Chromium's own accessibility tree, as a screen reader gets it: what is inert is left out. */
async function heardOn(page: Page): Promise<string[]> {
  // Playwright offers CDP sessions in Chromium-based browsers only, so tests that use the tree
  // cannot run in Firefox or WebKit.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  // Callers poll this function, and each call opens a session of its own; detaching keeps them
  // from piling up.
  await cdp.detach();
  // Each remaining node becomes "role: name", such as "menuitem: RC transfer"; a node with no name
  // ends after the colon and space.
  return nodes
    .filter((node) => !node.ignored && node.role?.value !== 'RootWebArea')
    .map((node) => `${node.role?.value}: ${node.name?.value ?? ''}`);
}

test('an open drop-down leaves the page behind it inert, and a tap beside it still closes it', async ({ openApp }) => {
  const page = await openApp();
  await openRcTransferForm(page);
  const field = shown(page.getByRole('button', { name: 'Requirement, RC transfer' }));
  await field.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu', { name: 'Requirement' });
  await menu.waitFor();
  await expect.poll(async () => (await heardOn(page)).some((line) => /Your name|Mobile number/.test(line))).toBe(false);
  const heard = await heardOn(page);
  // Guards against an empty tree: the absence of the form's fields means something only if the
  // menu itself is still heard.
  expect(heard).toContain('menuitem: RC transfer');
  expect(heard.filter((line) => /Get help|back/.test(line))).toEqual([]);
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'detached' });
  await expect.poll(() => field.evaluate((element) => element === document.activeElement)).toBe(true);
  // The same label is heard once the menu is gone, which shows that its absence before came from
  // the open menu.
  expect(await heardOn(page)).toContain('textbox: Your name');

  await field.click();
  await menu.waitFor();
  // A raw click at viewport coordinates, since a locator's click would wait for its element to
  // receive the pointer. The point has to fall outside the menu.
  await page.mouse.click(200, 150);
  await menu.waitFor({ state: 'detached' });
  await fieldOn(page, 'Your name').fill('Asha');
});

test('the calendar: the chosen year says so, and a refused typed date is marked invalid', async ({ openApp }) => {
  const page = await openApp();
  await tabOn(page, 'My Garage').click();
  await buttonOn(page, 'Add a car').click();
  await shown(page.getByRole('button', { name: 'Insurance expiry' })).click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  const year = new Date().getFullYear();
  // The picker has to open on the current year for this to match. The anchors want a month and a
  // year, as in "March 2026", so a bare year does not fit.
  await picker.getByRole('button', { name: new RegExp(`^[A-Z][a-z]+ ${year}$`) }).click();
  const years = picker.getByRole('button', { name: /^\d{4}$/ });
  await shown(picker.getByRole('button', { name: String(year + 1) })).waitFor();
  await expect(picker.getByRole('button', { name: String(year), exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(picker.getByRole('button', { name: String(year + 1), exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  // The four-digit filter leaves out other pressed buttons, such as a day of one or two digits.
  await expect(picker.locator('[aria-pressed="true"]').filter({ hasText: /^\d{4}$/ })).toHaveCount(1);
  expect(await years.count()).toBeGreaterThan(1);
  await picker.getByRole('button', { name: String(year + 1), exact: true }).click();

  await picker.getByRole('button', { name: 'Type in date' }).click();
  const typed = shown(page.getByLabel('Date (DD/MM/YYYY)'));
  await expect(typed).not.toHaveAttribute('aria-invalid', 'true');
  // The last part has two digits where the format asks for four, so Save must refuse it.
  await typed.fill('05/03/27');
  await picker.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(typed).toHaveAttribute('aria-invalid', 'true');
  // The message has to be tied to the field as its description; merely showing it nearby would not
  // pass.
  await expect(typed).toHaveAccessibleDescription('Enter the date as DD/MM/YYYY');
});

test('the tab bar: the arrow keys, Home and End move between the tabs, Enter chooses', async ({ openApp }) => {
  const page = await openApp();
  await textOn(page, 'Every job documented, from estimate to invoice.').waitFor();
  await tabOn(page, 'Home').focus();
  // Each step starts from the tab the one before it reached, so the order matters. ArrowRight on
  // More wraps to Home, and ArrowLeft on Home wraps to More. The last step leaves the focus on
  // More for the Enter below.
  for (const [key, tab] of [
    ['ArrowRight', 'Services'],
    ['ArrowRight', 'My Garage'],
    ['End', 'More'],
    ['ArrowRight', 'Home'],
    ['ArrowLeft', 'More'],
    ['Home', 'Home'],
    ['ArrowLeft', 'More'],
  ]) {
    await page.keyboard.press(key);
    // Read once, without polling: the focus must already have moved when the key press resolves.
    expect(await focusedText(page), `${key} to ${tab}`).toBe(tab);
  }
  await page.keyboard.press('Enter');
  await expect(tabOn(page, 'More')).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveTitle('More – Torvanta');
});

test.describe('the fields of the enquiry form', () => {
  test('each is heard once, by its label, and the drawn label is not read again', async ({ openApp }) => {
    const page = await openApp();
    await tabOn(page, 'Services').click();
    await textOn(page, 'RC transfer').click();
    await buttonOn(page, 'Get help').click();
    await fieldOn(page, 'Your name').waitFor();
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    // Chromium repeats a text's content in InlineTextBox nodes beneath it, which would count the
    // same words twice.
    const heard = nodes.filter((node) => !node.ignored && node.role?.value !== 'InlineTextBox');
    for (const label of ['Your name', 'Mobile number', 'Anything else (optional)']) {
      const lines = heard.filter((node) => node.name?.value === label).map((node) => node.role?.value);
      // A drawn label still exposed would add a second role, such as StaticText, and a field
      // without its name would give an empty list.
      expect(lines, label).toEqual(['textbox']);
    }
  });

  test('the note, past three lines, scrolls clear of its label and its border', async ({ openApp }) => {
    const page = await openApp();
    await tabOn(page, 'Services').click();
    await textOn(page, 'RC transfer').click();
    await buttonOn(page, 'Get help').click();
    const note = fieldOn(page, 'Anything else (optional)');
    await note.click();
    // Six lines overflow the three, and typing leaves the caret on the last one. The letters g, y
    // and p reach below the baseline, nearest the bottom border.
    await page.keyboard.type('one\ntwo\nthree\nfour\nfive\nsix gyp');
    await settled(page);
    const faults = await note.evaluate((area) => {
      const found: string[] = [];
      const box = area.getBoundingClientRect();
      const style = getComputedStyle(area);
      if (area.scrollHeight <= area.clientHeight) found.push('does not scroll');
      // What scrolls is clipped at the padding box: no padding, so nothing shows beyond the box.
      const top = box.top + parseFloat(style.borderTopWidth);
      const bottom = box.bottom - parseFloat(style.borderBottomWidth);
      if (parseFloat(style.paddingTop) > 0 || parseFloat(style.paddingBottom) > 0)
        found.push('text scrolls through padding');
      // The label floating over the top border, whichever of Paper's two copies shows.
      let field: Element = area;
      const holdsBoth = (element: Element) =>
        element.querySelector('[data-testid$="label-active"]') !== null &&
        element.querySelector('[data-testid$="-outline"]') !== null;
      // Climbs to the nearest ancestor holding both parts, so that another field's label is not
      // measured. If none does, the climb ends at the root and the null check below reports it.
      while (field.parentElement !== null && !holdsBoth(field)) field = field.parentElement;
      const label = field.querySelector<HTMLElement>('[data-testid$="label-active"]');
      const outline = field.querySelector<HTMLElement>('[data-testid$="-outline"]');
      if (label === null || outline === null) return ['no label or outline found'];
      // One pixel of overlap is tolerated: with the top at 100, a label ending at 101 passes and
      // one at 101.5 fails.
      if (label.getBoundingClientRect().bottom > top + 1) found.push('label over the text');
      // With the outline's bottom at 300, text clipped at 292 leaves 8 pixels and passes; at 293
      // it leaves 7 and fails.
      if (outline.getBoundingClientRect().bottom - bottom < 8) found.push('last line on the border');
      return found;
    });
    expect(faults).toEqual([]);
  });
});
