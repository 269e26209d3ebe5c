// The icon font in the browser: in before Home's first frame, and a font that could not be had
// neither holds the app back nor leaves the icons blank once it comes.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { waitForHome } from './helpers';

const homeHeadline = 'Every job documented, from estimate to invoice.';
const iconFont = '**/assets/**/icons.*.ttf';

/** What Home draws in the icon font: the glyphs of its icons, and whether the font is in. */
type IconsNow = { glyphs: string[]; isFontLoaded: boolean };

// Runs in the page: plain code only.
function iconsNow(): IconsNow {
  const home = document.querySelector('[data-testid="home-screen"]');
  const glyphs = [...(home?.querySelectorAll('div, span') ?? [])]
    .filter((element) => getComputedStyle(element).fontFamily.includes('torvanta-icons'))
    .map((element) => element.textContent ?? '');
  const isFontLoaded = [...document.fonts].some(
    (face) => face.family.replace(/"/g, '') === 'torvanta-icons' && face.status === 'loaded',
  );
  return { glyphs, isFontLoaded };
}

const iconsOnHome = (page: Page) => page.evaluate(iconsNow);

// Runs in the page before its scripts: notes the icons as the headline is put in.
function watchForHeadline(headline: string, look: () => IconsNow) {
  const observer = new MutationObserver(() => {
    if (!document.body?.textContent?.includes(headline)) return;
    observer.disconnect();
    (window as unknown as { __atFirstFrame: IconsNow }).__atFirstFrame = look();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

test.describe('the icon font', () => {
  test("is in before Home's first frame, which draws every icon it holds", async ({ openApp, page }) => {
    // Looks at the page as the headline is put in, before the browser has drawn it.
    await page.addInitScript({
      content: `(${watchForHeadline.toString()})(${JSON.stringify(homeHeadline)}, ${iconsNow.toString()})`,
    });
    await openApp();
    await waitForHome(page);
    const atFirstFrame = await page.evaluate(() => (window as unknown as { __atFirstFrame: IconsNow }).__atFirstFrame);
    const settled = await iconsOnHome(page);
    expect(atFirstFrame.isFontLoaded).toBe(true);
    expect(settled.glyphs.length).toBeGreaterThan(5);
    expect(settled.glyphs.every((glyph) => glyph.length > 0)).toBe(true);
    expect(atFirstFrame.glyphs).toEqual(settled.glyphs);
  });

  test('that failed to load once is asked for again by the icons, which are then drawn', async ({ openApp, page }) => {
    let asked = 0;
    await page.route(iconFont, async (route) => {
      asked += 1;
      if (asked === 1) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await openApp();
    await waitForHome(page);
    await expect.poll(async () => (await iconsOnHome(page)).isFontLoaded, { message: 'the font to come' }).toBe(true);
    const { glyphs } = await iconsOnHome(page);
    expect(glyphs.length).toBeGreaterThan(5);
    expect(glyphs.every((glyph) => glyph.length > 0)).toBe(true);
    expect(asked).toBe(2);
  });

  test('that cannot be had at all does not keep Home from starting', async ({ openApp, page }) => {
    await page.route(iconFont, (route) => route.abort('internetdisconnected'));
    await openApp();
    await expect(page.getByText(homeHeadline)).toBeVisible();
    // The icons stay empty rather than showing the fallback font's box for a private-use glyph.
    expect((await iconsOnHome(page)).glyphs).toEqual([]);
  });
});
