// The ring round the focused control, as a sighted keyboard user sees it: found by comparing the
// pixels of the control with and without focus, all the way round it, at least 2 px deep, and at
// 3:1 or more against the control and against the page.
import type { Locator, Page } from '@playwright/test';

import { oneCarGarage, openCar } from './a11y_shared';
import { expect, test } from './fixtures';
import {
  buttonOn,
  fieldOn,
  openRcTransferForm,
  type Picture,
  pixelsOf,
  screenshot,
  shown,
  tabOn,
  textOn,
  waitForHome,
} from './helpers';
import { contrastRatio, type Rgba } from '../src/theme/color';

test.use({ reducedMotion: 'reduce' });

/** Room round the control that the picture takes in. */
const margin = 10;

type Box = { x: number; y: number; width: number; height: number };

/** The area round a control, as far as the screen goes. */
function around(box: Box): Box {
  const x = Math.max(0, box.x - margin);
  const y = Math.max(0, box.y - margin);
  return { x, y, width: box.x + box.width + margin - x, height: box.y + box.height + margin - y };
}

/** What the page draws in `area`, in CSS pixels. */
async function pictureOf(page: Page, area: Box): Promise<Picture> {
  return pixelsOf(page, await page.screenshot({ scale: 'css', clip: area }));
}

const pixel = (picture: Picture, x: number, y: number): Rgba => {
  const at = (Math.round(y) * picture.width + Math.round(x)) * 4;
  return [picture.data[at], picture.data[at + 1], picture.data[at + 2], 255];
};
const differs = (a: Rgba, b: Rgba) => Math.max(...[0, 1, 2].map((i) => Math.abs(a[i] - b[i]))) > 40;

type Ring = { anglesWithRing: number; angles: number; depth: number; againstControl: number; againstPage: number };

/**
 * What focus changes round the control: along 72 rays from its centre, whether each crosses the
 * ring; at the middle of its lower edge, how deep the ring is and how its pixels stand out from
 * the control's fill just inside the edge and from the page just outside it.
 */
function ringOf(before: Picture, after: Picture, box: Box, area: Box): Ring {
  const centre = { x: box.x + box.width / 2 - area.x, y: box.y + box.height / 2 - area.y };
  const changedAt = (x: number, y: number) => differs(pixel(before, x, y), pixel(after, x, y));
  const crossesRing = (angle: number) => {
    const reach = Math.hypot(centre.x, centre.y);
    for (let step = 0; step < reach; step += 0.5) {
      const x = centre.x + Math.cos(angle) * step;
      const y = centre.y + Math.sin(angle) * step;
      if (x < 0 || y < 0 || x > before.width - 1 || y > before.height - 1) return false;
      if (changedAt(x, y)) return true;
    }
    return false;
  };
  const angles = 72;
  let anglesWithRing = 0;
  for (let i = 0; i < angles; i += 1) if (crossesRing((2 * Math.PI * i) / angles)) anglesWithRing += 1;

  // The lower edge, unless it is the foot of the screen (the tab bar): then the upper one.
  const lower = box.y + box.height - area.y;
  const [edge, inward] = lower + 6 < before.height ? [lower, -1] : [box.y - area.y, 1];
  const band = [];
  for (let y = edge - 6; y <= edge + 6; y += 1) if (changedAt(centre.x, y)) band.push(pixel(after, centre.x, y));
  const control = pixel(before, centre.x, edge + 5 * inward);
  const page = pixel(before, centre.x, edge - 5 * inward);
  return {
    anglesWithRing,
    angles,
    depth: band.length,
    againstControl: Math.max(0, ...band.map((colour) => contrastRatio(colour, control))),
    againstPage: Math.max(0, ...band.map((colour) => contrastRatio(colour, page))),
  };
}

/**
 * The control without focus and then with the keyboard's focus on it; `drawnOn` is what wears the
 * ring, when that is not the control itself (a text field round its input).
 */
async function focusRing(page: Page, control: Locator, name: string, drawnOn = control): Promise<Ring> {
  await control.scrollIntoViewIfNeeded();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const box = await drawnOn.boundingBox();
  if (box === null) throw new Error(`${name} is not on screen`);
  const area = around(box);
  const before = await pictureOf(page, area);
  // A key pressed first: the focus that follows is the keyboard's, which the browser rings.
  await page.keyboard.press('Shift');
  await control.focus();
  expect(await control.evaluate((element) => element.matches(':focus-visible'))).toBe(true);
  const after = await pictureOf(page, area);
  await screenshot(page, `ring-${name}`);
  return ringOf(before, after, box, area);
}

type Case = {
  name: string;
  storage?: Record<string, string>;
  reach: (page: Page) => Promise<Locator>;
  drawnOn?: (control: Locator) => Locator;
};

const cases: Case[] = [
  {
    name: 'a filled button at the foot of a page',
    reach: async (page) => {
      await tabOn(page, 'Services').click();
      await textOn(page, 'Service and repair').click();
      return buttonOn(page, 'Request booking');
    },
  },
  {
    name: 'the send button',
    reach: async (page) => {
      await openRcTransferForm(page);
      return buttonOn(page, 'Get help');
    },
  },
  {
    name: 'an outlined button',
    reach: async (page) => {
      await tabOn(page, 'My Garage').click();
      return buttonOn(page, 'Set up WhatsApp reminders');
    },
  },
  {
    name: 'a text field',
    reach: async (page) => {
      await openRcTransferForm(page);
      return fieldOn(page, 'Your name');
    },
    // The field round the input, its floating label included.
    drawnOn: (input) => input.locator('xpath=ancestor::*[./*[@data-testid="text-input-outline"]][1]'),
  },
  {
    name: 'a tab',
    reach: async (page) => {
      await waitForHome(page);
      return tabOn(page, 'Services');
    },
  },
  {
    name: 'Remove car',
    storage: oneCarGarage,
    reach: async (page) => (await openCar(page), buttonOn(page, 'Remove car')),
  },
  {
    name: 'a field’s Clear',
    storage: oneCarGarage,
    reach: async (page) => (await openCar(page), buttonOn(page, 'Clear insurance expiry')),
  },
  {
    name: 'the calendar’s arrow',
    storage: oneCarGarage,
    reach: async (page) => {
      await openCar(page);
      await shown(page.getByRole('button', { name: /^Insurance expiry/ })).click();
      const picker = page.getByRole('dialog', { name: 'Select date' });
      return shown(picker.getByRole('button', { name: /next/i }));
    },
  },
];

test.describe('the focus ring', () => {
  for (const { name, storage, reach, drawnOn } of cases) {
    test(`round ${name} is whole, 2 px deep or more, and 3:1 against the control and the page`, async ({ openApp }) => {
      const page = await openApp({ storage });
      const control = await reach(page);
      const ring = await focusRing(page, control, name.replace(/\W+/g, '-'), drawnOn?.(control));
      expect(ring.anglesWithRing).toBe(ring.angles);
      expect(ring.depth).toBeGreaterThanOrEqual(2);
      expect(ring.againstControl).toBeGreaterThanOrEqual(3);
      expect(ring.againstPage).toBeGreaterThanOrEqual(3);
    });
  }
});
