// The range the car editor's date picker offers.
import { startOfDay } from '@/data/local_date';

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
