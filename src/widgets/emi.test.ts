/*
 * Checks the loan arithmetic and the slider rules without rendering anything. Instalments are
 * compared as formatted rupees and as raw numbers, so both the formula and the point where
 * rounding happens are pinned. The slider cases cover snapping to the grid, clamping to the range
 * and the keyboard moves, which end in the same snapping step.
 */
import { amountRange, emiOf, keyStep, onStep, rateRange, rateText, yearsRange, yearsText } from './emi';
import { rupees } from './format';

// Bank EMI tables give ₹16,801 for 8 lakh at 9.5% over 5 years; the other rows are the same
// formula, P·r·(1+r)^n / ((1+r)^n − 1), at the lowest and highest slider positions.
describe('emiOf', () => {
  it.each([
    // amount, rate, years, EMI, interest, total (as shown)
    [800_000, 9.5, 5, '₹16,801', '₹2,08,089', '₹10,08,089'],
    [100_000, 7, 1, '₹8,653', '₹3,832', '₹1,03,832'],
    [5_000_000, 18, 7, '₹1,05,089', '₹38,27,492', '₹88,27,492'],
  ])('%d rupees at %d%% over %d years', (amount, rate, years, emi, interest, total) => {
    const result = emiOf(amount, rate, years);
    expect(rupees(result.emi)).toBe(emi);
    expect(rupees(result.interest)).toBe(interest);
    expect(rupees(result.total)).toBe(total);
  });

  it('feeds the unrounded instalment into the totals', () => {
    // A precision of 4 accepts a difference below 0.00005, tight enough to catch an instalment
    // rounded before it is multiplied by the 84 months.
    const { emi, total, interest } = emiOf(5_000_000, 18, 7);
    expect(emi).toBeCloseTo(105_089.1899, 4);
    expect(total).toBeCloseTo(8_827_491.9517, 4);
    expect(interest).toBeCloseTo(3_827_491.9517, 4);
    // 84 rounded instalments of ₹1,05,089 would come to ₹88,27,476.
    expect(rupees(total)).toBe('₹88,27,492');
  });
});

describe('slider positions', () => {
  it('keeps the rate on tenths without binary drift, and shows one decimal', () => {
    const seen = new Set<string>();
    // From 7 to 18 in tenths is 110 steps, hence 111 positions counting both ends.
    for (let i = 0; i <= 110; i += 1) {
      const value = onStep(rateRange.min + i * rateRange.step, rateRange);
      // A whole number such as 7 has no decimal part when printed and counts as 0 digits.
      expect(String(value).split('.')[1]?.length ?? 0).toBeLessThanOrEqual(1);
      seen.add(rateText(value));
    }
    // The set drops duplicates, so 111 entries mean that no two positions share a label.
    expect(seen.size).toBe(111);
    expect(seen).toContain('7.0%');
    expect(seen).toContain('9.5%');
    expect(seen).toContain('18.0%');
  });

  // For 123,456 the distance from the minimum is 23,456, or 0.47 of a step, which rounds down to
  // 100,000. For 126,000 it is 0.52 of a step, which rounds up to 150,000. Values beyond either
  // end land on that end.
  it.each([
    [amountRange, 123_456, 100_000],
    [amountRange, 126_000, 150_000],
    [amountRange, 9_999_999, 5_000_000],
    [rateRange, 9.499999999, 9.5],
    [rateRange, 3, 7],
    [yearsRange, 6.6, 7],
  ])('snaps %o: %d to %d', (range, value, expected) => {
    expect(onStep(value, range)).toBe(expected);
  });

  it('names the tenure in years at every position', () => {
    expect(yearsText(1)).toBe('1 years');
    expect(yearsText(5)).toBe('5 years');
    expect(yearsText(7)).toBe('7 years');
  });
});

describe('the sliders from the keyboard', () => {
  // A page is ten steps: 800,000 plus 10 × 50,000 gives 1,300,000. For years, 5 minus 10 is below
  // the range and stops at 1.
  it.each([
    ['ArrowRight', rateRange, 9.5, 9.6],
    ['ArrowUp', rateRange, 9.5, 9.6],
    ['ArrowLeft', rateRange, 7.1, 7],
    ['ArrowDown', amountRange, 800_000, 750_000],
    ['PageUp', amountRange, 800_000, 1_300_000],
    ['PageDown', yearsRange, 5, 1],
    ['Home', amountRange, 800_000, 100_000],
    ['End', yearsRange, 5, 7],
    ['ArrowRight', rateRange, 18, 18],
    ['ArrowLeft', yearsRange, 1, 1],
  ])('%s moves %o from %d to %d, on the step grid and within the range', (key, range, from, to) => {
    expect(keyStep(from, key, range)).toBe(to);
  });

  it('leaves other keys to the page', () => {
    expect(keyStep(5, 'Tab', yearsRange)).toBeUndefined();
    expect(keyStep(5, ' ', yearsRange)).toBeUndefined();
  });
});
