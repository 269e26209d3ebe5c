// Unusual input at, below and past every limit, in Chromium: what the endpoint receives and what
// WhatsApp is handed are exactly what the fields hold, trimmed where the form trims. Every console
// message of these journeys is collected: none may carry what the customer typed.
import { expect, test as journey } from './fixtures';
import {
  buttonOn,
  consoleOf,
  fieldOn as field,
  fillRequest,
  openedLinks,
  openRcTransferForm,
  screenshot,
  shown,
  storedEntries,
  textOn,
  whatsappLink,
} from './helpers';

const appKeys = ['garage', 'name', 'phone'];

// Markers that must never show in the console; each also sits inside the typed texts below.
const markers = ['Zed Markerman', '9123456780', 'Notemarker', 'Carmarker', 'Modelmarker', 'ZQ42'];

const mixed = 'नमस्ते שלום "quoted" & \'single\' ₹2,499 🚗👩🏽‍🔧';

type Case = { name: string; car: string; note: string };

const cases: [string, Case][] = [
  [
    'below the limits, with every kind of character',
    {
      name: `  Zed Markerman ${mixed}  `,
      car: ` Carmarker "Swift" & Co `,
      note: ` Notemarker line one\nline two: ${mixed}\r\n\n  last line `,
    },
  ],
  [
    'exactly at the limits',
    {
      name: `Zed Markerman ${'न'.repeat(80 - 14)}`,
      car: `Carmarker ${'x'.repeat(80 - 10)}`,
      note: `Notemarker ${'&'.repeat(600 - 11)}`,
    },
  ],
  [
    'past the limits, cut inside an emoji',
    {
      // 79 units, then a pair that the limit of 80 splits.
      name: `Zed Markerman ${'a'.repeat(79 - 14)}🚗🚗`,
      car: `Carmarker ${'b'.repeat(79 - 10)}👩🏽‍🔧`,
      note: `Notemarker\n${'שלום '.repeat(200)}`,
    },
  ],
];

// Every journey here collects the page's console from the start, and ends by checking that none of
// it carries what the customer typed, and that the app keeps no entry but its own.
const test = journey.extend<{ logged: string[] }>({
  logged: [
    async ({ page }, provide) => {
      const logged = consoleOf(page);
      await provide(logged);
      for (const marker of markers) expect(logged.join('\n')).not.toContain(marker);
      const entries = await storedEntries(page);
      expect(Object.keys(entries).filter((key) => !appKeys.includes(key))).toEqual([]);
    },
    { auto: true },
  ],
});

/** Whether one code point of `Array.from` is half of a character pair standing alone. */
const isLoneHalf = (point: string) =>
  point.length === 1 && point.charCodeAt(0) >= 0xd800 && point.charCodeAt(0) <= 0xdfff;

test.describe('the enquiry form', () => {
  for (const [title, typed] of cases) {
    test(`${title}: sends and hands WhatsApp exactly what its fields hold`, async ({ openApp, lead }) => {
      const page = await openApp();
      await openRcTransferForm(page);
      await field(page, 'Your name').fill(typed.name);
      await field(page, 'Mobile number').fill('+91 91234-56780');
      await field(page, 'Car (model and year)').fill(typed.car);
      await field(page, 'Anything else (optional)').fill(typed.note);
      await shown(page.getByRole('checkbox')).click();

      // What the fields hold after the browser applied their limits.
      const held = {
        name: await field(page, 'Your name').inputValue(),
        car: await field(page, 'Car (model and year)').inputValue(),
        note: await field(page, 'Anything else (optional)').inputValue(),
      };
      expect(held.name.length).toBeLessThanOrEqual(80);
      expect(held.car.length).toBeLessThanOrEqual(80);
      expect(held.note.length).toBeLessThanOrEqual(600);
      if (title.startsWith('past')) expect(held.note.length).toBe(600);
      // A text area holds line breaks as "\n" whatever was pasted, as the HTML standard says.
      else expect(held).toEqual({ ...typed, note: typed.note.replace(/\r\n?/g, '\n') });
      await textOn(page, `${held.note.length}/600`).waitFor();

      await buttonOn(page, 'Get help').click();
      await textOn(page, 'Request received').waitFor();
      await expect.poll(async () => (await lead.newLeads()).length, { message: 'the lead to arrive' }).toBe(1);
      const [sent] = await lead.newLeads();
      // A half pair left by a limit travels as U+FFFD; everything else arrives as typed, trimmed.
      const wellFormed = (text: string) => Array.from(text, (point) => (isLoneHalf(point) ? '\uFFFD' : point)).join('');
      expect(sent.name).toBe(wellFormed(held.name.trim()));
      expect(sent.phone).toBe('9123456780');
      expect(sent.car).toBe(wellFormed(held.car.trim()));
      expect(sent.note).toBe(wellFormed(held.note.trim()));

      await buttonOn(page, 'Also confirm on WhatsApp').click();
      await expect.poll(async () => (await openedLinks(page)).length, { message: 'WhatsApp to open' }).toBe(1);
      const links = await openedLinks(page);
      const prefix = whatsappLink([]).replace(/text=.*$/, 'text=');
      expect(links[0].startsWith(prefix)).toBe(true);
      const lines = [
        'Torvanta enquiry',
        `Name: ${sent.name}`,
        'Mobile: 9123456780',
        'Requirement: RC transfer',
        `Car: ${sent.car}`,
        `Note: ${sent.note}`,
      ];
      expect(decodeURIComponent(links[0].slice(prefix.length))).toBe(lines.join('\n'));
      await screenshot(page, `input-sent-${title.split(',')[0].replace(/\s+/g, '-')}`);

      // Remembered as sent, and only in the app's own entries.
      const entries = await storedEntries(page);
      expect([entries.name, entries.phone]).toEqual([sent.name, '9123456780']);
    });
  }
});

test.describe('the car editor', () => {
  for (const [title, model, number, keptModel, keptNumber] of [
    ['below the limits', '  Modelmarker नया "SX" & 🚗 ', ' rj14 zq42 ', 'Modelmarker नया "SX" & 🚗', 'RJ14 ZQ42'],
    [
      'at the limits',
      `Modelmarker ${'m'.repeat(60 - 12)}`,
      'RJ14ZQ42 12345',
      `Modelmarker ${'m'.repeat(60 - 12)}`,
      'RJ14ZQ42 12345',
    ],
    ['past the limits', `Modelmarker ${'m'.repeat(59 - 12)}🚗 and more`, 'rj14 zq42 123456789', '', ''],
  ]) {
    test(`${title}: keeps what its fields hold, trimmed, the number in capitals`, async ({ openApp }) => {
      const page = await openApp();
      await page.getByRole('tab', { name: 'My Garage' }).click();
      await buttonOn(page, 'Add a car').click();
      await field(page, 'Model and variant').fill(model);
      await field(page, 'Registration number (optional)').fill(number);
      const held = {
        model: await field(page, 'Model and variant').inputValue(),
        number: await field(page, 'Registration number (optional)').inputValue(),
      };
      expect(held.model.length).toBeLessThanOrEqual(60);
      expect(held.number.length).toBeLessThanOrEqual(14);
      await buttonOn(page, 'Save').click();
      await textOn(page, 'Your cars and their dates, in one place.').waitFor();

      const saved = JSON.parse((await storedEntries(page)).garage ?? '[]') as { model: string; number: string }[];
      expect(saved).toHaveLength(1);
      const expectedModel = title.startsWith('past') ? held.model.trim() : keptModel;
      const expectedNumber = title.startsWith('past') ? held.number.trim().toUpperCase() : keptNumber;
      // JSON carries a lone half of a pair as an escape, which reads back as the same half.
      expect(saved[0].model).toBe(expectedModel);
      expect(saved[0].number).toBe(expectedNumber);
      await textOn(page, expectedNumber === '' ? expectedModel : expectedNumber).waitFor();
      await screenshot(page, `input-car-${title.replace(/\s+/g, '-')}`);
    });
  }
});

test.describe('the phone’s storage', () => {
  test('holds only the three entries after a car and an enquiry, and none after the deletion', async ({ openApp }) => {
    const page = await openApp();
    await page.getByRole('tab', { name: 'My Garage' }).click();
    await buttonOn(page, 'Add a car').click();
    await field(page, 'Model and variant').fill('Modelmarker City');
    await buttonOn(page, 'Save').click();
    await textOn(page, 'Modelmarker City').waitFor();
    expect(Object.keys(await storedEntries(page))).toEqual(['garage']);

    await page.getByRole('tab', { name: 'More' }).click();
    await buttonOn(page, 'Request a call back').click();
    await fillRequest(page, { name: 'Zed Markerman', mobile: '9123456780' });
    await buttonOn(page, 'Request a call back').click();
    await textOn(page, 'Request received').waitFor();
    expect(Object.keys(await storedEntries(page)).sort()).toEqual(appKeys);
    await buttonOn(page, 'Done').click();

    await textOn(page, 'Delete my data on this phone').click();
    await buttonOn(page, 'Delete').click();
    await textOn(page, 'Data on this phone deleted.').waitFor();
    expect(await storedEntries(page)).toEqual({});
    await page.reload();
    await page.getByRole('tab', { name: 'My Garage' }).click();
    await textOn(page, 'No car added yet').waitFor();
    expect(await storedEntries(page)).toEqual({});
  });
});
