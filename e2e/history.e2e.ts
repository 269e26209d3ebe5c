/*
 * Walks the app with the browser's own back and reload, with the app's back buttons and with
 * double taps, and checks that the page drawn and the address agree. Each test opens the app
 * through `openApp` and waits for something the expected page shows before reading the address.
 * That order matters because `address` reads the URL once, with no retry.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { buttonOn, fillRequest, openedLinks, quietMs, rcHeadline, shown, tabOn, textOn, waitForHome } from './helpers';

const servicesHeading = 'Everything for your car, in Jaipur.';

/** The address of the page on show, without the site. */
const address = (page: Page) => new URL(page.url()).pathname;

/** The back button of the page on show, by the name a screen reader says. */
const backButton = (page: Page, name: string) => shown(page.getByLabel(`${name}, back`, { exact: true }));

test.describe("the browser's history", () => {
  test('back steps through the pages to Home, and each back button names the page it returns to', async ({
    openApp,
  }) => {
    const page = await openApp();
    await waitForHome(page);
    await tabOn(page, 'Services').click();
    await textOn(page, 'Step-by-step help with the paperwork').click();
    await textOn(page, rcHeadline).waitFor();
    await expect(backButton(page, 'Services')).toBeVisible();
    expect(address(page)).toBe('/service/rc-transfer');
    await buttonOn(page, 'Get help').click();
    await expect(backButton(page, 'RC transfer')).toBeVisible();
    // Passes at once when nothing matches, so it counts only because the line above has already
    // waited for the form's page.
    await expect(shown(page.getByLabel(/^Shell/))).toHaveCount(0);

    // The reverse of the taps above: from the form, three steps back give the RC transfer page,
    // Services, then Home. The waits are functions so that each starts only after its own
    // `goBack`.
    for (const [where, shows] of [
      ['/service/rc-transfer', () => textOn(page, rcHeadline).waitFor()],
      ['/services', () => textOn(page, servicesHeading).waitFor()],
      ['/', () => waitForHome(page)],
    ] as const) {
      await page.goBack();
      await shows();
      expect(address(page)).toBe(where);
    }
  });

  test('a page opened by its address opens again on a reload, and back comes to Home', async ({ openApp }) => {
    const page = await openApp({ path: '/service/rc-transfer' });
    await textOn(page, rcHeadline).waitFor();
    await page.reload();
    await textOn(page, rcHeadline).waitFor();
    // The test never visited Home itself, so this step needs an entry for Home beneath the page,
    // one that outlasts the reload.
    await page.goBack();
    await waitForHome(page);
    expect(address(page)).toBe('/');
  });

  test('an address that cannot open its page again opens Home', async ({ openApp }) => {
    const page = await openApp({ path: '/sent' });
    await waitForHome(page);
    expect(address(page)).toBe('/');
  });
});

test.describe('one page or chat per tap', () => {
  test('a double tap on "Add your car" opens one editor, and back returns to Home', async ({ openApp }) => {
    const page = await openApp();
    await textOn(page, 'Add your car').dblclick();
    await shown(page.getByLabel('Model and variant')).waitFor();
    // One step back must be enough: a second editor from the double tap would still be on show
    // here.
    await backButton(page, 'Home').click();
    await waitForHome(page);
    await expect(shown(page.getByLabel('Model and variant'))).toHaveCount(0);
    expect(address(page)).toBe('/');
  });

  test('a double tap on "Send on WhatsApp" opens one chat', async ({ openApp, lead }) => {
    const page = await openApp({ path: '/service/rc-transfer' });
    await buttonOn(page, 'Get help').click();
    await fillRequest(page);
    // Set before the form is submitted, so the request fails and the page offering WhatsApp
    // appears.
    await lead.setMode('down');
    await buttonOn(page, 'Get help').click();
    await textOn(page, 'Not sent yet').waitFor();
    await buttonOn(page, 'Send on WhatsApp').dblclick();
    await expect.poll(() => openedLinks(page), { message: 'WhatsApp to be opened' }).toHaveLength(1);
    // A moment later the second tap has still opened nothing.
    await page.waitForTimeout(quietMs);
    expect(await openedLinks(page)).toHaveLength(1);
  });
});
