'use strict';
// One Chromium for the whole run; each load gets a fresh context (empty storage,
// no cache), a phone viewport with touch, and the CPU slowed down 4 times.
const zlib = require('node:zlib');
const { chromium } = require('playwright-core');

const { probe } = require('./probe');
const { chromiumArgs, chromiumPath } = require('../../tools/chromium');

const cpuSlowdown = 4;
const phone = { width: 412, height: 915 };

/** A browser context as every figure measures in: the phone's size, touch, dark, at scale 1. */
function phoneContext(browser) {
  return browser.newContext({
    viewport: phone,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    colorScheme: 'dark',
  });
}

async function launch() {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs });
}

/**
 * Loads `url` and waits until `target` is painted. Returns the paint time, the
 * heap in use then, the frames of `windowMs` after it, the scripts and fonts
 * loaded until then, and the live page for further steps (close with done()).
 */
async function load(browser, url, { target, windowMs, seed = null, timeoutMs = 60000, touch = null }) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: 'benchPainted' });
  let heapAtPaint = null;
  let startTouch = () => undefined;
  const touched = touch === null ? null : new Promise((resolve) => (startTouch = resolve));
  // A tap that fails before the caller awaits it (no such control at the paint) must reach the
  // caller as its error rather than end the process as an unhandled rejection.
  touched?.catch(() => undefined);
  const heapRead = new Promise((resolve) => {
    cdp.on('Runtime.bindingCalled', async (event) => {
      if (event.name !== 'benchPainted') return;
      if (touch !== null) startTouch(touchAfterPaint(page, cdp, Date.now(), touch));
      try {
        const usage = await cdp.send('Runtime.getHeapUsage');
        heapAtPaint = usage.usedSize;
      } catch {
        heapAtPaint = null;
      }
      resolve();
    });
  });
  await page.addInitScript(probe, { target, windowMs, seed });

  const loaded = [];
  const bodies = [];
  let painted = false;
  page.on('response', async (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'font') return;
    const entry = { url: response.url(), type, late: painted, bytes: 0, gzip: 0, request: response.request() };
    loaded.push(entry);
    const read = response
      .body()
      .then((body) => {
        entry.bytes = body.length;
        entry.gzip = zlib.gzipSync(body).length;
      })
      .catch(() => {
        entry.bytes = NaN;
      });
    bodies.push(read);
  });
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));

  await page.goto(url, { waitUntil: 'commit' });
  try {
    await page.waitForFunction(() => window.__bench && window.__bench.painted !== null, null, {
      timeout: timeoutMs,
      polling: 100,
    });
  } catch {
    const body = await page.evaluate(() => document.body && document.body.innerText.slice(0, 300)).catch(() => '');
    await context.close();
    throw new Error(
      `"${target}" was not painted at ${url} within ${timeoutMs} ms; page shows: ${JSON.stringify(body)}; errors: ${errors.join(' | ')}`,
    );
  }
  painted = true;
  const { found, paintedAt, heapPage, timeOrigin } = await page.evaluate(() => ({
    found: window.__bench.found,
    paintedAt: window.__bench.painted,
    heapPage: window.__bench.heapAtPaint,
    timeOrigin: performance.timeOrigin,
  }));
  // What the first screen loaded is what was asked for before the paint. The poll above sees the
  // paint up to 100 ms late, and a script asked for just after it (the deferred parts, at the
  // first idle moment) can have come in by then; so each file is judged by when it was asked for.
  const paintedEpoch = timeOrigin + paintedAt;
  await Promise.race([heapRead, new Promise((r) => setTimeout(r, 2000))]);
  const frames = await page.evaluate(() => window.__bench.motion);
  await Promise.all(bodies);
  for (const entry of loaded) {
    const startTime = entry.request.timing().startTime;
    if (Number.isFinite(startTime) && startTime > 0) entry.late = startTime > paintedEpoch;
    delete entry.request;
  }
  return {
    found,
    painted: paintedAt,
    heap: heapAtPaint ?? heapPage,
    frames,
    loaded,
    errors,
    page,
    cdp,
    touched,
    done: () => context.close(),
  };
}

/**
 * A customer's tap `afterPaintMs` after the paint, whether or not the page is busy then: the
 * switch is armed and the control found while the page has just painted, and the touch is sent
 * at its time by the browser itself, so a page that holds its thread then makes the customer
 * wait rather than the tap. The control is a tab by `tabName`, or a button by `buttonText`, the
 * words it shows. Resolves with the time from the touch until `text` is shown.
 */
async function touchAfterPaint(page, cdp, paintedAt, { afterPaintMs, tabName, buttonText, text, framesMs }) {
  // Found with one selector rather than Playwright's role engine, whose walk of the whole page
  // would itself be a long task in the frames measured from the paint.
  const box = await page.evaluate(
    ([name, words]) => {
      const shown = (el) => el.getClientRects().length > 0 && el.closest('[aria-hidden="true"]') === null;
      const says = (button) =>
        [...button.querySelectorAll('*')].some((el) => el.childElementCount === 0 && el.textContent === words);
      const el =
        name !== undefined
          ? document.querySelector(`[role="tab"][aria-label="${name}"]`)
          : [...document.querySelectorAll('[role="button"]')].find((button) => shown(button) && says(button));
      const rect = el?.getBoundingClientRect();
      return rect ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : null;
    },
    [tabName, buttonText],
  );
  if (box === null)
    throw new Error(
      `no ${tabName !== undefined ? `tab "${tabName}"` : `button "${buttonText}"`} on screen at the paint`,
    );
  const armed = page.evaluate(([t, ms]) => window.__bench.armSwitch(t, ms), [text, framesMs]);
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, paintedAt + afterPaintMs - Date.now())));
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await Promise.all([
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
  const result = await armed;
  return { ms: result.painted - result.touch, frames: intervals(result.frames) };
}

/**
 * How many modules the app's deferred loader ran a few at a time, from the mark each load leaves
 * (src/root/deferred/deferred_load.web.ts); waits up to `timeoutMs` for it. Throws when the loader
 * ran none: the parts then ran all at once, and every frame figure would measure that instead.
 */
async function expectPartsRunInTurns(page, timeoutMs = 15000) {
  const read = () =>
    page.evaluate(() => {
      const mark = performance.getEntriesByName('deferred parts run').at(-1);
      return mark === undefined ? null : (mark.detail?.modulesInTurns ?? 0);
    });
  const end = Date.now() + timeoutMs;
  let modules = await read();
  while (modules === null && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    modules = await read();
  }
  if (modules === null) throw new Error(`the deferred loader left no "deferred parts run" mark within ${timeoutMs} ms`);
  if (modules === 0)
    throw new Error(
      'the deferred loader ran no modules in turns: it found no bundler runtime to wrap, and the parts ran all at once',
    );
  return modules;
}

function intervals(stamps) {
  const out = [];
  for (let i = 1; i < stamps.length; i += 1) out.push(stamps[i] - stamps[i - 1]);
  return out;
}

module.exports = { launch, load, phoneContext, intervals, expectPartsRunInTurns, cpuSlowdown, phone };
