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

  test('that does not answer holds Home back for a moment only, and fills the icons in when it comes', async ({
    page,
  }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(iconFont, async (route) => {
      await held;
      await route.continue();
    });
    await page.clock.install();
    // Not until the page's load event, which a font still loading holds back.
    await page.goto(process.env.E2E_APP_URL!, { waitUntil: 'commit' });
    // Well before the 12 s the font is given to load, and with no clock moved by the test.
    await expect(page.getByText(homeHeadline)).toBeVisible({ timeout: 5_000 });
    expect((await iconsOnHome(page)).glyphs).toEqual([]);

    // Past the time the font is given: it is still taken when it comes.
    await page.clock.fastForward('00:13');
    release();
    await expect.poll(async () => (await iconsOnHome(page)).isFontLoaded, { message: 'the font to come' }).toBe(true);
    await expect
      .poll(async () => (await iconsOnHome(page)).glyphs.filter((glyph) => glyph.length > 0).length)
      .toBeGreaterThan(5);
  });

  test('that cannot be had at all does not keep Home from starting', async ({ openApp, page }) => {
    await page.route(iconFont, (route) => route.abort('internetdisconnected'));
    await openApp();
    await expect(page.getByText(homeHeadline)).toBeVisible();
    // The icons stay empty rather than showing the fallback font's box for a private-use glyph.
    expect((await iconsOnHome(page)).glyphs).toEqual([]);
  });
});
