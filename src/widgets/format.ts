// Fixed formats for money and dates; they never follow the phone's language or region.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** Whole rupees with Indian digit grouping: ₹12,34,567. Halves round away from zero. */
export function rupees(amount: number): string {
  const rounded = Math.sign(amount) * Math.round(Math.abs(amount));
  const sign = rounded < 0 ? '-' : '';
  const digits = Math.abs(rounded).toFixed(0);
  if (digits.length <= 3) return `${sign}₹${digits}`;
  let head = digits.slice(0, -3);
  const groups = [digits.slice(-3)];
  while (head.length > 2) {
    groups.unshift(head.slice(-2));
    head = head.slice(0, -2);
  }
  groups.unshift(head);
  return `${sign}₹${groups.join(',')}`;
}

/** Day, short month and year of the local date: 5 Mar 2026. */
export function fmtDate(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/**
 * A phone number as Indians write it: "+91 98765 43210" for an Indian mobile number (91 and ten
 * digits), otherwise "+" and the digits as they are. `digits` holds the country code and number.
 */
export function fmtPhone(digits: string): string {
  if (/^91\d{10}$/.test(digits)) return `+91 ${digits.slice(2, 7)} ${digits.slice(7)}`;
  return `+${digits}`;
}

/** The same number for a screen reader, digit by digit in its groups: "+9 1, 9 8 7 6 5, 4 3 2 1 0". */
export function spokenPhone(digits: string): string {
  return fmtPhone(digits)
    .slice(1)
    .split(' ')
    .map((group) => group.split('').join(' '))
    .join(', ')
    .replace(/^/, '+');
}
