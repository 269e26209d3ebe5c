/*
 * Checks the frame of the app in a browser: moving between the four tabs, keeping a tab's scroll
 * position, and the theme as it is really drawn. The heading table drives both the tab walk and
 * the look test, where a tab's heading must be visible before anything on it is measured. Layout
 * and styles are read inside the page, while border widths are counted in screenshot pixels. Those
 * counts rely on two device pixels to the CSS pixel, so changing the viewport's scale changes the
 * expected numbers.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { buttonOn, pixelsOf, screenshot, tabOn, textOn, waitForHome } from './helpers';

/**
 * Order matters here: the scroll test takes the Services heading by position, as headings[1][1].
 */
const headings: [tab: string, heading: string][] = [
  ['Home', 'Every job documented, from estimate to invoice.'],
  ['Services', 'Everything for your car, in Jaipur.'],
  ['My Garage', 'Your cars and their dates, in one place.'],
  ['More', 'Contact and tools'],
];

/** The scroll offset of the visible tab's list. */
async function visibleScrollTop(page: Page): Promise<number> {
  // Looks for divs that overflow by more than a rounding pixel, clip or scroll that overflow, and
  // are displayed; tabs hidden with display: none have a null offsetParent. The largest offset
  // wins, and the leading 0 is the answer when nothing matches, where Math.max would otherwise
  // give -Infinity.
  return page.evaluate(() => {
    const lists = [...document.querySelectorAll<HTMLElement>('div')].filter(
      (el) =>
        el.scrollHeight > el.clientHeight + 1 &&
        getComputedStyle(el).overflowY !== 'visible' &&
        el.offsetParent !== null,
    );
    return Math.max(0, ...lists.map((el) => el.scrollTop));
  });
}

test.describe('the tab shell', () => {
  test('opens on Home and shows each tab with its heading', async ({ openApp }) => {
    const page = await openApp();
    await waitForHome(page);
    await expect(tabOn(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    for (const [name, heading] of headings) {
      await tabOn(page, name).click();
      await expect(page.getByText(heading)).toBeVisible();
      await expect(tabOn(page, name)).toHaveAttribute('aria-selected', 'true');
      // The name becomes a file-friendly one: 'My Garage' gives tab-my-garage. replace with a
      // string changes the first space only, which is enough for these names.
      await screenshot(page, `tab-${name.toLowerCase().replace(' ', '-')}`);
    }
  });

  test('keeps a tab where it was scrolled when the customer comes back to it', async ({ openApp }) => {
    const page = await openApp();
    await waitForHome(page);
    // Wheel events go to whatever lies under the pointer, so it is moved over the list first.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 600);
    // Scrolling happens some time after the wheel event, hence the poll. An offset well above 0
    // also gives the return check meaning, since a tab reset to its top could not match it.
    await expect.poll(() => visibleScrollTop(page), { message: 'Home to scroll' }).toBeGreaterThan(300);
    const scrolled = await visibleScrollTop(page);

    await tabOn(page, 'Services').click();
    await expect(page.getByText(headings[1][1])).toBeVisible();
    await tabOn(page, 'Home').click();
    await waitForHome(page);
    await expect.poll(() => visibleScrollTop(page), { message: 'Home to keep its place' }).toBe(scrolled);
  });
});

// The theme as drawn: the colours and measures the browser ends up with, read from the page.
test.describe('the look', () => {
  /** The colour of every visible rule (a hairline-high element wider than an icon). */
  function ruleColors(page: Page): Promise<string[]> {
    return page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('div')]
        .filter((el) => {
          // A divider is recognised by shape alone: no children, displayed, at most 1.5 high and
          // over 100 wide. A divider drawn as a border of some larger element is not seen here.
          const box = el.getBoundingClientRect();
          return (
            el.childElementCount === 0 &&
            el.offsetParent !== null &&
            box.height > 0 &&
            box.height <= 1.5 &&
            box.width > 100
          );
        })
        .map((el) => getComputedStyle(el).backgroundColor),
    );
  }

  // Body text with no size of its own must take the body style, 14 on 21, on the tabs as on the pages.
  const bodyTexts: [tab: string, text: string][] = [
    ['Home', 'Service, detailing, RC transfer, loans and insurance.'],
    ['Home', 'A written estimate first.'],
    ['My Garage', 'Add your car to see what is due next.'],
    ['My Garage', 'The Torvanta team can remind you on WhatsApp'],
    ['More', 'Vaishali Nagar, Jaipur'],
  ];

  test('draws every divider as a hairline and body text at the body line height, on every tab', async ({ openApp }) => {
    const page = await openApp();
    await waitForHome(page);
    const rules: string[] = [];
    for (const [tab, heading] of headings) {
      await tabOn(page, tab).click();
      await expect(page.getByText(heading)).toBeVisible();
      const colors = await ruleColors(page);
      expect(
        colors.filter((color) => color !== 'rgba(255, 255, 255, 0.12)'),
        `rules on ${tab}`,
      ).toEqual([]);
      // Collected for the count at the end, because a tab on which no rule was found also passes
      // the colour check with an empty list.
      rules.push(...colors);
      // Runs the samples that belong to the current tab; Services has none, so the loop does
      // nothing there.
      for (const [, text] of bodyTexts.filter(([where]) => where === tab)) {
        const style = await page
          .getByText(text)
          .filter({ visible: true })
          .first()
          .evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).lineHeight]);
        expect(style, text).toEqual(['14px', '21px']);
      }
    }
    // Home's promises and More's groups have rules between their rows.
    expect(rules.length).toBeGreaterThanOrEqual(3 + 2);
  });

  /** Device pixels of `rgb` across the left edge of a field's outline, halfway down, as drawn. */
  async function borderPixels(page: Page, label: string, rgb: [number, number, number]): Promise<number> {
    const input = await page.getByLabel(label, { exact: true }).filter({ visible: true }).first().boundingBox();
    const outlines = page.getByTestId('text-input-outline').filter({ visible: true });
    const boxes = await Promise.all((await outlines.all()).map((outline) => outline.boundingBox()));
    // Pairs the field with its outline by height: the outline must span the input's vertical
    // middle. For an input at 300 that is 56 high, the middle is 328, so an outline from 296 to
    // 352 matches.
    const outline = boxes.find(
      (box) =>
        box !== null &&
        input !== null &&
        box.y < input.y + input.height / 2 &&
        box.y + box.height > input.y + input.height / 2,
    );
    if (outline === undefined || outline === null) throw new Error(`no outline around ${label}`);
    // The strip starts 2 before the outline and is 8 wide, enough to hold the whole left border.
    // At two device pixels to one, the image is 16 pixels wide.
    const shot = await page.screenshot({
      clip: { x: outline.x - 2, y: Math.round(outline.y + outline.height / 2), width: 8, height: 1 },
    });
    const { width, data } = await pixelsOf(page, shot);
    const [r, g, b] = rgb;
    let count = 0;
    // Four bytes make a pixel, so this covers the first row of the image and no more; counting
    // further rows would multiply the result. A channel may be off by up to 9.
    for (let i = 0; i < width * 4; i += 4) {
      if (Math.abs(data[i] - r) < 10 && Math.abs(data[i + 1] - g) < 10 && Math.abs(data[i + 2] - b) < 10) count += 1;
    }
    return count;
  }

  test('draws a focused field’s border 1.5 wide, with or without an error, and 1 without focus', async ({
    openApp,
  }) => {
    const accent: [number, number, number] = [0xe6, 0xa5, 0x8a];
    const alert: [number, number, number] = [0xff, 0x9b, 0x8f];
    const page = await openApp();
    await tabOn(page, 'Services').click();
    await page
      .getByText('Step-by-step help with the paperwork', { exact: true })
      .filter({ visible: true })
      .first()
      .click();
    // This press opens the form. The one with the same label further down submits it with the name
    // empty, which brings up the errors.
    await buttonOn(page, 'Get help').click();
    const name = page.getByLabel('Your name', { exact: true }).filter({ visible: true }).first();
    await name.click();
    // Two device pixels to the CSS pixel (the phone viewport's scale).
    await expect.poll(() => borderPixels(page, 'Your name', accent)).toBe(3);

    await buttonOn(page, 'Get help').click();
    await textOn(page, 'Please enter your name').waitFor();
    // Pressing the button took the focus away, so the name is clicked again to measure error and
    // focus together.
    await name.click();
    await expect.poll(() => borderPixels(page, 'Your name', alert)).toBe(3);
    // This field has an error but no focus, so its border is 1 wide, or 2 device pixels, against
    // 1.5 and 3 for the focused one.
    await expect.poll(() => borderPixels(page, 'Mobile number', alert)).toBe(2);
  });
});
