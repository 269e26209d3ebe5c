// The keyboard alone: modal dialogs that keep focus and give it back, an enquiry sent with keys
// only, and the EMI sliders moved by their keys.
import type { Locator, Page } from '@playwright/test';

import { garage, tab } from './a11y_shared';
import { expect, test } from './fixtures';
import { buttonOn, fieldOn, settled, shown, textOn, waitForHome } from './helpers';

test.use({ reducedMotion: 'reduce' });

/** Presses Tab until the focused element is `target`; fails after `most` presses. */
async function tabTo(page: Page, target: Locator, most = 60): Promise<void> {
  // Looks before it presses, so a target that already has focus costs no key press.
  for (let presses = 0; presses < most; presses += 1) {
    // A failed look, for instance when the element is replaced during a re-render, counts as "not
    // focused yet" and the walk goes on.
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab did not reach ${target.toString()} in ${most} presses`);
}

/**
 * contains() is also true for the element itself, so focus on the dialog's own container counts as
 * inside.
 */
const focusedIsIn = (locator: Locator) => locator.evaluate((element) => element.contains(document.activeElement));

test.describe('the dialogs are modal', () => {
  // Each open() goes to the control that opens the dialog and returns it unpressed, so that the
  // test can open it by key and later check that focus came back to it. Removing a car needs one
  // in storage first.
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
    test(`"${name}": focus moves in and stays in, Escape closes it, focus returns to its opener`, async ({
      openApp,
    }) => {
      const page = await openApp({ storage });
      const opener = await open(page);
      await opener.focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name });
      await dialog.waitFor();
      // Focus may move in slightly after the dialog appears. A Tab pressed before then would start
      // from the page behind.
      await expect.poll(() => focusedIsIn(dialog)).toBe(true);
      for (let presses = 0; presses < 5; presses += 1) {
        await page.keyboard.press('Tab');
        // Checked after every press: focus that slipped out and came back in would pass a single
        // check at the end.
        expect(await focusedIsIn(dialog)).toBe(true);
      }
      await page.keyboard.press('Shift+Tab');
      expect(await focusedIsIn(dialog)).toBe(true);
      // Its text is its description, read when focus comes in.
      const described = await dialog.getAttribute('aria-describedby');
      // The id is matched as a quoted attribute because generated ids may hold characters that a
      // "#" selector would need escaped.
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
    await settled(page);
    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => field.evaluate((element) => element === document.activeElement)).toBe(true);
  });
});

test.describe('the keyboard alone', () => {
  test('sends an enquiry: tabs, fields, a drop-down by arrow keys, Space on the consent box, Enter to send', async ({
    openApp,
    lead,
  }) => {
    const page = await openApp();
    await waitForHome(page);
    await tabTo(page, page.getByRole('tab', { name: 'Services' }));
    await page.keyboard.press('Enter');
    await tabTo(page, shown(page.getByRole('button', { name: /^RC transfer/ })));
    await page.keyboard.press('Enter');
    await tabTo(page, buttonOn(page, 'Get help'));
    await page.keyboard.press('Enter');
    await tabTo(page, fieldOn(page, 'Your name'));
    await page.keyboard.type('Asha Meena');
    // A single Tab, not tabTo: this also holds the form to having the mobile number straight after
    // the name.
    await page.keyboard.press('Tab');
    await page.keyboard.type('9876543210');
    // The requirement by its menu: Enter opens it, the arrow keys move, Enter takes the option.
    await tabTo(page, shown(page.getByRole('button', { name: /^Requirement, / })));
    await page.keyboard.press('Enter');
    await shown(page.getByRole('menuitem')).waitFor();
    // The menu can be visible before focus is in it, and End pressed too early would not reach its
    // options.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('menuitem');
    await page.keyboard.press('End');
    // The option's text is read from the page, not written here, so the test keeps working when
    // the list changes. The same text must then show on the closed field and arrive as the lead's
    // need.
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
    // The whole list is compared, so a request sent twice would fail as surely as one with wrong
    // details.
    expect((await lead.newLeads()).map((sent) => [sent.name, sent.phone, sent.need])).toEqual([
      ['Asha Meena', '9876543210', last],
    ]);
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
    // Page Up takes a bigger step than an arrow key: 8,50,000 + 5,00,000 = 13,50,000. The value
    // text is compared because that is what a screen reader says in place of the bare number.
    await expect(amount).toHaveAttribute('aria-valuetext', '₹13,50,000');
    // One Tab has to land on the interest rate, the next slider, for End to take that one to its
    // maximum.
    await page.keyboard.press('Tab');
    await page.keyboard.press('End');
    await expect(shown(page.getByRole('slider', { name: 'Interest rate' }))).toHaveAttribute('aria-valuetext', '18.0%');
    // The loan amount is unchanged, so End moved only the slider that had focus.
    await expect(textOn(page, '₹13,50,000')).toBeVisible();
  });
});
