// What the journeys share besides their fixtures (those are in fixtures.ts): finding what the
// customer sees, the ways to Home and to the enquiry form, stored cars and dates, and reading back
// what the app stored or opened.
import { expect, type Locator, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { addDays, formatStoredDate, startOfDay } from '../src/data/local_date';
import type { StoredCar } from '../src/data/store';

// The leads the journeys expect are built as the component tests build theirs.
export { aLead, fieldOf, testMobile } from '../src/testing/leads';

export const phoneViewport = { width: 412, height: 915 };

/** The business number the journeys' build is configured with. */
export const businessPhone = '91 98765 43210';

/** The WhatsApp address the app opens for `text`, with the configured number. */
export const whatsappLink = (lines: string[]): string =>
  `https://wa.me/${businessPhone.replace(/\D/g, '')}?text=${encodeURIComponent(lines.join('\n'))}`;

export const consentText =
  'I agree that Torvanta may call or message me on WhatsApp about this request, as described in the privacy policy.';

// ---- What the customer sees ----

/** The first match the customer can see: earlier pages of the stack stay in the document, hidden. */
export function shown(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

/** The visible button named exactly `name`. */
export const buttonOn = (page: Page, name: string): Locator => shown(page.getByRole('button', { name, exact: true }));

/** The visible text that is exactly `value`. */
export const textOn = (page: Page, value: string): Locator => shown(page.getByText(value, { exact: true }));

/** The visible field labelled `label`. */
export const fieldOn = (page: Page, label: string): Locator => shown(page.getByLabel(label, { exact: true }));

export const tabOn = (page: Page, name: string): Locator => page.getByRole('tab', { name });

// ---- Home and the enquiry form ----

/** My Garage's heading, which says the tab is on show. */
export const garageHeading = 'Your cars and their dates, in one place.';

/** Switches to My Garage and waits until it shows. */
export async function openGarage(page: Page): Promise<void> {
  await tabOn(page, 'My Garage').click();
  await expect(textOn(page, garageHeading)).toBeVisible();
}

/**
 * Waits until Home shows, by the screen's own marker: whatever its headline says, and even when
 * the headline is scrolled away.
 */
export async function waitForHome(page: Page): Promise<void> {
  await shown(page.getByTestId('home-screen')).waitFor();
}

export const rcHeadline = 'The RC transfer, step by step.';

/** From the app's first page to the RC transfer page, through the Services tab. */
export async function openRcTransfer(page: Page): Promise<void> {
  await tabOn(page, 'Services').click();
  await textOn(page, 'RC transfer').click();
  await textOn(page, rcHeadline).waitFor();
}

/** From the app's first page to the enquiry form of RC transfer, as the store prefills it. */
export async function openRcTransferForm(page: Page): Promise<void> {
  await openRcTransfer(page);
  await buttonOn(page, 'Get help').click();
  await fieldOn(page, 'Your name').waitFor();
}

/** What the journeys type into the enquiry form, the mobile number as a customer spaces it. */
export const typedEnquiry = { name: 'Asha Meena', mobile: '98765 43210', car: 'Swift 2019' };

/** Types the name and mobile number a request needs, and gives the consent. */
export async function fillRequest(
  page: Page,
  { name, mobile }: { name: string; mobile: string } = typedEnquiry,
): Promise<void> {
  await fieldOn(page, 'Your name').fill(name);
  await fieldOn(page, 'Mobile number').fill(mobile);
  await shown(page.getByRole('checkbox', { name: consentText })).click();
}

/** The form still holds what was typed, and the consent is still given. */
export async function expectFormIntact(page: Page, typed = typedEnquiry): Promise<void> {
  await expect(fieldOn(page, 'Your name')).toHaveValue(typed.name);
  await expect(fieldOn(page, 'Mobile number')).toHaveValue(typed.mobile);
  await expect(fieldOn(page, 'Car (model and year)')).toHaveValue(typed.car);
  await expect(shown(page.getByRole('checkbox', { name: consentText }))).toHaveAttribute('aria-checked', 'true');
}

// ---- Dates and cars ----

/** Local midnight `days` from today. */
export const inDays = (days: number): Date => addDays(startOfDay(new Date()), days);

/** The stored form of local midnight `days` from today, as the garage keeps its dates. */
export const storedInDays = (days: number): string => formatStoredDate(inDays(days));

let carCount = 0;

/** A car as the garage stores it; unnamed members get plain values (a fresh id, no dates). */
export function storedCar(fields: Partial<StoredCar> & Pick<StoredCar, 'model'>): StoredCar {
  carCount += 1;
  return {
    id: `17650000000${String(carCount).padStart(5, '0')}`,
    number: '',
    year: '',
    insurance: null,
    puc: null,
    service: null,
    ...fields,
  };
}

/** The storage entry that holds `cars`, to pass as `openApp({ storage })`. */
export const garageStorage = (cars: StoredCar[]): Record<string, string> => ({ garage: JSON.stringify(cars) });

// ---- Waiting ----

/**
 * How long a journey watches for something that must not happen (a second dialog, a second
 * request, a late write, another reload): nothing signals that a thing did not happen, so it is
 * given this long to show on a machine busy with other journeys, and then checked for.
 */
export const quietMs = 1000;

/** Resolves once the page has drawn `count` more frames. */
export async function frames(page: Page, count: number): Promise<void> {
  await page.evaluate(async (left) => {
    for (let frame = 0; frame < left; frame += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, count);
}

/**
 * Watches for `page`'s next enquiry to be answered: call it before the send, and await what it
 * returns to go on once the answer has reached the page and the app has done with it.
 */
export function leadAnswered(page: Page): () => Promise<void> {
  const finished = page.waitForEvent('requestfinished', {
    predicate: (request) => new URL(request.url()).pathname.endsWith('/api/lead.php'),
  });
  // Awaited later, or the journey has failed before: either way not an unhandled rejection.
  finished.catch(() => undefined);
  return async () => {
    await finished;
    await frames(page, 2);
  };
}

/**
 * Resolves once the page has stopped moving: its CSS animations and transitions (Home's car, the
 * rings) have ended, and then three frames in a row changed nothing in the document, which is how
 * the fades React Native runs from script end. A page that never stops (a spinner turning while a
 * request is out) is taken as it is after a few seconds.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const giveUpAt = performance.now() + 4000;
    await Promise.race([
      Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))),
      new Promise((resolve) => setTimeout(resolve, giveUpAt - performance.now())),
    ]);
    let changed = false;
    const observer = new MutationObserver(() => (changed = true));
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    let still = 0;
    while (still < 3 && performance.now() < giveUpAt) {
      changed = false;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      still = changed ? 0 : still + 1;
    }
    observer.disconnect();
  });
}

// ---- What the app stored and opened ----

/** The storage entries the app keeps, read from the page (AsyncStorage is localStorage on the web). */
export async function storedEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      if (key !== null) entries[key] = localStorage.getItem(key) ?? '';
    }
    return entries;
  });
}

/** The cars in the garage entry, as stored. */
export async function savedCars(page: Page): Promise<StoredCar[]> {
  const entries = await storedEntries(page);
  return entries.garage === undefined ? [] : (JSON.parse(entries.garage) as StoredCar[]);
}

/** Every link the app tried to open outside itself (window.open), oldest first. */
export async function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __openedLinks: string[] }).__openedLinks]);
}

/** Every console message and page error of `page` from now on, as text, for privacy checks. */
export function consoleOf(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (message) => {
    seen.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => {
    seen.push(`pageerror: ${error.message}\n${error.stack ?? ''}`);
  });
  return seen;
}

/**
 * A finger put down on the middle of `target`, through Chromium's own touch events. Resolves to
 * what lifts it.
 */
export async function fingerDown(page: Page, target: Locator): Promise<() => Promise<void>> {
  const box = await target.boundingBox();
  if (box === null) throw new Error(`${target.toString()} is not on screen`);
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

export const outDir = path.resolve(__dirname, 'out');

/** Saves a screenshot under e2e/out (git-ignored) to look at. */
export async function screenshot(page: Page, name: string, fullPage = false): Promise<string> {
  fs.mkdirSync(outDir, { recursive: true });
  const file = path.join(outDir, `${name}.png`);
  await page.screenshot({ path: file, fullPage });
  return file;
}

/** A decoded picture: its size and its pixels, four bytes (RGBA) each, row by row. */
export type Picture = { width: number; height: number; data: number[] };

/** Decodes a screenshot's PNG into its pixels, with the browser's own decoder. */
export async function pixelsOf(page: Page, png: Buffer): Promise<Picture> {
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return {
      width: image.width,
      height: image.height,
      data: [...context.getImageData(0, 0, image.width, image.height).data],
    };
  }, png.toString('base64'));
}

// ---- Large text ----

/**
 * Android's font-size setting scales every text by the same factor and leaves the boxes it does
 * not fill alone, and tells the app the factor; react-native-web writes fonts in pixels and has no
 * such setting. So the page is told the factor the way a browser's text-size setting tells it (the
 * root element's font size, which the app reads as its font scale on the web), and every text
 * element's font size and line height are multiplied in place, as the phone would, keeping icon
 * glyphs at their size (they do not scale on Android either). New text is scaled as it appears.
 */
export function scaleText(factor: number) {
  // The script runs before the page's first element exists; the root is told as soon as it does.
  const tellRoot = () => document.documentElement?.style.setProperty('font-size', `${16 * factor}px`);
  if (document.documentElement === null) {
    const waitForRoot = new MutationObserver(() => {
      if (document.documentElement === null) return;
      waitForRoot.disconnect();
      tellRoot();
    });
    waitForRoot.observe(document, { childList: true });
  } else tellRoot();
  const scaled = new WeakSet<Element>();
  const scale = (element: HTMLElement) => {
    if (scaled.has(element)) return;
    const hasOwnText = [...element.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
    );
    const isField = element.tagName === 'INPUT' || element.tagName === 'TEXTAREA';
    if (!hasOwnText && !isField) return;
    const style = getComputedStyle(element);
    if (/icons|material/i.test(style.fontFamily)) return;
    scaled.add(element);
    const size = parseFloat(style.fontSize);
    element.style.setProperty('font-size', `${size * factor}px`, 'important');
    const line = parseFloat(style.lineHeight);
    // Not forced: a forced inline line height is what axe's avoid-inline-spacing rule looks for
    // (it would block a reader's own text spacing), and the app writes none.
    if (Number.isFinite(line)) element.style.setProperty('line-height', `${line * factor}px`);
  };
  const sweep = () => document.querySelectorAll<HTMLElement>('body *').forEach(scale);
  const start = () => {
    sweep();
    new MutationObserver(() => sweep()).observe(document.body, { childList: true, subtree: true, characterData: true });
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
}
