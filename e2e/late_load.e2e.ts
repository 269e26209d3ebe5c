// What comes after Home's first frame: the pages and tabs that arrive with the deferred script,
// when it is slow, fails or is stale, and the browser's address while pages open and close.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { buttonOn, consentText, shown, tabOn, textOn } from './helpers';

const homeHeadline = 'Every job documented, from estimate to invoice.';
const servicesHeading = 'Everything for your car, in Jaipur.';
const rcHeadline = 'The RC transfer, step by step.';
const sentHeading = 'Request received';
const moreHeading = 'Talk to Torvanta';

/** The address of the page on show, without the site. */
const address = (page: Page) => new URL(page.url()).pathname;

/** Each page of the walk below by a text only it shows. */
const pageTexts: Record<string, string> = {
  '/': homeHeadline,
  '/services': servicesHeading,
  '/service/rc-transfer': rcHeadline,
  '/sent': sentHeading,
  '/more': moreHeading,
};

/** The address names the page on screen, and no other page of the walk is drawn. */
async function expectOnScreen(page: Page, where: string, step: string) {
  await expect(textOn(page, pageTexts[where]), `${step}: the page of ${where} drawn`).toBeVisible();
  expect(address(page), `${step}: the address`).toBe(where);
  for (const [other, text] of Object.entries(pageTexts)) {
    if (other !== where) await expect(textOn(page, text), `${step}: the page of ${other} not drawn`).toBeHidden();
  }
}

test.describe("the browser's address", () => {
  test('names the page on screen when the browser goes forward after a page was closed and a tab chosen', async ({ openApp }) => {
    const page = await openApp();
    await textOn(page, homeHeadline).waitFor();
    await tabOn(page, 'Services').click();
    await expectOnScreen(page, '/services', 'Services');
    await textOn(page, 'RC transfer').click();
    await expectOnScreen(page, '/service/rc-transfer', 'RC transfer');
    await buttonOn(page, 'Get help').click();
    await shown(page.getByLabel('Your name')).fill('Asha Meena');
    await shown(page.getByLabel('Mobile number')).fill('98765 43210');
    await shown(page.getByRole('checkbox', { name: consentText })).click();
    await buttonOn(page, 'Get help').click();
    await expectOnScreen(page, '/sent', 'sent');
    await buttonOn(page, 'Done').click();
    await expectOnScreen(page, '/service/rc-transfer', 'Done');
    await page.goBack();
    await expectOnScreen(page, '/services', 'back');
    await tabOn(page, 'More').click();
    await expectOnScreen(page, '/more', 'More');
    for (let step = 1; step <= 4; step += 1) {
      await page.goForward();
      // A forward that reopened a closed page would have drawn it by now.
      await page.waitForTimeout(400);
      await expectOnScreen(page, '/more', `forward ${step}`);
    }
    // Back still goes where it did: from a tab to Home.
    await page.goBack();
    await expectOnScreen(page, '/', 'back from More');
  });
});
