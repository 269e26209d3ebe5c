import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { frames, garageHeading, garageStorage, openGarage, storedCar, storedInDays, waitForHome } from './helpers';

// Sixty cars: many screens of cards, each with rings and most with a chip.
const count = 60;
const cars = Array.from({ length: count }, (_, i) =>
  storedCar({ model: `Car ${i + 1}`, number: `RJ14 AB ${1000 + i}`, insurance: storedInDays(10 + i) }),
);
const cardName = (i: number) => new RegExp(`^Car ${i}\\. RJ14 AB ${999 + i}\\. `);

/** The app with the sixty cars saved, on My Garage, and the garage's list. */
async function openFullGarage(openApp: (options: { storage: Record<string, string> }) => Promise<Page>) {
  const page = await openApp({ storage: garageStorage(cars) });
  await waitForHome(page);
  await openGarage(page);
  return { page, list: page.getByTestId('garage-list') };
}

test.describe('My Garage with many cars', () => {
  test('every card is built, in order, the reminders last, and each card is a Tab stop in turn', async ({
    openApp,
  }) => {
    const { page, list } = await openFullGarage(openApp);
    const cards = list.getByRole('button', { name: /^Car \d+\. / });
    await expect(cards).toHaveCount(count);
    const names = await cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
    names.forEach((name, i) => expect(name).toMatch(cardName(i + 1)));
    // What a screen reader walks through: the cards, then the reminders, nothing out of order.
    const read = await list.evaluate((root) => (root as HTMLElement).innerText);
    expect(read.lastIndexOf(`RJ14 AB ${999 + count}`)).toBeLessThan(read.indexOf('Add another car'));
    expect(read.indexOf('Add another car')).toBeLessThan(read.indexOf('Set up WhatsApp reminders'));

    // The Tab key goes through the cards in the order shown, chips included, with none skipped.
    const tabStops = async (times: number) => {
      const stops: string[] = [];
      for (let i = 0; i < times; i += 1) {
        await page.keyboard.press('Tab');
        stops.push(
          await page.evaluate(() => {
            const active = document.activeElement;
            return active?.getAttribute('aria-label') ?? active?.textContent ?? '';
          }),
        );
      }
      return stops;
    };
    await cards.first().focus();
    const start = await tabStops(2);
    expect(start[0]).toBe('Insurance quote');
    expect(start[1]).toMatch(cardName(2));
    await cards.nth(count - 3).focus();
    const end = await tabStops(3);
    expect(end[0]).toMatch(cardName(count - 1));
    expect(end[1]).toMatch(cardName(count));
    expect(end[2]).toContain('Add another car');
  });

  test('the list fills below what is on screen: the scroll holds, and rings fill only once in view', async ({
    openApp,
  }) => {
    const { page, list } = await openFullGarage(openApp);
    await expect(page.getByText(garageHeading)).toBeVisible();
    // Scrolled a little while the cards below are still being added: the cards on screen stay put.
    const firstCard = list.getByRole('button', { name: cardName(2) });
    await list.evaluate((root) => {
      root.scrollTop = 300;
    });
    const before = await firstCard.boundingBox();
    await expect(list.getByRole('button', { name: /^Car \d+\. / })).toHaveCount(count);
    expect(await list.evaluate((root) => root.scrollTop)).toBe(300);
    expect(await firstCard.boundingBox()).toEqual(before);

    // The last card's rings are empty until it is scrolled to, and then fill.
    const lastArc = list.getByRole('button', { name: cardName(count) }).getByTestId('due-ring-arc');
    const undrawn = () =>
      lastArc.evaluate((circle) =>
        getComputedStyle(circle).opacity === '0' ? 100 : parseFloat(getComputedStyle(circle).strokeDashoffset),
      );
    // A ring that filled out of sight would have begun to within a few frames of being drawn.
    await frames(page, 10);
    expect(await undrawn()).toBe(100);
    // Cards not on screen keep the height they were drawn at: the list is as long at its end as
    // it was at its top, and its end is where the reminders are.
    const height = await list.evaluate((root) => root.scrollHeight);
    await lastArc.evaluate((circle) => circle.scrollIntoView());
    await expect.poll(undrawn, { timeout: 5_000 }).toBeCloseTo((100 * (10 + count - 1)) / 365, 0);
    expect(await list.evaluate((root) => root.scrollHeight)).toBe(height);
    await list.evaluate((root) => {
      root.scrollTop = root.scrollHeight;
    });
    await expect(page.getByRole('button', { name: 'Set up WhatsApp reminders' })).toBeInViewport();
    expect(await list.evaluate((root) => root.scrollHeight)).toBe(height);
  });

  test('a ring that has filled stays filled when its card scrolls away and back', async ({ openApp }) => {
    const { list } = await openFullGarage(openApp);
    await expect(list.getByRole('button', { name: /^Car \d+\. / })).toHaveCount(count);
    const arc = list.getByRole('button', { name: cardName(count) }).getByTestId('due-ring-arc');
    const look = () =>
      arc.evaluate((circle) => ({
        offset: parseFloat(getComputedStyle(circle).strokeDashoffset),
        transition: parseFloat(getComputedStyle(circle).transitionDuration),
        running: circle.getAnimations().length,
      }));
    await arc.evaluate((circle) => circle.scrollIntoView());
    // Once full it holds nothing that could fill it again.
    await expect.poll(async () => (await look()).transition, { timeout: 5_000 }).toBe(0);
    const full = await look();
    expect(full.offset).toBeCloseTo((100 * (10 + count - 1)) / 365, 0);
    for (const away of [0, 2_000]) {
      await list.evaluate((root, top) => {
        root.scrollTop = top;
      }, away);
      await expect(arc).not.toBeInViewport();
      await arc.evaluate((circle) => circle.scrollIntoView());
      expect(await look()).toEqual(full);
    }
  });
});
