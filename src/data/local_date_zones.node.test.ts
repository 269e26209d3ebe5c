/**
 * @jest-environment ./tools/jest/time_zone_environment.js
 */
// Calendar days in zones that change their clocks, which the zone the other tests run in cannot show.
import { addDays, calendarDaysBetween, formatStoredDate, parseStoredDate, parseYmd, ymd } from './local_date';

declare const setTimeZone: (zone: string) => void;

describe('in zones with daylight saving', () => {
  it('counts calendar days across the change of the clocks', () => {
    setTimeZone('America/New_York');
    expect([
      calendarDaysBetween(new Date(2026, 2, 7, 23, 0), new Date(2026, 2, 9, 0, 0)),
      calendarDaysBetween(new Date(2026, 2, 8), new Date(2026, 2, 8, 23, 59)),
      calendarDaysBetween(new Date(2026, 10, 1, 0, 30), new Date(2026, 10, 2)),
      calendarDaysBetween(new Date(2026, 0, 1), new Date(2026, 11, 31)),
      ymd(addDays(new Date(2026, 2, 7), 1)),
      ymd(addDays(new Date(2026, 10, 1), 1)),
    ]).toEqual([2, 0, 1, 364, '2026-03-08', '2026-11-02']);
    // The zone is the one asked for: the spring change leaves a 23-hour day.
    expect(new Date(2026, 2, 9).getTime() - new Date(2026, 2, 8).getTime()).toBe(23 * 3_600_000);
  });

  it('keeps the day of a date whose midnight does not exist', () => {
    // São Paulo moved its clocks from midnight to 01:00 on 4 November 2018.
    setTimeZone('America/Sao_Paulo');
    const date = parseStoredDate('2018-11-04T00:00:00.000');
    if (date === null) throw new Error('the date was not read');
    const day = parseYmd('2018-11-04');
    expect([ymd(date), formatStoredDate(date), calendarDaysBetween(new Date(2018, 10, 3), date), day && ymd(day)]).toEqual([
      '2018-11-04',
      '2018-11-04T01:00:00.000',
      1,
      '2018-11-04',
    ]);
  });
});
