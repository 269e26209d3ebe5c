// What comes after Home's first frame: the pages and tabs that arrive with the deferred script,
// when it is slow, fails or is stale, and the browser's address while pages open and close.
import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { buttonOn, fillRequest, openedLinks, quietMs, rcHeadline, settled, shown, tabOn, textOn } from './helpers';

/** The script of what comes after Home's first frame, also as the loader asks for it again (`?attempt=2`). */
const deferredScript = /\/_expo\/static\/js\/web\/deferred_piece-[^/?]*\.js(\?[^/]*)?$/;

/** How many modules the deferred loader ran a few at a time, by the mark each load leaves. */
async function modulesRunInTurns(page: Page): Promise<number | undefined> {
  return page.evaluate(() => {
    const mark = performance.getEntriesByName('deferred parts run').at(-1) as PerformanceMark | undefined;
    return (mark?.detail as { modulesInTurns?: number } | undefined)?.modulesInTurns;
  });
}

/** The page bar's title of the page on show. */
const barTitle = (page: Page, title: string) => shown(page.getByRole('heading', { name: title, exact: true }));

/** The host's start page, as a host answers an address it does not have. */
async function answerWithStartPage(route: Route) {
  await route.fulfill({ response: await route.fetch({ url: new URL('/', route.request().url()).href }) });
}

/** How the host fails to give the script: each as a route handler. */
const failures: [string, (route: Route) => Promise<void>][] = [
  ['no connection', (route) => route.abort('internetdisconnected')],
  [
    'an error from the host',
    (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }),
  ],
];

/** What a host or a network gives in place of the script, or does to it: each as a route handler. */
const damaged: [string, (route: Route) => Promise<void>][] = [
  [
    'cut short',
    async (route) => {
      const body = await (await route.fetch()).text();
      await route.fulfill({ contentType: 'text/javascript', body: body.slice(0, Math.floor(body.length / 2)) });
    },
  ],
  ['empty', (route) => route.fulfill({ contentType: 'text/javascript', body: '' })],
  [
    'throwing at its top',
    async (route) => {
      const body = await (await route.fetch()).text();
      await route.fulfill({ contentType: 'text/javascript', body: `throw new Error('damaged');\n${body}` });
    },
  ],
  [
    'a Wi-Fi login page',
    (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>Sign in to the Wi-Fi</title><form action="/login"><input name="code"></form>',
      }),
  ],
];

const homeHeadline = 'Every job documented, from estimate to invoice.';
const servicesHeading = 'Everything for your car, in Jaipur.';
const sentHeading = 'Request received';
const moreHeading = 'Talk to Torvanta';
const serviceHeadline = 'Service and repair, documented.';

/** The address of the page on show, without the site. */
const address = (page: Page) => new URL(page.url()).pathname;

/** Each page of the walk below by a text only it shows. */
const pageTexts: Record<string, string> = {
  '/': homeHeadline,
  '/services': servicesHeading,
  '/service/rc-transfer': rcHeadline,
  '/sent': sentHeading,
  '/more': moreHeading,
};

/** The address names the page on screen, and no other page of the walk is drawn. */
async function expectOnScreen(page: Page, where: string, step: string) {
  await expect(textOn(page, pageTexts[where]), `${step}: the page of ${where} drawn`).toBeVisible();
  expect(address(page), `${step}: the address`).toBe(where);
  for (const [other, text] of Object.entries(pageTexts)) {
    if (other !== where) await expect(textOn(page, text), `${step}: the page of ${other} not drawn`).toBeHidden();
  }
}

/** From the RC transfer page: sends a request, then closes the page that says it was sent. */
async function sendRequestAndClose(page: Page) {
  await buttonOn(page, 'Get help').click();
  await fillRequest(page);
  await buttonOn(page, 'Get help').click();
  await expectOnScreen(page, '/sent', 'sent');
  await buttonOn(page, 'Done').click();
  await expectOnScreen(page, '/service/rc-transfer', 'Done');
}

/** Forward steps `first` to `last` all leave the page at `where`: nothing closed comes back. */
async function expectForwardStays(page: Page, where: string, first: number, last: number) {
  for (let step = first; step <= last; step += 1) {
    await page.goForward();
    // A forward that reopened a closed page would have drawn it once the page is still.
    await settled(page);
    await expectOnScreen(page, where, `forward ${step}`);
  }
}

test.describe("the browser's address", () => {
  test('names the page on screen when the browser goes forward after a page was closed and a tab chosen', async ({
    openApp,
  }) => {
    const page = await openApp();
    await textOn(page, homeHeadline).waitFor();
    await tabOn(page, 'Services').click();
    await expectOnScreen(page, '/services', 'Services');
    await textOn(page, 'RC transfer').click();
    await expectOnScreen(page, '/service/rc-transfer', 'RC transfer');
    await sendRequestAndClose(page);
    await page.goBack();
    await expectOnScreen(page, '/services', 'back');
    await tabOn(page, 'More').click();
    await expectOnScreen(page, '/more', 'More');
    await expectForwardStays(page, '/more', 1, 4);
    // Back still goes where it did: from a tab to Home.
    await page.goBack();
    await expectOnScreen(page, '/', 'back from More');
  });
});

test.describe("the browser's address after leaving the app and coming back", () => {
  test('forward never reopens a page closed before the app was left', async ({ openApp, page }) => {
    // A site before the app, for back to leave it for.
    await page.goto('data:text/html,<title>Before</title><p>Another site</p>');
    await openApp();
    await textOn(page, homeHeadline).waitFor();
    await tabOn(page, 'Services').click();
    await textOn(page, 'RC transfer').click();
    await sendRequestAndClose(page);
    await shown(page.getByRole('link', { name: /back$/ })).click();
    await expectOnScreen(page, '/services', 'the back arrow');
    await tabOn(page, 'More').click();
    await expectOnScreen(page, '/more', 'More');

    await page.goBack();
    await expectOnScreen(page, '/', 'back');
    await page.goBack();
    await expect(page.getByText('Another site')).toBeVisible();
    // Each forward comes back into a new document of the app on the same entries.
    await page.goForward();
    await expectOnScreen(page, '/', 'forward 1');
    await page.goForward();
    await expectOnScreen(page, '/more', 'forward 2');
    await expectForwardStays(page, '/more', 3, 4);
    await page.goBack();
    await expectOnScreen(page, '/', 'back from More');
  });
});

test.describe('what comes after Home', () => {
  test('the deferred parts are run a few modules at a time, not all in one task', async ({ openApp }) => {
    const page = await openApp();
    await textOn(page, homeHeadline).waitFor();
    await expect.poll(() => modulesRunInTurns(page), { message: 'the loader to have run the parts' }).toBeDefined();
    // None means the loader found no bundler runtime to slice (a renamed define, say) and fell back
    // to running the whole script at once.
    expect(await modulesRunInTurns(page)).toBeGreaterThan(0);
  });

  for (const [how, fail] of failures) {
    test(`when the script cannot be had (${how}), pages and tabs say so by name and load on "Try again"`, async ({
      openApp,
      page,
    }) => {
      await page.route(deferredScript, fail);
      await openApp();
      await textOn(page, homeHeadline).waitFor();
      // Past the car's entrance, whose end asks for the parts once more: a load after the route
      // is lifted must come from the button.
      await settled(page);
      await textOn(page, 'Add your car').click();
      await expect(barTitle(page, 'Add a car')).toBeVisible();
      await expect(textOn(page, 'This page could not be loaded')).toBeVisible();
      await expect(shown(page.getByRole('heading', { name: 'CarEdit' }))).toHaveCount(0);
      await page.goBack();
      await tabOn(page, 'Services').click();
      await expect(textOn(page, 'This page could not be loaded')).toBeVisible();

      await page.unroute(deferredScript);
      await buttonOn(page, 'Try again').click();
      await expect(textOn(page, servicesHeading)).toBeVisible();
      await tabOn(page, 'Home').click();
      await textOn(page, 'Add your car').click();
      await expect(shown(page.getByLabel('Model and variant'))).toBeVisible();
      await expect(barTitle(page, 'Add a car')).toBeVisible();
    });
  }

  test('a page opened before the parts are in shows its title and loads quietly, then is drawn', async ({
    openApp,
    page,
  }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(deferredScript, async (route) => {
      await held;
      await route.continue();
    });
    await openApp();
    await textOn(page, homeHeadline).waitFor();
    await shown(page.getByText('Service', { exact: true })).click();
    await expect(barTitle(page, 'Service and repair')).toBeVisible();
    await expect(shown(page.getByLabel('Loading'))).toBeVisible();
    expect(address(page)).toBe('/service/service');
    release();
    await expect(textOn(page, serviceHeadline)).toBeVisible();
    await expect(shown(page.getByLabel('Loading'))).toHaveCount(0);
  });

  test('a script that never answers is given up after 15 s, with Try again', async ({ openApp, page }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      deferredScript,
      async (route) => {
        await held;
        await route.continue();
      },
      { times: 1 },
    );
    await page.clock.install();
    await openApp();
    await textOn(page, homeHeadline).waitFor();
    await tabOn(page, 'Services').click();
    await expect(shown(page.getByLabel('Loading'))).toBeVisible();
    await page.clock.fastForward('00:13');
    await expect(shown(page.getByLabel('Loading'))).toBeVisible();
    await page.clock.fastForward('00:03');
    await expect(textOn(page, 'This page could not be loaded')).toBeVisible();

    // The first request is still open; Try again asks afresh and does not wait for it.
    await buttonOn(page, 'Try again').click();
    await expect(textOn(page, servicesHeading)).toBeVisible();
    release();
  });

  for (const [how, answer] of damaged) {
    test(`a script ${how} says the page could not be loaded, reloads nothing, and loads on "Try again"`, async ({
      openApp,
      page,
    }) => {
      let starts = 0;
      page.on('load', () => (starts += 1));
      // Every answer from that address is the same: the loader asking what it holds gets it too.
      await page.route(deferredScript, answer);
      await openApp();
      await textOn(page, homeHeadline).waitFor();
      await tabOn(page, 'Services').click();
      await expect(textOn(page, 'This page could not be loaded')).toBeVisible();
      await expect(textOn(page, 'The app has been updated')).toHaveCount(0);
      expect(starts).toBe(1);
      expect(new URL(page.url()).origin).toBe(new URL(process.env.E2E_APP_URL!).origin);

      await page.unroute(deferredScript);
      await buttonOn(page, 'Try again').click();
      await expect(textOn(page, servicesHeading)).toBeVisible();
      expect(starts).toBe(1);
    });
  }

  test('a browser that does not keep session storage across a reload is reloaded once at most', async ({
    openApp,
    page,
  }) => {
    await page.addInitScript(() => sessionStorage.clear());
    let starts = 0;
    page.on('load', () => (starts += 1));
    await page.route(deferredScript, answerWithStartPage);
    await openApp({ path: '/service/rc-transfer' });
    await expect(textOn(page, 'The app has been updated')).toBeVisible();
    // A moment later it has not reloaded again.
    await page.waitForTimeout(quietMs);
    expect(starts).toBe(2);
  });

  test('a script from an older release reloads the page once, and then loads', async ({ openApp, page }) => {
    let starts = 0;
    page.on('load', () => (starts += 1));
    // As a host answers an address it no longer has after a new release: with its start page, to
    // the script's request and to the loader asking what the address holds. The reloaded start
    // page is the new release's, whose script is there.
    await page.route(deferredScript, answerWithStartPage, { times: 2 });
    await openApp();
    // Home asks for the script once it is drawn, so the reload comes whatever the test does; a tap
    // before it would land on the page being left.
    await expect.poll(() => starts, { timeout: 15_000 }).toBe(2);
    await textOn(page, homeHeadline).waitFor();
    await tabOn(page, 'Services').click();
    await expect(textOn(page, servicesHeading)).toBeVisible();
    expect(starts).toBe(2);
  });

  test('a host that keeps answering with its start page gets one reload, then a message', async ({ openApp, page }) => {
    let starts = 0;
    page.on('load', () => (starts += 1));
    await page.route(deferredScript, answerWithStartPage);
    await openApp({ path: '/service/rc-transfer' });
    await expect(textOn(page, 'The app has been updated')).toBeVisible();
    await expect(barTitle(page, 'RC transfer')).toBeVisible();
    // A moment later it has not reloaded again.
    await page.waitForTimeout(quietMs);
    expect(starts).toBe(2);
    await page.unroute(deferredScript);
    await buttonOn(page, 'Load again').click();
    await expect(textOn(page, rcHeadline)).toBeVisible();
  });
});

test.describe('links to the phone', () => {
  test('a link opens again a moment later after the clock has been set back', async ({ openApp, page }) => {
    // The page's clocks are the test's: the wall clock is moved, the monotonic one runs on.
    await page.clock.install();
    await openApp();
    await textOn(page, homeHeadline).waitFor();
    await tabOn(page, 'More').click();
    await buttonOn(page, 'WhatsApp').click();
    await expect.poll(() => openedLinks(page)).toHaveLength(1);
    await page.clock.setSystemTime(Date.now() - 10 * 60_000);
    await page.clock.runFor(1500);
    await buttonOn(page, 'WhatsApp').click();
    await expect.poll(() => openedLinks(page)).toHaveLength(2);
  });
});
