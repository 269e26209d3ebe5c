// The saved cars and the text of the "garage" entry they are kept in: a compact JSON list of
// cars, each written as its seven members in a fixed order. Reading keeps everything it cannot
// use (a car of another shape, a member it does not know, a whole entry of a newer shape) so
// that writing the list back never loses it.
import { formatStoredDate, parseStoredDate } from './local_date';

/** One saved car exactly as it is written in the "garage" entry. */
export type StoredCar = {
  id: string;
  model: string;
  number: string;
  year: string;
  insurance: string | null;
  puc: string | null;
  service: string | null;
};

export type GarageCarFields = {
  id?: string;
  model: string;
  number?: string;
  year?: string;
  insurance?: Date | null;
  puc?: Date | null;
  service?: Date | null;
};

/** The fields of a car an editor can change; an absent member is left as stored. */
export type CarChanges = Partial<Omit<StoredCar, 'id' | 'insurance' | 'puc' | 'service'>> & {
  insurance?: Date | null;
  puc?: Date | null;
  service?: Date | null;
};

let lastIssuedId = 0;

/**
 * A new car identifier: the time in microseconds since 1970 as decimal text, and none of `taken`.
 * The clock only has millisecond steps, so an identifier made within the same millisecond as the
 * previous one (or after the clock went back) is the previous one plus one: identifiers made in
 * one run never repeat. A clock that reads the same on two visits gives the same time again,
 * which only `taken` (the ids stored) can tell.
 */
export function newCarId(taken: ReadonlySet<string> = new Set()): string {
  const now = Date.now() * 1000;
  lastIssuedId = now > lastIssuedId ? now : lastIssuedId + 1;
  while (taken.has(String(lastIssuedId))) lastIssuedId += 1;
  return String(lastIssuedId);
}

function copyOfDate(date: Date | null | undefined): Date | null {
  return date ? new Date(date.getTime()) : null;
}

function storedDate(date: Date | null): string | null {
  return date === null || Number.isNaN(date.getTime()) ? null : formatStoredDate(date);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const TEXT_MEMBERS = ['id', 'model', 'number', 'year'] as const;
const DATE_MEMBERS = ['insurance', 'puc', 'service'] as const;
const KNOWN_MEMBERS: readonly string[] = [...TEXT_MEMBERS, ...DATE_MEMBERS];

/** Whether a decoded element can be read as a car: an object whose text members are text, null or absent. */
function isReadableCar(value: unknown): value is Record<string, unknown> {
  if (!isRecord(value)) return false;
  return TEXT_MEMBERS.every((key) => value[key] === undefined || value[key] === null || typeof value[key] === 'string');
}

function textOf(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

function dateOf(map: Record<string, unknown>, key: string): Date | null {
  const value = map[key];
  return typeof value === 'string' ? parseStoredDate(value) : null;
}

/** One saved car; an immutable value. */
export class GarageCar {
  readonly id: string;
  readonly model: string;
  readonly number: string;
  readonly year: string;
  readonly insurance: Date | null;
  readonly puc: Date | null;
  readonly service: Date | null;

  constructor(fields: GarageCarFields) {
    this.id = fields.id ?? newCarId();
    this.model = fields.model;
    this.number = fields.number ?? '';
    this.year = fields.year ?? '';
    this.insurance = copyOfDate(fields.insurance);
    this.puc = copyOfDate(fields.puc);
    this.service = copyOfDate(fields.service);
    Object.freeze(this);
  }

  /** The model, then the year when there is one: "City 2019", or just "City". */
  get label(): string {
    return this.year === '' ? this.model : `${this.model} ${this.year}`;
  }

  /**
   * A car from one decoded JSON object. Throws when the object cannot be a saved car (not an
   * object, or a text member of another type); a date that does not parse is just no date.
   */
  static fromJson(map: unknown): GarageCar {
    if (!isReadableCar(map)) throw new TypeError('not a saved car');
    return carFrom(map, typeof map.id === 'string' ? map.id : newCarId());
  }

  /** The stored form: the seven members in their order, dates as local date-time text or null. */
  toJson(): StoredCar {
    return {
      id: this.id,
      model: this.model,
      number: this.number,
      year: this.year,
      insurance: storedDate(this.insurance),
      puc: storedDate(this.puc),
      service: storedDate(this.service),
    };
  }
}

function carFrom(map: Record<string, unknown>, id: string): GarageCar {
  return new GarageCar({
    id,
    model: textOf(map, 'model'),
    number: textOf(map, 'number'),
    year: textOf(map, 'year'),
    insurance: dateOf(map, 'insurance'),
    puc: dateOf(map, 'puc'),
    service: dateOf(map, 'service'),
  });
}

/**
 * One element of the stored list: a car with the decoded object it was read from (so that what
 * this version does not know is written back with it), or an element that cannot be read as a
 * car, kept as the exact text it was stored as.
 */
export type GarageEntry =
  | { readonly kind: 'car'; readonly car: GarageCar; readonly stored: Readonly<Record<string, unknown>> }
  | { readonly kind: 'kept'; readonly text: string };

/** The "garage" entry as read. */
export type GarageList = {
  readonly entries: readonly GarageEntry[];
  /**
   * The stored text when it is not a list of cars (not JSON, or a shape a later version may
   * write, such as an object holding its cars under "cars"); it has to be kept elsewhere before
   * a list is written in its place.
   */
  readonly unlisted?: string;
  /** Whether reading gave a car the id it lacked or shared with an earlier car. */
  readonly hasNewIds: boolean;
};

export const emptyGarage: GarageList = { entries: [], hasNewIds: false };

/** The cars of a list, in stored order. */
export function carsOf(list: GarageList): GarageCar[] {
  return list.entries.flatMap((entry) => (entry.kind === 'car' ? [entry.car] : []));
}

/**
 * The source text of each element of a JSON array, in order. `text` must already be known to be
 * a JSON array; elements are found by their depth, outside strings.
 */
function elementTexts(text: string): string[] {
  const elements: string[] = [];
  let depth = 0;
  let start = -1;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (inString) {
      if (char === '\\') i += 1;
      else if (char === '"') inString = false;
      continue;
    }
    if (char === '"') inString = true;
    if (char === '[' || char === '{') {
      depth += 1;
      if (depth === 1) start = i + 1;
    } else if ((char === ']' || char === '}') && depth > 1) {
      depth -= 1;
    } else if (depth === 1 && (char === ',' || char === ']')) {
      const element = text.slice(start, i).trim();
      if (element !== '') elements.push(element);
      start = i + 1;
      if (char === ']') depth = 0;
    }
  }
  return elements;
}

/** Reads the text of the "garage" entry. Never throws: what cannot be read is kept, not dropped. */
export function readGarage(text: string | undefined): GarageList {
  if (text === undefined) return emptyGarage;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return { entries: [], unlisted: text, hasNewIds: false };
  }
  if (Array.isArray(decoded)) return readElements(decoded, elementTexts(text), undefined);
  // A later shape that still holds a list of cars: its cars are shown, the entry is kept whole.
  if (isRecord(decoded) && Array.isArray(decoded.cars)) return readElements(decoded.cars, undefined, text);
  return { entries: [], unlisted: text, hasNewIds: false };
}

function readElements(
  items: readonly unknown[],
  texts: readonly string[] | undefined,
  unlisted: string | undefined,
): GarageList {
  const taken = new Set<string>();
  for (const item of items) if (isRecord(item) && typeof item.id === 'string') taken.add(item.id);
  const seen = new Set<string>();
  let hasNewIds = false;
  const entries: GarageEntry[] = [];
  items.forEach((item, index) => {
    if (!isReadableCar(item)) {
      // Inside a list of a later shape the element is kept with that whole entry.
      const text = texts?.[index];
      if (text !== undefined) entries.push({ kind: 'kept', text });
      return;
    }
    let id = typeof item.id === 'string' ? item.id : undefined;
    if (id === undefined || seen.has(id)) {
      id = newCarId(taken);
      taken.add(id);
      hasNewIds = true;
    }
    seen.add(id);
    entries.push({ kind: 'car', car: carFrom(item, id), stored: item });
  });
  return { entries, unlisted, hasNewIds };
}

/**
 * A car in its stored form, with what it was read from: members this version does not know, and
 * a date this version could not read while the car still has no date there, stay as they were.
 */
function storedFormOf(car: GarageCar, stored: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const members: [string, unknown][] = Object.entries(car.toJson());
  for (const member of members) {
    const [key, value] = member;
    const before = stored[key];
    const isUnreadDate = (DATE_MEMBERS as readonly string[]).includes(key) && before !== undefined && before !== null;
    if (value === null && isUnreadDate && dateOf(stored, key) === null) member[1] = before;
  }
  for (const [key, value] of Object.entries(stored)) {
    if (!KNOWN_MEMBERS.includes(key)) members.push([key, value]);
  }
  // fromEntries defines each member as data, a "__proto__" member too.
  return Object.fromEntries(members);
}

/** The text of the "garage" entry for a list: compact JSON, kept elements exactly as they were. */
export function writeGarage(list: GarageList): string {
  const parts = list.entries.map((entry) =>
    entry.kind === 'kept' ? entry.text : JSON.stringify(storedFormOf(entry.car, entry.stored)),
  );
  return `[${parts.join(',')}]`;
}

/** The list with `car` in place of the first car with its id, or added at the end. */
export function withCar(list: GarageList, car: GarageCar): GarageList {
  const index = list.entries.findIndex((entry) => entry.kind === 'car' && entry.car.id === car.id);
  const entries = [...list.entries];
  const replaced = entries[index];
  if (replaced === undefined) entries.push({ kind: 'car', car, stored: {} });
  else entries[index] = { kind: 'car', car, stored: replaced.kind === 'car' ? replaced.stored : {} };
  return { ...list, entries };
}

/** The list with `changes` written onto the first car of that id, as it is in the list; unchanged when there is none. */
export function withChanges(list: GarageList, id: string, changes: CarChanges): GarageList {
  const index = list.entries.findIndex((entry) => entry.kind === 'car' && entry.car.id === id);
  const entry = list.entries[index];
  if (entry === undefined || entry.kind !== 'car') return list;
  const entries = [...list.entries];
  entries[index] = { ...entry, car: new GarageCar({ ...entry.car, ...changes, id }) };
  return { ...list, entries };
}

/** The list without any car of that id; elements that are not cars stay. */
export function withoutCar(list: GarageList, id: string): GarageList {
  return { ...list, entries: list.entries.filter((entry) => entry.kind !== 'car' || entry.car.id !== id) };
}

/** `list` with each car that equals one of `before` (same id, same stored form) replaced by that object. */
export function keepSameCars(list: GarageList, before: readonly GarageCar[]): GarageList {
  if (before.length === 0) return list;
  const byId = new Map(before.map((car) => [car.id, car]));
  let isChanged = false;
  const entries = list.entries.map((entry) => {
    if (entry.kind !== 'car') return entry;
    const was = byId.get(entry.car.id);
    if (was === undefined || was === entry.car || !isSameCar(was, entry.car)) return entry;
    isChanged = true;
    return { ...entry, car: was };
  });
  return isChanged ? { ...list, entries } : list;
}

/** Whether two cars are stored alike: the same id and the same stored form. */
export function isSameCar(a: GarageCar, b: GarageCar): boolean {
  const [x, y] = [a.toJson(), b.toJson()];
  return (Object.keys(x) as (keyof typeof x)[]).every((key) => x[key] === y[key]);
}
