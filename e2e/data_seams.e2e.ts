// Where the app's data meets time and other tabs: the day turning while My Garage is open, new
// cars made by a clock that reads the same on two visits, and two tabs of the app on one storage.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  buttonOn,
  consentText,
  fieldOn,
  garageHeading,
  garageStorage,
  leadAnswered,
  openGarage,
  savedCars,
  shown,
  storedCar,
  storedEntries,
  tabOn,
  textOn,
  waitForHome,
} from './helpers';

// The customers' own zone, and the clocks below are written in it.
test.use({ timezoneId: 'Asia/Kolkata' });

/** The card of the car labelled `label`: its button says the car and each date's time left. */
const cardOf = (page: Page, label: string) => shown(page.getByRole('button', { name: new RegExp(`^${label}\\. `) }));

/** A second tab of the same browser, on the app, sharing the first tab's storage. */
async function secondTab(first: Page): Promise<Page> {
  const second = await first.context().newPage();
  await second.goto(new URL('/', first.url()).href);
  await waitForHome(second);
  return second;
}

test.describe('the day turning', () => {
  const car = storedCar({
    model: 'City',
    insurance: '2026-12-31T00:00:00.000',
    puc: '2027-01-01T00:00:00.000',
    service: '2027-01-31T00:00:00.000',
  });

  test('moves the counts and the chips at midnight, and on coming back into view', async ({ openApp }) => {
    const page = await openApp({ storage: garageStorage([car]) });
    await page.clock.install({ time: new Date('2026-12-31T23:50:00+05:30') });
    await page.reload();
    await openGarage(page);
    const card = cardOf(page, 'City');
    await expect(card).toHaveAccessibleName(
      'City. Insurance: due today, 31 Dec 2026. PUC: 1 day, 1 Jan 2027. Service: 31 days, 31 Jan 2027',
    );
    await expect(shown(page.getByText('Book service'))).toHaveCount(0);
    // A scroll and a tab switch before midnight change nothing.
    await page.mouse.wheel(0, 300);
    await tabOn(page, 'Home').click();
    await openGarage(page);

    await page.clock.runFor('11:00');
    await expect(card).toHaveAccessibleName(
      'City. Insurance: overdue since 31 Dec 2026. PUC: due today, 1 Jan 2027. Service: 30 days, 31 Jan 2027',
    );
    await expect(shown(page.getByText('Book service'))).toBeVisible();
    await tabOn(page, 'Home').click();
    await expect(shown(page.getByRole('button', { name: /^City\. .*PUC: due today/ }))).toBeVisible();

    // Two days later with no timer having fired (a sleeping phone, a hidden tab): coming back
    // into view reads the day again.
    await page.clock.setSystemTime(new Date('2027-01-03T09:00:00+05:30'));
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await openGarage(page);
    await expect(card).toHaveAccessibleName(
      'City. Insurance: overdue since 31 Dec 2026. PUC: overdue since 1 Jan 2027. Service: 28 days, 31 Jan 2027',
    );
  });
});

test.describe('new cars', () => {
  async function addCar(page: Page, model: string) {
    await shown(page.getByText(/^(Add a car|Add another car)$/)).click();
    await fieldOn(page, 'Model and variant').fill(model);
    await buttonOn(page, 'Save').click();
    await expect(textOn(page, model)).toBeVisible();
  }

  test('each get an id of their own when the clock reads the same on two visits', async ({ openApp }) => {
    const page = await openApp();
    const instant = new Date('2027-01-10T10:00:00+05:30');
    await page.clock.setFixedTime(instant);
    await page.reload();
    await openGarage(page);
    await addCar(page, 'Swift');
    await page.reload();
    await openGarage(page);
    await addCar(page, 'Nexon');

    const cars = await savedCars(page);
    expect(cars.map((each) => each.model)).toEqual(['Swift', 'Nexon']);
    expect(cars[0].id).toBe(String(instant.getTime() * 1000));
    expect(new Set(cars.map((each) => each.id)).size).toBe(2);
    await expect(textOn(page, 'Swift')).toBeVisible();
  });
});

test.describe('two tabs on one storage', () => {
  const city = storedCar({
    model: 'City',
    number: 'RJ14 AB 1234',
    insurance: '2027-03-14T00:00:00.000',
  });

  test('an edit in each tab of the same car keeps both', async ({ openApp }) => {
    const first = await openApp({ storage: garageStorage([city]) });
    await openGarage(first);
    await textOn(first, 'City').click();
    await expect(fieldOn(first, 'Model and variant')).toHaveValue('City');

    const second = await secondTab(first);
    await openGarage(second);
    await textOn(second, 'City').click();
    await fieldOn(second, 'Registration number (optional)').fill('RJ14 CD 5678');
    await shown(second.getByRole('button', { name: 'Clear' })).click();
    await buttonOn(second, 'Save').click();
    await expect(textOn(second, 'RJ14 CD 5678')).toBeVisible();

    // The first tab's editor still shows the car as it opened; it changes the model only.
    await first.bringToFront();
    await fieldOn(first, 'Model and variant').fill('City ZX');
    await buttonOn(first, 'Save').click();
    await expect(textOn(first, garageHeading)).toBeVisible();

    expect(await savedCars(first)).toEqual([{ ...city, model: 'City ZX', number: 'RJ14 CD 5678', insurance: null }]);
    await expect(textOn(first, 'RJ14 CD 5678')).toBeVisible();
    await second.bringToFront();
    await expect(textOn(second, 'City ZX')).toBeVisible();
  });

  test('"Delete my data" in one tab empties the other, and nothing begun there writes back', async ({
    openApp,
    lead,
  }) => {
    const first = await openApp({ storage: { ...garageStorage([city]), name: 'Asha Meena', phone: '9876543210' } });
    // An enquiry on its way, its form showing the name and number.
    await tabOn(first, 'More').click();
    await shown(first.getByText('Request a call back')).click();
    await expect(fieldOn(first, 'Your name')).toHaveValue('Asha Meena');
    await shown(first.getByRole('checkbox', { name: consentText })).click();
    await lead.setMode('slow', { delayMs: 3000 });
    const answered = leadAnswered(first);
    await buttonOn(first, 'Request a call back').click();
    await shown(first.getByRole('progressbar')).waitFor();

    const second = await secondTab(first);
    // And a car being edited there, with a change not yet saved.
    await openGarage(second);
    await textOn(second, 'City').click();
    await fieldOn(second, 'Model and variant').fill('City ZX');

    const third = await secondTab(first);
    await tabOn(third, 'More').click();
    await shown(third.getByText('Delete my data on this phone')).click();
    await buttonOn(third, 'Delete').click();
    await expect(shown(third.getByText('Data on this phone deleted.'))).toBeVisible();

    for (const page of [first, second]) {
      await page.bringToFront();
      await waitForHome(page);
      await expect(textOn(page, 'Add your car')).toBeVisible();
      await expect(page.getByText('Asha Meena')).toHaveCount(0);
      await expect(page.getByText(/^City/)).toHaveCount(0);
    }
    // The enquiry was sent, and its answer came after the deletion: nothing is remembered.
    await expect.poll(() => lead.newLeads(), { timeout: 10_000 }).toHaveLength(1);
    await answered();
    expect(await storedEntries(first)).toEqual({});
    await tabOn(first, 'More').click();
    await shown(first.getByText('Request a call back')).click();
    await expect(fieldOn(first, 'Your name')).toHaveValue('');
    await expect(fieldOn(first, 'Mobile number')).toHaveValue('');
  });
});
