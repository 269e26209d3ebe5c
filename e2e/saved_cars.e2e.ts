// What the garage keeps in the browser: two tabs of the app on one storage, stored lists this
// version cannot fully read, and dates typed into the calendar the way Indian customers write them.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  buttonOn,
  fieldOn,
  garageHeading,
  garageStorage,
  openGarage,
  savedCars,
  shown,
  storedCar,
  storedEntries,
  tabOn,
  textOn,
} from './helpers';

// The customer switches to the tab first: a tab in the background gets no animation frames.
async function addCar(page: Page, model: string) {
  await page.bringToFront();
  // The garage's button carries one of two wordings, and the anchors admit these two whole texts
  // and nothing longer.
  await shown(page.getByText(/^(Add a car|Add another car)$/)).click();
  await fieldOn(page, 'Model and variant').fill(model);
  await buttonOn(page, 'Save').click();
  // The heading coming back shows that the editor has closed, so the next step can start from the
  // garage.
  await expect(textOn(page, garageHeading)).toBeVisible();
}

/**
 * The garage must be on show with `label` on one of its cards. Two presses are needed: "Remove
 * car" on the car's page, then "Remove" to confirm.
 */
async function removeCar(page: Page, label: string) {
  await page.bringToFront();
  await textOn(page, label).click();
  await buttonOn(page, 'Remove car').click();
  await buttonOn(page, 'Remove').click();
  await expect(textOn(page, garageHeading)).toBeVisible();
}

test.describe('two tabs of the app', () => {
  test('neither undoes the cars the other added or removed, and each follows the other', async ({
    openApp,
    context,
  }) => {
    const first = await openApp({ storage: garageStorage([storedCar({ model: 'City' })]) });
    await openGarage(first);
    // A second page in the same browser context shares its storage, which is what makes the two
    // pages tabs of one app.
    const second = await context.newPage();
    await second.goto(first.url());
    await openGarage(second);

    // The stored list should go City, Nexon; City, Nexon, Swift; Nexon, Swift; Swift; Swift, Alto.
    // A tab that saved from a stale copy of its own would bring back a removed car or drop one the
    // other tab had added.
    await addCar(first, 'Nexon');
    await addCar(second, 'Swift');
    await removeCar(first, 'City');
    await removeCar(second, 'Nexon');
    await addCar(first, 'Alto');

    // The order counts too: a new car goes to the end, so Swift stands before Alto.
    expect((await savedCars(first)).map((car) => car.model)).toEqual(['Swift', 'Alto']);
    for (const page of [first, second]) {
      await expect(textOn(page, 'Alto')).toBeVisible();
      await expect(textOn(page, 'Swift')).toBeVisible();
      await expect(shown(page.getByText(/^(City|Nexon)$/))).toHaveCount(0);
    }
    // A reload drops what the tab held in memory, so Alto must now come from storage.
    await second.reload();
    await openGarage(second);
    await expect(textOn(second, 'Alto')).toBeVisible();
  });
});

test.describe('a stored list this version cannot fully read', () => {
  test('shows the cars it can read, and a save keeps the rest as it was', async ({ openApp }) => {
    // The model is a number where the other cars have text, which makes this element unreadable,
    // although it is valid JSON.
    const unreadable = '{"id":"2","model":42,"vin":"MA3EWDE1S00123456"}';
    const city = JSON.stringify({ ...storedCar({ model: 'City', year: '2019' }), colour: 'red' });
    const page = await openApp({ storage: { garage: `[${city},${unreadable},null]` } });
    await openGarage(page);
    await expect(textOn(page, 'City 2019')).toBeVisible();

    await addCar(page, 'Nexon');
    await expect(textOn(page, 'Nexon')).toBeVisible();
    // The unreadable elements exactly as they were stored; the car with its unknown member.
    const garage = (await storedEntries(page)).garage;
    // Compared as raw text, since parsing would hide a reformatted element. The braces at both
    // ends pin its place: after City, before the new car.
    expect(garage).toContain(`},${unreadable},null,{`);
    const [savedCity, , , nexon] = JSON.parse(garage);
    expect(savedCity).toEqual(JSON.parse(city));
    expect(nexon).toMatchObject({ model: 'Nexon' });
  });

  test('keeps an entry of a newer shape whole beside the list, and "Delete my data" removes both', async ({
    openApp,
  }) => {
    // An object with a version and a list inside, where the other tests store a bare array.
    const newer = JSON.stringify({ version: 2, cars: [storedCar({ model: 'City' })] });
    const page = await openApp({ storage: { garage: newer } });
    await openGarage(page);
    await expect(textOn(page, 'City')).toBeVisible();
    await addCar(page, 'Nexon');
    const entries = await storedEntries(page);
    // The old entry must survive character for character under its own key, while `garage` becomes
    // a plain array of the car read from it and the new one.
    expect(entries['garage-kept']).toBe(newer);
    expect(JSON.parse(entries.garage).map((car: { model: string }) => car.model)).toEqual(['City', 'Nexon']);

    await tabOn(page, 'More').click();
    await shown(page.getByText('Delete my data on this phone')).click();
    await buttonOn(page, 'Delete').click();
    await expect(shown(page.getByText('Data on this phone deleted.'))).toBeVisible();
    // Polled because the message may show before the storage is empty. An empty object means that
    // both entries are gone.
    await expect.poll(() => storedEntries(page), { message: 'storage to empty' }).toEqual({});
  });
});

test.describe('a date typed into the calendar', () => {
  // The calendar's Save, above the editor's own.
  const calendarSave = (page: Page) => page.getByRole('button', { name: 'Save', exact: true }).last();

  async function openCalendar(page: Page, field: string) {
    await buttonOn(page, field).click();
    await expect(shown(page.getByText('Select date'))).toBeVisible();
  }

  test('speaks Indian English: weeks from Sunday, month names, the day first', async ({ openApp }) => {
    const page = await openApp();
    await openGarage(page);
    await textOn(page, 'Add a car').click();
    await fieldOn(page, 'Model and variant').fill('Nexon');
    await openCalendar(page, 'Insurance expiry');
    const today = new Date();
    const month = today.toLocaleString('en-IN', { month: 'long', year: 'numeric' });
    await expect(shown(page.getByText(month, { exact: true }))).toBeVisible();
    const weekdays = await page
      .getByText(/^[SMTWF]$/)
      .filter({ visible: true })
      .allInnerTexts();
    // Only the first seven letters are compared, one week's header, as further matches may follow.
    expect(weekdays.slice(0, 7)).toEqual(['S', 'M', 'T', 'W', 'T', 'F', 'S']);

    await page.getByLabel('Type in date').click();
    const input = page.locator('input[inputmode="numeric"]').last();
    // Next year keeps both typed dates in the future on whatever day the test runs.
    const year = today.getFullYear() + 1;
    await input.fill(`31/04/${year}`);
    await expect(shown(page.getByText(`There is no 31/04/${year}: please check the day and month`))).toBeVisible();
    await calendarSave(page).click();
    // Refused: the calendar stays open, with the message, and nothing is kept.
    await expect(shown(page.getByText('Select date'))).toBeVisible();

    // A date that reads either way round: day first it is 5 March, stored as 03-05, while month
    // first would store 05-03.
    await input.fill(`05/03/${year}`);
    await calendarSave(page).click();
    await expect(page.getByText('Select date')).toHaveCount(0);
    await buttonOn(page, 'Save').click();
    await expect(textOn(page, 'Nexon')).toBeVisible();
    expect((await savedCars(page))[0].insurance).toBe(`${year}-03-05T00:00:00.000`);
  });
});
