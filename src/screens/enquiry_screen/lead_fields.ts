// What the enquiry form sends: the lead's fields and its WhatsApp text.
import type { ExtraField } from '@/data/content';

/** The requirement choices of every enquiry, in the order the drop-down shows them. */
export const requirementOptions: readonly string[] = [
  'Service and repair',
  'Detailing',
  'Car loan',
  'Insurance',
  'RC transfer',
  'My Garage reminders',
  'Partner garage',
  'Other',
];

/** The requirement the form starts with: `need` when it is one of the choices, "Other" otherwise. */
export function initialNeed(need: string): string {
  return requirementOptions.includes(need) ? need : 'Other';
}

export function isChoiceKind(field: ExtraField): boolean {
  return field.kind === 'select' || field.kind === 'year' || field.kind === 'date';
}

/**
 * The starting values of the extra fields from the preset: typed entries in field order, choices
 * only where the preset gives one (a choice's order is the order it was first stored in).
 */
export function initialExtras(
  fields: readonly ExtraField[],
  preset: Readonly<Record<string, string>>,
): { choices: ReadonlyMap<string, string>; texts: Readonly<Record<string, string>> } {
  const choices = new Map<string, string>();
  const texts: Record<string, string> = {};
  for (const field of fields) {
    const value = Object.prototype.hasOwnProperty.call(preset, field.key) ? preset[field.key] : '';
    if (isChoiceKind(field)) {
      if (value !== '') choices.set(field.key, value);
    } else {
      texts[field.key] = value;
    }
  }
  return { choices, texts };
}

export type LeadParts = {
  name: string;
  /** Already normalised to its 10 digits. */
  phone: string;
  need: string;
  car: string;
  note: string;
  source: string;
  /** Values of the choice fields, in the order their keys were first stored. */
  choices: ReadonlyMap<string, string>;
  /** The typed extra fields, in field order, with what was typed. */
  texts: readonly (readonly [key: string, text: string])[];
};

/**
 * The lead as it is sent. A Map keeps the first place of a key, so an extra field named like one
 * of the eight common fields overwrites that value where it stands.
 */
export function buildLeadFields({ name, phone, need, car, note, source, choices, texts }: LeadParts): Map<string, string> {
  const fields = new Map<string, string>([
    ['name', name.trim()],
    ['phone', phone],
    ['need', need],
    ['car', car.trim()],
    ['note', note.trim()],
    ['consent', 'yes'],
    ['source', `app-${source}`],
    ['page', `app/${source}`],
  ]);
  for (const [key, value] of choices) {
    if (value !== '') fields.set(key, value);
  }
  for (const [key, text] of texts) {
    const trimmed = text.trim();
    if (trimmed !== '') fields.set(key, trimmed);
  }
  return fields;
}

type LeadLike = ReadonlyMap<string, string> | readonly (readonly [string, string])[];

function valueOf(lead: LeadLike, name: string): string {
  if (lead instanceof Map) return lead.get(name) ?? '';
  for (const [key, value] of lead as readonly (readonly [string, string])[]) {
    if (key === name) return value;
  }
  return '';
}

/** The WhatsApp message for a lead: who, which number, what for, and car and note when given. */
export function waText(lead: LeadLike): string {
  const lines = [
    'Torvanta enquiry',
    `Name: ${valueOf(lead, 'name')}`,
    `Mobile: ${valueOf(lead, 'phone')}`,
    `Requirement: ${valueOf(lead, 'need')}`,
  ];
  const car = valueOf(lead, 'car');
  const note = valueOf(lead, 'note');
  if (car !== '') lines.push(`Car: ${car}`);
  if (note !== '') lines.push(`Note: ${note}`);
  return lines.join('\n');
}
