/*
 * Checks that a car's dates become dues in a fixed order, and that days left are calendar days
 * counted from the day passed in. Cars are built directly and read through duesOf, while the day
 * arithmetic is tried on Due alone.
 */
import { Due, duesOf } from './garage_dues';
import { GarageCar } from './garage_format';

describe('dues', () => {
  // Puts the real clock back even if the fake-clock test fails.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('lists Insurance, PUC, Service whatever their closeness, leaving out missing dates', () => {
    // PUC falls first and insurance last, so sorting by date in either direction would break the
    // expected order.
    const dates = { insurance: new Date(2027, 0, 1), puc: new Date(2026, 0, 1), service: new Date(2026, 5, 1) };
    expect(duesOf(new GarageCar({ model: 'A', ...dates }), '2026-03-14').map((due) => [due.label, due.date])).toEqual([
      ['Insurance', dates.insurance],
      ['PUC', dates.puc],
      ['Service', dates.service],
    ]);
    expect(duesOf(new GarageCar({ model: 'A', service: dates.service }), '2026-03-14').map((due) => due.label)).toEqual(
      ['Service'],
    );
    expect(duesOf(new GarageCar({ model: 'A' }), '2026-03-14')).toEqual([]);
  });

  // Date months count from 0: new Date(2028, 2, 1) is 1 March, two days after 28 February because
  // of the 29th.
  it.each([
    ['due that day, stored late in the evening', '2026-03-14', new Date(2026, 2, 14, 23, 59), 0],
    ['due yesterday', '2026-03-14', new Date(2026, 2, 13, 23, 59), -1],
    ['due tomorrow', '2026-03-14', new Date(2026, 2, 15), 1],
    ['a month ahead', '2026-03-14', new Date(2026, 3, 13, 6, 0), 30],
    ['across a leap day', '2028-02-28', new Date(2028, 2, 1), 2],
    ['across the year', '2026-12-31', new Date(2027, 0, 31), 31],
    ['long past', '2026-03-14', new Date(2025, 2, 14), -365],
  ])('%s', (_, today, date, days) => {
    expect(new Due('PUC', date, today).daysLeft).toBe(days);
  });

  it('count from the day given, whatever the clock says', () => {
    jest.useFakeTimers({ now: new Date(2030, 0, 1) });
    const car = new GarageCar({ model: 'A', insurance: new Date(2026, 2, 20) });
    expect(duesOf(car, '2026-03-14').map((due) => due.daysLeft)).toEqual([6]);
  });
});
