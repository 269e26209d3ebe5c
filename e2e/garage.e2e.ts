/*
 * Runs the app in a real browser and checks two things: the garage of cars with its due dates, and
 * the car that slides in on Home. Each test opens its own page through `openApp`, with any
 * starting cars passed in as storage entries, and waits for Home before it touches anything else.
 * From there it acts as a customer would, then compares two results: what the screen shows, and
 * what `savedCars` or `storedEntries` reads back from the page's localStorage. Dates are counted
 * from today, so labels such as "10 days" hold on whichever day the tests run. Screenshots are
 * saved along the way to be looked at; nothing here compares them.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  fingerDown,
  frames,
  garageStorage,
  inDays,
  savedCars,
  screenshot,
  settled,
  shown,
  storedCar,
  storedEntries,
  storedInDays,
  tabOn,
  textOn,
  waitForHome,
} from './helpers';

/**
 * The sign that My Garage is in front. The helpers keep the same sentence for `openGarage`, so a
 * change of wording in the app touches both.
 */
const garageHeading = 'Your cars and their dates, in one place.';

/**
 * Two digits for the calendar's input: 3 becomes "03", 12 stays "12".
 */
const pad = (value: number) => String(value).padStart(2, '0');

/**
 * Returns only when the heading can be seen. Tabs can be built out of sight behind the one in
 * front, so finding a page's text in the document would not prove that the switch has happened.
 */
async function showTab(page: Page, name: string, heading: string) {
  await tabOn(page, name).click();
  await expect(page.getByText(heading)).toBeVisible();
}

/** Picks a day in the calendar by typing it, as a customer may. */
async function pickDate(page: Page, field: string, date: Date) {
  await page.getByRole('button', { name: field, exact: true }).click();
  await page.getByLabel('Type in date').click();
  // The calendar's own text input, which takes the day first, as DD/MM/YYYY.
  const input = page.locator('input[inputmode="numeric"]').last();
  // `getMonth` counts from zero, hence the 1 added: 5 March 2031 is typed as 05/03/2031.
  await input.fill(`${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`);
  // The editor under the calendar has a Save button too. The calendar's comes later in the
  // document, so `last()` picks it and the editor is not submitted early.
  await page.getByRole('button', { name: 'Save', exact: true }).last().click();
  // Waits for the calendar to go, so that the next date or the editor's own Save is not looked for
  // while a second Save button is still there.
  await expect(page.getByText('Select date')).toHaveCount(0);
}

test.describe('My Garage', () => {
  test('fills each ring to its share of the year once its tab is in front, and at once for less motion', async ({
    openApp,
  }) => {
    // Two dates are set and PUC stays null, which is why two rings are expected below.
    const car = storedCar({ model: 'City', insurance: storedInDays(10), service: storedInDays(120) });
    const page = await openApp({ storage: garageStorage([car]) });
    await waitForHome(page);
    // The dash left undrawn, out of the circle's 100: what a ring 10 and 120 days off leaves empty.
    const expected = [(100 * 10) / 365, (100 * 120) / 365];
    // A locator is looked up anew at each use, so this one still works after the reload further
    // down.
    const arcs = page.getByTestId('garage-list').getByTestId('due-ring-arc');
    // Reads every ring at one moment, in document order. An arc with opacity 0 counts as 100,
    // wholly empty, whatever its dash offset says; otherwise the offset itself is the empty part.
    const undrawn = () =>
      arcs.evaluateAll((circles) =>
        circles.map((circle) =>
          getComputedStyle(circle).opacity === '0' ? 100 : parseFloat(getComputedStyle(circle).strokeDashoffset),
        ),
      );
    // My Garage is built behind Home within the first seconds; its rings wait there, empty.
    await expect(arcs).toHaveCount(2, { timeout: 10_000 });
    // A ring that filled out of sight would have begun to within a few frames of being drawn.
    await frames(page, 10);
    // One reading without polling: a ring that had already started to fill would read below 100
    // and fail here.
    expect(await undrawn()).toEqual([100, 100]);

    await showTab(page, 'My Garage', garageHeading);
    // Polled because the fill takes time. `closeTo` with 0 digits allows a difference under 0.5,
    // so the first ring (1000 / 365, about 2.74) may read from about 2.24 to 3.24, and the second
    // is held near 32.88.
    await expect.poll(undrawn, { timeout: 5_000 }).toEqual(expected.map((value) => expect.closeTo(value, 0)));

    // The page opens again on My Garage, where it was.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.reload();
    await expect(shown(page.getByText(garageHeading))).toBeVisible();
    // No fill to watch: the rings show their share as soon as they are drawn.
    const transitions = await arcs.evaluateAll((circles) =>
      circles.map((circle) => getComputedStyle(circle).transitionProperty),
    );
    expect(transitions).not.toContain('stroke-dashoffset');
    // Read once, unlike the polled check above, so a ring still on its way to its share would
    // fail.
    expect(await undrawn()).toEqual(expected.map((value) => expect.closeTo(value, 0)));
  });

  test('adds a car with three dates through the editor; it shows on My Garage and on Home, and after a reload', async ({
    openApp,
  }) => {
    const page = await openApp();
    await waitForHome(page);
    // Lets Home's movement end first, so the picture does not catch the car halfway.
    await settled(page);
    await screenshot(page, 'home-no-car');

    await showTab(page, 'My Garage', garageHeading);
    await page.getByText('No car added yet').waitFor();
    await screenshot(page, 'garage-empty');

    await page.getByText('Add a car', { exact: true }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).waitFor();
    await screenshot(page, 'editor-new');
    // Saving the empty form must be refused with a message. The editor stays open, and the same
    // form is filled in next.
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Please enter the model').waitFor();

    // The stray spaces here and the lower case in the registration number are deliberate: the
    // checks below expect "Creta SX" and "RJ14 AB 1234", trimmed and in capitals.
    await page.getByLabel('Model and variant').fill('  Creta SX ');
    await page.getByRole('button', { name: 'Year of registration' }).click();
    await page.getByRole('menuitem', { name: '2022' }).click();
    await page.getByLabel('Registration number (optional)').fill(' rj14 ab 1234');
    await pickDate(page, 'Insurance expiry', inDays(10));
    await pickDate(page, 'PUC expiry', inDays(-2));
    await pickDate(page, 'Next service due', inDays(120));
    await page.getByRole('button', { name: 'Save', exact: true }).click();

    await expect(page.getByText(garageHeading)).toBeVisible();
    await expect(textOn(page, 'Creta SX 2022')).toBeVisible();
    await expect(textOn(page, 'RJ14 AB 1234')).toBeVisible();
    // One date for each kind of label: 10 days ahead is given in days, 2 days past is "Overdue",
    // and 120 days ahead is given as 4 months.
    for (const ring of ['Insurance: 10 days', 'PUC: Overdue', 'Service: 4 months']) {
      await expect(shown(page.getByLabel(ring))).toBeVisible();
    }
    await page.getByText('Insurance quote').waitFor();
    await page.getByText('PUC help').waitFor();
    // A service 120 days off gets no prompt. This is checked after the other two prompts have
    // appeared, because on a page not yet drawn a count of zero would pass at once.
    await expect(page.getByText('Book service')).toHaveCount(0);

    const [car] = await savedCars(page);
    expect(car).toMatchObject({
      model: 'Creta SX',
      number: 'RJ14 AB 1234',
      year: '2022',
      insurance: storedInDays(10),
      puc: storedInDays(-2),
      service: storedInDays(120),
    });
    // The app makes up the id, so only its form can be checked: 16 digits, the same length as the
    // ids `storedCar` builds.
    expect(car.id).toMatch(/^\d{16}$/);

    await tabOn(page, 'Home').click();
    await waitForHome(page);
    await expect(textOn(page, 'Creta SX 2022')).toBeVisible();
    await expect(page.getByText('Add your car', { exact: true })).toHaveCount(0);
    // `toBeHidden` rather than a count of zero: My Garage may stay in the document behind Home,
    // and its prompt only has to be out of sight.
    await expect(page.getByText('PUC help').first()).toBeHidden();
    await textOn(page, 'Creta SX 2022').scrollIntoViewIfNeeded();
    await screenshot(page, 'home-one-car');

    // After a reload the car can only come from storage, not from what the app held in memory.
    await page.reload();
    await waitForHome(page);
    await expect(textOn(page, 'Creta SX 2022')).toBeVisible();
    await showTab(page, 'My Garage', garageHeading);
    await expect(shown(page.getByLabel('Insurance: 10 days'))).toBeVisible();
  });

  test('edits a car in its place with its id, and removes it', async ({ openApp }) => {
    const city = storedCar({
      model: 'City',
      number: 'RJ14 CD 5678',
      year: '2019',
      insurance: storedInDays(3),
      puc: storedInDays(25),
      service: storedInDays(6),
    });
    const swift = storedCar({
      model: 'Swift',
      insurance: storedInDays(300),
      puc: storedInDays(45),
      service: storedInDays(90),
    });
    const page = await openApp({ storage: garageStorage([city, swift]) });
    await waitForHome(page);
    await showTab(page, 'My Garage', garageHeading);
    await expect(textOn(page, 'Swift')).toBeVisible();
    await screenshot(page, 'garage-two-cars');
    await screenshot(page, 'garage-two-cars-full', true);

    // The title joins model and year. Swift was stored without a year, so its title is the model
    // alone.
    await textOn(page, 'City 2019').click();
    await page.getByRole('button', { name: 'Remove car' }).waitFor();
    await page.getByText('Edit car').waitFor();
    await expect(page.getByLabel('Model and variant')).toHaveValue('City');
    await screenshot(page, 'editor-editing');

    await page.getByLabel('Model and variant').fill('City ZX');
    // `nth` counts from zero, so this is the second Clear button. It clears the PUC date, which
    // the stored null below confirms.
    await page.getByRole('button', { name: 'Clear' }).nth(1).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(textOn(page, 'City ZX 2019')).toBeVisible();
    const edited = await savedCars(page);
    // Comparing the whole list in order shows that the edit kept the car's id and its place, added
    // no second entry and left Swift's PUC date as it was.
    expect(edited.map((car) => [car.id, car.model, car.puc])).toEqual([
      [city.id, 'City ZX', null],
      [swift.id, 'Swift', swift.puc],
    ]);

    await textOn(page, 'City ZX 2019').click();
    await page.getByRole('button', { name: 'Remove car' }).click();
    await page.getByText('Remove this car?').waitFor();
    // Cancelling comes first, and the question must be gone before Remove car is pressed again;
    // otherwise the second question could not be told from the first.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Remove this car?')).toHaveCount(0);
    await page.getByRole('button', { name: 'Remove car' }).click();
    // Without `exact`, "Remove" would match the "Remove car" button as well.
    await page.getByRole('button', { name: 'Remove', exact: true }).click();

    await expect(page.getByText(garageHeading)).toBeVisible();
    await expect(page.getByText('City ZX 2019')).toHaveCount(0);
    expect((await savedCars(page)).map((car) => car.id)).toEqual([swift.id]);
    // One pop: the shell is still there with My Garage showing.
    await expect(tabOn(page, 'My Garage')).toHaveAttribute('aria-selected', 'true');
  });

  test('a long press on an icon button shows its name and presses nothing', async ({ openApp }) => {
    const page = await openApp({ storage: garageStorage([storedCar({ model: 'City', insurance: storedInDays(40) })]) });
    await waitForHome(page);
    await showTab(page, 'My Garage', garageHeading);
    await textOn(page, 'City').click();
    const remove = shown(page.getByRole('button', { name: 'Remove car' }));
    const name = page.getByTestId('icon-button-name');
    // A click would press and release at once, so the touch is sent by hand and stays down until
    // `lift` is called.
    const lift = await fingerDown(page, remove);
    // Held, the button says what it is, and stays on the screen to say it.
    await expect(name).toHaveText('Remove car');
    // A ratio of 1 asks for the whole name to be inside the viewport, with no part cut off at an
    // edge.
    await expect(name).toBeInViewport({ ratio: 1 });
    await screenshot(page, 'icon-button-long-press');
    await lift();
    // The name goes a moment after the lift, and by then a press would have asked about removing.
    await expect(name).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect((await savedCars(page)).map((car) => car.model)).toEqual(['City']);

    // A tap is still a press.
    await remove.click();
    await page.getByRole('dialog', { name: 'Remove this car?' }).waitFor();
  });

  test('"Book service" opens the service booking with the car and a periodic service', async ({ openApp }) => {
    // Only the service date is set, and 5 days is near enough to bring up the prompt that 120 days
    // did not.
    const car = storedCar({ model: 'Nexon', year: '2021', service: storedInDays(5) });
    const page = await openApp({ storage: garageStorage([car]) });
    await waitForHome(page);
    await showTab(page, 'My Garage', garageHeading);
    await page.getByText('Book service').click();
    await expect(page.getByLabel('Car (model and year)')).toHaveValue('Nexon 2021');
    // The choice shows in the field, and is heard with it.
    await expect(
      page.getByRole('button', { name: 'Service, Periodic service', exact: true }).getByText('Periodic service'),
    ).toBeVisible();
    await screenshot(page, 'garage-book-service');
  });

  test('deleting the data on this phone empties the garage, and a reload keeps it empty', async ({ openApp }) => {
    const car = storedCar({ model: 'Alto', number: 'RJ14 EF 9012', insurance: storedInDays(12) });
    // The name and phone entries are there so that the deletion has more to clear than the garage.
    const page = await openApp({ storage: { ...garageStorage([car]), name: 'Asha Sharma', phone: '9876543210' } });
    await waitForHome(page);
    await expect(textOn(page, 'Alto')).toBeVisible();

    await showTab(page, 'More', 'Contact and tools');
    await screenshot(page, 'more');
    await screenshot(page, 'more-full', true);
    await page.getByText('Delete my data on this phone').click();
    await page.getByText('Delete data on this phone?').waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Delete data on this phone?')).toHaveCount(0);
    // Cancelling must leave the car stored, which also shows there was something to delete.
    expect(await savedCars(page)).toHaveLength(1);

    await page.getByText('Delete my data on this phone').click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await textOn(page, 'Data on this phone deleted.').waitFor();
    await screenshot(page, 'more-deleted');
    // Polled, so entries may still be going when the message shows. An empty object means that no
    // key at all is left, not just an empty garage.
    await expect.poll(() => storedEntries(page), { message: 'storage to empty' }).toEqual({});
    await expect(page.getByText('Contact and tools')).toBeVisible();

    await showTab(page, 'My Garage', garageHeading);
    await expect(page.getByText('No car added yet')).toBeVisible();

    // The address keeps the tab, so the reload opens My Garage again.
    await page.reload();
    await expect(page.getByText('No car added yet')).toBeVisible();
    await tabOn(page, 'Home').click();
    await waitForHome(page);
    await expect(textOn(page, 'Add your car')).toBeVisible();
    await expect(textOn(page, 'Alto')).toHaveCount(0);
    // Read again after the reload and the return to Home, in case starting up or switching tabs
    // wrote an entry back.
    expect(await storedEntries(page)).toEqual({});
  });
});

test.describe('the Home car', () => {
  // Both values are read in a single call into the page, so they belong to the same moment of the
  // slide.
  async function heroLook(page: Page) {
    return page.getByTestId('hero-car').evaluate((el) => {
      const style = getComputedStyle(el);
      return { opacity: Number(style.opacity), transform: style.transform };
    });
  }

  // A computed transform at rest may read as `none` or as the identity matrix, so both are
  // accepted. Full opacity alone is not enough, since the car could still be out of place.
  const atRest = (look: { opacity: number; transform: string }) =>
    look.opacity === 1 && (look.transform === 'none' || look.transform === 'matrix(1, 0, 0, 1, 0, 0)');

  test('slides in and comes to rest', async ({ openApp }) => {
    const page = await openApp();
    await waitForHome(page);
    // Must follow `waitForHome` directly: a wait or a screenshot in between could let the slide
    // finish, and the opacity would already be 1.
    const early = await heroLook(page);
    expect(early.opacity).toBeLessThan(1);
    await expect
      .poll(async () => atRest(await heroLook(page)), { message: 'the car to come to rest', timeout: 5000 })
      .toBe(true);
  });

  test('plays once: coming back from a page or from a tab finds it at rest', async ({ openApp }) => {
    const page = await openApp();
    await waitForHome(page);
    const car = page.getByTestId('hero-car');
    await expect
      .poll(async () => atRest(await heroLook(page)), { message: 'the car to come to rest', timeout: 5000 })
      .toBe(true);
    // Adds the number of animations on the car, so a replay is noticed even if the opacity happens
    // to read 1.
    const stillness = async () => ({
      ...(await heroLook(page)),
      animations: await car.evaluate((element) => element.getAnimations().length),
    });
    // A pushed page hides Home; back on it, nothing starts again, not even for a frame.
    await textOn(page, 'Free pickup and drop').click();
    await textOn(page, 'Service and repair, documented.').waitFor();
    await page.goBack();
    await waitForHome(page);
    // Read once on purpose. Polling would wait out a replay and then pass.
    expect(await stillness()).toMatchObject({ opacity: 1, animations: 0 });
    await tabOn(page, 'Services').click();
    await tabOn(page, 'Home').click();
    await waitForHome(page);
    expect(await stillness()).toMatchObject({ opacity: 1, animations: 0 });
    expect(atRest(await heroLook(page))).toBe(true);
  });

  test.describe('when the phone asks for less motion', () => {
    // Applies to this block alone; the tests above keep their own motion setting.
    test.use({ reducedMotion: 'reduce' });

    test('is at rest from the start', async ({ openApp }) => {
      const page = await openApp();
      await waitForHome(page);
      // Half a second, against the five seconds allowed when the car slides in.
      await expect
        .poll(async () => atRest(await heroLook(page)), { message: 'the car to rest', timeout: 500 })
        .toBe(true);
    });
  });
});
