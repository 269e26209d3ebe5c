// A tab or page opened while the deferred script is still on its way: what it needs is run first.
// That it is then handed over before the rest has run is deferred.test.tsx's to show: here the
// page's drawing and the loader's last turns run on two schedulers, and nothing orders them.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { garageHeading, shown, tabOn, textOn, waitForHome } from './helpers';

const deferredScript = '**/_expo/static/js/web/deferred_piece-*.js';

type RunMark = { modulesInTurns: number; waitedFor: Record<string, number> };

/** What the loader's mark says once the whole script has run: how many modules, and when each part waited for was in. */
async function partsRun(page: Page): Promise<RunMark | undefined> {
  return page.evaluate(() => {
    const mark = performance.getEntriesByName('deferred parts run').at(-1) as PerformanceMark | undefined;
    return mark === undefined ? undefined : (mark.detail as RunMark);
  });
}

const opened: [name: string, open: (page: Page) => Promise<void>, part: string, shows: string][] = [
  ['My Garage', (page) => tabOn(page, 'My Garage').click(), 'garage', garageHeading],
  [
    "Home's Service tile",
    (page) => shown(page.getByText('Service', { exact: true })).click(),
    'service',
    'Service and repair, documented.',
  ],
];

for (const [name, open, part, shows] of opened) {
  test(`${name} opened before the parts are in gets its own part first`, async ({ openApp, page }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(deferredScript, async (route) => {
      await held;
      await route.continue();
    });
    await openApp();
    await waitForHome(page);
    await open(page);
    release();
    await expect(textOn(page, shows)).toBeVisible();
    await expect.poll(() => partsRun(page), { message: 'the loader to have run the parts' }).toBeDefined();
    const run = (await partsRun(page))!;
    // Its part was in after part of the script only, and nothing else was waited for.
    expect(Object.keys(run.waitedFor)).toEqual([part]);
    expect(run.waitedFor[part]).toBeGreaterThan(0);
    expect(run.waitedFor[part]).toBeLessThan(run.modulesInTurns);
  });
}
