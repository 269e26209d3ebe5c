// The records of the built-in service catalogue. Every record is plain, read-only data, so a
// service's fields can travel as page inputs.
import type { IconName } from '@/theme/icons';

/** What sort of input an extra enquiry field is: typed entry, a date, or a choice. */
export type FieldKind = 'text' | 'number' | 'date' | 'select' | 'year';

/** One extra input of a service's enquiry form. */
export type ExtraField = {
  readonly key: string;
  readonly label: string;
  /** The choices of a `select` input, in display order; absent for every other kind. */
  readonly options?: readonly string[];
  readonly kind: FieldKind;
  /** The hint of a `text` input; absent for every other kind. */
  readonly hint?: string;
};

/** One point or step. */
export type Pt = {
  readonly title: string;
  readonly body: string;
  readonly icon?: IconName;
};

/** One row of a price table; the price is display text, never a number. */
export type Rate = {
  readonly item: string;
  readonly detail: string;
  readonly price: string;
};

export type Faq = {
  readonly question: string;
  readonly answer: string;
};

/** A titled set of points: tappable cards that each start an enquiry when `grid`, else a list. */
export type PointsBlock = {
  readonly kind: 'points';
  readonly title: string;
  readonly intro?: string;
  readonly points: readonly Pt[];
  readonly grid: boolean;
};

/** A numbered procedure; the steps' icons are not shown. */
export type StepsBlock = {
  readonly kind: 'steps';
  readonly title: string;
  readonly intro?: string;
  readonly steps: readonly Pt[];
};

export type RatesBlock = {
  readonly kind: 'rates';
  readonly title: string;
  readonly intro?: string;
  readonly rates: readonly Rate[];
};

/** A short note; `later` marks a subject that is planned and not yet offered. */
export type NoteBlock = {
  readonly kind: 'note';
  readonly title: string;
  readonly body: string;
  readonly later: boolean;
};

/** The urgent-help panel with the call and WhatsApp buttons. */
export type CallBlock = { readonly kind: 'call' };

/** The sample listings of pre-owned cars. */
export type ListingsBlock = { readonly kind: 'listings' };

/** The EMI calculator. */
export type EmiBlock = { readonly kind: 'emi' };

/** One content block of a service's detail screen; the set of kinds is closed. */
export type Block = PointsBlock | StepsBlock | RatesBlock | NoteBlock | CallBlock | ListingsBlock | EmiBlock;

export type BlockKind = Block['kind'];

/** The key of every service, in catalogue order. Pages are opened by key, so a misspelt key is a type error. */
export const serviceKeys = [
  'service',
  'inspection',
  'roadside',
  'buy',
  'sell',
  'car-alert',
  'rc-transfer',
  'new-cars',
  'parts',
  'loan-insurance',
] as const satisfies readonly string[];

export type ServiceKey = (typeof serviceKeys)[number];

/** True when `text` is the key of a service; for keys that come from outside the code, such as an address. */
export function isServiceKey(text: string): text is ServiceKey {
  return serviceKeys.some((key) => key === text);
}

/** One service of the catalogue. */
export type ServiceInfo = {
  readonly key: ServiceKey;
  readonly title: string;
  readonly subtitle: string;
  readonly label: string;
  readonly headline: string;
  readonly intro: string;
  readonly icon: IconName;
  readonly need: string;
  readonly cta: string;
  readonly blocks: readonly Block[];
  readonly faqs: readonly Faq[];
  readonly fields: readonly ExtraField[];
  readonly carLabel: string;
  readonly showsFinance: boolean;
  readonly hidden: boolean;
};
