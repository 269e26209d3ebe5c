/*
 * Pins the exact text of the money, date and phone formats with tables of input and expected
 * output, each row run as its own test.
 */
import { fmtDate, fmtPhone, rupees, spokenPhone } from './format';

// Rounding comes before grouping, so a half can add a digit: 99999.5 becomes 100000, then "000",
// "00" and "1" make ₹1,00,000.
describe('rupees', () => {
  it.each([
    [0, '₹0'],
    [0.4, '₹0'],
    [0.5, '₹1'],
    [7, '₹7'],
    [999, '₹999'],
    [999.49, '₹999'],
    [999.5, '₹1,000'],
    [1000, '₹1,000'],
    [9999, '₹9,999'],
    [12345, '₹12,345'],
    [99999.5, '₹1,00,000'],
    [100000, '₹1,00,000'],
    [1234567, '₹12,34,567'],
    [5000000, '₹50,00,000'],
    [10000000, '₹1,00,00,000'],
    [123456789, '₹12,34,56,789'],
    [2499.5, '₹2,500'],
    [18234.5, '₹18,235'],
  ])('of %p is %p', (amount, text) => {
    expect(rupees(amount)).toBe(text);
  });
});

// Months in `Date` count from 0, so `new Date(2025, 2, 5)` is 5 March.
describe('fmtDate', () => {
  it.each([
    [new Date(2025, 2, 5), '5 Mar 2025'],
    [new Date(2024, 11, 31, 23, 59, 59), '31 Dec 2024'],
    [new Date(2026, 0, 1), '1 Jan 2026'],
    [new Date(2026, 1, 28, 12), '28 Feb 2026'],
    [new Date(2026, 3, 10), '10 Apr 2026'],
    [new Date(2026, 4, 1), '1 May 2026'],
    [new Date(2026, 5, 1), '1 Jun 2026'],
    [new Date(2026, 6, 1), '1 Jul 2026'],
    [new Date(2026, 7, 1), '1 Aug 2026'],
    [new Date(2026, 8, 1), '1 Sep 2026'],
    [new Date(2026, 9, 1), '1 Oct 2026'],
    [new Date(2026, 10, 30), '30 Nov 2026'],
  ])('of %p is %p', (date, text) => {
    expect(fmtDate(date)).toBe(text);
  });
});

// Grouping needs 91 and exactly ten more digits; 9198765432 has only eight after its 91, so it
// stays one run.
describe('phone numbers', () => {
  it.each([
    ['919876543210', '+91 98765 43210', '+9 1, 9 8 7 6 5, 4 3 2 1 0'],
    ['9198765432', '+9198765432', '+9 1 9 8 7 6 5 4 3 2'],
    ['4420794600', '+4420794600', '+4 4 2 0 7 9 4 6 0 0'],
  ])('%s is shown as %s and read as %s', (digits, shown, spoken) => {
    expect(fmtPhone(digits)).toBe(shown);
    expect(spokenPhone(digits)).toBe(spoken);
  });
});
