// What the garage works out from a car: which dues get a chip, and the range of its date picker.
import { startOfDay } from '@/data/local_date';
import type { Due } from '@/data/store';
import type { GarageNeed } from '@/navigation';

/** A due this close (or past) gets a chip offering help with it. */
export const chipWindowDays = 30;

/** The need a chip asks the team about. */
export type ChipKind = Exclude<GarageNeed, 'reminders'>;

export type Chip = { text: string; kind: ChipKind };

/** The chip of one due: its text and where a tap leads. */
export function chipFor(due: Due): Chip {
  switch (due.label) {
    case 'Insurance':
      return { text: 'Insurance quote', kind: 'insurance' };
    case 'Service':
      return { text: 'Book service', kind: 'service' };
    default:
      return { text: 'PUC help', kind: 'puc' };
  }
}

/** The dues that get a chip, in the order given (the order of `duesOf`). */
export function nearDues(dues: readonly Due[]): Due[] {
  return dues.filter((due) => due.daysLeft <= chipWindowDays);
}

type PickerRange = { initial: Date; first: Date; last: Date };

/**
 * The picker offers 1 January two years back to 1 January five years ahead and
 * opens on the field's date, or today; a date saved years ago opens on the
 * nearest day it still offers.
 */
export function pickerRange(now: Date, current: Date | null): PickerRange {
  const first = new Date(now.getFullYear() - 2, 0, 1);
  const last = new Date(now.getFullYear() + 5, 0, 1);
  const wanted = startOfDay(current ?? now);
  const initial = wanted < first ? first : wanted > last ? last : wanted;
  return { initial, first, last };
}
