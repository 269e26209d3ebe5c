// The app's one date picker is drawn above the page stack; what is below it asks through this.
import { createContext, useContext } from 'react';

export type PickRequest = {
  /** The date the calendar opens on; moved into the range when it lies outside. */
  initial: Date;
  /** The first day that can be chosen. */
  first: Date;
  /** The last day that can be chosen. */
  last: Date;
};

export type DatePicker = {
  /** Opens the calendar; resolves to the chosen day at local midnight, or undefined when dismissed. */
  pick(request: PickRequest): Promise<Date | undefined>;
};

export const DatePickerContext = createContext<DatePicker | null>(null);

export function useDatePicker(): DatePicker {
  const picker = useContext(DatePickerContext);
  if (picker === null) throw new Error('useDatePicker needs a DatePickerHost above it');
  return picker;
}
