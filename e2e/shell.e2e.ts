import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { screenshot, tabOn } from './helpers';

const headings: [tab: string, heading: string][] = [
  ['Home', 'Every job documented, from estimate to invoice.'],
  ['Services', 'Everything for your car, in Jaipur.'],
  ['My Garage', 'Your cars and their dates, in one place.'],
  ['More', 'Contact and tools'],
];

/** The scroll offset of the visible tab's list. */
async function visibleScrollTop(page: Page): Promise<number> {
  return page.evaluate(() => {
    const lists = [...document.querySelectorAll<HTMLElement>('div')].filter(
      (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible' && el.offsetParent !== null,
    );
    return Math.max(0, ...lists.map((el) => el.scrollTop));
  });
}

test.describe('the tab shell', () => {
  test('opens on Home and shows each tab with its heading', async ({ openApp }) => {
    const page = await openApp();
    await page.getByText(headings[0][1]).waitFor();
    await expect(tabOn(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    for (const [name, heading] of headings) {
      await tabOn(page, name).click();
      await expect(page.getByText(heading)).toBeVisible();
      await expect(tabOn(page, name)).toHaveAttribute('aria-selected', 'true');
      await screenshot(page, `tab-${name.toLowerCase().replace(' ', '-')}`);
    }
  });

  test('keeps a tab where it was scrolled when the customer comes back to it', async ({ openApp }) => {
    const page = await openApp();
    await page.getByText(headings[0][1]).waitFor();
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 600);
    await expect.poll(() => visibleScrollTop(page), { message: 'Home to scroll' }).toBeGreaterThan(300);
    const scrolled = await visibleScrollTop(page);

    await tabOn(page, 'Services').click();
    await expect(page.getByText(headings[1][1])).toBeVisible();
    await tabOn(page, 'Home').click();
    await page.getByText(headings[0][1]).waitFor({ state: 'attached' });
    await expect.poll(() => visibleScrollTop(page), { message: 'Home to keep its place' }).toBe(scrolled);
  });
});
