// What every browser journey needs: the machine's Chromium on a phone viewport,
// the app's address, the lead endpoint's test controls, and screenshots.
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

const { chromiumArgs, chromiumPath } = require('../tools/chromium');

export const appUrl = (): string => required('E2E_APP_URL');
export const siteBase = (): string => required('E2E_SITE_BASE');
/** The business number the journeys' build was made with, as configured. */
export const businessPhone = (): string => required('E2E_BUSINESS_PHONE');

function required(name: string): string {
  const value = process.env[name];
  if (value === undefined) throw new Error(`${name} is not set: run the journeys with npm run e2e`);
  return value;
}

let browser: Browser | undefined;

async function sharedBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  return browser;
}

afterAll(async () => {
  await browser?.close();
  browser = undefined;
});

export const phoneViewport = { width: 412, height: 915 };

export type OpenOptions = {
  /** Entries put into the app's storage before it starts (AsyncStorage is localStorage on the web). */
  storage?: Record<string, string>;
  reducedMotion?: boolean;
  /** Appended to the address, such as "#gallery". */
  hash?: string;
};

export type AppPage = { page: Page; context: BrowserContext };

/**
 * Opens the app in a fresh phone-sized context. Links the app hands to the
 * phone (window.open, tel:) are recorded instead of followed.
 */
export async function openApp(options: OpenOptions = {}): Promise<AppPage> {
  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: 'dark',
    reducedMotion: options.reducedMotion ? 'reduce' : 'no-preference',
  });
  await context.addInitScript(
    ({ storage }) => {
      const opened: string[] = [];
      Object.defineProperty(window, '__openedLinks', { value: opened });
      window.open = ((url?: string | URL) => {
        opened.push(String(url));
        return null;
      }) as typeof window.open;
      if (storage && sessionStorage.getItem('__seeded') === null) {
        sessionStorage.setItem('__seeded', '1');
        // Plain calls only: this runs in the page, where the test's compiled helpers do not exist.
        Object.keys(storage).forEach((key) => localStorage.setItem(key, storage[key]));
      }
    },
    { storage: options.storage },
  );
  const page = await context.newPage();
  await page.goto(appUrl() + (options.hash ?? ''));
  return { page, context };
}

/** Every link the app tried to open outside itself, oldest first. */
export async function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __openedLinks: string[] }).__openedLinks]);
}

/** Switches the local lead endpoint's behaviour, such as "rate", "down" or "never-answer". */
export async function setLeadMode(mode: string, options: Record<string, unknown> = {}): Promise<void> {
  const response = await fetch(`${required('E2E_CONTROL_URL')}/mode`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mode, ...options }),
  });
  if (!response.ok) throw new Error(`lead endpoint refused mode ${mode}: ${await response.text()}`);
}

/** Puts the local lead endpoint back to normal: listening, answering, no requests recorded. */
export async function resetLead(): Promise<void> {
  const response = await fetch(`${required('E2E_CONTROL_URL')}/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  if (!response.ok) throw new Error(`lead endpoint refused reset: ${await response.text()}`);
}

/** One lead as the local endpoint stored it: its fields decoded, in the order sent. */
export type AcceptedLead = { receivedAt: string; fields: Array<[name: string, value: string]> };

/** Every lead the local endpoint has accepted during this run, oldest first (a reset keeps them). */
export async function acceptedLeads(): Promise<AcceptedLead[]> {
  const response = await fetch(`${required('E2E_CONTROL_URL')}/leads`);
  return (await response.json()) as AcceptedLead[];
}

const outDir = path.resolve(__dirname, 'out');

/** Saves a screenshot under e2e/out (git-ignored) to look at. */
export async function screenshot(page: Page, name: string, fullPage = false): Promise<string> {
  fs.mkdirSync(outDir, { recursive: true });
  const file = path.join(outDir, `${name}.png`);
  await page.screenshot({ path: file, fullPage });
  return file;
}

/** The storage entries the app keeps, read from the page. */
export async function storedEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      if (key !== null && key !== '__seeded') entries[key] = localStorage.getItem(key) ?? '';
    }
    return entries;
  });
}

/** Waits until `read` gives a value that `isDone` accepts, and returns it. */
export async function eventually<T>(
  read: () => Promise<T>,
  isDone: (value: T) => boolean,
  what: string,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let last = await read();
  while (!isDone(last)) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}; last seen: ${JSON.stringify(last)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    last = await read();
  }
  return last;
}

export type LeadRequest = { method: string; path: string; headers: Record<string, string>; body?: string };

/** Every request the local lead endpoint has received since its last reset, whatever it answered. */
export async function leadRequests(): Promise<LeadRequest[]> {
  const response = await fetch(`${required('E2E_CONTROL_URL')}/requests`);
  return (await response.json()) as LeadRequest[];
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

/** The first match the customer can see: earlier pages of the stack stay in the document, hidden. */
export function shown(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

export const buttonOn = (page: Page, name: string): Locator =>
  shown(page.getByRole('button', { name, exact: true }));
export const textOn = (page: Page, value: string): Locator => shown(page.getByText(value, { exact: true }));
