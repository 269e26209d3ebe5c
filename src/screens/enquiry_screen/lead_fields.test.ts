/*
 * Pins down what an enquiry sends and starts with: the lead's fields, their order and trimming,
 * the starting values and the WhatsApp text. Leads are mostly compared as whole arrays, because a
 * Map's order is part of the result.
 */
import type { ExtraField } from '@/data/content';

import { buildLeadFields, initialExtras, initialNeed, waText, type LeadParts } from './lead_fields';

/**
 * Name, car and note carry spaces to be trimmed; the phone is already normalised, as
 * buildLeadFields passes it on unchanged.
 */
const base: LeadParts = {
  name: '  Asha Meena ',
  phone: '9876543210',
  need: 'RC transfer',
  car: ' Swift 2019 ',
  note: ' call after 5 ',
  source: 'rc-transfer',
  choices: new Map(),
  texts: [],
};

const common = ['name', 'phone', 'need', 'car', 'note', 'consent', 'source', 'page'];

describe('buildLeadFields', () => {
  it('sends the eight common fields, trimmed, in order', () => {
    // Spreading the Map gives its pairs in insertion order, so a swapped pair fails as surely as a
    // wrong value.
    expect([...buildLeadFields(base)]).toEqual([
      ['name', 'Asha Meena'],
      ['phone', '9876543210'],
      ['need', 'RC transfer'],
      ['car', 'Swift 2019'],
      ['note', 'call after 5'],
      ['consent', 'yes'],
      ['source', 'app-rc-transfer'],
      ['page', 'app/rc-transfer'],
    ]);
  });

  // Each row holds a title, the parts it overrides and the pairs expected after the common eight.
  it.each<[string, Partial<LeadParts>, [string, string][]]>([
    [
      'choices in the order first stored, then texts in field order',
      {
        choices: new Map([
          ['date', '2026-03-14'],
          ['service', 'Periodic service'],
        ]),
        texts: [
          ['location', ' Malviya Nagar '],
          ['km', '42000'],
        ],
      },
      [
        ['date', '2026-03-14'],
        ['service', 'Periodic service'],
        ['location', 'Malviya Nagar'],
        ['km', '42000'],
      ],
    ],
    [
      'empty and blank values are left out',
      { choices: new Map([['service', '']]), texts: [['part', '   '], ['km', '']] },
      [],
    ],
  ])('%s', (_, parts, extras) => {
    const fields = buildLeadFields({ ...base, ...parts });
    // No row reuses a common key, so the extras start at index 8.
    expect([...fields.keys()].slice(0, 8)).toEqual(common);
    expect([...fields].slice(8)).toEqual(extras);
  });

  it('lets an extra field named like a common one replace its value where it stands', () => {
    const fields = buildLeadFields({ ...base, choices: new Map([['need', 'Insurance']]), texts: [['car', ' Baleno ']] });
    // Still eight keys: need stays third and car fourth, with only their values changed.
    expect([...fields.keys()]).toEqual(common);
    expect(fields.get('need')).toBe('Insurance');
    expect(fields.get('car')).toBe('Baleno');
  });
});

describe('initialExtras', () => {
  const fields: ExtraField[] = [
    { key: 'service', label: 'Service', kind: 'select', options: ['A', 'B'] },
    { key: 'part', label: 'Part', kind: 'text', hint: 'Brakes' },
    { key: 'date', label: 'Preferred date', kind: 'date' },
    { key: 'year', label: 'Year', kind: 'year' },
  ];

  it('stores presets of choices only when given, typed entries always, in field order', () => {
    const { choices, texts } = initialExtras(fields, { date: '2026-03-14', part: 'Brakes', year: '', other: 'x' });
    // An empty year and a service without a preset store nothing, and "other" matches no field.
    expect([...choices]).toEqual([['date', '2026-03-14']]);
    expect(texts).toEqual({ part: 'Brakes' });
  });

  it('does not take inherited names as presets', () => {
    // A plain object inherits "constructor", so a bare lookup would find a function; the
    // own-property check gives '' instead.
    const { choices } = initialExtras([{ key: 'constructor', label: 'x', kind: 'select', options: [] }], {});
    expect(choices.size).toBe(0);
  });
});

// The match is exact, so a difference in case alone gives "Other".
it.each([
  ['Service and repair', 'Service and repair'],
  ['Other', 'Other'],
  ['Pre-purchase inspection', 'Other'],
  ['service and repair', 'Other'],
])('a form opened for need %s starts with %s', (need, shown) => {
  expect(initialNeed(need)).toBe(shown);
});

describe('waText', () => {
  // Also carries consent, source, page and a date, none of which may show up in the text.
  const lead = (car: string, note: string) =>
    new Map([
      ['name', 'Asha "AM" Meena'],
      ['phone', '9876543210'],
      ['need', 'RC transfer'],
      ['car', car],
      ['note', note],
      ['consent', 'yes'],
      ['source', 'app-rc-transfer'],
      ['page', 'app/rc-transfer'],
      ['date', '2026-03-14'],
    ]);

  it.each([
    ['', '', ['Torvanta enquiry', 'Name: Asha "AM" Meena', 'Mobile: 9876543210', 'Requirement: RC transfer']],
    ['Swift', '', ['Torvanta enquiry', 'Name: Asha "AM" Meena', 'Mobile: 9876543210', 'Requirement: RC transfer', 'Car: Swift']],
    [
      '',
      'line one\nline "two"',
      ['Torvanta enquiry', 'Name: Asha "AM" Meena', 'Mobile: 9876543210', 'Requirement: RC transfer', 'Note: line one', 'line "two"'],
    ],
  ])('car %j, note %j', (car, note, lines) => {
    // A line break inside the note is kept, so that one entry fills two lines.
    expect(waText(lead(car, note))).toBe(lines.join('\n'));
  });

  it('reads the same from the pairs the confirmation page is given', () => {
    // An array of pairs is searched key by key, where a Map is asked directly.
    expect(waText([...lead('Swift', 'hi')])).toBe(waText(lead('Swift', 'hi')));
    expect(waText(lead('Swift', 'hi')).endsWith('\n')).toBe(false);
  });
});
