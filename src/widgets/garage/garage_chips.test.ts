/*
 * Checks which dues of a car get a chip, in what order, and what each chip asks for. Cars are
 * built with dates counted from one fixed day, then passed through `duesOf`, `nearDues` and
 * `chipFor`, so the results don't depend on when the tests run.
 */
import { duesOf } from '@/data/garage_dues';
import { addDays } from '@/data/local_date';
import { GarageCar } from '@/data/store';

import { chipFor, nearDues } from './garage_chips';

// The day the counts are for; the chips follow it, not the clock.
const today = '2026-03-14';

/**
 * Months count from 0, so 2 is March and day 0 is the same date as `today`; a negative count gives
 * a date already past.
 */
function inDays(days: number): Date {
  return addDays(new Date(2026, 2, 14), days);
}

function chipTexts(car: GarageCar): string[] {
  return nearDues(duesOf(car, today)).map((due) => chipFor(due).text);
}

describe('the chips of a car', () => {
  // The window includes day 30 and has no lower end, so a date 400 days past still gets its chip.
  it.each([
    ['31 days away', 31, []],
    ['30 days away', 30, ['Book service']],
    ['today', 0, ['Book service']],
    ['yesterday', -1, ['Book service']],
    ['long past', -400, ['Book service']],
  ])('a service date %s', (_, days, expected) => {
    expect(chipTexts(new GarageCar({ model: 'City', service: inDays(days) }))).toEqual(expected);
  });

  it('lists near dues as Insurance, PUC, Service whatever their closeness', () => {
    const car = new GarageCar({ model: 'City', insurance: inDays(20), puc: inDays(-3), service: inDays(2) });
    expect(chipTexts(car)).toEqual(['Insurance quote', 'PUC help', 'Book service']);
  });

  it('leaves out the far dues and keeps the order of the rest', () => {
    const car = new GarageCar({ model: 'City', insurance: inDays(31), puc: inDays(30), service: inDays(5) });
    expect(chipTexts(car)).toEqual(['PUC help', 'Book service']);
  });

  it('routes each chip by its due', () => {
    const car = new GarageCar({ model: 'City', insurance: inDays(1), puc: inDays(1), service: inDays(1) });
    // Skips `nearDues`, so only the mapping from label to kind is tested.
    expect(duesOf(car, today).map((due) => chipFor(due).kind)).toEqual(['insurance', 'puc', 'service']);
  });
});
