// The app's local data: saved cars and the contact details of the last enquiry sent, kept in
// AsyncStorage under "garage", "name" and "phone".
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { calendarDaysBetween, formatStoredDate, parseStoredDate } from './local_date';

const GARAGE_KEY = 'garage';
const NAME_KEY = 'name';
const PHONE_KEY = 'phone';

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

let lastIssuedId = 0;

/**
 * A new car identifier: the time in microseconds since 1970 as decimal text. The clock only has
 * millisecond steps, so an identifier made within the same millisecond as the previous one (or
 * after the clock went back) is the previous one plus one: identifiers never repeat.
 */
export function newCarId(): string {
  const now = Date.now() * 1000;
  lastIssuedId = now > lastIssuedId ? now : lastIssuedId + 1;
  return String(lastIssuedId);
}

function copyOfDate(date: Date | null | undefined): Date | null {
  return date ? new Date(date.getTime()) : null;
}

function storedDate(date: Date | null): string | null {
  return date === null || Number.isNaN(date.getTime()) ? null : formatStoredDate(date);
}

/** Why a stored list cannot be read; `AppStore.cars` turns it into an empty list. */
class UnreadableCar extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readText(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new UnreadableCar(`"${key}" of a saved car is not text`);
  return value;
}

function readDate(map: Record<string, unknown>, key: string): Date | null {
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
    return GarageCar.read(map, newCarId);
  }

  private static read(map: unknown, makeId: () => string): GarageCar {
    if (!isRecord(map)) throw new UnreadableCar('a saved car is not an object');
    return new GarageCar({
      id: readText(map, 'id') ?? makeId(),
      model: readText(map, 'model') ?? '',
      number: readText(map, 'number') ?? '',
      year: readText(map, 'year') ?? '',
      insurance: readDate(map, 'insurance'),
      puc: readDate(map, 'puc'),
      service: readDate(map, 'service'),
    });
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

  /** Reads the text of the "garage" entry; throws when it is not a readable list. */
  static listFromText(text: string): GarageCar[] {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new UnreadableCar('the saved cars are not a list');
    // A car saved without an id gets a fresh one, never one that another car of this list holds.
    const taken = new Set(decoded.flatMap((item) => (isRecord(item) && typeof item.id === 'string' ? [item.id] : [])));
    const freshId = () => {
      let id = newCarId();
      while (taken.has(id)) id = newCarId();
      taken.add(id);
      return id;
    };
    return decoded.map((item) => GarageCar.read(item, freshId));
  }
}

export type DueLabel = 'Insurance' | 'PUC' | 'Service';

/** One date of a car that falls due. */
export class Due {
  readonly label: DueLabel;
  readonly date: Date;

  constructor(label: DueLabel, date: Date) {
    this.label = label;
    this.date = new Date(date.getTime());
    Object.freeze(this);
  }

  /** Calendar days from today to the due day: 0 today, 1 tomorrow, -1 yesterday. */
  get daysLeft(): number {
    return calendarDaysBetween(new Date(), this.date);
  }
}

/** A car's dues, always Insurance, PUC, Service, leaving out the dates it does not have. */
export function duesOf(car: GarageCar): Due[] {
  const dues: Due[] = [];
  if (car.insurance) dues.push(new Due('Insurance', car.insurance));
  if (car.puc) dues.push(new Due('PUC', car.puc));
  if (car.service) dues.push(new Due('Service', car.service));
  return dues;
}

/** The part of AsyncStorage the store uses. */
export type KeyValueStorage = {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

const nowhere: KeyValueStorage = {
  getAllKeys: async () => [],
  multiGet: async () => [],
  setItem: async () => {},
  removeItem: async () => {},
};

type Listener = () => void;

/**
 * The app's store. Every entry is read into memory once by `load`; reads are served from memory,
 * and each change is made in memory at once, before anything is awaited, and then written through.
 * Writes reach the phone's store one after another in the order they were made, so what is
 * persisted always ends as what memory holds.
 */
export class AppStore {
  private readonly entries: Map<string, string>;
  private readonly storage: KeyValueStorage;
  /** Every key the app has held since load, so that clearing finds them all. */
  private readonly knownKeys: Set<string>;
  private readonly listeners = new Set<Listener>();
  private writes: Promise<void> = Promise.resolve();
  private changes = 0;

  private constructor(storage: KeyValueStorage, entries: Map<string, string>) {
    this.storage = storage;
    this.entries = entries;
    this.knownKeys = new Set(entries.keys());
  }

  /** Opens the phone's store and reads every entry into memory. */
  static async load(storage: KeyValueStorage = AsyncStorage): Promise<AppStore> {
    const keys = await storage.getAllKeys();
    const pairs = await storage.multiGet(keys);
    const entries = new Map<string, string>();
    for (const [key, value] of pairs) {
      if (value !== null) entries.set(key, value);
    }
    return new AppStore(storage, entries);
  }

  /** A store held in memory only, for when the phone's store cannot be opened. */
  static empty(): AppStore {
    return new AppStore(nowhere, new Map());
  }

  /** The saved cars in stored order, new objects at every call; empty when the list cannot be read. */
  get cars(): GarageCar[] {
    const text = this.entries.get(GARAGE_KEY);
    if (text === undefined) return [];
    try {
      return GarageCar.listFromText(text);
    } catch {
      return [];
    }
  }

  /** The name sent with the last successful enquiry, or "". */
  get name(): string {
    return this.entries.get(NAME_KEY) ?? '';
  }

  /** The 10-digit mobile number sent with the last successful enquiry, or "". */
  get phone(): string {
    return this.entries.get(PHONE_KEY) ?? '';
  }

  /** Increases at every notification; the snapshot `useStore` watches. */
  get version(): number {
    return this.changes;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Remembers the contact details of a successful enquiry; announces nothing. */
  async rememberContact(name: string, phone: string): Promise<void> {
    this.put(NAME_KEY, name);
    this.put(PHONE_KEY, phone);
    await this.persist(async () => {
      await this.storage.setItem(NAME_KEY, name);
      await this.storage.setItem(PHONE_KEY, phone);
    });
  }

  /** Replaces the first car with the same id in its place, or appends the car. */
  async upsertCar(car: GarageCar): Promise<void> {
    const list = this.cars;
    const index = list.findIndex((saved) => saved.id === car.id);
    if (index === -1) list.push(car);
    else list[index] = car;
    await this.saveCars(list);
  }

  /** Removes every car with this id; the list is written and announced even when none matched. */
  async deleteCar(id: string): Promise<void> {
    await this.saveCars(this.cars.filter((car) => car.id !== id));
  }

  /** Deletes everything the app keeps on the phone. */
  async clearAll(): Promise<void> {
    this.entries.clear();
    const keys = [...this.knownKeys];
    try {
      await this.persist(async () => {
        await Promise.all(keys.map((key) => this.storage.removeItem(key)));
      });
    } finally {
      this.notify();
    }
  }

  private async saveCars(list: readonly GarageCar[]): Promise<void> {
    const text = JSON.stringify(list.map((car) => car.toJson()));
    this.put(GARAGE_KEY, text);
    try {
      await this.persist(() => this.storage.setItem(GARAGE_KEY, text));
    } finally {
      // Memory already holds the change, so screens must show it even when writing it failed.
      this.notify();
    }
  }

  private put(key: string, value: string): void {
    this.entries.set(key, value);
    this.knownKeys.add(key);
  }

  /** Runs a write after the writes before it; its own failure reaches its caller only. */
  private persist(write: () => Promise<void>): Promise<void> {
    const run = this.writes.then(write);
    this.writes = run.catch(() => {});
    return run;
  }

  private notify(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

const StoreContext = createContext<AppStore | null>(null);

/** Makes the one store reachable from every screen and page below it. */
export function StoreScope({ store, children }: { store: AppStore; children?: ReactNode }) {
  return createElement(StoreContext.Provider, { value: store }, children);
}

/** The store of the nearest `StoreScope`; its caller re-renders whenever the store announces a change. */
export function useStore(): AppStore {
  const store = useContext(StoreContext);
  if (store === null) throw new Error('useStore() needs a StoreScope above it');
  useSyncExternalStore(store.subscribe, () => store.version);
  return store;
}
