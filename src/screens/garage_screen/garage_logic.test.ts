/*
 * Checks which dues get a chip, in what order and of which kind, and what range the date picker
 * offers. The clock is held at one evening, so day counts and picker years come out the same on
 * any day.
 */
import { addDays } from '@/data/local_date';
import { duesOf, GarageCar } from '@/data/store';
import { chipFor, nearDues, pickerRange } from './garage_logic';

// Late in the evening, so a count that used the time of day would be off by one.
const now = new Date(2026, 2, 14, 21, 30);

// `duesOf` is given no date, so the clock itself has to be set before each test.
beforeEach(() => {
  jest.useFakeTimers({ now });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Counts from midnight of the fixed day: 31 gives 14 April 2026.
 */
function inDays(days: number): Date {
  return addDays(new Date(2026, 2, 14), days);
}

function chipTexts(car: GarageCar): string[] {
  return nearDues(duesOf(car)).map((due) => chipFor(due).text);
}

describe('the chips of a car', () => {
  // The window includes day 30 and has no lower end, so a date 400 days past keeps its chip.
  it.each([
    ['31 days away', 31, []],
    ['30 days away', 30, ['Book service']],
    ['today', 0, ['Book service']],
    ['yesterday', -1, ['Book service']],
    ['long past', -400, ['Book service']],
  ])('a service date %s', (_, days, expected) => {
    expect(chipTexts(new GarageCar({ model: 'City', service: inDays(days) }))).toEqual(expected);
  });

  // By closeness the order would be PUC, Service, Insurance.
  it('lists near dues as Insurance, PUC, Service whatever their closeness', () => {
    const car = new GarageCar({ model: 'City', insurance: inDays(20), puc: inDays(-3), service: inDays(2) });
    expect(chipTexts(car)).toEqual(['Insurance quote', 'PUC help', 'Book service']);
  });

  it('leaves out the far dues and keeps the order of the rest', () => {
    const car = new GarageCar({ model: 'City', insurance: inDays(31), puc: inDays(30), service: inDays(5) });
    expect(chipTexts(car)).toEqual(['PUC help', 'Book service']);
  });

  // Skips `nearDues`, so this tests the routing alone.
  it('routes each chip by its due', () => {
    const car = new GarageCar({ model: 'City', insurance: inDays(1), puc: inDays(1), service: inDays(1) });
    expect(duesOf(car).map((due) => chipFor(due).kind)).toEqual(['insurance', 'puc', 'service']);
  });
});

describe('the date picker range', () => {
  const first = new Date(2024, 0, 1);
  const last = new Date(2031, 0, 1);
  it.each([
    ['an empty field opens on today', null, new Date(2026, 2, 14)],
    ['a set field opens on its date', new Date(2027, 6, 9), new Date(2027, 6, 9)],
    ['the first day is offered', first, first],
    ['the last day is offered', last, last],
    ['a date before the range opens on its first day', new Date(2023, 11, 31), first],
    ['a date after the range opens on its last day', new Date(2031, 0, 2), last],
  ])('%s', (_, current, initial) => {
    // `new Date()` is read inside the test, after the clock is set; the table above is built
    // earlier, so its dates are written out.
    expect(pickerRange(new Date(), current)).toEqual({ initial, first, last });
  });
});
