/*
 * Checks, as plain function calls with no screen rendered, how form input becomes a lead and what
 * the customer is told. The buildLead cases share one contact, one mixed list of extra fields and
 * one expected set of common pairs, and pass extras through initialExtras and withValue as a form
 * would. Order matters throughout, because a lead is an array of name and value pairs, not an
 * object. The country-code rule is also run on random typing, since a table cannot cover every mix
 * of prefixes and separators.
 */
import * as fc from 'fast-check';

import type { ExtraField } from '@/data/content';
import { normaliseMobile, type Lead, type LeadResult } from '@/data/lead_api';
import { ymd } from '@/data/local_date';
import { aLead, fieldOf } from '@/testing/leads';

import {
  buildLead,
  contactErrors,
  initialExtras,
  initialNeed,
  pickableDays,
  waText,
  withValue,
  withoutCountryCode,
  type Contact,
} from './lead_fields';
import { notSentMessage } from './wording';

/**
 * The name, car and note carry outer spaces so that a missing trim shows up. The phone is already
 * ten bare digits, because buildLead passes it on as it stands.
 */
const contact: Contact = {
  name: '  Asha Meena ',
  phone: '9876543210',
  need: 'RC transfer',
  car: ' Swift 2019 ',
  note: ' call after 5 ',
};

/**
 * Choice kinds (select, date) alternate with typed kinds (text, number), so output in plain field
 * order could not pass for choices first, then typed fields.
 */
const fields: ExtraField[] = [
  { key: 'service', label: 'Service', kind: 'select', options: ['A', 'B'] },
  { key: 'location', label: 'Location', kind: 'text', hint: 'Area' },
  { key: 'date', label: 'Preferred date', kind: 'date' },
  { key: 'km', label: 'Kilometres', kind: 'number' },
];

/**
 * The expected pairs use the trimmed car and note. The cases below use slice(8) to skip these
 * eight and look only at what the extras appended.
 */
const common = aLead({ car: 'Swift 2019', note: 'call after 5' });

describe('buildLead', () => {
  it('sends the eight common fields, trimmed, in order, when there are no extra fields', () => {
    expect(buildLead(contact, 'rc-transfer', [], [])).toEqual(common);
  });

  // The extras start as location "" and km "42000", as choices without a preset are not stored.
  // Date is then appended, location filled in place and service appended. The second date replaces
  // the first where it stands, so date still comes before service.
  it('adds the choices in the order first stored, then the typed fields in field order', () => {
    // As a form holds them: the typed fields from the start, the date chosen before the service.
    let extras = initialExtras(fields, { km: '42000' });
    extras = withValue(extras, 'date', '2026-03-14');
    extras = withValue(extras, 'location', ' Malviya Nagar ');
    extras = withValue(extras, 'service', 'B');
    extras = withValue(extras, 'date', '2026-03-15');
    expect(buildLead(contact, 'rc-transfer', fields, extras).slice(8)).toEqual([
      ['date', '2026-03-15'],
      ['service', 'B'],
      ['location', 'Malviya Nagar'],
      ['km', '42000'],
    ]);
  });

  // An empty preset for a choice counts as no preset, so service is not stored at the start.
  // Picking "A" appends it after date, although service is the earlier field. The location of
  // three spaces is stored, but buildLead drops it after trimming.
  it('puts presets first, in field order, and leaves out what is empty or only spaces', () => {
    const extras = withValue(
      initialExtras(fields, { date: '2026-03-14', location: '   ', service: '' }),
      'service',
      'A',
    );
    expect(buildLead(contact, 'rc-transfer', fields, extras).slice(8)).toEqual([
      ['date', '2026-03-14'],
      ['service', 'A'],
    ]);
  });

  it('lets an extra field named like a common one replace its value where it stands', () => {
    const named: ExtraField[] = [
      { key: 'need', label: 'Need', kind: 'select', options: ['Insurance'] },
      { key: 'car', label: 'Car', kind: 'text' },
    ];
    const lead = buildLead(contact, 'rc-transfer', named, initialExtras(named, { need: 'Insurance', car: ' Baleno ' }));
    // The names must match the common list exactly: a replaced value that was appended instead
    // would give a ninth pair or a changed order.
    expect(lead.map(([name]) => name)).toEqual(common.map(([name]) => name));
    expect([fieldOf(lead, 'need'), fieldOf(lead, 'car')]).toEqual(['Insurance', 'Baleno']);
  });
});

describe('initialExtras', () => {
  it('keeps every typed field, a choice only when preset, and ignores other and inherited names', () => {
    // A plain object inherits a "constructor" property. Without the own-property check in
    // initialExtras, that inherited function would be taken as the preset year.
    const withYear: ExtraField[] = [...fields, { key: 'constructor', label: 'Year', kind: 'year' }];
    expect(initialExtras(withYear, { date: '2026-03-14', location: 'Vaishali', other: 'x' })).toEqual([
      ['location', 'Vaishali'],
      ['date', '2026-03-14'],
      ['km', ''],
    ]);
  });
});

// The match is exact, including case, and any need that is not in the list falls back to "Other".
it.each([
  ['Service and repair', 'Service and repair'],
  ['Other', 'Other'],
  ['Pre-purchase inspection', 'Other'],
  ['service and repair', 'Other'],
])('a form opened for need %s starts with %s', (need, shown) => {
  expect(initialNeed(need)).toBe(shown);
});

describe('contactErrors', () => {
  const nameMessage = 'Please enter your name';
  const phoneMessage = 'Enter a 10-digit Indian mobile number';

  it.each<[string, string, string | undefined]>([
    ['Asha', 'a name', undefined],
    ['ज्योति', 'a Devanagari name', undefined],
    ['  Ó  ', 'one letter among spaces', undefined],
    ['\u200BAsha\u00AD', 'a name with invisible characters around it', undefined],
    ['', 'empty', nameMessage],
    [' \t\n ', 'only white space', nameMessage],
    ['\u200B\u200C\u200D\u2060\uFEFF', 'only zero-width characters', nameMessage],
    ['\u00AD\u00AD', 'only soft hyphens', nameMessage],
    ['\u2800\u2800', 'only braille blanks', nameMessage],
    ['\u0301\u0308\u0323', 'only combining marks', nameMessage],
    ['\u3164\u115F', 'only Hangul fillers', nameMessage],
    ['\u202E\u2066', 'only direction controls', nameMessage],
    ['12345', 'only digits', nameMessage],
  ])('%j (%s)', (name, _, message) => {
    // The phone is a valid one in every row, so only the name can produce a message.
    expect(contactErrors(name, '9876543210')).toEqual(message === undefined ? {} : { name: message });
  });

  it('checks the mobile number by the one rule, with the name’s message beside it', () => {
    // Ten digits are not enough: this number is refused for its first digit, 5. Both messages come
    // back together, as one error does not stop the other check.
    expect(contactErrors('', '5876543210')).toEqual({ name: nameMessage, phone: phoneMessage });
    expect(contactErrors('Asha', '+91 98765-43210')).toEqual({});
  });
});

describe('pickableDays', () => {
  // Local times; the days are calendar days whatever the time of day.
  it.each<[Date, string, string, string]>([
    [new Date(2026, 2, 10, 0, 0), '2026-03-11', '2026-03-10', '2027-03-10'],
    [new Date(2026, 2, 10, 23, 59, 59, 999), '2026-03-11', '2026-03-10', '2027-03-10'],
    [new Date(2026, 11, 31, 18, 0), '2027-01-01', '2026-12-31', '2027-12-31'],
    // 365 days after 1 March 2027 is 29 February 2028, a leap day.
    [new Date(2027, 2, 1, 9, 30), '2027-03-02', '2027-03-01', '2028-02-29'],
    [new Date(2028, 1, 28, 12, 0), '2028-02-29', '2028-02-28', '2029-02-27'],
  ])('at %s: opens at %s, from %s to %s', (now, initial, first, last) => {
    // Months count from 0 in the Date constructor, so month 2 is March. The last day is 365 days
    // on, not the same date next year: from 28 February 2028 it is 27 February 2029, because 29
    // February 2028 lies between.
    const days = pickableDays(now);
    expect([ymd(days.initial), ymd(days.first), ymd(days.last)]).toEqual([initial, first, last]);
    // Hours and minutes are never negative, so a sum of 0 means both are 0.
    expect([days.initial, days.first, days.last].map((day) => day.getHours() + day.getMinutes())).toEqual([0, 0, 0]);
  });
});

describe('withoutCountryCode', () => {
  // "0091 98765 43210" takes three passes: each leading 0 goes in turn, and the 12 digits left
  // then let the bare 91 go. With nine or ten digits a leading 91 stays, as it may belong to the
  // number itself.
  it.each([
    ['98765 43210', '98765 43210'],
    ['+91 98765 43210', '98765 43210'],
    ['+919876543210', '9876543210'],
    ['(+91) 98765-43210', '98765-43210'],
    ['  +91-98765 43210', '98765 43210'],
    ['+91', ''],
    ['+9', '+9'],
    ['098765 43210', '98765 43210'],
    ['0', ''],
    ['+91 0 98765 43210', '98765 43210'],
    ['0091 98765 43210', '98765 43210'],
    ['91 98765 43210', '98765 43210'],
    // Ten digits that begin with 91 are a number of their own.
    ['9198765432', '9198765432'],
    ['919876543', '919876543'],
    ['', ''],
  ])('%j shows as %j', (typed, shown) => {
    expect(withoutCountryCode(typed)).toBe(shown);
  });

  const anyTyping = fc
    .array(fc.constantFrom('0', '1', '6', '9', ' ', '-', '+', '(', ')', '+91', '91'), { maxLength: 12 })
    .map((pieces) => pieces.join(''));

  // A single pass would fail here: "+91 0 98765 43210" would first leave "0 98765 43210" and lose
  // the 0 only at the next change. The function loops until no prefix matches.
  it('takes nothing more off when applied again, as it is at every change of the field', () => {
    fc.assert(
      fc.property(anyTyping, (typed) => {
        const shown = withoutCountryCode(typed);
        expect(withoutCountryCode(shown)).toBe(shown);
      }),
      { numRuns: 2000 },
    );
  });

  // A mobile number behind any way of writing the country code, with separators between digits.
  const written = fc.tuple(
    fc.constantFrom('', '+91', '+91 ', '91 ', '91', '0', '(+91) ', '+91 0', '0091 '),
    fc.constantFrom('6', '7', '8', '9'),
    fc.array(fc.tuple(fc.constantFrom('', ' ', '-'), fc.integer({ min: 0, max: 9 })), { minLength: 9, maxLength: 9 }),
  );

  it('leaves the ten digits of the number whatever the country code was written as', () => {
    fc.assert(
      fc.property(written, ([prefix, first, rest]) => {
        const number = first + rest.map(([, digit]) => String(digit)).join('');
        const typed = prefix + first + rest.map(([gap, digit]) => gap + String(digit)).join('');
        expect(normaliseMobile(withoutCountryCode(typed))).toBe(number);
        // normaliseMobile accepts a number with +91 in front, so the check above could pass with
        // the code still there. Counting the bare digits proves that it was taken off.
        expect(withoutCountryCode(typed).replace(/[^0-9]/g, '')).toBe(number);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('waText', () => {
  // The date extra is there to show that waText leaves extras out: no expected message has a line
  // for it.
  const lead = (car: string, note: string): Lead =>
    aLead({ name: 'Asha "AM" Meena', car, note, extras: [['date', '2026-03-14']] });

  it.each([
    ['', '', ['Torvanta enquiry', 'Name: Asha "AM" Meena', 'Mobile: 9876543210', 'Requirement: RC transfer']],
    [
      'Swift',
      '',
      ['Torvanta enquiry', 'Name: Asha "AM" Meena', 'Mobile: 9876543210', 'Requirement: RC transfer', 'Car: Swift'],
    ],
    [
      '',
      'line one\nline "two"',
      [
        'Torvanta enquiry',
        'Name: Asha "AM" Meena',
        'Mobile: 9876543210',
        'Requirement: RC transfer',
        'Note: line one',
        'line "two"',
      ],
    ],
  ])('car %j, note %j', (car, note, lines) => {
    expect(waText(lead(car, note))).toBe(lines.join('\n'));
  });
});

// A status of 0 must still be shown as a code, so the wording has to depend on whether a status is
// present, not on whether it is truthy.
describe('notSentMessage', () => {
  it.each<[Exclude<LeadResult, { kind: 'sent' }>, string]>([
    [{ kind: 'refused', code: 'invalid' }, 'Please check your name, mobile number and consent.'],
    [
      { kind: 'refused', code: 'rate' },
      'Too many requests from this connection. Please wait a few minutes and try again.',
    ],
    [{ kind: 'refused', code: 'full' }, 'Our server could not save the enquiry just now. Please try again later.'],
    [{ kind: 'refused', code: 'storage' }, 'Our server could not save the enquiry just now. Please try again later.'],
    [{ kind: 'slow' }, 'The connection is slow. Your details are kept. Please try again.'],
    [{ kind: 'offline' }, 'No internet connection. Your details are kept. Please try again when you are online.'],
    [{ kind: 'failed' }, 'The enquiry could not be sent. Your details are kept. Please try again.'],
    [{ kind: 'failed', status: 502 }, 'The enquiry could not be sent (code 502). Please try again.'],
    [{ kind: 'failed', status: 0 }, 'The enquiry could not be sent (code 0). Please try again.'],
  ])('%j', (result, message) => {
    expect(notSentMessage(result)).toBe(message);
  });
});
