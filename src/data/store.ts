// The app's local data: saved cars and the contact details of the last enquiry sent, kept in
// AsyncStorage under "garage", "name" and "phone".
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  carsOf,
  GarageCar,
  newCarId,
  readGarage,
  withCar,
  withChanges,
  withoutCar,
  writeGarage,
  isSameCar,
  keepSameCars,
  type CarChanges,
  type GarageList,
} from './garage_format';
import { memoryStorage, type KeyValueStorage } from './memory_storage';
import { watchOtherWindows } from './other_windows';

export { GarageCar, newCarId, type CarChanges, type GarageCarFields, type StoredCar } from './garage_format';
export type { KeyValueStorage } from './memory_storage';

const GARAGE_KEY = 'garage';
const NAME_KEY = 'name';
const PHONE_KEY = 'phone';
/** Where a "garage" entry that is not a list of cars is kept before a list is written in its place. */
const KEPT_GARAGE_KEY = 'garage-kept';
/**
 * Written while everything is being deleted, and deleted last: the other windows of the web app
 * learn of the deletion from it, even when there was nothing stored for them to see go.
 */
const CLEARING_KEY = 'clearing';

/** The keys whose changes the screens follow. */
export type StoreKey = typeof GARAGE_KEY | typeof NAME_KEY | typeof PHONE_KEY;

/** What one announcement is about: the keys that changed, and whether everything was deleted. */
export type StoreChange = { readonly keys: ReadonlySet<string>; readonly isCleared: boolean };

type Listener = (change: StoreChange) => void;

/** Calls `onChange` whenever another window changes an entry (`key` null: it cleared them all). */
export type WatchOutside = (onChange: (key: string | null, value: string | null) => void) => void;

/** The next turn of the page: a frame where there is one, else the next task. */
function nextTurn(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 0);
}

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
  private readonly clearedElsewhereListeners = new Set<() => void>();
  private queue: Promise<void> = Promise.resolve();
  private changes = 0;
  private clears = 0;
  /**
   * The last "garage" text read and what it gave: the same text gives the same list, and a new
   * text gives again the very car objects of the cars it did not change, so that what shows one
   * car is drawn again only when that car changes.
   */
  private lastRead: { text: string | undefined; list: GarageList; cars: readonly GarageCar[] } | undefined;
  /** Keys other windows changed since the last announcement of theirs; announced once a turn. */
  private outsideKeys: Set<string> | undefined;
  private isOutsideClear = false;

  private constructor(storage: KeyValueStorage, entries: Map<string, string>) {
    this.storage = storage;
    this.entries = entries;
    this.knownKeys = new Set(entries.keys());
  }

  /**
   * Opens the phone's store and reads every entry into memory. `watch` tells of changes other
   * windows make to the same storage; the web app's own storage has one.
   */
  static async load(
    storage: KeyValueStorage = AsyncStorage,
    watch: WatchOutside | undefined = storage === AsyncStorage ? watchOtherWindows : undefined,
  ): Promise<AppStore> {
    const keys = await storage.getAllKeys();
    const pairs = await storage.multiGet(keys);
    const entries = new Map<string, string>();
    for (const [key, value] of pairs) {
      if (value !== null) entries.set(key, value);
    }
    const store = new AppStore(storage, entries);
    watch?.((key, value) => store.takeOutsideChange(key, value));
    await store.keepGivenIds();
    return store;
  }

  /** A store held in memory only, for when the phone's store cannot be opened. */
  static empty(): AppStore {
    return new AppStore(memoryStorage(), new Map());
  }

  /**
   * The saved cars in stored order; what cannot be read is left out. The same list, of the same
   * objects, until the stored list changes, and then a car that did not change is still the
   * same object.
   */
  get cars(): readonly GarageCar[] {
    return this.readOf(this.entries.get(GARAGE_KEY)).cars;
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

  /**
   * Increases whenever everything is deleted, here or in another window. Taken when something
   * begins that will write later (an enquiry's send, an open car editor) and handed to that
   * write, which then writes nothing if a deletion came in between.
   */
  get generation(): number {
    return this.clears;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Calls `listener` when another window deleted everything, for the app to leave what it showed. */
  onClearedElsewhere(listener: () => void): () => void {
    this.clearedElsewhereListeners.add(listener);
    return () => {
      this.clearedElsewhereListeners.delete(listener);
    };
  }

  /**
   * Remembers the contact details of a successful enquiry; announces nothing. With `asOf` (a
   * `generation` taken when the enquiry began), nothing is written if everything was deleted
   * since: what the customer deleted does not come back.
   */
  rememberContact(name: string, phone: string, asOf?: number): Promise<void> {
    return this.run(asOf, async (isCurrent) => {
      await this.storage.setItem(NAME_KEY, name);
      this.put(NAME_KEY, name);
      // Deleted while the name was written: the number is not written after it, and the name goes.
      if (!isCurrent()) {
        await this.storage.removeItem(NAME_KEY);
        this.entries.delete(NAME_KEY);
        return false;
      }
      await this.storage.setItem(PHONE_KEY, phone);
      this.put(PHONE_KEY, phone);
      return true;
    }).then(() => undefined);
  }

  /** Replaces the first car with the same id in its place, or appends the car. */
  upsertCar(car: GarageCar): Promise<void> {
    return this.changeGarage(undefined, (list) => withCar(list, car)).then(() => undefined);
  }

  /**
   * Adds a new car at the end under an id no stored car has: when `car.id` is taken (the clock
   * gave the same time twice, on two visits), by a car other than an earlier try of this same
   * save, the car gets a fresh one. Resolves to the id it was stored under, or undefined when
   * everything was deleted since `asOf` and nothing was written.
   */
  addCar(car: GarageCar, asOf?: number): Promise<string | undefined> {
    let id: string | undefined;
    return this.changeGarage(asOf, (list) => {
      const cars = carsOf(list);
      const holder = cars.find((each) => each.id === car.id);
      const isEarlierTry = holder !== undefined && isSameCar(holder, car);
      const taken = new Set(cars.map((each) => each.id));
      const stored = holder === undefined || isEarlierTry ? car : new GarageCar({ ...car, id: newCarId(taken) });
      id = stored.id;
      return withCar(list, stored);
    }).then((isWritten) => (isWritten ? id : undefined));
  }

  /**
   * Writes `changes` (only the fields an editor changed) onto the car as it is stored now, so
   * that what another window changed in the same car meanwhile stays. A car no longer stored is
   * added again with `whole`, the editor's full car: the customer's save is kept. Nothing is
   * written when everything was deleted since `asOf`. Resolves to whether it was written.
   */
  updateCar(whole: GarageCar, changes: CarChanges, asOf?: number): Promise<boolean> {
    return this.changeGarage(asOf, (list) =>
      carsOf(list).some((each) => each.id === whole.id) ? withChanges(list, whole.id, changes) : withCar(list, whole),
    );
  }

  /** Removes every car with this id; the list is written and announced even when none matched. */
  deleteCar(id: string): Promise<void> {
    return this.changeGarage(undefined, (list) => withoutCar(list, id)).then(() => undefined);
  }

  /**
   * Deletes everything the app keeps on the phone; what could not be deleted is still shown. The
   * other windows of the web app are told first, by an entry written before and deleted after.
   */
  clearAll(): Promise<void> {
    // Counted when asked for: a write asked for before it is undone by it, one asked for after
    // it is made after it.
    this.clears += 1;
    return this.queued(async () => {
      try {
        await this.storage.setItem(CLEARING_KEY, String(Date.now()));
        this.knownKeys.add(CLEARING_KEY);
      } catch {
        // Other windows still see each entry go.
      }
      let keys = [...this.knownKeys];
      try {
        keys = [...new Set([...keys, ...(await this.storage.getAllKeys())])];
      } catch {
        // Listing failed: the keys this store has held are still removed.
      }
      // The marker goes last, once the entries it speaks for are gone.
      keys = [...keys.filter((key) => key !== CLEARING_KEY), CLEARING_KEY];
      const results: PromiseSettledResult<void>[] = await Promise.allSettled(
        keys.slice(0, -1).map((key) => this.storage.removeItem(key)),
      );
      results.push(...(await Promise.allSettled([this.storage.removeItem(CLEARING_KEY)])));
      keys.forEach((key, index) => {
        if (results[index]?.status === 'fulfilled') this.entries.delete(key);
      });
      this.notify({ keys: new Set(keys), isCleared: true });
      const failure = results.find((result) => result.status === 'rejected');
      if (failure !== undefined) throw (failure as PromiseRejectedResult).reason;
    });
  }

  /** What a "garage" text gives; the same text gives the same list and cars. */
  private readOf(text: string | undefined): { list: GarageList; cars: readonly GarageCar[] } {
    const last = this.lastRead;
    if (last !== undefined && last.text === text) return last;
    const list = keepSameCars(readGarage(text), last?.cars ?? []);
    this.lastRead = { text, list, cars: Object.freeze(carsOf(list)) };
    return this.lastRead;
  }

  /**
   * One change of the car list, made on the list as stored now. A list that was not stored as a
   * list of cars is first copied, unchanged, to a key of its own, so that writing never loses it.
   */
  private changeGarage(asOf: number | undefined, change: (list: GarageList) => GarageList): Promise<boolean> {
    return this.run(asOf, async (isCurrent) => {
      const stored = await this.storage.getItem(GARAGE_KEY);
      const { list } = this.readOf(stored ?? undefined);
      if (list.unlisted !== undefined) await this.keepAside(list.unlisted);
      // Another window deleted everything while the list was read: it is not written back.
      if (!isCurrent()) return false;
      const text = writeGarage(change(list));
      await this.storage.setItem(GARAGE_KEY, text);
      this.put(GARAGE_KEY, text);
      this.notify({ keys: new Set([GARAGE_KEY]), isCleared: false });
      return true;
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
    const { list } = this.readOf(this.entries.get(GARAGE_KEY));
    if (!list.hasNewIds || list.unlisted !== undefined) return;
    try {
      await this.changeGarage(undefined, (same) => same);
    } catch {
      // Kept in memory; the next save writes them.
    }
  }

  /**
   * Another window of the web app changed an entry (`key` null: it cleared them all). Memory
   * follows at once; the screens hear of it once a turn, however many changes came in it.
   */
  private takeOutsideChange(key: string | null, value: string | null): void {
    const isCleared = key === null || (key === CLEARING_KEY && value !== null);
    if (isCleared) {
      // Everything is going: what this window shows, and what it would write back, goes now.
      this.clears += 1;
      this.entries.clear();
    } else if (value === null) this.entries.delete(key);
    else this.put(key, value);
    if (key === CLEARING_KEY && !isCleared) return;

    const isFirst = this.outsideKeys === undefined;
    this.outsideKeys ??= new Set();
    if (key !== null) this.outsideKeys.add(key);
    this.isOutsideClear ||= isCleared;
    if (!isFirst) return;
    nextTurn(() => {
      const keys = this.outsideKeys ?? new Set<string>();
      const wasCleared = this.isOutsideClear;
      this.outsideKeys = undefined;
      this.isOutsideClear = false;
      this.notify({ keys: wasCleared ? new Set([...keys, ...this.knownKeys]) : keys, isCleared: wasCleared });
      if (wasCleared) for (const listener of [...this.clearedElsewhereListeners]) listener();
    });
  }

  private put(key: string, value: string): void {
    this.entries.set(key, value);
    this.knownKeys.add(key);
  }

  /**
   * Runs a write after the changes before it; its own failure reaches its caller only. With
   * `asOf`, the write is skipped (resolving false) when everything was deleted since; `isCurrent`
   * tells the write, between its steps, whether a deletion came while it ran.
   */
  private run(asOf: number | undefined, change: (isCurrent: () => boolean) => Promise<boolean>): Promise<boolean> {
    // A write asked for before a deletion is one the deletion undoes, though it waited its turn.
    const begun = asOf ?? this.clears;
    return this.queued(async () => {
      if (begun !== this.clears) return false;
      return change(() => begun === this.clears);
    });
  }

  private queued<T>(change: () => Promise<T>): Promise<T> {
    const done = this.queue.then(change);
    this.queue = done.then(
      () => undefined,
      () => undefined,
    );
    return done;
  }

  private notify(change: StoreChange): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener(change);
  }
}
