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
