import type { Page } from 'playwright-core';

import { eventually, openApp, screenshot, storedEntries } from './harness';
import type { StoredCar } from '@/data/store';

const homeHeadline = 'Every job documented, from estimate to invoice.';
const garageHeading = 'Your cars and their dates, in one place.';


/** Local midnight `days` from today. */
function inDays(days: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The stored form of a date at local midnight. */
function stored(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T00:00:00.000`;
}

function garageEntry(cars: StoredCar[]): Record<string, string> {
  return { garage: JSON.stringify(cars) };
}

/**
 * Opens the app with `entries` already in its storage. The page is seeded and
 * reloaded here, since a seeding script passed through Babel would call
 * helpers that do not exist in the page.
 */
async function openWith(entries: Record<string, string>) {
  const app = await openApp();
  await app.page.getByText(homeHeadline).waitFor();
  await app.page.evaluate((seed) => {
    Object.keys(seed).forEach(function (key) {
      localStorage.setItem(key, seed[key]);
    });
  }, entries);
  await app.page.reload();
  return app;
}

async function savedCars(page: Page): Promise<StoredCar[]> {
  const entries = await storedEntries(page);
  return entries.garage === undefined ? [] : (JSON.parse(entries.garage) as StoredCar[]);
}

function tab(page: Page, name: string) {
  return page.getByRole('tab', { name });
}

async function showTab(page: Page, name: string, heading: string) {
  await tab(page, name).click();
  await page.getByText(heading).waitFor({ state: 'visible' });
}

/** Picks a day in the calendar by typing it, as a customer may. */
async function pickDate(page: Page, field: string, date: Date) {
  await page.getByRole('button', { name: field, exact: true }).click();
  await page.getByLabel('Type in date').click();
  // The calendar's own text input, which takes the day first, as DD/MM/YYYY.
  const input = page.locator('input[inputmode="numeric"]').last();
  await input.fill(`${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`);
  await page.getByRole('button', { name: 'Save', exact: true }).last().click();
  await page.getByText('Select date').waitFor({ state: 'detached' });
}

/** `text` where the customer can see it; the tabs not showing stay in the page, hidden. */
function shown(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

describe('My Garage', () => {
  it('adds a car with three dates through the editor; it shows on My Garage and on Home, and after a reload', async () => {
    const { page, context } = await openApp();
    await page.getByText(homeHeadline).waitFor();
    await page.waitForTimeout(1600);
    await screenshot(page, 'home-no-car');

    await showTab(page, 'My Garage', garageHeading);
    await page.getByText('No car added yet').waitFor();
    await screenshot(page, 'garage-empty');

    await page.getByText('Add a car', { exact: true }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).waitFor();
    await screenshot(page, 'editor-new');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Please enter the model').waitFor();

    await page.getByLabel('Model and variant').fill('  Creta SX ');
    await page.getByRole('button', { name: 'Year of registration' }).click();
    await page.getByRole('menuitem', { name: '2022' }).click();
    await page.getByLabel('Registration number (optional)').fill(' rj14 ab 1234');
    await pickDate(page, 'Insurance expiry', inDays(10));
    await pickDate(page, 'PUC expiry', inDays(-2));
    await pickDate(page, 'Next service due', inDays(120));
    await page.getByRole('button', { name: 'Save', exact: true }).click();

    await page.getByText(garageHeading).waitFor({ state: 'visible' });
    await shown(page, 'Creta SX 2022').waitFor();
    await shown(page, 'RJ14 AB 1234').waitFor();
    for (const ring of ['Insurance: 10 days', 'PUC: Overdue', 'Service: 4 months']) {
      await page.getByLabel(ring).filter({ visible: true }).waitFor();
    }
    await page.getByText('Insurance quote').waitFor();
    await page.getByText('PUC help').waitFor();
    await expect(page.getByText('Book service').count()).resolves.toBe(0);

    const [car] = await savedCars(page);
    expect(car).toMatchObject({
      model: 'Creta SX',
      number: 'RJ14 AB 1234',
      year: '2022',
      insurance: stored(inDays(10)),
      puc: stored(inDays(-2)),
      service: stored(inDays(120)),
    });
    expect(car.id).toMatch(/^\d{16}$/);

    await showTab(page, 'Home', homeHeadline);
    await shown(page, 'Creta SX 2022').waitFor();
    await expect(page.getByText('Add your car', { exact: true }).count()).resolves.toBe(0);
    await expect(page.getByText('PUC help').first().isVisible()).resolves.toBe(false);
    await shown(page, 'Creta SX 2022').scrollIntoViewIfNeeded();
    await screenshot(page, 'home-one-car');

    await page.reload();
    await page.getByText(homeHeadline).waitFor();
    await shown(page, 'Creta SX 2022').waitFor();
    await showTab(page, 'My Garage', garageHeading);
    await page.getByLabel('Insurance: 10 days').filter({ visible: true }).waitFor();
    await context.close();
  });

  it('edits a car in its place with its id, and removes it', async () => {
    const city: StoredCar = {
      id: '1765000000000001',
      model: 'City',
      number: 'RJ14 CD 5678',
      year: '2019',
      insurance: stored(inDays(3)),
      puc: stored(inDays(25)),
      service: stored(inDays(6)),
    };
    const swift: StoredCar = {
      id: '1765000000000002',
      model: 'Swift',
      number: '',
      year: '',
      insurance: stored(inDays(300)),
      puc: stored(inDays(45)),
      service: stored(inDays(90)),
    };
    const { page, context } = await openWith(garageEntry([city, swift]));
    await page.getByText(homeHeadline).waitFor();
    await showTab(page, 'My Garage', garageHeading);
    await shown(page, 'Swift').waitFor();
    await screenshot(page, 'garage-two-cars');
    await screenshot(page, 'garage-two-cars-full', true);

    await shown(page, 'City 2019').click();
    await page.getByRole('button', { name: 'Remove car' }).waitFor();
    await page.getByText('Edit car').waitFor();
    await expect(page.getByLabel('Model and variant').inputValue()).resolves.toBe('City');
    await screenshot(page, 'editor-editing');

    await page.getByLabel('Model and variant').fill('City ZX');
    await page.getByRole('button', { name: 'Clear' }).nth(1).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await shown(page, 'City ZX 2019').waitFor();
    const edited = await savedCars(page);
    expect(edited.map((car) => [car.id, car.model, car.puc])).toEqual([
      [city.id, 'City ZX', null],
      [swift.id, 'Swift', swift.puc],
    ]);

    await shown(page, 'City ZX 2019').click();
    await page.getByRole('button', { name: 'Remove car' }).click();
    await page.getByText('Remove this car?').waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Remove this car?').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Remove car' }).click();
    await page.getByRole('button', { name: 'Remove', exact: true }).click();

    await page.getByText(garageHeading).waitFor({ state: 'visible' });
    await page.getByText('City ZX 2019').waitFor({ state: 'detached' });
    expect((await savedCars(page)).map((car) => car.id)).toEqual([swift.id]);
    // One pop: the shell is still there with My Garage showing.
    await expect(tab(page, 'My Garage').getAttribute('aria-selected')).resolves.toBe('true');
    await context.close();
  });

  it('"Book service" opens the service booking with the car and a periodic service', async () => {
    const car: StoredCar = {
      id: '1765000000000003',
      model: 'Nexon',
      number: '',
      year: '2021',
      insurance: null,
      puc: null,
      service: stored(inDays(5)),
    };
    const { page, context } = await openWith(garageEntry([car]));
    await page.getByText(homeHeadline).waitFor();
    await showTab(page, 'My Garage', garageHeading);
    await page.getByText('Book service').click();
    const carField = page.getByLabel('Car (model and year)');
    await carField.waitFor();
    await expect(carField.inputValue()).resolves.toBe('Nexon 2021');
    // The choice shows in the field, and is heard with it.
    await page.getByRole('button', { name: 'Service, Periodic service', exact: true }).getByText('Periodic service').waitFor();
    await screenshot(page, 'garage-book-service');
    await context.close();
  });

  it('deleting the data on this phone empties the garage, and a reload keeps it empty', async () => {
    const car: StoredCar = {
      id: '1765000000000004',
      model: 'Alto',
      number: 'RJ14 EF 9012',
      year: '',
      insurance: stored(inDays(12)),
      puc: null,
      service: null,
    };
    const { page, context } = await openWith({ ...garageEntry([car]), name: 'Asha Sharma', phone: '9876543210' });
    await page.getByText(homeHeadline).waitFor();
    await shown(page, 'Alto').waitFor();

    await showTab(page, 'More', 'Contact and tools');
    await screenshot(page, 'more');
    await screenshot(page, 'more-full', true);
    await page.getByText('Delete my data on this phone').click();
    await page.getByText('Delete data on this phone?').waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Delete data on this phone?').waitFor({ state: 'detached' });
    expect(await savedCars(page)).toHaveLength(1);

    await page.getByText('Delete my data on this phone').click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Data on this phone deleted.').waitFor();
    await screenshot(page, 'more-deleted');
    await eventually(() => storedEntries(page), (entries) => Object.keys(entries).length === 0, 'storage to empty');
    await expect(page.getByText('Contact and tools').isVisible()).resolves.toBe(true);

    await showTab(page, 'My Garage', garageHeading);
    await page.getByText('No car added yet').waitFor({ state: 'visible' });

    // The address keeps the tab, so the reload opens My Garage again.
    await page.reload();
    await page.getByText('No car added yet').waitFor({ state: 'visible' });
    await showTab(page, 'Home', homeHeadline);
    await shown(page, 'Add your car').waitFor();
    await expect(shown(page, 'Alto').count()).resolves.toBe(0);
    expect(await storedEntries(page)).toEqual({});
    await context.close();
  });
});

describe('the Home car', () => {
  async function heroLook(page: Page) {
    return page.getByTestId('hero-car').evaluate((el) => {
      const style = getComputedStyle(el);
      return { opacity: Number(style.opacity), transform: style.transform };
    });
  }

  const atRest = (look: { opacity: number; transform: string }) =>
    look.opacity === 1 && (look.transform === 'none' || look.transform === 'matrix(1, 0, 0, 1, 0, 0)');

  it('slides in and comes to rest', async () => {
    const { page, context } = await openApp();
    await page.getByText(homeHeadline).waitFor();
    const early = await heroLook(page);
    expect(early.opacity).toBeLessThan(1);
    await eventually(() => heroLook(page), atRest, 'the car to come to rest', 5000);
    await context.close();
  });

  it('is at rest from the start when the phone asks for less motion', async () => {
    const { page, context } = await openApp({ reducedMotion: true });
    await page.getByText(homeHeadline).waitFor();
    await eventually(() => heroLook(page), atRest, 'the car to rest', 500);
    await context.close();
  });
});
