// Calendar dates in the phone's own time zone. `new Date(text)` and `Date.parse` are avoided on
// purpose: they read a date-only text as UTC, and Hermes rolls impossible dates over
// (2026-02-30 becomes 2 March) instead of refusing them.

const MS_PER_DAY = 86_400_000;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Local date-time from its fields (month 1-12); years below 100 are kept as written. */
function localDateTime(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, seconds, ms);
  return date;
}

/** Milliseconds of UTC midnight of a calendar day, for day arithmetic free of daylight saving. */
function utcDayValue(year: number, monthIndex: number, day: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, monthIndex, day);
  return date.getTime();
}

/** The local calendar day as "2026-03-14". */
export function ymd(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** "2026-03-14" as local midnight of that day; null for any other text or a day that does not exist. */
export function parseYmd(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return localDateTime(year, month, day);
}

/** `date`, or the nearer end of the range from `first` to `last` when it lies outside it. */
export function clampDay(date: Date, first: Date, last: Date): Date {
  if (date < first) return first;
  if (date > last) return last;
  return date;
}

/** Local midnight of the day of `date`. */
export function startOfDay(date: Date): Date {
  return localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The same local time of day, `days` calendar days later (earlier when negative). */
export function addDays(date: Date, days: number): Date {
  const result = new Date(date.getTime());
  result.setDate(result.getDate() + days);
  return result;
}

/** Whole calendar days from the local day of `from` to the local day of `to`; times of day are ignored. */
export function calendarDaysBetween(from: Date, to: Date): number {
  const start = utcDayValue(from.getFullYear(), from.getMonth(), from.getDate());
  const end = utcDayValue(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((end - start) / MS_PER_DAY);
}

/**
 * Whole calendar days from the local day `today` ("2026-03-14", as `ymd` writes it) to the local
 * day of `date`. Counting from a given day, rather than the clock, lets what shows a count be
 * drawn again exactly when that day changes.
 */
export function daysFrom(today: string, date: Date): number {
  const day = parseYmd(today);
  if (day === null) throw new RangeError(`not a day: ${today}`);
  return calendarDaysBetween(day, date);
}

/** The stored form of a date: local date-time with milliseconds and no zone, 2026-03-14T00:00:00.000. */
export function formatStoredDate(date: Date): string {
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
  return `${ymd(date)}T${time}.${pad(date.getMilliseconds(), 3)}`;
}

// Extended ISO 8601: a date alone, or with a time (minutes, seconds and a fraction optional) and
// an optional zone. The app writes no zone; a zone on a stored date comes from something else
// that wrote it, and what it meant is the calendar day written, not an instant: moved into the
// phone's zone, "…T00:00:00+05:30" is the day before anywhere west of India. So the suffix is
// checked and then set aside, and the date is the day and time written, in local time.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:[Zz]|[+-](\d{2})(?::?(\d{2}))?)?)?$/;

/**
 * Reads an ISO 8601 date or date-time as the local day and time it writes, whatever its zone
 * suffix; null when the text is not one or names a day, time or offset that does not exist.
 */
export function parseStoredDate(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hours = match[4] === undefined ? 0 : Number(match[4]);
  const minutes = match[5] === undefined ? 0 : Number(match[5]);
  const seconds = match[6] === undefined ? 0 : Number(match[6]);
  const ms = match[7] === undefined ? 0 : Number(match[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  if (match[8] !== undefined && (Number(match[8]) > 23 || Number(match[9] ?? 0) > 59)) return null;
  return localDateTime(year, month, day, hours, minutes, seconds, ms);
}
