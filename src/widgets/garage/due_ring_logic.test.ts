/*
 * Checks the pure functions behind a due ring without rendering anything. One table runs the same
 * day counts through text, fill and colour, with rows on both sides of the days where an answer
 * changes. Spoken text is checked with and without a date, and arcs as exact path strings.
 */
import { palette } from '@/theme/palette';

import { arcPath, ringColor, ringDescription, ringFraction, ringLabel } from './due_ring_logic';

describe('what a due ring shows', () => {
  // Text and colour change on different days: 60 already reads as months but stays amber, and 61
  // is mint. Months round at the half, so 74 / 30 + 0.5 floors to 2 and 75 / 30 + 0.5 to 3. At 344
  // days 1 - 344 / 365 is about 0.0575, which the minimum lifts to 0.06.
  it.each([
    [-1, 'Overdue', 1, palette.alert],
    [0, 'Today', 1, palette.alert],
    [1, '1 day', 0.99726, palette.alert],
    [2, '2 days', 0.994521, palette.alert],
    [30, '30 days', 0.917808, palette.alert],
    [31, '31 days', 0.915068, palette.amber],
    [59, '59 days', 0.838356, palette.amber],
    [60, '2 months', 0.835616, palette.amber],
    [61, '2 months', 0.832877, palette.mint],
    [74, '2 months', 0.79726, palette.mint],
    [75, '3 months', 0.794521, palette.mint],
    [343, '11 months', 0.060274, palette.mint],
    [344, '11 months', 0.06, palette.mint],
    [365, '12 months', 0.06, palette.mint],
    // Years away keeps the stub.
    [3650, '122 months', 0.06, palette.mint],
    [-400, 'Overdue', 1, palette.alert],
  ])('%d days: "%s", fraction %d', (days, label, fraction, color) => {
    expect(ringLabel(days)).toBe(label);
    // What is left of a year, to the nearest millionth.
    expect(ringFraction(days)).toBeCloseTo(fraction, 6);
    expect(ringColor(days)).toBe(color);
  });

  it.each<[string, number, string | undefined, string]>([
    ['Insurance', 12, undefined, 'Insurance: 12 days'],
    ['PUC', -3, undefined, 'PUC: Overdue'],
    ['Insurance', 12, '1 Jan 2027', 'Insurance: 12 days, 1 Jan 2027'],
    ['Service', 0, '3 Dec 2026', 'Service: due today, 3 Dec 2026'],
    ['PUC', -1, '3 Dec 2026', 'PUC: overdue since 3 Dec 2026'],
    ['Service', 200, '8 Jul 2027', 'Service: 7 months, 8 Jul 2027'],
  ])('speaks %s at %i days (date %s) as "%s"', (title, days, date, spoken) => {
    expect(ringDescription(title, days, date)).toBe(spoken);
  });
});

describe('the arc', () => {
  it('starts at 12 o’clock and runs clockwise', () => {
    // A quarter turn ends at 3 o'clock; the sweep flag 1 is clockwise on screen.
    expect(arcPath(35, 31, 0.25)).toBe('M 35 4 A 31 31 0 0 1 66 35');
    // Past half a turn the large-arc flag must be 1; with 0 the same end points would give a
    // quarter arc.
    expect(arcPath(35, 31, 0.75)).toBe('M 35 4 A 31 31 0 1 1 4 35');
  });

  it('draws a full turn as two halves and nothing for an empty ring', () => {
    expect(arcPath(35, 31, 1)).toBe('M 35 4 A 31 31 0 1 1 35 66 A 31 31 0 1 1 35 4');
    expect(arcPath(35, 31, 0)).toBe('');
  });
});
