// Where focus and the page's name go as pages open and close, and the page bar's actions under a
// resting pointer and a long press.
import type { Locator, Page } from '@playwright/test';

import { oneCarGarage, openCar } from './a11y_shared';
import { expect, test } from './fixtures';
import {
  buttonOn,
  consoleOf,
  fieldOn,
  fillRequest,
  fingerDown,
  openRcTransferForm,
  quietMs,
  savedCars,
  shown,
  tabOn,
  textOn,
} from './helpers';

// The tests read focus in two ways. The focused helper turns it into text, so a wrong stop shows
// up by name in the failure, while isFocused compares elements and so fits a control that another
// could share a name with. Where focus moves as a result of a page or dialog change, the read is
// polled, because the title can change before focus does. Where a key press or an earlier check
// has already settled it, one plain read is enough.
test.use({ reducedMotion: 'reduce' });

/** What has focus: its role, its name as the page gives it, and its text. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    // Focus that was lost rests on the body, so it gets a word of its own and not the whole page's
    // text.
    if (element === null || element === document.body) return 'BODY';
    // The heading tag is tested before the role attribute, so an h1 to h6 reads as "heading"
    // whatever its level. An aria-label wins over the text: a button labelled "Remove car" gives
    // "button: Remove car" even if it also draws an icon.
    const role = /^H\d$/.test(element.tagName)
      ? 'heading'
      : (element.getAttribute('role') ?? element.tagName.toLowerCase());
    return `${role}: ${element.getAttribute('aria-label') ?? element.textContent?.trim() ?? ''}`;
  });
}

const isFocused = (locator: Locator) => locator.evaluate((element) => element === document.activeElement);

/** A finger held on `target` for `holdMs`: a long press is defined by how long it lasts. */
async function longPress(page: Page, target: Locator, holdMs = 900) {
  // fingerDown hands back the function that lifts the finger, so the press lasts until that is
  // called.
  const lift = await fingerDown(page, target);
  await page.waitForTimeout(holdMs);
  await lift();
}

test.describe('the page bar', () => {
  test('its actions survive a resting pointer, a long press and a long click, and keep unsaved edits', async ({
    openApp,
  }) => {
    const page = await openApp({ storage: oneCarGarage });
    const seen = consoleOf(page);
    await openCar(page);
    // The stored number is RJ14 CA 1234, so the last check of this field can tell a kept edit from
    // an editor that was loaded afresh.
    await fieldOn(page, 'Registration number (optional)').fill('RJ14 ZZ 9999');
    const actions = [
      page.getByRole('button', { name: 'Remove car' }),
      shown(page.getByRole('link', { name: /back/i })),
    ];
    for (const action of actions) {
      await action.hover();
      // A count of zero passes at once when nothing is there yet, so the wait gives a late error
      // screen time to appear first.
      await page.waitForTimeout(quietMs);
      await expect(textOn(page, 'Something went wrong')).toHaveCount(0);
    }
    // A long press presses nothing, and the name it shows goes again (garage.e2e.ts reads the name
    // while the finger is down); a slow click is still a click.
    await longPress(page, buttonOn(page, 'Remove car'));
    // This check retries until the name has gone, so the dialog check after it runs once the press
    // is over.
    await expect(page.getByTestId('icon-button-name')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The mouse leaves the button first, so the slow click starts with the pointer arriving again.
    await page.mouse.move(0, 0);
    // The mouse button stays down as long as the finger did, 900 ms, yet this one must open the
    // dialog.
    await buttonOn(page, 'Remove car').click({ delay: 900 });
    await page.getByRole('dialog', { name: 'Remove this car?' }).waitFor();
    // Escape leaves the dialog without removing the car, so the editor and its unsaved number
    // should still be there.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(quietMs);
    await expect(textOn(page, 'Something went wrong')).toHaveCount(0);
    await expect(fieldOn(page, 'Registration number (optional)')).toHaveValue('RJ14 ZZ 9999');
    // Comparing the filtered lines with an empty list, not just their count, prints the offending
    // messages on failure.
    expect(seen.filter((line) => line.startsWith('error') || line.startsWith('pageerror'))).toEqual([]);
  });

  test('Tab goes from the back arrow straight to the action', async ({ openApp }) => {
    const page = await openApp({ storage: oneCarGarage });
    await openCar(page);
    // Focus is placed on the arrow directly, so a single Tab must land on the action; any extra
    // stop between them would be named here instead.
    await shown(page.getByRole('link', { name: /back/i })).focus();
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('button: Remove car');
  });
});

test.describe('a page change', () => {
  test('names the page, puts focus on its heading, and back gives focus to what opened it', async ({ openApp }) => {
    const page = await openApp();
    await textOn(page, 'Every job documented, from estimate to invoice.').waitFor();
    await expect(page).toHaveTitle('Torvanta');
    await tabOn(page, 'Services').click();
    await expect(page).toHaveTitle('Services – Torvanta');
    // A locator is looked up again at each use, so this one still works after the page has been
    // left and shown again.
    const card = shown(page.getByRole('button', { name: /^Service and repair/ }));

    // Opened by the keyboard, left by the back arrow, then by the browser's back; forward again.
    for (const leave of ['back arrow', 'browser back'] as const) {
      await card.focus();
      await page.keyboard.press('Enter');
      await expect(page).toHaveTitle('Service and repair – Torvanta');
      await expect.poll(() => focused(page)).toBe('heading: Service and repair');
      if (leave === 'back arrow') await shown(page.getByRole('link', { name: /back/i })).click();
      else await page.goBack();
      await expect(page).toHaveTitle('Services – Torvanta');
      await expect.poll(() => isFocused(card)).toBe(true);
    }
    await page.goForward();
    await expect(page).toHaveTitle('Service and repair – Torvanta');
    await expect.poll(() => focused(page)).toBe('heading: Service and repair');
  });

  test('a tab names itself', async ({ openApp }) => {
    const page = await openApp();
    // Home comes last because the app opens there; tried first, its title would already be right
    // without any change.
    for (const [tab, title] of [
      ['My Garage', 'My Garage – Torvanta'],
      ['More', 'More – Torvanta'],
      ['Home', 'Torvanta'],
    ]) {
      await tabOn(page, tab).click();
      await expect(page).toHaveTitle(title);
    }
  });
});

test.describe('the car editor', () => {
  test('a refused Save puts focus on the model, described by its message', async ({ openApp }) => {
    const page = await openApp();
    await tabOn(page, 'My Garage').click();
    await buttonOn(page, 'Add a car').click();
    await buttonOn(page, 'Save').click();
    const model = fieldOn(page, 'Model and variant');
    await expect.poll(() => isFocused(model)).toBe(true);
    await expect(model).toHaveAttribute('aria-invalid', 'true');
    // The accessible description is worked out from what the field refers to, so this fails if the
    // message is merely drawn nearby.
    await expect(model).toHaveAccessibleDescription('Please enter the model');
  });

  test('clearing a date keeps focus on its field', async ({ openApp }) => {
    const page = await openApp({ storage: oneCarGarage });
    await openCar(page);
    await buttonOn(page, 'Clear insurance expiry').click();
    // A filled field is named with its date after a comma, so the bare name also shows that the
    // date has gone.
    await expect.poll(() => focused(page)).toBe('button: Insurance expiry');
  });

  test('Save returns focus to the car opened, Remove to the garage heading', async ({ openApp }) => {
    const page = await openApp({ storage: oneCarGarage });
    await openCar(page);
    await buttonOn(page, 'Save').click();
    await expect(page).toHaveTitle('My Garage – Torvanta');
    await expect.poll(() => focused(page)).toMatch(/^button: .*Honda City/);

    // This relies on focus being back on the car's button, as just checked: Enter opens the editor
    // again.
    await page.keyboard.press('Enter');
    await buttonOn(page, 'Remove car').click();
    await buttonOn(page, 'Remove').click();
    // The car's button goes with the car, so focus cannot return to what opened the editor and the
    // heading takes it.
    await expect.poll(async () => (await savedCars(page)).length).toBe(0);
    await expect.poll(() => focused(page)).toBe('heading: Your cars and their dates, in one place.');
  });
});

test.describe('a tab shown by anything but its tab button', () => {
  const garageHeading = 'heading: Your cars and their dates, in one place.';

  test("takes focus on its heading from Home's garage card, and back and forward move focus with the tab", async ({
    openApp,
  }) => {
    const page = await openApp({ storage: oneCarGarage });
    const card = shown(page.getByRole('button', { name: /^Honda City 2020/ }));
    await card.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveTitle('My Garage – Torvanta');
    await expect.poll(() => focused(page)).toBe(garageHeading);

    await page.goBack();
    // A car's button in My Garage has a name that begins the same way, so the title is awaited
    // before the card is looked up.
    await expect(page).toHaveTitle('Torvanta');
    await expect.poll(() => isFocused(card)).toBe(true);
    await page.goForward();
    await expect(page).toHaveTitle('My Garage – Torvanta');
    await expect.poll(() => focused(page)).toBe(garageHeading);
    // From the heading, Tab goes on into the tab, not to the tab bar.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatch(/^button: Honda City/);
  });

  test('chosen in the tab bar, leaves focus on its tab button', async ({ openApp }) => {
    const page = await openApp();
    await tabOn(page, 'More').focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveTitle('More – Torvanta');
    await expect.poll(() => focused(page)).toBe('tab: More');
  });
});

test('"Try again": a tab that cannot load has its heading, and the page that arrives takes focus on its own', async ({
  openApp,
  page,
}) => {
  let isDown = true;
  // The route is set before the app opens, so no early request for the script slips past it. The
  // handler reads isDown at each request, so changing the flag is enough to let the retry through.
  await page.route('**/_expo/static/js/web/deferred_piece-*.js*', (route) =>
    isDown ? route.abort('internetdisconnected') : route.continue(),
  );
  await openApp();
  await tabOn(page, 'Services').click();
  await expect(textOn(page, 'This page could not be loaded')).toBeVisible();
  await expect(shown(page.getByRole('heading', { level: 1, name: 'Services', exact: true }))).toBeVisible();

  isDown = false;
  await buttonOn(page, 'Try again').focus();
  await page.keyboard.press('Enter');
  // This heading differs from the "Services" one shown with the failure, so a match means the real
  // page has arrived.
  await expect.poll(() => focused(page)).toBe('heading: Everything for your car, in Jaipur.');
});

test('the send button keeps focus while the enquiry is sending, says it is busy, and takes no second press', async ({
  openApp,
  lead,
}) => {
  // With no answer coming, the sending state lasts for as long as the checks below need it.
  await lead.setMode('never-answer');
  const page = await openApp();
  await openRcTransferForm(page);
  await fillRequest(page, { name: 'Asha Meena', mobile: '9876543210' });
  const send = page.getByRole('button', { name: 'Get help' }).last();
  await send.focus();
  await page.keyboard.press('Enter');
  await expect(send).toHaveAttribute('aria-busy', 'true');
  await expect(shown(page.getByRole('progressbar', { name: 'Sending' }))).toBeVisible();
  expect(await isFocused(send)).toBe(true);
  await page.keyboard.press('Enter');
  // Playwright's click waits for an enabled element, so it would time out on a disabled button;
  // the press must land and be ignored.
  await send.click();
  // Two Enter presses and a click add up to one request.
  await expect.poll(() => lead.posts()).toBe(1);
  expect(await isFocused(send)).toBe(true);
});
