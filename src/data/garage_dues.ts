// The dated things of a car (its insurance, PUC and service), and how far off each one falls due.
import type { GarageCar } from './garage_format';
import { daysFrom } from './local_date';

export type DueLabel = 'Insurance' | 'PUC' | 'Service';

/** One dated thing of a car: its insurance, PUC or service date. */
export type CarDate = { readonly label: DueLabel; readonly date: Date };

/** One date of a car that falls due, counted from a given day. */
export class Due implements CarDate {
  readonly label: DueLabel;
  readonly date: Date;
  /** Calendar days from the day it was counted from to the due day: 0 that day, 1 the next, -1 the day before. */
  readonly daysLeft: number;

  /** `today` is the local day counted from, as "2026-03-14". */
  constructor(label: DueLabel, date: Date, today: string) {
    this.label = label;
    this.date = new Date(date.getTime());
    this.daysLeft = daysFrom(today, date);
    Object.freeze(this);
  }
}

/** A car's dates, always Insurance, PUC, Service, leaving out the dates it does not have. */
export function datesOf(car: GarageCar): CarDate[] {
  const dates: CarDate[] = [];
  if (car.insurance) dates.push({ label: 'Insurance', date: car.insurance });
  if (car.puc) dates.push({ label: 'PUC', date: car.puc });
  if (car.service) dates.push({ label: 'Service', date: car.service });
  return dates;
}

/**
 * A car's dues counted from `today` (the local day, "2026-03-14"), in the order of `datesOf`.
 * The day is given, not read from the clock, so that what shows a count is drawn again exactly
 * when the day changes and at no other time.
 */
export function duesOf(car: GarageCar, today: string): Due[] {
  return datesOf(car).map(({ label, date }) => new Due(label, date, today));
}
