/*
 * Tests how an opener, such as a service page, the call back or a garage car, becomes the form's
 * starting values. datesNote is checked first by itself, because enquiryInputs puts its text into
 * the garage notes. The cases after that share one list of two cars, from which a garage opener
 * picks by id. Expected service texts are read from the catalogue, so rewording it there does not
 * break these tests.
 */
import { serviceByKey } from '@/data/content';
import { GarageCar } from '@/data/store';
import type { EnquiryOpener } from '@/navigation/routes';

import { datesNote, enquiryInputs, type EnquiryInputs } from './opener';

// Months count from 0, so this is 14 March 2026, 21:30 local time. It holds while a test runs; the
// cars built directly in a describe body are made earlier, when the tests are collected.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 14, 21, 30) });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the dates note', () => {
  // Against the fixed clock two of these dates are past and one is still to come, and the note is
  // expected to list them all alike.
  const all = { insurance: new Date(2026, 0, 12), puc: new Date(2026, 1, 3), service: new Date(2026, 2, 20) };
  it.each([
    [
      'registration and three dates',
      { number: 'RJ14 AB 1234', ...all },
      'Registration: RJ14 AB 1234. Insurance: 12 Jan 2026. PUC: 3 Feb 2026. Service: 20 Mar 2026',
    ],
    ['no registration', { ...all }, 'Insurance: 12 Jan 2026. PUC: 3 Feb 2026. Service: 20 Mar 2026'],
    ['registration only', { number: 'RJ14 AB 1234' }, 'Registration: RJ14 AB 1234'],
    ['a PUC date only', { puc: new Date(2026, 4, 5) }, 'PUC: 5 May 2026'],
    ['neither', {}, ''],
  ])('%s', (_, fields, expected) => {
    // The pieces are joined with '. ', so a single piece has no full stop after it and a car with
    // none gives "".
    expect(datesNote(new GarageCar({ model: 'City', year: '2019', ...fields }))).toBe(expected);
  });
});

describe('what each opener starts the form with', () => {
  // The two cars differ in what they lack: Swift has no year, so its label is the model alone, and
  // no registration, so its note starts with the date.
  const city = new GarageCar({ model: 'City', year: '2019', number: 'RJ14 AB 1234', puc: new Date(2026, 1, 3) });
  const swift = new GarageCar({ model: 'Swift', insurance: new Date(2026, 5, 1) });
  const cars = [city, swift];
  // Shared by the reminders, insurance and PUC requests. A garage request for a service does not
  // use it, because garageEnquiry hands that one to forService.
  const garage = { source: 'my-garage', fields: [], carLabel: 'Car (model and year)', preset: {} };
  const parts = serviceByKey('parts');
  const repair = serviceByKey('service');

  // Swift's insurance date is missing from its service booking because forService sets the note to
  // "". An opener without a carId and one with an unknown id both find no car, which empties the
  // car and the note.
  const cases: [string, EnquiryOpener, EnquiryInputs][] = [
    [
      'a service, as its page offers it',
      { from: 'service', serviceKey: 'parts' },
      {
        source: 'parts',
        need: parts.need,
        title: parts.cta,
        cta: parts.cta,
        fields: parts.fields,
        carLabel: parts.carLabel,
        car: '',
        note: '',
        preset: {},
      },
    ],
    [
      'a service with a field filled in',
      { from: 'service', serviceKey: 'parts', preset: { part: 'Brakes' } },
      {
        source: 'parts',
        need: parts.need,
        title: parts.cta,
        cta: parts.cta,
        fields: parts.fields,
        carLabel: parts.carLabel,
        car: '',
        note: '',
        preset: { part: 'Brakes' },
      },
    ],
    [
      'the call back',
      { from: 'call-back' },
      {
        source: 'contact',
        need: 'Other',
        title: 'Request a call back',
        cta: 'Request a call back',
        fields: [],
        carLabel: 'Car (model and year)',
        car: '',
        note: '',
        preset: {},
      },
    ],
    [
      'reminders for the first car',
      { from: 'garage', need: 'reminders', carId: city.id },
      {
        ...garage,
        need: 'My Garage reminders',
        title: 'Set up reminders',
        cta: 'Set up reminders',
        car: 'City 2019',
        note: 'Registration: RJ14 AB 1234. PUC: 3 Feb 2026',
      },
    ],
    [
      'reminders with no car saved',
      { from: 'garage', need: 'reminders' },
      { ...garage, need: 'My Garage reminders', title: 'Set up reminders', cta: 'Set up reminders', car: '', note: '' },
    ],
    [
      'an insurance quote for the second car',
      { from: 'garage', need: 'insurance', carId: swift.id },
      {
        ...garage,
        need: 'Insurance',
        title: 'Insurance quote',
        cta: 'Get a quote',
        car: 'Swift',
        note: 'Insurance: 1 Jun 2026',
      },
    ],
    [
      'PUC help, which says so before the note',
      { from: 'garage', need: 'puc', carId: city.id },
      {
        ...garage,
        need: 'Other',
        title: 'PUC help',
        cta: 'Send request',
        car: 'City 2019',
        note: 'PUC renewal. Registration: RJ14 AB 1234. PUC: 3 Feb 2026',
      },
    ],
    [
      'a service booking for a car, a periodic service chosen',
      { from: 'garage', need: 'service', carId: swift.id },
      {
        source: 'service',
        need: repair.need,
        title: repair.cta,
        cta: repair.cta,
        fields: repair.fields,
        carLabel: repair.carLabel,
        car: 'Swift',
        note: '',
        preset: { service: 'Periodic service' },
      },
    ],
    [
      'a car no longer saved, which sends no stale copy',
      { from: 'garage', need: 'insurance', carId: 'gone' },
      { ...garage, need: 'Insurance', title: 'Insurance quote', cta: 'Get a quote', car: '', note: '' },
    ],
  ];

  it.each(cases)('%s', (_, opener, expected) => {
    // Both cars are passed in each case, so a wrong pick shows up as the other car's label or
    // note.
    expect(enquiryInputs(opener, cars)).toEqual(expected);
  });
});
