// How the shell hides what is not on show: the tabs not chosen, and the whole shell under a page.
// A hidden tab is out of sight, out of reach of a finger and of a screen reader, and keeps its
// place for when the customer comes back to it.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { buttonOn, garageHeading, garageStorage, openGarage, storedCar, tabOn, textOn, waitForHome } from './helpers';

const homeHeadline = 'Every job documented, from estimate to invoice.';

// Enough cars for My Garage to scroll.
const manyCars = garageStorage(
  Array.from({ length: 12 }, (_, i) =>
    storedCar({ model: `Test car ${i + 1}`, number: `RJ14 CA ${1000 + i}`, year: '2020' }),
  ),
);

/** Whether a screen reader is kept from `locator`: it or something around it is aria-hidden. */
const isHiddenFromReaders = (locator: Locator) =>
  locator.evaluate((element) => element.closest('[aria-hidden="true"]') !== null);

/** What a finger at the middle of `locator`'s box would land on, if it is `locator` or inside it. */
const isUnderFinger = (locator: Locator) =>
  locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });

/** The car whose card a finger in the middle of the screen would land on, if any. */
const carAt = (page: Page) =>
  page.evaluate(() => {
    for (let at = document.elementFromPoint(innerWidth / 2, innerHeight / 2); at !== null; at = at.parentElement) {
      const names = at.textContent?.match(/Test car \d+/g) ?? [];
      if (names.length > 0) return names.length === 1 ? names[0] : 'more than one card';
    }
    return 'no card';
  });

/** The scroll offset of the scrolling list that holds `locator`. */
const scrollTopAround = (locator: Locator) =>
  locator.evaluate((element) => {
    for (let at: HTMLElement | null = element as HTMLElement; at !== null; at = at.parentElement)
      if (at.scrollHeight > at.clientHeight + 1 && getComputedStyle(at).overflowY !== 'visible') return at.scrollTop;
    return -1;
  });

test.describe('what the shell hides', () => {
  for (const browser of ['a browser', 'a browser without content-visibility']) {
    test(`in ${browser}, a tab left is hidden from sight, fingers and screen readers, and comes back where it was`, async ({
      openApp,
      page: blankPage,
    }) => {
      if (browser !== 'a browser')
        await blankPage.addInitScript(() => {
          const supports = CSS.supports.bind(CSS) as (property: string, value?: string) => boolean;
          CSS.supports = ((property: string, value?: string) =>
            property !== 'content-visibility' &&
            (value === undefined ? supports(property) : supports(property, value))) as typeof CSS.supports;
        });
      const page = await openApp({ storage: manyCars });
      await waitForHome(page);
      await openGarage(page);
      const heading = page.getByText(garageHeading, { exact: true });
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 700);
      await expect.poll(() => scrollTopAround(heading), { message: 'My Garage to scroll' }).toBeGreaterThan(300);
      const scrolled = await scrollTopAround(heading);
      const underFinger = await carAt(page);
      expect(underFinger).toMatch(/^Test car \d+$/);

      for (const tab of ['Home', 'Services', 'Home']) {
        await tabOn(page, tab).click();
        await expect(tabOn(page, tab)).toHaveAttribute('aria-selected', 'true');
        await expect(heading).toBeHidden();
        expect(await isHiddenFromReaders(heading)).toBe(true);
        await expect(page.getByRole('heading', { name: garageHeading })).toHaveCount(0);
        // Without it, the tab falls back to the hiding every browser has.
        if (browser !== 'a browser')
          expect(await heading.evaluate((el) => getComputedStyle(el).visibility)).toBe('hidden');
      }
      // Home, on show again after Services, is in sight, in reach and read out.
      await expect(textOn(page, homeHeadline)).toBeVisible();
      expect(await isHiddenFromReaders(textOn(page, homeHeadline))).toBe(false);
      expect(await isUnderFinger(textOn(page, homeHeadline))).toBe(true);

      await openGarage(page);
      expect(await isHiddenFromReaders(heading)).toBe(false);
      expect(await scrollTopAround(heading)).toBe(scrolled);
      // The same card is under the finger as when the customer left.
      expect(await carAt(page)).toBe(underFinger);
    });
  }

  test('a page over the shell hides it all, and back brings the tab that was chosen', async ({ openApp }) => {
    const page = await openApp({ storage: manyCars });
    await waitForHome(page);
    await openGarage(page);
    await textOn(page, 'RJ14 CA 1000').click();
    await buttonOn(page, 'Remove car').waitFor();

    // The tab on show and the bar are under the page, out of sight and out of the screen reader's reach.
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expect(page.getByText(garageHeading, { exact: true })).toBeHidden();
    expect(await isHiddenFromReaders(page.getByText(garageHeading, { exact: true }))).toBe(true);
    expect(await isHiddenFromReaders(page.getByText(homeHeadline, { exact: true }))).toBe(true);

    await page.goBack();
    await expect(textOn(page, garageHeading)).toBeVisible();
    await expect(tabOn(page, 'My Garage')).toHaveAttribute('aria-selected', 'true');
    expect(await isHiddenFromReaders(textOn(page, garageHeading))).toBe(false);
    // Home stays hidden behind My Garage.
    await expect(page.getByText(homeHeadline, { exact: true })).toBeHidden();
    expect(await isHiddenFromReaders(page.getByText(homeHeadline, { exact: true }))).toBe(true);
  });
});
