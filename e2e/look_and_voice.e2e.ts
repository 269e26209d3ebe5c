// What the eye and the ear get from the smaller pieces: the EMI figures spoken once they settle,
// the customer's number on "Request received", the notices' live region, the filled buttons in
// forced colours, the car's entrance, and the layouts that large text or a narrow phone strain.
import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { buttonOn, consentText, quietMs, scaleText, screenshot, shown, textOn } from './helpers';
import { palette } from '../src/theme/palette';

/**
 * The phone size that the describes below opt into through test.use. Those that don't, such as the
 * EMI calculator and the notices, run at the viewport of the Playwright config.
 */
const narrow = { width: 360, height: 800 };

type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright gives null for an element that is not visible. Throwing here lets callers do
 * arithmetic on the result without a check of their own. Coordinates are relative to the viewport,
 * so two boxes can be compared only if nothing scrolled between the two reads.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not laid out');
  return box;
}

/** The box of a text's own glyphs, which may be narrower than the element holding it. */
async function inkOf(locator: Locator): Promise<Box> {
  // The callback runs in the browser, so it can use nothing from this module, and it hands back a
  // plain object of four numbers. A text wrapped over several lines gives one box around them all,
  // which is why a height can tell one line from two.
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });
}

test.describe('the EMI calculator', () => {
  test('is headed, and speaks its figures once, after the slider has settled', async ({ openApp }) => {
    const page = await openApp({ path: '/service/loan-insurance' });
    const heading = shown(page.getByRole('heading', { name: 'EMI calculator', level: 2 }));
    await expect(heading).toBeVisible();
    // The page's note under it is a section of its own too.
    await expect(page.getByRole('heading', { name: 'Disclaimer', level: 2 })).toHaveCount(1);

    // The region must be present and empty at load: the figures the page opens with are not
    // announced, and whatever the region says later comes from moving the slider.
    const region = page.getByTestId('emi-spoken');
    await expect(region).toHaveAttribute('aria-live', 'polite');
    await expect(region).toHaveText('');

    // Every text the region is given, from here on.
    await region.evaluate((element) => {
      // The list lives on the page's window so that a later evaluate can read it back. The
      // observer has to be in place before the first key press. It is called once for a batch of
      // mutations, so an entry is a text the region held after a change, not a single DOM edit.
      const said: (string | null)[] = [];
      Object.defineProperty(window, '__said', { value: said });
      new MutationObserver(() => said.push(element.textContent)).observe(element, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    const amount = shown(page.getByRole('slider', { name: 'Loan amount' }));
    await amount.focus();
    for (let step = 0; step < 4; step += 1) await page.keyboard.press('ArrowRight');
    // Waiting for the value text of the last press matters because the textContent reads below do
    // not retry; taken earlier, they could pick up the figures of a step in between.
    await expect(amount).toHaveAttribute('aria-valuetext', '₹10,00,000');
    const emi = await shown(page.getByLabel(/^Monthly EMI ₹/)).textContent();
    const interest = await shown(page.getByText(/^Interest ₹/)).textContent();
    const total = await shown(page.getByText(/^Total ₹/)).textContent();
    // The expected sentence is put together from the figures on screen, so voice and display are
    // held to the same numbers. Slicing off 'Interest ' (9 characters) and 'Total ' (6) leaves the
    // amounts, starting at the rupee sign.
    const settled = `Monthly EMI ${emi}, interest ${interest?.slice('Interest '.length)}, total ${total?.slice('Total '.length)}`;
    await expect(region).toHaveText(settled);
    // The sentence has already arrived by now. This further wait gives a second announcement time
    // to show up in the list, where it would make the comparison with a single entry fail.
    await page.waitForTimeout(quietMs);
    // Four steps changed the figures four times; the region was given them once.
    expect(await page.evaluate(() => (window as unknown as { __said: string[] }).__said)).toEqual([settled]);
    // Checks the figure itself for a loan of ₹10,00,000. Without it, a wrong EMI shown and spoken
    // alike would pass, since the sentence above is built from what the page displays.
    expect(emi).toBe('₹21,002');
  });
});

test.describe('"Request received"', () => {
  test.use({ viewport: narrow });
  test('writes the number as it was sent and reads it digit by digit', async ({ openApp }) => {
    const page = await openApp({ path: '/service/rc-transfer' });
    await buttonOn(page, 'Get help').click();
    await shown(page.getByLabel('Your name')).fill('Asha Meena');
    // Typed with a space in the middle on purpose: the sentence checked below must show the ten
    // digits without it.
    await shown(page.getByLabel('Mobile number')).fill('98765 43210');
    await buttonOn(page, 'I am the').click();
    await shown(page.getByRole('menuitem', { name: 'Seller' })).click();
    await shown(page.getByRole('checkbox', { name: consentText })).click();
    // The same label serves twice: the first press opened the form, and this one sends it once the
    // name, number, role and consent are filled in.
    await buttonOn(page, 'Get help').click();
    await textOn(page, 'Request received').waitFor();

    const sentence = shown(page.getByText(/^Thank you, /));
    // "+91 " and the ten digits as sent, however they were typed.
    await expect(sentence).toHaveText(/contact you on \+91 9876543210 about/);
    // The snapshot holds the accessibility tree's wording, whereas toHaveText above reads the DOM
    // text. So the two checks can differ: "+91 9876543210" for the eye, and "+9 1, 9 8 7 6 5, 4 3
    // 2 1 0" for a screen reader, with commas as pauses between the country code and the two
    // groups of five.
    const heard = await page.locator('body').ariaSnapshot();
    expect(heard).toContain('contact you on +9 1, 9 8 7 6 5, 4 3 2 1 0 about "RC transfer".');
    // Looks through the whole body, so an unspaced copy of the number exposed anywhere else fails
    // too. The spaced digits do not contain this run.
    expect(heard).not.toContain('98765');
    await screenshot(page, 'look-request-received-360');
  });
});

test.describe('the More tab with text at twice its size on a 360-wide phone', () => {
  test.use({ viewport: narrow });
  test('puts each contact label above its value, which keeps whole', async ({ context, openApp }) => {
    // An init script runs only in documents loaded after it is added, so this must come before
    // openApp. The 2 is passed to scaleText inside the page.
    await context.addInitScript(scaleText, 2);
    const page = await openApp({ path: '/more' });
    const label = textOn(page, 'Email');
    const value = textOn(page, 'help@torvanta.in');
    // Ink and not element boxes, because an element may stretch beyond its words and would then
    // say little about where the text really sits.
    const labelInk = await inkOf(label);
    const valueInk = await inkOf(value);
    // One line each, the value wholly below its label, not beside it.
    expect(valueInk.y).toBeGreaterThanOrEqual(labelInk.y + labelInk.height - 1);
    // Two lines would stand at least about two font sizes high, so staying under that means one
    // line. The font size is read as computed, after scaling: at 28px, for example, the limit is
    // 56.
    expect(valueInk.height).toBeLessThan(parseFloat(await value.evaluate((el) => getComputedStyle(el).fontSize)) * 2);
    await value.scrollIntoViewIfNeeded();
    await screenshot(page, 'look-more-text2x-360');
  });

  test('keeps labels in their 90-wide column at the normal size', async ({ openApp }) => {
    const page = await openApp({ path: '/more' });
    // The label is measured by its element, whose left edge starts the column, and the value by
    // its ink. Their distance is therefore the column's width, however short the label's word is.
    const label = await boxOf(textOn(page, 'Email'));
    const value = await inkOf(textOn(page, 'help@torvanta.in'));
    expect(Math.round(value.x - label.x)).toBe(90);
    // The tops may differ by a few pixels because an element's box is compared with a glyph box; a
    // value that had dropped to the next line would be off by far more.
    expect(Math.abs(value.y - label.y)).toBeLessThan(4);
  });
});

test.describe('a notice', () => {
  test('is spoken by a region that was on the page, empty, before it came', async ({ openApp }) => {
    const page = await openApp({ path: '/more' });
    const region = page.getByTestId('message-spoken');
    await expect(region).toHaveAttribute('aria-live', 'polite');
    await expect(region).toHaveText('');
    // A handle stays tied to this one node, while the locator looks the region up afresh on each
    // use. If the region were replaced when the notice came, the locator would still match, but
    // the handle's node would no longer be connected and the check below would get false.
    const element = await region.elementHandle();

    await textOn(page, 'Delete my data on this phone').click();
    await buttonOn(page, 'Delete').click();
    await expect(region).toHaveText('Data on this phone deleted.');
    // The same element, its text changed: not a region put in with its words.
    expect(await element?.evaluate((node) => node.isConnected && node.getAttribute('data-testid'))).toBe(
      'message-spoken',
    );
    // The bar itself shows the words but does not speak them a second time.
    const bar = shown(page.getByText('Data on this phone deleted.', { exact: true }));
    await expect(bar).toBeVisible();
    // Walks from the text itself up to the root and gathers the aria-live values met on the way.
    // An ancestor with 'polite' or 'assertive' would have the words announced again beside the
    // spoken region; 'off' is allowed.
    const liveAround = await bar.evaluate((node) => {
      const regions: string[] = [];
      for (let at: Element | null = node; at !== null; at = at.parentElement) {
        const live = at.getAttribute('aria-live');
        if (live !== null) regions.push(live);
      }
      return regions;
    });
    expect(liveAround.filter((live) => live !== 'off')).toEqual([]);
  });

  // Takes the bare page instead of openApp, because the route has to be in place before the
  // navigation starts.
  test('the region is there from the first frame, before the rest of the app has loaded', async ({ page }) => {
    // Nothing but the page's first script may load: the parts after Home's first frame wait.
    let isHeld = true;
    // One resume function for every request kept waiting. Calling it lets that request's handler
    // go on to route.continue().
    const held: (() => void)[] = [];
    await page.route('**/_expo/static/js/web/*.js', async (route) => {
      // Picks the first script by the start of its file name. If the export names its entry
      // differently, this pattern has to follow, or that script would be held as well and Home
      // would not appear.
      const isFirst = /\/(entry|index|AppEntry)-/.test(route.request().url());
      if (!isHeld || isFirst) return route.continue();
      await new Promise<void>((resume) => held.push(resume));
      return route.continue();
    });
    await page.goto(process.env.E2E_APP_URL ?? '');
    // Home's heading shows that the first frame is drawn while the other scripts are still held,
    // so the region found next cannot depend on them.
    await textOn(page, 'Every job documented, from estimate to invoice.').waitFor();
    await expect(page.getByTestId('message-spoken')).toHaveAttribute('aria-live', 'polite');
    await expect(page.getByTestId('message-spoken')).toHaveText('');
    // The flag lets through scripts requested from now on, and the loop frees those already
    // waiting. Both are needed, or a request would stay pending as the test ends.
    isHeld = false;
    held.forEach((resume) => resume());
  });
});

test.describe('filled buttons', () => {
  test.use({ viewport: narrow });
  test('keep their box in forced colours and look as before without them', async ({ openApp }) => {
    const page = await openApp({ path: '/more' });
    const button = buttonOn(page, 'Request a call back');
    await button.scrollIntoViewIfNeeded();
    // A function, because the same four values are read three times: as drawn, after the inline
    // styles are restored, and in forced colours. The values are copied out since a computed style
    // is live and cannot leave the page.
    const edge = () =>
      button.evaluate((element) => {
        const style = getComputedStyle(element);
        return {
          width: style.borderTopWidth,
          style: style.borderTopStyle,
          color: style.borderTopColor,
          fill: style.backgroundColor,
        };
      });
    // The border is there but fully transparent, so it doesn't show in normal colours. Forced
    // colours replace author colours with system ones, and the border then becomes a visible edge.
    expect(await edge()).toEqual({
      width: '1px',
      style: 'solid',
      color: 'rgba(0, 0, 0, 0)',
      fill: 'rgb(244, 238, 232)',
    });

    // The border is drawn over the fill and takes a pixel of the padding: with it swapped back for
    // that pixel of padding, not one pixel of the button changes.
    const withBorder = await button.screenshot({ animations: 'disabled' });
    // Returns the inline style as it was, so that the later evaluate can put it back exactly.
    // Inline values win over the style sheet: 0 of border with 8 and 22 of padding should fill the
    // same box as 1 of border with a pixel less of padding.
    const own = await button.evaluate((element) => {
      const style = (element as HTMLElement).style;
      const before = style.cssText;
      style.borderWidth = '0px';
      style.padding = '8px 22px';
      return before;
    });
    const withoutBorder = await button.screenshot({ animations: 'disabled' });
    // Compares the bytes of the two PNG files, so a single differing pixel is enough to fail.
    expect(withBorder.equals(withoutBorder)).toBe(true);
    await button.evaluate((element, before) => {
      (element as HTMLElement).style.cssText = before;
    }, own);
    // Confirms that the border is back before forced colours are tried; with the swapped style
    // still in place the button would have no edge to recolour.
    expect(await edge()).toMatchObject({ width: '1px' });

    await page.emulateMedia({ forcedColors: 'active' });
    const forced = await edge();
    expect(forced.width).toBe('1px');
    expect(forced.color).not.toBe('rgba(0, 0, 0, 0)');
    // An edge in the same colour as the fill would be no edge to the eye, so being opaque is not
    // enough.
    expect(forced.color).not.toBe(forced.fill);
    await screenshot(page, 'look-forced-colours');
  });
});

test.describe("Home's car", () => {
  test('slides in from 60 to the left while it fades in, on an ease-out curve', async ({ openApp }) => {
    const page = await openApp();
    const car = page.getByTestId('hero-car');
    await car.waitFor();
    // The animation may be attached a moment after the element appears. The helper below takes the
    // first one, so there has to be exactly one.
    await expect.poll(() => car.evaluate((element) => element.getAnimations().length)).toBe(1);
    // The animation held at chosen moments, against where the car rests.
    const at = (ms: number) =>
      car.evaluate((element, time) => {
        // Pausing before the seek holds the animation at the chosen time; left running, it would
        // move on between the calls. The position and opacity are read in the same evaluate, so
        // they belong to one moment.
        const [animation] = element.getAnimations();
        animation.pause();
        animation.currentTime = time;
        const { x } = element.getBoundingClientRect();
        return { x, opacity: Number(getComputedStyle(element).opacity) };
      }, ms);
    // The end of the animation serves as the resting place, and 700 is half of its 1400 ms.
    // Working with differences from rest keeps the car's own place on the page out of the sums.
    const rest = await at(1400);
    const start = await at(0);
    const middle = await at(700);
    expect(rest.opacity).toBe(1);
    expect(start.opacity).toBe(0);
    expect(start.x - rest.x).toBeCloseTo(-60, 0);
    // Ease-out cubic: halfway through the time, 1 - 0.5³ = 87.5% of the way.
    expect(middle.opacity).toBeCloseTo(0.875, 1);
    // With 87.5% of the way done, 12.5% of 60 is left: the car stands 7.5 to the left of rest.
    // Zero digits of precision allow a difference of under 0.5.
    expect(middle.x - rest.x).toBeCloseTo(-60 * 0.125, 0);
  });

  test.describe('with less motion asked for', () => {
    // Set as a context option, so the preference already holds when the app loads and decides
    // whether to animate.
    test.use({ reducedMotion: 'reduce' });
    test('stands still at rest', async ({ openApp }) => {
      const page = await openApp();
      const car = page.getByTestId('hero-car');
      await expect.poll(() => car.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
      // No animation is attached, and the transform is the identity matrix, so the car is not left
      // shifted at the starting point of its slide.
      expect(
        await car.evaluate((element) => [element.getAnimations().length, getComputedStyle(element).transform]),
      ).toEqual([0, 'matrix(1, 0, 0, 1, 0, 0)']);
    });
  });
});

test.describe('a service page on a 360-wide phone', () => {
  test.use({ viewport: narrow });
  test('keeps every starting price beside its item, in one right-aligned column', async ({ openApp }) => {
    const page = await openApp({ path: '/service/service' });
    const heading = shown(page.getByRole('heading', { name: 'Starting prices' }));
    await heading.scrollIntoViewIfNeeded();
    // Everything is measured in one evaluate, so the rows share one scroll position. The anchored
    // pattern accepts the three forms a price takes and passes over longer texts that merely
    // mention one.
    const rows = await page.evaluate(() => {
      const prices = [...document.querySelectorAll<HTMLElement>('div[dir="auto"]')].filter((element) =>
        /^(From ₹[\d,]+|Quoted before work|Free)$/.test(element.textContent ?? ''),
      );
      // offsetParent is null inside anything with display: none, which drops prices laid out on a
      // hidden screen.
      return prices
        .filter((price) => price.offsetParent !== null)
        .map((price) => {
          const texts = (price.previousElementSibling as HTMLElement).getBoundingClientRect();
          const own = price.getBoundingClientRect();
          return {
            price: price.textContent,
            middle: (own.top + own.bottom) / 2,
            textsTop: texts.top,
            textsBottom: texts.bottom,
            textsRight: texts.right,
            priceLeft: own.left,
            priceRight: own.right,
          };
        });
    });
    // Guards the loop below: with no rows found, it would check nothing and pass. A price worded
    // in a new form, or a row added to the page, changes this count.
    expect(rows).toHaveLength(8);
    for (const row of rows) {
      // Beside the item and its detail line, level with them, not under them.
      expect(row.middle, row.price ?? '').toBeGreaterThan(row.textsTop);
      // Together with the check above, the price's middle must fall between the top and bottom of
      // the item's texts. A price wrapped underneath would have its middle past their bottom.
      expect(row.middle, row.price ?? '').toBeLessThan(row.textsBottom);
      expect(row.textsRight, row.price ?? '').toBeLessThanOrEqual(row.priceLeft);
    }
    // Right edges are rounded to whole pixels before the set removes duplicates, so 343.6 and
    // 344.2 count as one column, at 344.
    expect(new Set(rows.map((row) => Math.round(row.priceRight))).size).toBe(1);
    await screenshot(page, 'look-starting-prices-360');
  });

  test('with text at twice its size, the step numbers keep room in circles that grew', async ({ context, openApp }) => {
    await context.addInitScript(scaleText, 2);
    const page = await openApp({ path: '/service/rc-transfer' });
    const digit = shown(page.getByText('1', { exact: true }));
    await digit.scrollIntoViewIfNeeded();
    // The digit's parent element is the circle; a wrapper put between the two would make this
    // measure the wrong box.
    const circle = digit.locator('..');
    const ring = await boxOf(circle);
    const ink = await inkOf(digit);
    expect(ring.height).toBeGreaterThan(32);
    // Round within a pixel or two: it grows in both directions.
    expect(Math.abs(ring.width - ring.height)).toBeLessThan(2);
    // The digit stays inside the ring with room on every side.
    expect(ink.x - ring.x).toBeGreaterThanOrEqual(4);
    expect(ring.x + ring.width - (ink.x + ink.width)).toBeGreaterThanOrEqual(4);
    // Less room is asked above and below than at the sides: the glyph box spans the font's ascent
    // and descent, so it is taller than the digit's strokes.
    expect(ink.y).toBeGreaterThanOrEqual(ring.y + 1);
    expect(ink.y + ink.height).toBeLessThanOrEqual(ring.y + ring.height - 1);
    await screenshot(page, 'look-steps-text2x-360');
  });
});

test.describe('the enquiry form', () => {
  test.use({ viewport: narrow });
  test('draws its check box with a 1.5 outline, and while sending the button cannot be pressed and turns a dark 2.4 ring on its cream', async ({
    openApp,
    lead,
  }) => {
    const page = await openApp({ path: '/service/rc-transfer' });
    await buttonOn(page, 'Get help').click();
    const consent = shown(page.getByRole('checkbox', { name: consentText }));
    // The second div in document order inside the check box is the drawn square, so a change to
    // the nesting shifts this index.
    const box = consent.locator('div').nth(1);
    // Chromium draws no border of 1.5, so the outline is a border of 1 and an inset ring of 0.5.
    const outline = () =>
      box.evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.borderTopWidth, style.boxShadow, style.backgroundColor, element.getBoundingClientRect().width];
      });
    expect(await outline()).toEqual(['1px', 'rgb(155, 165, 185) 0px 0px 0px 0.5px inset', 'rgba(0, 0, 0, 0)', 18]);

    await shown(page.getByLabel('Your name')).fill('Asha Meena');
    await shown(page.getByLabel('Mobile number')).fill('9876543210');
    await consent.click();
    // Ticking changes the outline to the accent and fills the square with it, while the width
    // stays 18, so nothing beside it moves.
    expect(await outline()).toEqual(['1px', 'rgb(230, 165, 138) 0px 0px 0px 0.5px inset', 'rgb(230, 165, 138)', 18]);

    // Must be set before the press: with no answer coming, the form stays in its sending state
    // long enough to be measured and photographed.
    await lead.setMode('never-answer');
    // The locator is resolved again on each use, so the busy button must keep the accessible name
    // 'Get help' even though its text content is empty by then.
    const send = shown(page.getByRole('button', { name: 'Get help' }));
    await send.click();
    await expect(send).toHaveAttribute('aria-busy', 'true');
    // Busy, it ignores presses but is not disabled, which would take the focus off it.
    await expect(send).not.toHaveAttribute('aria-disabled', 'true');
    const look = await send.evaluate((element) => {
      const circle = element.querySelector('circle');
      const svg = element.querySelector('svg');
      return {
        fill: getComputedStyle(element).backgroundColor,
        stroke: circle?.getAttribute('stroke-width'),
        colour: circle?.getAttribute('stroke'),
        // Its own size: the box around it grows and shrinks as it turns.
        ring:
          svg === null
            ? null
            : [(svg as SVGSVGElement).width.baseVal.value, (svg as SVGSVGElement).height.baseVal.value],
        label: element.textContent,
      };
    });
    expect(look).toEqual({
      fill: 'rgb(244, 238, 232)',
      stroke: '2.4',
      colour: palette.onLight,
      ring: [22, 22],
      label: '',
    });
    await screenshot(page, 'look-sending-360');
  });
});

test.describe('the sample listings', () => {
  test('say which chip of each row is chosen', async ({ openApp }) => {
    const page = await openApp({ path: '/service/buy' });
    // The names carry the row as well as the option, because 'Any' occurs in more than one row.
    // Exact matching keeps a longer name that contains this one from matching too.
    const chip = (name: string) => shown(page.getByRole('button', { name, exact: true }));
    await expect(chip('Body type Any')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip('Body type SUV')).toHaveAttribute('aria-pressed', 'false');
    await expect(chip('Fuel Any')).toHaveAttribute('aria-pressed', 'true');

    await chip('Body type SUV').click();
    await expect(chip('Body type SUV')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip('Body type Any')).toHaveAttribute('aria-pressed', 'false');
    // Pressing the chosen chip again must leave it chosen: the chips work like a choice of one,
    // not like switches.
    await chip('Body type SUV').click();
    await expect(chip('Body type SUV')).toHaveAttribute('aria-pressed', 'true');
    await expect(shown(page.getByRole('button', { name: 'Body type SUV', pressed: true }))).toBeVisible();
  });

  test.describe('on a 360-wide phone', () => {
    test.use({ viewport: narrow });
    test('look as they did', async ({ openApp }) => {
      const page = await openApp({ path: '/service/buy' });
      const chip = shown(page.getByRole('button', { name: 'Body type Any', exact: true }));
      await chip.scrollIntoViewIfNeeded();
      // Reads the chip's measures and colours as computed. The label is its first child element,
      // so an icon placed before it would be measured instead.
      const look = await chip.evaluate((element) => {
        const style = getComputedStyle(element);
        const label = element.firstElementChild as HTMLElement;
        return {
          height: element.getBoundingClientRect().height,
          radius: style.borderTopLeftRadius,
          border: [style.borderTopWidth, style.borderTopColor],
          fill: style.backgroundColor,
          label: [getComputedStyle(label).fontSize, getComputedStyle(label).color],
        };
      });
      // The fill is the border's accent at an opacity of 0.2, which marks the chip as chosen.
      expect(look).toEqual({
        height: 34,
        radius: '8px',
        border: ['1px', 'rgb(230, 165, 138)'],
        fill: 'rgba(230, 165, 138, 0.2)',
        label: ['13px', 'rgb(238, 241, 247)'],
      });
      await screenshot(page, 'look-listings-360');
    });
  });
});
