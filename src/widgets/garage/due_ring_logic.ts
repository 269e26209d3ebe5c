// What a due ring shows for a number of days left: its text, how much of the
// ring is filled and in which colour.

import { palette } from '@/theme/palette';

/** The text inside the ring. */
export function ringLabel(days: number): string {
  if (days < 0) return 'Overdue';
  if (days === 0) return 'Today';
  if (days === 1) return '1 day';
  if (days < 60) return `${days} days`;
  // days is positive here, so adding a half and flooring rounds halves away from zero.
  return `${Math.floor(days / 30 + 0.5)} months`;
}

/** How much of the ring is filled, from a stub of 0.06 a year or more away to full on the day. */
export function ringFraction(days: number): number {
  if (days <= 0) return 1;
  return Math.min(1, Math.max(0.06, 1 - days / 365));
}

export function ringColor(days: number): string {
  if (days <= 30) return palette.alert;
  if (days <= 60) return palette.amber;
  return palette.mint;
}

/**
 * What a screen reader says for the whole ring: "Insurance: 12 days, 1 Jan 2027", or
 * "PUC: overdue since 3 Dec 2026" once the date has passed. `date` is the date as shown.
 */
export function ringDescription(title: string, days: number, date?: string): string {
  if (date === undefined) return `${title}: ${ringLabel(days)}`;
  if (days < 0) return `${title}: overdue since ${date}`;
  return `${title}: ${days === 0 ? 'due today' : ringLabel(days)}, ${date}`;
}

/**
 * The filled arc as path data: a circle of radius `r` around (`c`, `c`),
 * from 12 o'clock clockwise through `fraction` of the turn. Empty for nothing
 * to draw; a full turn is two half arcs, since one arc cannot end where it starts.
 */
export function arcPath(c: number, r: number, fraction: number): string {
  if (!(fraction > 0)) return '';
  const top = `M ${c} ${c - r}`;
  if (fraction >= 1) {
    return `${top} A ${r} ${r} 0 1 1 ${c} ${c + r} A ${r} ${r} 0 1 1 ${c} ${c - r}`;
  }
  const angle = -Math.PI / 2 + fraction * 2 * Math.PI;
  const x = c + r * Math.cos(angle);
  const y = c + r * Math.sin(angle);
  const isLarge = fraction > 0.5 ? 1 : 0;
  return `${top} A ${r} ${r} 0 ${isLarge} 1 ${+x.toFixed(3)} ${+y.toFixed(3)}`;
}
