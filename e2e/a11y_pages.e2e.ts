// Every page and screen state: axe-core with every rule, touch targets measured, and no control
// the keyboard reaches that does not show.
import type { Page } from '@playwright/test';

import { axeViolations, namelessInTree, namelessTabStops, recordFinding, type Target, visits } from './a11y_shared';
import { expect, test } from './fixtures';
import { scaleText, screenshot, settled, shown, tabOn } from './helpers';

test.use({ reducedMotion: 'reduce' });

/** Every control the customer can see and touch on the page, with its size. */
async function touchTargets(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], input, textarea, select, [role=button], [role=link], [role=tab], [role=checkbox], [role=slider], [role=menuitem], [role=switch], [tabindex="0"]';
    const found: Target[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || element.closest('[aria-hidden=true]'))
        continue;
      // A control inside another control is the same target to a finger.
      if (element.parentElement?.closest(selector) !== null && element.parentElement?.closest(selector) !== undefined)
        continue;
      found.push({
        role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
        name: (element.getAttribute('aria-label') ?? element.textContent ?? '')
          .replace(/[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g, '')
          .trim()
          .slice(0, 50),
        width: Math.round(box.width),
        height: Math.round(box.height),
      });
    }
    return found;
  });
}

// What axe finds and the app keeps on purpose, each explained in docs/reliability.md: none now.
const knownViolations: Record<string, string[]> = {};

/**
 * Controls the keyboard reaches or a screen reader finds although nothing of them shows: faded
 * out to nothing (as the calendar's hidden side and its years were) but still in the page.
 */
async function invisibleStops(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector = 'button, a[href], input, textarea, select, [role=button], [role=link], [tabindex="0"]';
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || element.closest('[aria-hidden=true]')) continue;
      let faded = false;
      for (let at: HTMLElement | null = element; at !== null; at = at.parentElement) {
        if (getComputedStyle(at).opacity === '0') faded = true;
      }
      if (faded)
        found.push(element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? element.tagName);
    }
    return found;
  });
}

test.describe('every page', () => {
  for (const { name, ...visit } of visits) {
    test(`${name} passes axe and has touch targets of 48 by 48`, async ({ openApp, lead }) => {
      if (visit.lead !== undefined) await lead.setMode(visit.lead);
      const page = await openApp({ storage: visit.storage });
      await visit.go(page);
      await settled(page);
      await screenshot(page, `a11y-${name}`);
      const violations = await axeViolations(page);
      const targets = await touchTargets(page);
      const small = targets.filter((target) => target.width < 48 || target.height < 48);
      recordFinding(name, { violations, small, targets: targets.length });
      expect(targets.length).toBeGreaterThan(0);
      expect(violations.map((violation) => violation.id).sort()).toEqual(knownViolations[name] ?? []);
      expect(small).toEqual([]);
      expect(await invisibleStops(page)).toEqual([]);
      expect(await namelessInTree(page)).toEqual([]);
    });
  }
});

test.describe('with text at 2× on 360×640, where more of the text scrolls', () => {
  test.use({ viewport: { width: 360, height: 640 } });
  for (const { name, ...visit } of visits.filter((each) => ['service-rc', 'dialog-delete'].includes(each.name))) {
    test(`${name} has no stop or image without a name`, async ({ openApp, context }) => {
      await context.addInitScript(scaleText, 2);
      const page = await openApp({ storage: visit.storage });
      await visit.go(page);
      expect(await namelessInTree(page)).toEqual([]);
      expect(await namelessTabStops(page)).toEqual([]);
    });
  }
});

test('the sign of a page still loading is a named progress bar, with no image of its own', async ({
  openApp,
  page,
}) => {
  // The script of what comes after Home never arrives.
  await page.route('**/_expo/static/js/web/deferred_piece-*.js', () => undefined);
  await openApp();
  await tabOn(page, 'Services').click();
  await shown(page.getByRole('progressbar', { name: 'Loading' })).waitFor();
  expect(await namelessInTree(page)).toEqual([]);
});

test('the EMI page says its title once', async ({ openApp }) => {
  const visit = visits.find((each) => each.name === 'emi');
  const page = await openApp();
  await visit?.go(page);
  await expect(page.getByRole('heading', { name: 'EMI calculator' })).toHaveCount(1);
});
