// The app's local data: saved cars and the contact details of the last enquiry sent, kept in
// AsyncStorage under "garage", "name" and "phone".
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react';

import {
  carsOf,
  GarageCar,
  readGarage,
  withCar,
  withoutCar,
  writeGarage,
  type GarageList,
} from './garage_format';
import { calendarDaysBetween } from './local_date';
import { watchOtherWindows } from './other_windows';

export { GarageCar, newCarId, type GarageCarFields, type StoredCar } from './garage_format';

const GARAGE_KEY = 'garage';
const NAME_KEY = 'name';
const PHONE_KEY = 'phone';
/** Where a "garage" entry that is not a list of cars is kept before a list is written in its place. */
const KEPT_GARAGE_KEY = 'garage-kept';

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
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** A store kept in this process only, for when the phone's store cannot be opened. */
function memoryStorage(): KeyValueStorage {
  const values = new Map<string, string>();
  return {
    getAllKeys: async () => [...values.keys()],
    multiGet: async (keys) => keys.map((key) => [key, values.get(key) ?? null] as const),
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
  };
}

type Listener = () => void;

/**
 * The app's store. Every entry is read into memory once by `load`, and reads are served from
 * memory. Changes run one after another; each reads the entry again from the phone's store (where
 * another window of the web app may have written since), writes its result, and only then puts it
 * in memory and announces it, so what the screens show is always what is stored.
 */
export class AppStore {
  private readonly entries: Map<string, string>;
  private readonly storage: KeyValueStorage;
  /** Every key the app has held since load, so that clearing finds them all. */
  private readonly knownKeys: Set<string>;
  private readonly listeners = new Set<Listener>();
  private queue: Promise<void> = Promise.resolve();
  private changes = 0;
  /** The last "garage" text read and what it gave, so that ids given at reading stay the same. */
  private lastRead: { text: string | undefined; list: GarageList } | undefined;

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
    const store = new AppStore(storage, entries);
    if (storage === AsyncStorage) watchOtherWindows((key, value) => store.takeOutsideChange(key, value));
    await store.keepGivenIds();
    return store;
  }

  /** A store held in memory only, for when the phone's store cannot be opened. */
  static empty(): AppStore {
    return new AppStore(memoryStorage(), new Map());
  }

  /** The saved cars in stored order, new objects at every call; what cannot be read is left out. */
  get cars(): GarageCar[] {
    return carsOf(this.garageOf(this.entries.get(GARAGE_KEY))).map((car) => new GarageCar(car));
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
  rememberContact(name: string, phone: string): Promise<void> {
    return this.run(async () => {
      await this.storage.setItem(NAME_KEY, name);
      this.put(NAME_KEY, name);
      await this.storage.setItem(PHONE_KEY, phone);
      this.put(PHONE_KEY, phone);
    });
  }

  /** Replaces the first car with the same id in its place, or appends the car. */
  upsertCar(car: GarageCar): Promise<void> {
    return this.changeGarage((list) => withCar(list, car));
  }

  /** Removes every car with this id; the list is written and announced even when none matched. */
  deleteCar(id: string): Promise<void> {
    return this.changeGarage((list) => withoutCar(list, id));
  }

  /** Deletes everything the app keeps on the phone; what could not be deleted is still shown. */
  clearAll(): Promise<void> {
    return this.run(async () => {
      let keys = [...this.knownKeys];
      try {
        keys = [...new Set([...keys, ...(await this.storage.getAllKeys())])];
      } catch {
        // Listing failed: the keys this store has held are still removed.
      }
      const results = await Promise.allSettled(keys.map((key) => this.storage.removeItem(key)));
      results.forEach((result, index) => {
        if (result.status === 'fulfilled') this.entries.delete(keys[index]);
      });
      this.notify();
      const failure = results.find((result) => result.status === 'rejected');
      if (failure !== undefined) throw (failure as PromiseRejectedResult).reason;
    });
  }

  /** The list a "garage" text gives; the same text gives the same cars with the same ids. */
  private garageOf(text: string | undefined): GarageList {
    if (this.lastRead === undefined || this.lastRead.text !== text) {
      this.lastRead = { text, list: readGarage(text) };
    }
    return this.lastRead.list;
  }

  /**
   * One change of the car list, made on the list as stored now. A list that was not stored as a
   * list of cars is first copied, unchanged, to a key of its own, so that writing never loses it.
   */
  private changeGarage(change: (list: GarageList) => GarageList): Promise<void> {
    return this.run(async () => {
      const stored = await this.storage.getItem(GARAGE_KEY);
      const list = this.garageOf(stored ?? undefined);
      if (list.unlisted !== undefined) await this.keepAside(list.unlisted);
      const text = writeGarage(change(list));
      await this.storage.setItem(GARAGE_KEY, text);
      this.put(GARAGE_KEY, text);
      this.notify();
    });
  }

  /** Puts `text` under the first free key of "garage-kept", "garage-kept-2", …, unless one holds it already. */
  private async keepAside(text: string): Promise<void> {
    for (let n = 1; ; n += 1) {
      const key = n === 1 ? KEPT_GARAGE_KEY : `${KEPT_GARAGE_KEY}-${n}`;
      const held = await this.storage.getItem(key);
      if (held === text) return;
      if (held === null) {
        await this.storage.setItem(key, text);
        this.put(key, text);
        return;
      }
    }
  }

  /**
   * Writes back the ids that reading gave cars stored without one, or with one an earlier car
   * already had, so that each car keeps its id from now on. Best effort: if the write fails, the
   * ids still hold for as long as the app runs.
   */
  private async keepGivenIds(): Promise<void> {
    const list = this.garageOf(this.entries.get(GARAGE_KEY));
    if (!list.hasNewIds || list.unlisted !== undefined) return;
    try {
      await this.changeGarage((same) => same);
    } catch {
      // Kept in memory; the next save writes them.
    }
  }

  /** Another window of the web app changed an entry (`key` null: it cleared them all). */
  private takeOutsideChange(key: string | null, value: string | null): void {
    if (key === null) this.entries.clear();
    else if (value === null) this.entries.delete(key);
    else this.put(key, value);
    this.notify();
  }

  private put(key: string, value: string): void {
    this.entries.set(key, value);
    this.knownKeys.add(key);
  }

  /** Runs a change after the changes before it; its own failure reaches its caller only. */
  private run(change: () => Promise<void>): Promise<void> {
    const done = this.queue.then(change);
    this.queue = done.catch(() => {});
    return done;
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
