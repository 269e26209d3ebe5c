// Small constructors that keep the catalogue's entries readable.
import type { IconName } from '@/theme/icons';

import type {
  CallBlock,
  EmiBlock,
  ExtraField,
  ListingsBlock,
  NoteBlock,
  PointsBlock,
  Pt,
  Rate,
  RatesBlock,
  StepsBlock,
} from './types';

/**
 * Without an icon the key is left out altogether, not set to undefined, so the record has just
 * title and body.
 */
export function pt(title: string, body: string, icon?: IconName): Pt {
  return icon === undefined ? { title, body } : { title, body, icon };
}

export function rate(item: string, detail: string, price: string): Rate {
  return { item, detail, price };
}

type Titled = { title: string; intro?: string };

/**
 * Leaving out grid gives false, a plain list. Passing true also binds the service to the content
 * test's rules: an icon on each point and a text field with the key 'part'.
 */
export function pointsBlock({ title, intro }: Titled, points: readonly Pt[], grid = false): PointsBlock {
  return intro === undefined ? { kind: 'points', title, points, grid } : { kind: 'points', title, intro, points, grid };
}

export function stepsBlock({ title, intro }: Titled, steps: readonly Pt[]): StepsBlock {
  return intro === undefined ? { kind: 'steps', title, steps } : { kind: 'steps', title, intro, steps };
}

export function ratesBlock({ title, intro }: Titled, rates: readonly Rate[]): RatesBlock {
  return intro === undefined ? { kind: 'rates', title, rates } : { kind: 'rates', title, intro, rates };
}

export function noteBlock(title: string, body: string, { later }: { later: boolean }): NoteBlock {
  return { kind: 'note', title, body, later };
}

/**
 * These three kinds carry no data, so one shared object stands for each. deepFreeze in index.ts
 * freezes the very object placed in a service's blocks.
 */
export const callBlock: CallBlock = { kind: 'call' };
export const listingsBlock: ListingsBlock = { kind: 'listings' };
export const emiBlock: EmiBlock = { kind: 'emi' };

/**
 * Options must be non-empty and free of duplicates; the content test checks both.
 */
export function selectField(key: string, label: string, options: readonly string[]): ExtraField {
  return { key, label, options, kind: 'select' };
}

/**
 * This is the one constructor that sets hint; the content test rejects a hint on other kinds.
 */
export function textField(key: string, label: string, hint: string): ExtraField {
  return { key, label, kind: 'text', hint };
}

export function dateField(key: string, label: string): ExtraField {
  return { key, label, kind: 'date' };
}

export function numberField(key: string, label: string): ExtraField {
  return { key, label, kind: 'number' };
}

export function yearField(key: string, label: string): ExtraField {
  return { key, label, kind: 'year' };
}
