// Which of a car's dues get a chip on its card, and what each chip asks for.
import type { Due } from '@/data/garage_dues';

/** A due this close (or past) gets a chip offering help with it. */
export const chipWindowDays = 30;

/** What the garage can ask the team for. */
export type GarageNeed = 'reminders' | 'insurance' | 'puc' | 'service';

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
