/*
 * Pins down how stored date text turns into local Date objects and back, and how days are counted
 * between them. Tables of fixed cases give exact results, while fast-check properties cover
 * generated days, arbitrary text and the round trip from Date to text to Date. Expected values are
 * built or read in local time, so the cases do not depend on one time zone.
 */
import * as fc from 'fast-check';

import {
  addDays,
  calendarDaysBetween,
  formatStoredDate,
  parseStoredDate,
  parseYmd,
  startOfDay,
  ymd,
} from './local_date';

/**
 * Reads with the local getters and adds 1 to the zero-based month, so tables can list 14 March as
 * 3, 14. Null passes through, so a refused text shows up as a plain mismatch instead of a thrown
 * error.
 */
function fields(date: Date | null) {
  if (date === null) return null;
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  ];
}

describe('parseStoredDate', () => {
  // Fractions are decimal parts of a second: ".5" is 500 ms, and ".123456" is cut to 123. Year
  // 0099 must stay 99, although the Date constructor maps years 0 to 99 onto 1900 to 1999.
  it.each([
    ['2026-03-14T00:00:00.000', [2026, 3, 14, 0, 0, 0, 0]],
    ['2026-03-14T17:45:09.123', [2026, 3, 14, 17, 45, 9, 123]],
    ['2026-03-14', [2026, 3, 14, 0, 0, 0, 0]],
    ['2026-03-14T08:30', [2026, 3, 14, 8, 30, 0, 0]],
    ['2026-03-14 08:30:15', [2026, 3, 14, 8, 30, 15, 0]],
    ['2026-03-14T08:30:15.5', [2026, 3, 14, 8, 30, 15, 500]],
    ['2026-03-14T08:30:15.123456', [2026, 3, 14, 8, 30, 15, 123]],
    ['2024-02-29T00:00:00.000', [2024, 2, 29, 0, 0, 0, 0]],
    ['2000-02-29', [2000, 2, 29, 0, 0, 0, 0]],
    ['0099-01-01', [99, 1, 1, 0, 0, 0, 0]],
  ])('reads the local text %s', (text, expected) => {
    expect(fields(parseStoredDate(text))).toEqual(expected);
  });

  // The offset is accepted but never applied: 19:00 at -05 stays 13 March 19:00, though that
  // instant is already 14 March in UTC.
  it.each([
    ['2026-03-14T00:00:00.000Z', [2026, 3, 14, 0, 0, 0, 0]],
    ['2026-03-14T00:00:00+05:30', [2026, 3, 14, 0, 0, 0, 0]],
    ['2026-03-14T05:30:00+0530', [2026, 3, 14, 5, 30, 0, 0]],
    ['2026-03-13T19:00:00-05', [2026, 3, 13, 19, 0, 0, 0]],
    ['2026-03-14T00:00:00.250z', [2026, 3, 14, 0, 0, 0, 250]],
  ])('reads the zoned text %s as the day and time it writes', (text, expected) => {
    expect(fields(parseStoredDate(text))).toEqual(expected);
  });

  // Near misses: days and times out of range, 29 February in the non-leap 1900, an offset hour of
  // 24, a zone without a time, stray characters at either end, and full-width digits.
  it.each([
    '',
    'yesterday',
    '2026-02-30',
    '2026-02-29',
    '1900-02-29',
    '2026-13-01',
    '2026-00-10',
    '2026-04-31',
    '2026-03-00',
    '2026-03-14T24:00:00',
    '2026-03-14T12:60',
    '2026-03-14T12:30:60',
    '2026-03-14T12:30:00+24:00',
    '2026-03-14Z',
    '26-03-14',
    '2026-3-14',
    '20260314',
    ' 2026-03-14',
    '2026-03-14T',
    '2026-03-14T00:00:00.000Zjunk',
    '14/03/2026',
    '２０２６-03-14',
  ])('refuses %p', (text) => {
    expect(parseStoredDate(text)).toBeNull();
  });

  it('never rolls an impossible day over into another', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 9999 }),
        fc.integer({ min: 0, max: 99 }),
        fc.integer({ min: 0, max: 99 }),
        (year, month, day) => {
          const text = `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
          const parsed = parseStoredDate(text);
          if (parsed !== null) expect(fields(parsed)?.slice(0, 3)).toEqual([year, month, day]);
          // Day 0 of the following month is the last day of this one. Year 2000 is a leap year, so
          // February allows 29 here, and the check below withdraws it for common years: 2023-02-29
          // must give null.
          const exists =
            month >= 1 && month <= 12 && day >= 1 && day <= new Date(Date.UTC(2000, month, 0)).getUTCDate();
          const isLeapDay = month === 2 && day === 29;
          const isLeapYear = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
          expect(parsed !== null).toBe(exists && (!isLeapDay || isLeapYear));
        },
      ),
    );
  });

  it('reads any text as a date or as none, without throwing', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const parsed = parseStoredDate(text);
        // An Invalid Date is not null, so its NaN time has to be ruled out separately.
        expect(parsed === null || !Number.isNaN(parsed.getTime())).toBe(true);
      }),
    );
  });
});

describe('formatStoredDate', () => {
  it.each([
    [new Date(2026, 2, 14), '2026-03-14T00:00:00.000'],
    [new Date(2026, 11, 31, 23, 59, 59, 999), '2026-12-31T23:59:59.999'],
    [new Date(2026, 0, 5, 7, 8, 9, 10), '2026-01-05T07:08:09.010'],
  ])('writes %p as %s', (date, text) => {
    expect(formatStoredDate(date)).toBe(text);
  });

  it('reads back every date it writes', () => {
    // The bounds keep every generated year at four digits.
    fc.assert(
      fc.property(fc.date({ min: new Date(1000, 0, 1), max: new Date(9999, 11, 31), noInvalidDate: true }), (date) => {
        expect(parseStoredDate(formatStoredDate(date))?.getTime()).toBe(date.getTime());
      }),
    );
  });
});

describe('ymd and parseYmd', () => {
  it('write and read the local day', () => {
    expect(ymd(new Date(2026, 2, 14, 23, 30))).toBe('2026-03-14');
    expect(parseYmd('2026-03-14')?.getTime()).toBe(new Date(2026, 2, 14).getTime());
  });

  // Stricter than parseStoredDate, which accepts the second text with its time.
  it.each(['2026-02-30', '2026-03-14T00:00:00.000', '2026-3-14', ''])('parseYmd refuses %p', (text) => {
    expect(parseYmd(text)).toBeNull();
  });
});

describe('day arithmetic', () => {
  it('startOfDay keeps the day and drops the time', () => {
    expect(startOfDay(new Date(2026, 2, 14, 23, 59, 59, 999)).getTime()).toBe(new Date(2026, 2, 14).getTime());
  });

  it('addDays moves by calendar days, across month and year ends', () => {
    expect(ymd(addDays(new Date(2026, 1, 28), 1))).toBe('2026-03-01');
    expect(ymd(addDays(new Date(2026, 0, 1), -1))).toBe('2025-12-31');
    expect(ymd(addDays(new Date(2024, 1, 28), 1))).toBe('2024-02-29');
  });

  // Counts midnights crossed, not elapsed hours: 23:59 to 00:01 is 1, while 23:59 back to 00:00 on
  // the same day is 0. An earlier second date gives a negative count.
  it.each([
    [new Date(2026, 2, 14, 23, 59), new Date(2026, 2, 14, 0, 0), 0],
    [new Date(2026, 2, 14, 23, 59), new Date(2026, 2, 15, 0, 1), 1],
    [new Date(2026, 2, 14, 0, 0), new Date(2026, 2, 13, 23, 59), -1],
    [new Date(2025, 11, 31), new Date(2026, 0, 30), 30],
    [new Date(2024, 0, 1), new Date(2025, 0, 1), 366],
  ])('calendarDaysBetween(%p, %p) is %d', (from, to, days) => {
    expect(calendarDaysBetween(from, to)).toBe(days);
  });
});
