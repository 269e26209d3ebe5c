/**
 * @jest-environment ./tools/jest/time_zone_environment.js
 */
// Calendar days in zones that change their clocks, which the zone the other tests run in cannot show.
import { readGarage, writeGarage } from './garage_format';
import { addDays, calendarDaysBetween, daysFrom, formatStoredDate, parseStoredDate, parseYmd, ymd } from './local_date';

/**
 * The functions under test read the process zone, so each test sets its zone before it makes a
 * date.
 */
declare const setTimeZone: (zone: string) => void;

describe('in zones with daylight saving', () => {
  it('counts calendar days across the change of the clocks', () => {
    setTimeZone('America/New_York');
    // From 23:00 on 7 March to midnight on 9 March only 24 hours pass, because one is skipped, yet
    // the count is 2. One day added to midnight of 1 November, a 25-hour day, must give 2
    // November, where adding 24 hours would stop at 23:00 on the 1st.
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
    // Midnight lies in the skipped hour, so `setHours(0, …)` in `localDateTime` lands on 01:00 of
    // the same day. The stored form therefore reads T01:00, while the day and the count of 1 stay
    // right.
    const date = parseStoredDate('2018-11-04T00:00:00.000');
    if (date === null) throw new Error('the date was not read');
    const day = parseYmd('2018-11-04');
    expect([
      ymd(date),
      formatStoredDate(date),
      calendarDaysBetween(new Date(2018, 10, 3), date),
      day && ymd(day),
    ]).toEqual(['2018-11-04', '2018-11-04T01:00:00.000', 1, '2018-11-04']);
  });
});

describe('a stored date with a zone, read in zones either side of UTC', () => {
  // Honolulu at UTC-10 and Kiritimati at UTC+14 are the far ends, so a reading that converted
  // instants would show a neighbouring day in some of them.
  const zones = [
    'Asia/Kolkata',
    'UTC',
    'America/Los_Angeles',
    'Pacific/Honolulu',
    'Pacific/Kiritimati',
    'Europe/London',
  ];
  // The text as stored, the day it must show and the text the next save writes.
  const stored: [text: string, day: string, written: string][] = [
    ['2026-03-14T00:00:00+05:30', '2026-03-14', '2026-03-14T00:00:00.000'],
    ['2026-03-14T00:00:00.000Z', '2026-03-14', '2026-03-14T00:00:00.000'],
    ['2026-03-14T23:59:59-10:00', '2026-03-14', '2026-03-14T23:59:59.000'],
    ['2026-03-14T00:00:00+1400', '2026-03-14', '2026-03-14T00:00:00.000'],
    ['2026-03-14', '2026-03-14', '2026-03-14T00:00:00.000'],
    ['2026-03-14T00:00:00.000', '2026-03-14', '2026-03-14T00:00:00.000'],
  ];

  it.each(zones)('in %s shows the written day and writes it back', (zone) => {
    setTimeZone(zone);
    const read = stored.map(([text]) => {
      const date = parseStoredDate(text);
      // The same text also goes through a whole garage entry, read and written again, to show that
      // the zone suffix is gone after one save.
      const car = readGarage(
        JSON.stringify([{ id: '1', model: 'City', number: '', year: '', insurance: text, puc: null, service: null }]),
      );
      const [again] = JSON.parse(writeGarage(car)) as { insurance: string }[];
      return date && [ymd(date), again.insurance];
    });
    expect(read).toEqual(stored.map(([, day, written]) => [day, written]));
  });

  it('counts a zoned date from the day it writes: due today is 0 in every zone', () => {
    const counts = zones.map((zone) => {
      setTimeZone(zone);
      // As an instant this is 18:30 UTC on 30 December, which would count as -1 in Los Angeles.
      const date = parseStoredDate('2026-12-31T00:00:00+05:30');
      return date && daysFrom('2026-12-31', date);
    });
    expect(counts).toEqual(zones.map(() => 0));
  });
});
