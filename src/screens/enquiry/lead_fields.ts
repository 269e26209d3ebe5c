// The rules the enquiry form checks, and what it sends: the lead's fields
// and its WhatsApp text. Plain functions, so the form's component only lays them out.
import { digitsOnly } from '@/config/config';
import type { ExtraField } from '@/data/content';
import { normaliseMobile, type Lead } from '@/data/lead_api';
import { addDays, startOfDay } from '@/data/local_date';

import { formMessages } from './wording';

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

/** The value of `name` in a lead (or in the extra fields' values), "" when it has none. */
export function leadValue(lead: Lead, name: string): string {
  return lead.find(([key]) => key === name)?.[1] ?? '';
}

/** The pairs with `name` set to `value`: in its place when it is there, appended when it is new. */
export function withValue(pairs: Lead, name: string, value: string): Lead {
  const index = pairs.findIndex(([key]) => key === name);
  if (index === -1) return [...pairs, [name, value]];
  return pairs.map((pair, i) => (i === index ? [name, value] : pair));
}

/**
 * The extra fields' values as the form starts: every typed field, in field order, with its preset
 * or ""; a choice only where the preset gives one. A choice made later is added at the end, so the
 * choices stand in the order each was first stored.
 */
export function initialExtras(fields: readonly ExtraField[], preset: Readonly<Record<string, string>>): Lead {
  const extras: [string, string][] = [];
  for (const field of fields) {
    const value = Object.prototype.hasOwnProperty.call(preset, field.key) ? (preset[field.key] ?? '') : '';
    if (!isChoiceKind(field) || value !== '') extras.push([field.key, value]);
  }
  return extras;
}

/** What the customer filled in, the mobile number already normalised to its 10 digits. */
export type Contact = { name: string; phone: string; need: string; car: string; note: string };

/**
 * The lead as it is sent: the eight common fields, then the choices made, then the typed extra
 * fields that hold more than spaces, trimmed. An extra field named like one of the common fields
 * replaces that value where it stands.
 */
export function buildLead(contact: Contact, source: string, fields: readonly ExtraField[], extras: Lead): Lead {
  let lead: Lead = [
    ['name', contact.name.trim()],
    ['phone', contact.phone],
    ['need', contact.need],
    ['car', contact.car.trim()],
    ['note', contact.note.trim()],
    ['consent', 'yes'],
    ['source', `app-${source}`],
    ['page', `app/${source}`],
  ];
  const kindOf = new Map(fields.map((field) => [field.key, field]));
  const isChoice = (key: string) => {
    const field = kindOf.get(key);
    return field !== undefined && isChoiceKind(field);
  };
  for (const [key, value] of extras) {
    if (isChoice(key) && value !== '') lead = withValue(lead, key, value);
  }
  for (const [key, text] of extras) {
    if (!isChoice(key) && text.trim() !== '') lead = withValue(lead, key, text.trim());
  }
  return lead;
}

// Letters that draw nothing: the Hangul fillers are letters to Unicode, yet blank on screen.
const blankLetters = /[\u115F\u1160\u3164\uFFA0]/g;

/**
 * True when the name holds a letter that can be seen. Spaces, zero-width and joining characters,
 * soft hyphens, the braille blank and combining marks alone are no name.
 */
export function hasVisibleLetter(name: string): boolean {
  return /\p{L}/u.test(name.replace(blankLetters, ''));
}

export type ContactErrors = { name?: string; phone?: string };

/** The messages of the name and mobile fields; none for a field that is fine. */
export function contactErrors(name: string, phone: string): ContactErrors {
  const errors: ContactErrors = {};
  if (!hasVisibleLetter(name)) errors.name = formMessages.name;
  if (normaliseMobile(phone) === undefined) errors.phone = formMessages.phone;
  return errors;
}

/** The days the date picker offers: it opens at tomorrow, from today to a year ahead. */
export function pickableDays(now: Date): { initial: Date; first: Date; last: Date } {
  return {
    initial: startOfDay(addDays(now, 1)),
    first: startOfDay(now),
    last: startOfDay(addDays(now, 365)),
  };
}

const separators = '[\\s\\-.]*';
const plusCountryCode = new RegExp(`^\\(?\\+\\s*91\\)?${separators}`);
const bareCountryCode = new RegExp(`^91${separators}`);
const trunkZero = new RegExp(`^0${separators}`);

/**
 * The mobile field's text with a country code or a leading 0 taken off, as the field's "+91 "
 * prefix already says it: "+91 98765 43210" or "098765 43210" keep only "98765 43210". Applied at
 * every change, so it gives the same text when applied again.
 */
export function withoutCountryCode(text: string): string {
  let rest = text.trimStart();
  for (;;) {
    const code =
      plusCountryCode.exec(rest) ??
      (digitsOnly(rest).length === 12 ? bareCountryCode.exec(rest) : null) ??
      trunkZero.exec(rest);
    if (code === null || code[0] === '') return rest;
    rest = rest.slice(code[0].length);
  }
}

/** The WhatsApp message for a lead: who, which number, what for, and car and note when given. */
export function waText(lead: Lead): string {
  const lines = [
    'Torvanta enquiry',
    `Name: ${leadValue(lead, 'name')}`,
    `Mobile: ${leadValue(lead, 'phone')}`,
    `Requirement: ${leadValue(lead, 'need')}`,
  ];
  const car = leadValue(lead, 'car');
  const note = leadValue(lead, 'note');
  if (car !== '') lines.push(`Car: ${car}`);
  if (note !== '') lines.push(`Note: ${note}`);
  return lines.join('\n');
}
