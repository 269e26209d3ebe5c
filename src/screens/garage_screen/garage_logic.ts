// What the garage works out from a car: its dates note, which dues get a chip,
// and the enquiries those chips and the reminders panel open.
import { startOfDay } from '@/data/local_date';
import { duesOf, type Due, type GarageCar } from '@/data/store';
import type { EnquiryInputs } from '@/navigation';
import { fmtDate } from '@/widgets/common/format';

/** A due this close (or past) gets a chip offering help with it. */
export const chipWindowDays = 30;

export type ChipKind = 'insurance' | 'puc' | 'service';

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

/** One line of the car's registration and dates, sent with the garage's enquiries. */
export function datesNote(car: GarageCar): string {
  const pieces: string[] = [];
  if (car.number !== '') pieces.push(`Registration: ${car.number}`);
  for (const due of duesOf(car)) pieces.push(`${due.label}: ${fmtDate(due.date)}`);
  return pieces.join('. ');
}

const carLabel = 'Car (model and year)';

function garageEnquiry(need: string, title: string, cta: string, car: string, note: string): EnquiryInputs {
  return { source: 'my-garage', need, title, cta, fields: [], carLabel, car, note, preset: {} };
}

/** The reminders enquiry carries the first saved car only; with none, car and note stay empty. */
export function remindersEnquiry(cars: readonly GarageCar[]): EnquiryInputs {
  const first = cars.at(0);
  const car = first === undefined ? '' : first.label;
  const note = first === undefined ? '' : datesNote(first);
  return garageEnquiry('My Garage reminders', 'Set up reminders', 'Set up reminders', car, note);
}

export function insuranceEnquiry(car: GarageCar): EnquiryInputs {
  return garageEnquiry('Insurance', 'Insurance quote', 'Get a quote', car.label, datesNote(car));
}

export function pucEnquiry(car: GarageCar): EnquiryInputs {
  return garageEnquiry('Other', 'PUC help', 'Send request', car.label, `PUC renewal. ${datesNote(car)}`);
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
