import type { Page } from 'playwright-core';

import { eventually, openApp, screenshot } from './harness';

const headings: Array<[tab: string, heading: string]> = [
  ['Home', 'Every job documented, from estimate to invoice.'],
  ['Services', 'Everything for your car, in Jaipur.'],
  ['My Garage', 'Your cars and their dates, in one place.'],
  ['More', 'Contact and tools'],
];

function tab(page: Page, name: string) {
  return page.getByRole('tab', { name });
}

/** The scroll offset of the visible tab's list. */
async function visibleScrollTop(page: Page): Promise<number> {
  return page.evaluate(() => {
    const lists = [...document.querySelectorAll<HTMLElement>('div')].filter(
      (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible' && el.offsetParent !== null,
    );
    return Math.max(0, ...lists.map((el) => el.scrollTop));
  });
}

describe('the tab shell', () => {
  it('opens on Home and shows each tab with its heading', async () => {
    const { page, context } = await openApp();
    await page.getByText(headings[0][1]).waitFor();
    await expect(tab(page, 'Home').getAttribute('aria-selected')).resolves.toBe('true');
    for (const [name, heading] of headings) {
      await tab(page, name).click();
      await page.getByText(heading).waitFor({ state: 'visible' });
      await expect(tab(page, name).getAttribute('aria-selected')).resolves.toBe('true');
      await screenshot(page, `tab-${name.toLowerCase().replace(' ', '-')}`);
    }
    await context.close();
  });

  it('keeps a tab where it was scrolled when the customer comes back to it', async () => {
    const { page, context } = await openApp();
    await page.getByText(headings[0][1]).waitFor();
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 600);
    const scrolled = await eventually(() => visibleScrollTop(page), (top) => top > 300, 'Home to scroll');

    await tab(page, 'Services').click();
    await page.getByText(headings[1][1]).waitFor({ state: 'visible' });
    await tab(page, 'Home').click();
    await page.getByText(headings[0][1]).waitFor({ state: 'attached' });
    await eventually(() => visibleScrollTop(page), (top) => top === scrolled, 'Home to keep its place');
    await context.close();
  });
});
