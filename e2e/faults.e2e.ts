// The road of an enquiry when the lead endpoint misbehaves: every fault ends in the "Not sent yet"
// dialog with its own message, the form keeps what was typed, nothing is remembered, and the
// next press of send goes through.
import type { Page } from '@playwright/test';

import { expect, test, type OpenOptions } from './fixtures';
import {
  buttonOn,
  consentText,
  expectFormIntact,
  fieldOn,
  garageStorage,
  leadAnswered,
  openRcTransferForm,
  quietMs,
  rcHeadline,
  screenshot,
  shown,
  storedCar,
  storedEntries,
  testMobile,
  textOn,
  typedEnquiry as typed,
} from './helpers';

const messages = {
  invalid: 'Please check your name, mobile number and consent.',
  rate: 'Too many requests from this connection. Please wait a few minutes and try again.',
  notSaved: 'Our server could not save the enquiry just now. Please try again later.',
  slow: 'The connection is slow. Your details are kept. Please try again.',
  offline: 'No internet connection. Your details are kept. Please try again when you are online.',
  failed: 'The enquiry could not be sent. Your details are kept. Please try again.',
};
const code = (status: number) => `The enquiry could not be sent (code ${status}). Please try again.`;

async function openFilledForm(
  openApp: (options?: OpenOptions) => Promise<Page>,
  storage?: Record<string, string>,
): Promise<Page> {
  const page = await openApp({ storage });
  await openRcTransferForm(page);
  await fieldOn(page, 'Your name').fill(typed.name);
  await fieldOn(page, 'Mobile number').fill(typed.mobile);
  await fieldOn(page, 'Car (model and year)').fill(typed.car);
  await shown(page.getByRole('checkbox', { name: consentText })).click();
  return page;
}

async function expectNothingRemembered(page: Page) {
  const entries = await storedEntries(page);
  expect(entries.name).toBeUndefined();
  expect(entries.phone).toBeUndefined();
  expect(JSON.stringify(entries)).not.toContain('Asha');
  expect(JSON.stringify(entries)).not.toContain(testMobile);
}

/** The app bar's back arrow of the page on top. */
const pressBack = (page: Page) => shown(page.getByRole('link', { name: /back$/ })).click();

/** The "Not sent yet" dialogs on screen: there must never be more than one. */
const dialogs = (page: Page) => page.getByText('Not sent yet', { exact: true }).filter({ visible: true });

type Row = [mode: string, options: Record<string, unknown>, message: string];

// Chromium reports a body broken off mid-way and a body shorter than its length as the same bare
// TypeError, and a redirect not followed as an opaque answer of status 0.
const faults: Row[] = [
  ['down', {}, messages.offline],
  ['reset-before-body', {}, messages.offline],
  ['reset-mid-body', {}, messages.failed],
  ['short-body', {}, messages.failed],
  ['html-200', {}, code(200)],
  ['html-502', {}, code(502)],
  ['redirect', {}, code(0)],
  ['redirect', { status: 307, location: 'http://127.0.0.1:9/elsewhere' }, code(0)],
  ['huge-body', {}, code(200)],
  ['huge-body', { declared: true, bytes: 50 * 1024 * 1024 }, code(200)],
  ['ok-string-true', {}, code(200)],
  ['ok-one', {}, code(200)],
  ['ok-absent', {}, code(200)],
  ['ok-false', {}, code(200)],
  ['error-number', {}, code(400)],
  ['error-object', {}, code(400)],
  ['error', { code: 'constructor', status: 418 }, code(418)],
  ['error', { code: '', status: 503 }, code(503)],
  ['invalid-always', {}, messages.invalid],
  ['rate', {}, messages.rate],
  ['full', {}, messages.notSaved],
  ['storage', {}, messages.notSaved],
  ['latin1', {}, code(400)],
  ['latin1', { error: 'rate' }, messages.rate],
  ['utf8', {}, messages.rate],
  ['answer', { status: 200, contentType: 'application/json', body: '' }, code(200)],
  ['answer', { status: 200, contentType: 'application/json', body: '{"ok":true' }, code(200)],
  ['answer', { status: 200, contentType: 'application/json', body: '[{"ok":true}]' }, code(200)],
  [
    'answer',
    { status: 200, contentType: 'application/json; charset=utf-16', body: '{"ok":true}', encoding: 'utf16le' },
    code(200),
  ],
];

test.describe('a fault on the way', () => {
  for (const [mode, options, message] of faults) {
    test(`${mode} ${JSON.stringify(options)}: says why, keeps the form, remembers nothing, and sends on the next press`, async ({
      openApp,
      lead,
    }) => {
      const page = await openFilledForm(openApp);
      // The fault hits the first request only; the next press finds the endpoint well.
      await lead.setMode(mode, mode === 'down' ? options : { ...options, times: 1 });
      await buttonOn(page, 'Get help').click();

      await textOn(page, 'Not sent yet').waitFor();
      await textOn(page, message).waitFor();
      // A late second dialog would show within moments of the first.
      await page.waitForTimeout(quietMs);
      await expect(dialogs(page)).toHaveCount(1);
      await buttonOn(page, 'OK').click();
      await expect(textOn(page, 'Not sent yet')).toBeHidden();
      await expectFormIntact(page);
      await expectNothingRemembered(page);
      expect(await lead.newLeads()).toEqual([]);

      if (mode === 'down') await lead.setMode('up');
      await buttonOn(page, 'Get help').click();
      await textOn(page, 'Request received').waitFor();
      const leads = await lead.newLeads();
      expect(leads.map((sent) => [sent.name, sent.phone, sent.car])).toEqual([[typed.name, testMobile, typed.car]]);
      await expect(dialogs(page)).toHaveCount(0);
      expect((await lead.requests()).length).toBe(mode === 'down' ? 1 : 2);
    });
  }

  test('an answer that succeeds with a 500 status is still a success', async ({ openApp, lead }) => {
    const page = await openFilledForm(openApp);
    await lead.setMode('ok-true-500');
    await buttonOn(page, 'Get help').click();
    await textOn(page, 'Request received').waitFor();
    // The endpoint said ok without storing: nothing is lost on our side, the customer sees success.
    const entries = await storedEntries(page);
    expect([entries.name, entries.phone]).toEqual([typed.name, testMobile]);
  });

  test('a byte-order mark before an accepting answer is a success, the lead stored once', async ({ openApp, lead }) => {
    const page = await openFilledForm(openApp);
    // As a PHP file saved with a BOM answers: the mark, then JSON under the host's default type.
    await lead.setMode('bom');
    await buttonOn(page, 'Get help').click();
    await textOn(page, 'Request received').waitFor();
    expect(await lead.newLeads()).toHaveLength(1);
    expect(await lead.posts()).toBe(1);
  });

  // The two cases that wait out the 15-second limit; the endpoint that never answers at all has its
  // own journey next to the form's other tests.
  for (const [mode, options, message] of [
    ['headers-then-silence', {}, messages.slow],
    ['trickle', { intervalMs: 500, durationMs: 20_000 }, messages.slow],
  ] satisfies Row[]) {
    test(`${mode}: gives up after 15 seconds with the slow-connection message`, async ({ openApp, lead }) => {
      const page = await openFilledForm(openApp);
      await lead.setMode(mode, { ...options, times: 1 });
      const pressed = Date.now();
      await buttonOn(page, 'Get help').click();
      await textOn(page, message).waitFor({ timeout: 25_000 });
      const waited = Date.now() - pressed;
      expect(waited).toBeGreaterThan(14_000);
      await expect(dialogs(page)).toHaveCount(1);
      await buttonOn(page, 'OK').click();
      await expectFormIntact(page);
      await expectNothingRemembered(page);
      await buttonOn(page, 'Get help').click();
      await textOn(page, 'Request received').waitFor();
      expect(await lead.newLeads()).toHaveLength(1);
    });
  }
});

test.describe('after the endpoint accepted', () => {
  test('a full storage still shows "Request received", and nothing is sent again', async ({ page, openApp, lead }) => {
    // Every write to the app's storage fails as a full one does in the browser.
    await page.addInitScript(() => {
      const write = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (this === window.localStorage) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        write.call(this, key, value);
      };
    });
    const form = await openFilledForm(openApp);
    await buttonOn(form, 'Get help').click();
    await textOn(form, 'Request received').waitFor();
    await expect(dialogs(form)).toHaveCount(0);
    // Time for a stray second send to show.
    await form.waitForTimeout(quietMs);
    expect(await lead.posts()).toBe(1);
    expect(await lead.newLeads()).toHaveLength(1);
    expect(await storedEntries(form)).toEqual({});

    await buttonOn(form, 'Done').click();
    await textOn(form, rcHeadline).waitFor();
    await buttonOn(form, 'Get help').click();
    await expect(shown(form.getByLabel('Your name'))).toHaveValue('');
  });
});

test.describe('presses and departures', () => {
  test('two presses of send in quick succession make exactly one request', async ({ openApp, lead }) => {
    const page = await openFilledForm(openApp);
    await lead.setMode('slow', { delayMs: 1500 });
    const send = buttonOn(page, 'Get help');
    const box = await send.boundingBox();
    if (box === null) throw new Error('no send button on screen');
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Two taps well inside a frame of each other, then a mouse double click for good measure.
    await Promise.all([page.touchscreen.tap(middle.x, middle.y), page.touchscreen.tap(middle.x, middle.y)]);
    await page.mouse.dblclick(middle.x, middle.y);
    await textOn(page, 'Request received').waitFor();
    await page.waitForTimeout(quietMs);
    expect(await lead.posts()).toBe(1);
    expect(await lead.newLeads()).toHaveLength(1);
  });

  test('leaving the form while it sends leaves no trace, and the late answer writes nothing', async ({
    openApp,
    lead,
  }) => {
    const page = await openFilledForm(openApp);
    await lead.setMode('slow', { delayMs: 2500 });
    const answered = leadAnswered(page);
    await buttonOn(page, 'Get help').click();
    await shown(page.getByRole('progressbar')).waitFor();
    await pressBack(page);
    await textOn(page, rcHeadline).waitFor();

    // The endpoint takes the lead in the background; the app does nothing with the answer.
    await expect.poll(async () => (await lead.newLeads()).length, { message: 'the late lead to arrive' }).toBe(1);
    await answered();
    await expectNothingRemembered(page);
    expect(await storedEntries(page)).toEqual({});
    await expect(dialogs(page)).toHaveCount(0);
    await expect(page.getByText('Request received').filter({ visible: true })).toHaveCount(0);
    await textOn(page, rcHeadline).waitFor();
    await screenshot(page, 'faults-left-mid-send');

    // A new form starts empty: the late answer did not prefill it.
    await buttonOn(page, 'Get help').click();
    await expect(shown(page.getByLabel('Your name'))).toHaveValue('');
    await expect(shown(page.getByLabel('Mobile number'))).toHaveValue('');
  });

  test('a late answer after "Delete my data on this phone" writes nothing back', async ({ openApp, lead }) => {
    const car = storedCar({ model: 'Honda City', number: 'RJ14 CA 1234', year: '2020' });
    const page = await openFilledForm(openApp, { ...garageStorage([car]), name: 'Old Name', phone: '9123456789' });
    // The form was prefilled from the store; what was typed over it is what is sent.
    await lead.setMode('slow', { delayMs: 4000 });
    const answered = leadAnswered(page);
    await buttonOn(page, 'Get help').click();
    await shown(page.getByRole('progressbar')).waitFor();
    await pressBack(page);
    await textOn(page, rcHeadline).waitFor();
    await pressBack(page);
    await page.getByRole('tab', { name: 'More' }).click();
    await textOn(page, 'Delete my data on this phone').click();
    await buttonOn(page, 'Delete').click();
    await textOn(page, 'Data on this phone deleted.').waitFor();
    expect(await storedEntries(page)).toEqual({});

    await expect.poll(async () => (await lead.newLeads()).length, { message: 'the late lead to arrive' }).toBe(1);
    await answered();
    expect(await storedEntries(page)).toEqual({});
    await page.getByRole('tab', { name: 'My Garage' }).click();
    await textOn(page, 'No car added yet').waitFor();

    // After a reload the phone's store is still empty.
    await page.reload();
    await page.getByRole('tab', { name: 'My Garage' }).click();
    await textOn(page, 'No car added yet').waitFor();
    expect(await storedEntries(page)).toEqual({});
  });
});
