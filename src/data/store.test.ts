/*
 * Drives the garage store through its public calls and checks two things side by side: what the
 * store shows in memory and the exact text left in AsyncStorage. Most tests seed storage, load a
 * store, change it and load a second one, which stands in for a restart or another window. All
 * tests share one AsyncStorage, so it is emptied before each. Failing, held and cut-off writes
 * come from `troubledStorage`, whose writes land in that same AsyncStorage; changes from another
 * window are played in by `watchedStore`. The later tests lean on `generation`, the mark that
 * tells work begun before a deletion from work begun after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { createElement, type ReactNode } from 'react';

import { testMobile } from '@/testing/leads';
import { troubledStorage } from '@/testing/storage';

import { duesOf } from './garage_dues';
import { AppStore, GarageCar, newCarId, type KeyValueStorage } from './store';
import { StoreScope, useCars, useStore } from './store_scope';

/**
 * One car with the three cases a date can be in: local midnight, none, and a time of day. Months
 * count from 0 here, so `new Date(2026, 5, 1, 10, 30)` must be written as
 * "2026-06-01T10:30:00.000".
 */
const city = new GarageCar({
  id: '1741910400000000',
  model: 'City',
  number: 'RJ14 AB 1234',
  year: '2019',
  insurance: new Date(2026, 2, 14),
  puc: null,
  service: new Date(2026, 5, 1, 10, 30),
});

/**
 * Seeds before loading, because a load reads what is stored at that moment. Entries already there
 * stay, and with no entries at all the store starts empty.
 */
async function storeWith(entries: Record<string, string>): Promise<AppStore> {
  await AsyncStorage.multiSet(Object.entries(entries));
  return AppStore.load();
}

/**
 * Takes every key rather than the expected ones, so a comparison with `toEqual` also fails on an
 * entry that should not be there, such as a leftover "clearing" or "garage-kept".
 */
async function savedEntries(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('reading the saved cars', () => {
  it('gives no cars, name or phone from an empty store', async () => {
    const store = await AppStore.load();
    expect(store.cars).toEqual([]);
    expect(store.name).toBe('');
    expect(store.phone).toBe('');
  });

  // The second column is spread over a car that is otherwise readable, so only the insurance date
  // varies and "absent" truly has no such member. 2026 is no leap year, so 30 February has to come
  // back as null and not roll over to 2 March.
  it.each([
    ['absent', {}, null],
    ['null', { insurance: null }, null],
    ['a number', { insurance: 20260314 }, null],
    ['a list', { insurance: ['2026-03-14'] }, null],
    ['text that is no date', { insurance: 'next March' }, null],
    ['a day that does not exist', { insurance: '2026-02-30T00:00:00.000' }, null],
    ['the stored form', { insurance: '2026-03-14T00:00:00.000' }, new Date(2026, 2, 14)],
    ['a date alone', { insurance: '2026-03-14' }, new Date(2026, 2, 14)],
    ['a zoned date-time', { insurance: '2026-03-14T00:00:00.000Z' }, new Date(Date.UTC(2026, 2, 14))],
  ])('reads a date member that is %s', async (_, members, expected) => {
    const store = await storeWith({ garage: JSON.stringify([{ id: '1', model: 'City', ...members }]) });
    const [car] = store.cars;
    expect(car.insurance).toEqual(expected);
  });

  it('reads absent or null texts as empty, and shows no member it does not know', async () => {
    // Written by hand because `toJson` would not produce this shape: "model" and "year" are null,
    // "number" is missing, and "colour" is unknown. The car shown has '' for all three texts and
    // no "colour".
    const store = await storeWith({
      garage: '[{"id":"9","model":null,"year":null,"colour":"red","puc":"2026-01-01T00:00:00.000"}]',
    });
    expect(store.cars.map((car) => car.toJson())).toEqual([
      { id: '9', model: '', number: '', year: '', insurance: null, puc: '2026-01-01T00:00:00.000', service: null },
    ]);
  });

  it('reads any text at all as a list of cars or as none, without throwing', async () => {
    // Three sources reach different depths: plain strings mostly fail to parse, `fc.json()` parses
    // but is rarely a list, and the lists of dictionaries use the real member names with values of
    // any type, so they get as far as reading single members.
    const texts = fc.oneof(
      fc.string(),
      fc.json(),
      fc
        .array(
          fc.dictionary(
            fc.constantFrom('id', 'model', 'number', 'year', 'insurance', 'puc', 'service'),
            fc.jsonValue(),
          ),
        )
        .map((list) => JSON.stringify(list)),
    );
    await fc.assert(
      fc.asyncProperty(texts, async (text) => {
        // Replaces the entry whole on each run, so a run does not depend on the list the one
        // before it left.
        await AsyncStorage.setItem('garage', text);
        const reloaded = await AppStore.load();
        expect(Array.isArray(reloaded.cars)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});

describe('writing the saved cars', () => {
  it('writes the compact seven-member form, dates as local date-times or null', async () => {
    const store = await AppStore.load();
    await store.upsertCar(city);
    // Compares the text and not a parsed object, which also fixes the order of the members, the
    // lack of spaces and the written nulls.
    expect(await AsyncStorage.getItem('garage')).toBe(
      '[{"id":"1741910400000000","model":"City","number":"RJ14 AB 1234","year":"2019",' +
        '"insurance":"2026-03-14T00:00:00.000","puc":null,"service":"2026-06-01T10:30:00.000"}]',
    );
  });

  it('writes a car without dates with three nulls, and it reads back without dues', async () => {
    const store = await AppStore.load();
    await store.upsertCar(new GarageCar({ id: '5', model: 'Alto' }));
    expect(await AsyncStorage.getItem('garage')).toBe(
      '[{"id":"5","model":"Alto","number":"","year":"","insurance":null,"puc":null,"service":null}]',
    );
    // Reads through a fresh store, so the dues come from the three stored nulls and not from the
    // object just saved. The day is passed in, which keeps the result independent of the clock.
    expect(duesOf((await AppStore.load()).cars[0], '2026-03-14')).toEqual([]);
  });

  it('reads back every list it writes', async () => {
    // `noInvalidDate` matters because an invalid date has no year, month or day to build from.
    // Each instant is cut to local midnight, and `fc.option` mixes in null for a date that is not
    // set.
    const day = fc
      .date({ min: new Date(1990, 0, 1), max: new Date(2100, 11, 31), noInvalidDate: true })
      .map((date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()));
    const car = fc.record({
      model: fc.string(),
      number: fc.string(),
      year: fc.string(),
      insurance: fc.option(day),
      puc: fc.option(day),
      service: fc.option(day),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(car, { maxLength: 5 }), async (fields) => {
        // `beforeEach` runs once for the test, not once for each of the 60 runs; without this the
        // cars of the previous run would still be stored and the lists would differ in length.
        await AsyncStorage.clear();
        const store = await AppStore.load();
        // The records hold no id, so each car gets one when it is built. These must differ, or one
        // save would replace another car instead of appending.
        const cars = fields.map((each) => new GarageCar(each));
        for (const each of cars) await store.upsertCar(each);
        const reloaded = await AppStore.load();
        expect(reloaded.cars.map((each) => each.toJson())).toEqual(cars.map((each) => each.toJson()));
        // Equal JSON alone would not prove that the date was understood, since a date that cannot
        // be read is carried along as it was stored. Comparing times shows it was parsed; a null
        // date gives undefined on both sides.
        expect(reloaded.cars.map((each) => each.insurance?.getTime())).toEqual(
          cars.map((each) => each.insurance?.getTime()),
        );
      }),
      { numRuns: 60 },
    );
  });

  it('keeps an edited car in its place with its id, and appends a new one', async () => {
    const store = await AppStore.load();
    const swift = new GarageCar({ id: '2', model: 'Swift' });
    await store.upsertCar(city);
    await store.upsertCar(swift);
    // The spread carries the id over, and the id is what finds the car to replace. With the year
    // emptied the label is just "City ZX", so this also shows that an empty text overwrites "2019"
    // and is not taken as unset.
    await store.upsertCar(new GarageCar({ ...city, model: 'City ZX', year: '' }));
    expect(store.cars.map((car) => [car.id, car.label])).toEqual([
      [city.id, 'City ZX'],
      ['2', 'Swift'],
    ]);
  });

  it('deletes every car with the id, and rewrites and announces even when none matched', async () => {
    const store = await storeWith({
      garage: JSON.stringify([
        { id: '1', model: 'A' },
        { id: '2', model: 'B' },
      ]),
    });
    // Subscribed after the load, so the two calls counted below belong to the two deletions, the
    // second of which removed nothing.
    const listener = jest.fn();
    store.subscribe(listener);
    await store.deleteCar('1');
    expect(store.cars.map((car) => car.model)).toEqual(['B']);
    await store.deleteCar('missing');
    expect(store.cars.map((car) => car.model)).toEqual(['B']);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(await AsyncStorage.getItem('garage')).toBe(
      '[{"id":"2","model":"B","number":"","year":"","insurance":null,"puc":null,"service":null}]',
    );
  });
});

describe('changes started back to back', () => {
  it('keeps both of two saves made without waiting between them', async () => {
    const store = await AppStore.load();
    const swift = new GarageCar({ id: '2', model: 'Swift' });
    // The second save starts before the first is stored. If each built its list from what it saw
    // when called, the later write would drop the earlier car; both must be there, in the order of
    // the calls.
    await Promise.all([store.upsertCar(city), store.upsertCar(swift)]);
    expect(JSON.parse((await AsyncStorage.getItem('garage')) ?? '[]')).toEqual([city.toJson(), swift.toJson()]);
  });

  it('ends with what memory holds after a save, a delete and a contact started together', async () => {
    const store = await AppStore.load();
    const first = store.upsertCar(city);
    const second = store.upsertCar(new GarageCar({ id: '2', model: 'Swift' }));
    // Asked for while the save of the same car is still pending. The deletion has to take effect
    // after that save; run ahead of it, it would find nothing and the car would stay.
    const third = store.deleteCar(city.id);
    const fourth = store.rememberContact('Asha', '9876543210');
    await Promise.all([first, second, third, fourth]);
    expect(store.cars.map((car) => car.id)).toEqual(['2']);
    const saved = await savedEntries();
    expect(JSON.parse(saved.garage ?? '[]').map((car: { id: string }) => car.id)).toEqual(['2']);
    expect([saved.name, saved.phone]).toEqual(['Asha', '9876543210']);
  });

  it('clears what a save started just before had not yet written', async () => {
    const store = await AppStore.load();
    const saving = store.upsertCar(city);
    // The save may be anywhere between started and written here. It must not land after the
    // clearing, and the empty key list shows too that the deletion's own marker is gone.
    const clearing = store.clearAll();
    await Promise.all([saving, clearing]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('contact details and clearing', () => {
  it('remembers the name and phone without announcing it', async () => {
    const store = await AppStore.load();
    const listener = jest.fn();
    store.subscribe(listener);
    await store.rememberContact('Asha Verma', '9876543210');
    expect([store.name, store.phone]).toEqual(['Asha Verma', '9876543210']);
    expect(await savedEntries()).toEqual({ name: 'Asha Verma', phone: '9876543210' });
    // A contact saved here is silent, so no listener redraws for it. A name written by another
    // window is announced with its key, as the tests of other windows show.
    expect(listener).not.toHaveBeenCalled();
  });

  it('clearAll removes every entry, also ones it did not write, and announces it', async () => {
    // "old-entry" is a key the store has no use for. Clearing by a fixed list of names would leave
    // it behind, so the keys have to come from the storage itself.
    const store = await storeWith({ name: 'Asha', phone: '9876543210', 'old-entry': 'x' });
    await store.upsertCar(city);
    const listener = jest.fn();
    store.subscribe(listener);
    await store.clearAll();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect([store.cars, store.name, store.phone]).toEqual([[], '', '']);
    // One call for the whole deletion, however many entries it removed.
    expect(listener).toHaveBeenCalledTimes(1);
    const reloaded = await AppStore.load();
    expect([reloaded.cars, reloaded.name, reloaded.phone]).toEqual([[], '', '']);
  });

  it('stops announcing to a listener that unsubscribed', async () => {
    const store = await AppStore.load();
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    await store.upsertCar(city);
    unsubscribe();
    await store.deleteCar(city.id);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('"Delete my data" stopped part way', () => {
  // Serves as the seed and also as the expected content when the deletion stopped before its first
  // write.
  const saved = { garage: JSON.stringify([city.toJson()]), name: 'Asha', phone: '9876543210' };

  /** Starts a deletion that only `writes` of its writes reach before the app stops; its store is dropped. */
  async function stopDeletionAfter(writes: number): Promise<number> {
    // Seeds through AsyncStorage directly, so these entries are not counted in `phone.writes`; the
    // count returned belongs to the load and the deletion.
    await AsyncStorage.multiSet(Object.entries(saved));
    const phone = troubledStorage();
    const store = await AppStore.load(phone.storage);
    // Set up before the deletion starts. A held write leaves `clearAll` pending for good, so the
    // race with `stopped` is what lets a deletion that was cut short end this function.
    const stopped = phone.stopAfterWrites(writes);
    // Either every write went through or the one past the stop is held.
    await Promise.race([store.clearAll(), stopped]);
    return phone.writes;
  }

  it('is finished at the next start, before anything is read, whichever write it stopped at', async () => {
    // A run without a stop measures how many writes a full deletion takes, and that count bounds
    // the loop below: the marker set, three removals, the marker removed.
    const allWrites = await stopDeletionAfter(Infinity);
    // The marker, each of the three entries, the marker again.
    expect(allWrites).toBe(5);
    // Runs from 0 to 5 inclusive. At 0 nothing was written and the data must survive; from 1 to 4
    // the marker is stored and the next load has to finish the job; at 5 nothing is left to do.
    for (let stop = 0; stop <= allWrites; stop += 1) {
      await AsyncStorage.clear();
      await stopDeletionAfter(stop);
      const isBegun = stop > 0;
      if (isBegun && stop < allWrites) expect(await AsyncStorage.getAllKeys()).toContain('clearing');
      const next = await AppStore.load();
      // `stop` is part of the compared object so that a failure names the write it happened at.
      // Storage is read after the load, and `{}` means that the marker went as well as the
      // entries.
      expect({ stop, shown: [next.cars.length, next.name, next.phone], stored: await savedEntries() }).toEqual(
        isBegun ? { stop, shown: [0, '', ''], stored: {} } : { stop, shown: [1, 'Asha', '9876543210'], stored: saved },
      );
    }
  });

  it('that cannot be finished at the start leaves the marker for the next, and writes nothing now', async () => {
    // Two writes are the marker and one removal, so two entries and the marker are still stored
    // when the next start meets storage that refuses removals.
    await stopDeletionAfter(2);
    const phone = troubledStorage();
    phone.failRemovals();
    await expect(AppStore.load(phone.storage)).rejects.toThrow('storage locked');
    expect(await AsyncStorage.getAllKeys()).toContain('clearing');
    // Loads on plain AsyncStorage, where removals work. Because the marker survived the failed
    // start, this load completes the deletion before showing anything.
    const next = await AppStore.load();
    expect([next.cars, next.name, await AsyncStorage.getAllKeys()]).toEqual([[], '', []]);
  });
});

describe('when the phone store fails or is slow', () => {
  it('shows a change only once it is stored, and a failed one not at all', async () => {
    await AsyncStorage.setItem('garage', JSON.stringify([city.toJson()]));
    const phone = troubledStorage();
    const store = await AppStore.load(phone.storage);
    const listener = jest.fn();
    store.subscribe(listener);
    // Taken after the load, so the later comparison covers just the four failed changes.
    const before = await savedEntries();

    phone.failWrites();
    const edited = new GarageCar({ ...city, model: 'City ZX' });
    await expect(store.upsertCar(new GarageCar({ id: '2', model: 'Swift' }))).rejects.toThrow('disk full');
    await expect(store.upsertCar(edited)).rejects.toThrow('disk full');
    await expect(store.deleteCar(city.id)).rejects.toThrow('disk full');
    await expect(store.rememberContact('Asha', '9876543210')).rejects.toThrow('disk full');
    expect(store.cars.map((car) => car.label)).toEqual(['City 2019']);
    expect([store.name, store.phone]).toEqual(['', '']);
    expect(await savedEntries()).toEqual(before);
    expect(listener).not.toHaveBeenCalled();

    phone.failWrites(false);
    // Held writes open the gap between asking for a change and having it stored. The old model
    // must still show in that gap, which is why it is checked before `release()`; the new one
    // appears once `saving` has resolved.
    const release = phone.holdWrites();
    const saving = store.upsertCar(edited);
    await Promise.resolve();
    expect(store.cars.map((car) => car.model)).toEqual(['City']);
    release();
    await saving;
    expect(store.cars.map((car) => car.model)).toEqual(['City ZX']);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps what it could not delete, says so, and shows what is gone', async () => {
    const phone = troubledStorage();
    const store = await AppStore.load(phone.storage);
    await store.upsertCar(city);
    await store.rememberContact('Asha', '9876543210');
    // From here entries can be written but not removed, so the deletion fails part way. Memory
    // then has to show what is still stored, not an empty garage.
    phone.failRemovals();
    const listener = jest.fn();
    store.subscribe(listener);
    await expect(store.clearAll()).rejects.toThrow('storage locked');
    expect(store.cars.map((car) => car.id)).toEqual([city.id]);
    expect(store.name).toBe('Asha');
    phone.failRemovals(false);
    await store.clearAll();
    expect([store.cars, store.name, await AsyncStorage.getAllKeys()]).toEqual([[], '', []]);
    // Both attempts announce, the failed one too, since part of the data may be gone by then. The
    // saves above came before the subscription and are not counted.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('goes on with the next change after a failed one', async () => {
    const phone = troubledStorage();
    const store = await AppStore.load(phone.storage);
    phone.failWrites();
    // A failed change must not block those queued behind it, nor be tried again by itself: once
    // writes work, the contact is stored and no "garage" entry appears.
    await expect(store.upsertCar(city)).rejects.toThrow('disk full');
    phone.failWrites(false);
    await store.rememberContact('Asha', '9876543210');
    expect(await savedEntries()).toEqual({ name: 'Asha', phone: '9876543210' });
  });

  it('works in memory alone when the store cannot be opened', async () => {
    const store = AppStore.empty();
    await store.upsertCar(city);
    await store.upsertCar(new GarageCar({ id: '2', model: 'Swift' }));
    await store.rememberContact('Asha', '9876543210');
    expect(store.cars.map((car) => car.id)).toEqual([city.id, '2']);
    expect(store.name).toBe('Asha');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

/**
 * A second car with an id different from the one of `city`, so saving it always appends. The two
 * texts below are the exact form a save writes, used to build stored and expected lists.
 */
const nexon = new GarageCar({ id: '1750000000000000', model: 'Nexon' });
const nexonText = JSON.stringify(nexon.toJson());
const cityText = JSON.stringify(city.toJson());

/** A car as the table of members allows it: an object whose texts are text, null or absent. */
function isCarShaped(item: unknown): item is Record<string, unknown> {
  // An array is also of type "object", so it needs a test of its own.
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return false;
  const map = item as Record<string, unknown>;
  // Dates are left out on purpose of the check: a car with an unreadable date is still shown,
  // while `{"id":"2","model":42}` is not a car because its model is a number.
  return ['id', 'model', 'number', 'year'].every(
    (key) => map[key] === undefined || map[key] === null || typeof map[key] === 'string',
  );
}

// Elements have to be carried as text, not parsed and written again: the id 12345678901234567891
// is beyond what a double holds and would change its digits. In `[ [1, "a,]"] , "x"]` the comma
// and bracket inside the string must not end the element; the spaces between elements go, those
// within one stay.
describe('a stored list this version cannot fully read', () => {
  // What each shape shows, and what adding a car writes: readable cars in their places, what
  // cannot be read kept exactly (in the list, or whole under "garage-kept").
  it.each([
    ['text that is not JSON', '{broken', [], `[${nexonText}]`, '{broken'],
    ['JSON that is not a list', '"cars"', [], `[${nexonText}]`, '"cars"'],
    ['JSON null', 'null', [], `[${nexonText}]`, 'null'],
    [
      'one car with a number as the model',
      `[${cityText}, {"id":"2","model":42}]`,
      ['City 2019'],
      `[${cityText},{"id":"2","model":42},${nexonText}]`,
      null,
    ],
    ['a null element', `[null,${cityText}]`, ['City 2019'], `[null,${cityText},${nexonText}]`, null],
    [
      'a number as the id, digits past what a double holds',
      `[{"id":12345678901234567891,"model":"Swift"},${cityText}]`,
      ['City 2019'],
      `[{"id":12345678901234567891,"model":"Swift"},${cityText},${nexonText}]`,
      null,
    ],
    ['a list and a text as elements', `[ [1, "a,]"] , "x"]`, [], `[[1, "a,]"],"x",${nexonText}]`, null],
    [
      'a newer shape holding its cars',
      `{"version":2,"cars":[${cityText},{"id":"3","model":{"name":"Swift"}}]}`,
      ['City 2019'],
      `[${cityText},${nexonText}]`,
      `{"version":2,"cars":[${cityText},{"id":"3","model":{"name":"Swift"}}]}`,
    ],
  ])('%s', async (_, stored, shown, written, kept) => {
    const store = await storeWith({ garage: stored });
    expect(store.cars.map((car) => car.label)).toEqual(shown);
    // Loading alone must leave an unreadable list as it is, to the character. It is the first save
    // that rewrites it.
    expect(await AsyncStorage.getItem('garage')).toBe(stored);

    await store.upsertCar(nexon);
    expect(store.cars.map((car) => car.label)).toEqual([...shown, 'Nexon']);
    // A list keeps its unreadable elements in place, so nothing goes aside. Anything else is
    // stored whole under "garage-kept" and a new list begins: the newer shape gives its readable
    // City to that list, while the car with an object as its model survives only in the kept text.
    expect(await savedEntries()).toEqual(
      kept === null ? { garage: written } : { garage: written, 'garage-kept': kept },
    );
    const reloaded = await AppStore.load();
    expect(reloaded.cars.map((car) => car.label)).toEqual([...shown, 'Nexon']);
  });

  it('keeps every element of any stored list through a save, the cars with all their members', async () => {
    const known = ['id', 'model', 'number', 'year', 'insurance', 'puc', 'service'];
    // The odd keys test the handling of raw text: "__proto__" is lost if members are copied by
    // plain assignment, and `"]}` holds characters that look like the end of an element. The
    // indent adds line breaks and spaces between elements.
    const element = fc.oneof(
      fc.jsonValue(),
      fc.dictionary(fc.constantFrom(...known, 'vin', '__proto__', '"]}'), fc.jsonValue(), { maxKeys: 4 }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(element, { maxLength: 6 }), fc.constantFrom(0, 2), async (items, indent) => {
        await AsyncStorage.clear();
        const stored = JSON.stringify(items, null, indent);
        const store = await storeWith({ garage: stored });
        const shown = store.cars.length;
        await store.upsertCar(nexon);
        const written: unknown[] = JSON.parse((await AsyncStorage.getItem('garage')) ?? '');
        // Parsed from the stored text and not taken from `items`, because JSON does not carry
        // every value over: -0 is written as 0, and `toEqual` tells the two apart.
        const before: unknown[] = JSON.parse(stored);
        expect(written).toHaveLength(before.length + 1);
        expect(written[before.length]).toEqual(nexon.toJson());
        before.forEach((item, index) => {
          // An element that is no car must come back equal. For a car just the unknown members are
          // compared, since the known ones may be written in standard form, such as '' for a
          // missing text. The key is passed in an array so that dots in it are not read as a path.
          if (!isCarShaped(item)) expect(written[index]).toEqual(item);
          else
            for (const [key, value] of Object.entries(item))
              if (!known.includes(key)) expect(written[index]).toHaveProperty([key], value);
        });
        expect(store.cars).toHaveLength(shown + 1);
      }),
      { numRuns: 300 },
    );
  });

  it('keeps members and dates it does not know through an edit', async () => {
    const stored =
      '[{"id":"1","model":"City","vin":"MA3EWDE1S00123456","insurance":"next March","puc":17,"colour":{"name":"red"}}]';
    const store = await storeWith({ garage: stored });
    expect(store.cars[0].insurance).toBeNull();
    // The edited car holds null for insurance and puc because neither could be read. That null
    // must not erase "next March" or 17; the service date, which was really set, is written.
    await store.upsertCar(new GarageCar({ ...store.cars[0], model: 'City ZX', service: new Date(2026, 5, 1) }));
    expect(JSON.parse((await AsyncStorage.getItem('garage')) ?? '')).toEqual([
      {
        id: '1',
        model: 'City ZX',
        number: '',
        year: '',
        insurance: 'next March',
        puc: 17,
        service: '2026-06-01T00:00:00.000',
        vin: 'MA3EWDE1S00123456',
        colour: { name: 'red' },
      },
    ]);
    // A date set over one that could not be read replaces it.
    await store.upsertCar(new GarageCar({ ...store.cars[0], insurance: new Date(2027, 0, 1) }));
    expect(JSON.parse((await AsyncStorage.getItem('garage')) ?? '')[0].insurance).toBe('2027-01-01T00:00:00.000');
  });

  it('never writes over a kept entry, and "Delete my data" removes every one', async () => {
    const phone = troubledStorage();
    // The first name for kept text is taken, and `{"version":3}` is no list, so the save has to
    // put it under the next free name, "garage-kept-2".
    await AsyncStorage.setItem('garage-kept', 'older');
    await AsyncStorage.setItem('garage', '{"version":3}');
    const store = await AppStore.load(phone.storage);
    // The entry is kept before the list is written; a failed write and its retry keep it once.
    const release = phone.holdWrites();
    phone.failWrites();
    const failing = store.upsertCar(nexon);
    release();
    await expect(failing).rejects.toThrow('disk full');
    phone.failWrites(false);
    // The retry meets the same unreadable text as the failed save. The comparison of all entries
    // below shows that it did not end up under a third name.
    await store.upsertCar(nexon);
    await store.upsertCar(city);
    expect(await savedEntries()).toEqual({
      garage: `[${nexonText},${cityText}]`,
      'garage-kept': 'older',
      'garage-kept-2': '{"version":3}',
    });
    await store.clearAll();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('cars stored without an id or sharing one', () => {
  // Covers a missing id, a null id and one id used twice. The first car with "7" keeps it, and the
  // second is given a new one.
  const stored = JSON.stringify([
    { model: 'City' },
    { id: null, model: 'Swift' },
    { id: '7', model: 'Nexon' },
    { id: '7', model: 'Alto' },
  ]);

  it('get ids at load that are written back and stay theirs', async () => {
    const store = await storeWith({ garage: stored });
    const ids = store.cars.map((car) => car.id);
    expect(new Set(ids).size).toBe(4);
    expect(ids[2]).toBe('7');
    expect(store.cars.map((car) => car.id)).toEqual(ids);
    // No save was made, so these ids were written by the load itself; otherwise the next start
    // would hand out different ones.
    expect(JSON.parse((await AsyncStorage.getItem('garage')) ?? '').map((car: { id: string }) => car.id)).toEqual(ids);
    expect((await AppStore.load()).cars.map((car) => car.id)).toEqual(ids);
  });

  it('are each edited and removed on their own at the first try', async () => {
    const store = await storeWith({ garage: stored });
    // Nexon is skipped, as it is the car that must stay untouched: while Alto still shared the id
    // "7", editing or deleting it would have hit Nexon too.
    const [city, swift, , alto] = store.cars;
    await store.upsertCar(new GarageCar({ ...alto, model: 'Alto K10' }));
    await store.upsertCar(new GarageCar({ ...city, model: 'City ZX' }));
    expect(store.cars.map((car) => car.model)).toEqual(['City ZX', 'Swift', 'Nexon', 'Alto K10']);
    await store.deleteCar(swift.id);
    await store.deleteCar(alto.id);
    expect((await AppStore.load()).cars.map((car) => car.model)).toEqual(['City ZX', 'Nexon']);
  });

  it('keep ids given for as long as the app runs when writing them back fails', async () => {
    await AsyncStorage.setItem('garage', stored);
    const phone = troubledStorage();
    phone.failWrites();
    // The load succeeds although writing the new ids back fails; the ids then live in memory
    // alone.
    const store = await AppStore.load(phone.storage);
    const ids = store.cars.map((car) => car.id);
    expect(store.cars.map((car) => car.id)).toEqual(ids);
    expect(await AsyncStorage.getItem('garage')).toBe(stored);
    phone.failWrites(false);
    // The stored text still has no id for this car. The deletion works only if the id given in
    // memory is matched to the stored element it was given to.
    await store.deleteCar(ids[0]);
    expect(store.cars.map((car) => car.model)).toEqual(['Swift', 'Nexon', 'Alto']);
  });
});

describe('two windows of the web app on one store', () => {
  it('never undo the cars the other added or removed', async () => {
    const first = await AppStore.load();
    // Loaded before either window changes anything, so its memory is empty when it saves Nexon.
    // City survives because a save starts from the list as stored now and not from what the window
    // last saw.
    const second = await AppStore.load();
    await first.upsertCar(city);
    await second.upsertCar(nexon);
    await first.upsertCar(new GarageCar({ id: '2', model: 'Swift' }));
    expect((await AppStore.load()).cars.map((car) => car.model)).toEqual(['City', 'Nexon', 'Swift']);
    await second.deleteCar(city.id);
    await first.upsertCar(new GarageCar({ id: '3', model: 'Alto' }));
    expect((await AppStore.load()).cars.map((car) => car.model)).toEqual(['Nexon', 'Swift', 'Alto']);
    expect(first.cars.map((car) => car.model)).toEqual(['Nexon', 'Swift', 'Alto']);
  });
});

describe('identifiers', () => {
  it('are microseconds since 1970, distinct even when made within one millisecond', () => {
    const before = Date.now() * 1000;
    const ids = Array.from({ length: 2000 }, () => newCarId());
    expect(new Set(ids).size).toBe(ids.length);
    // A clock reading in milliseconds has 13 digits, and times 1000 it has 16. Such numbers stay
    // below 2^53, so `Number(id)` is exact in the comparisons around this line.
    for (const id of ids) expect(id).toMatch(/^[1-9]\d{15}$/);
    expect(Number(ids[0])).toBeGreaterThanOrEqual(before);
    expect(ids.map(Number)).toEqual([...ids.map(Number)].sort((a, b) => a - b));
  });

  it('stay unique when the clock goes back', () => {
    const spy = jest.spyOn(Date, 'now');
    try {
      spy.mockReturnValue(1_900_000_000_000);
      const later = newCarId();
      // The clock falls back from 1.9 to 1.8 million million milliseconds. The next id must still
      // exceed the last one given, so it cannot come from the clock alone.
      spy.mockReturnValue(1_800_000_000_000);
      expect(Number(newCarId())).toBeGreaterThan(Number(later));
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests with a stopped
      // clock.
      spy.mockRestore();
    }
  });
});

describe('label', () => {
  it.each([
    ['City', '2019', 'City 2019'],
    ['City', '', 'City'],
    ['', '2019', ' 2019'],
  ])('of %p with year %p is %p', (model, year, label) => {
    // The space belongs to the year: without a year there is none at the end, and with an empty
    // model it stays in front, giving " 2019".
    expect(new GarageCar({ model, year }).label).toBe(label);
  });
});

describe('StoreScope and useStore', () => {
  it('give the store to the hook and re-render its caller at every announcement', async () => {
    const store = AppStore.empty();
    let renders = 0;
    const wrapper = ({ children }: { children: ReactNode }) => createElement(StoreScope, { store }, children);
    const { result } = renderHook(
      () => {
        renders += 1;
        return useStore().cars.length;
      },
      { wrapper },
    );
    expect(result.current).toBe(0);
    const before = renders;
    await act(() => store.upsertCar(city));
    expect(result.current).toBe(1);
    const afterSave = renders;
    expect(afterSave).toBeGreaterThan(before);
    // Saving a contact is not announced, so the count of renders must stay exactly what it was
    // after the car was saved.
    await act(() => store.rememberContact('Asha', '9876543210'));
    expect(renders).toBe(afterSave);
    await act(() => store.clearAll());
    expect(result.current).toBe(0);
    expect(renders).toBeGreaterThan(afterSave);
  });

  it('useStore outside a scope says what is missing', () => {
    // React reports an error thrown while rendering through `console.error`; silencing it keeps
    // the expected error out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useStore())).toThrow('StoreScope');
  });
});

describe('the car objects', () => {
  it('are the same until the list changes, and a car that did not change stays the same object', async () => {
    const store = await AppStore.load();
    await store.upsertCar(city);
    await store.upsertCar(new GarageCar({ id: '2', model: 'Swift' }));
    const before = store.cars;
    // `toBe` compares identity, so a getter that built a new array at each call would fail even
    // with equal cars in it.
    expect(store.cars).toBe(before);
    expect(Object.isFrozen(before)).toBe(true);

    // Both cars go through the rewritten list, yet City has to remain the very same object, which
    // lets a view tell by identity that it need not redraw it.
    await store.upsertCar(new GarageCar({ id: '2', model: 'Swift VXi' }));
    const [sameCity, newSwift] = store.cars;
    expect([sameCity === before[0], newSwift === before[1], newSwift.model]).toEqual([true, false, 'Swift VXi']);
    // Saved again unchanged, the car is still the object it was.
    await store.upsertCar(new GarageCar(city));
    expect(store.cars[0]).toBe(before[0]);
  });
});

/** A store on AsyncStorage with the changes of another window played in by the test. */
async function watchedStore(storage: KeyValueStorage = AsyncStorage) {
  // Does nothing until the load hands over its callback, which is then caught in `tell` in place
  // of a real browser event.
  let tell: (key: string | null, value: string | null) => void = () => {};
  const store = await AppStore.load(storage, (onChange) => {
    tell = onChange;
  });
  /** Another window writes `key` (null value: removes it) into the storage both share. */
  const otherWindow = async (key: string, value: string | null) => {
    if (value === null) await AsyncStorage.removeItem(key);
    else await AsyncStorage.setItem(key, value);
    // Told after the storage has changed, the order a browser keeps, so a store that reads again
    // on hearing of it finds the new value.
    tell(key, value);
  };
  return { store, otherWindow };
}

/** Past the turn the store announces outside changes in: the next frame, asked for after its own. */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('changes made by another window', () => {
  it('come as one announcement a turn, naming the keys, and redraw only what shows them', async () => {
    await AsyncStorage.setItem('garage', JSON.stringify([city.toJson()]));
    const { store, otherWindow } = await watchedStore();
    const heard: string[][] = [];
    // Copies the keys at the time of the call, so the record cannot change if the store uses its
    // collection again.
    store.subscribe((change) => heard.push([...change.keys]));
    let carRenders = 0;
    const wrapper = ({ children }: { children: ReactNode }) => createElement(StoreScope, { store }, children);
    renderHook(
      () => {
        carRenders += 1;
        return useCars();
      },
      { wrapper },
    );
    const rendersBefore = carRenders;

    for (let n = 0; n < 2000; n += 1) await otherWindow('name', `Asha ${n}`);
    await nextFrame();
    // The 2000 changes give one announcement with the last value, and the hook that shows cars
    // does not render, since "name" is not among what it shows.
    expect([heard, store.name, carRenders - rendersBefore]).toEqual([[['name']], 'Asha 1999', 0]);

    await otherWindow('garage', JSON.stringify([city.toJson(), { id: '2', model: 'Swift' }]));
    await otherWindow('phone', '9876543210');
    await nextFrame();
    // Sorted because the order of the keys within one announcement is no part of what is checked.
    expect(heard.at(-1)?.sort()).toEqual(['garage', 'phone']);
    expect([carRenders - rendersBefore, store.cars.map((car) => car.model)]).toEqual([1, ['City', 'Swift']]);
  });

  it('a deletion of everything there empties this window, tells the app, and keeps what was begun from writing', async () => {
    await AsyncStorage.multiSet([
      ['garage', JSON.stringify([city.toJson()])],
      ['name', 'Asha'],
      ['phone', testMobile],
    ]);
    const { store, otherWindow } = await watchedStore();
    // Read before the deletion and passed along later, as an editor or a sending form would do
    // with work begun at this point.
    const begun = store.generation;
    const toldApp = jest.fn();
    store.onClearedElsewhere(toldApp);

    // The other window marks the deletion, removes each entry, then the mark.
    await otherWindow('clearing', '1');
    for (const key of ['garage', 'name', 'phone', 'clearing']) await otherWindow(key, null);
    // Memory is empty at once, without waiting for a frame; telling the app comes with the
    // announcement in the next one.
    expect([store.cars, store.name, store.phone]).toEqual([[], '', '']);
    await nextFrame();
    expect(toldApp).toHaveBeenCalledTimes(1);

    // An enquiry sent and an editor opened before the deletion finish after it.
    await store.rememberContact('Asha', '9876543210', begun);
    // Work from before the deletion is dropped without an error: `updateCar` gives false, `addCar`
    // gives undefined and `rememberContact` simply resolves.
    await expect(
      store.updateCar(new GarageCar({ ...city, model: 'City ZX' }), { model: 'City ZX' }, begun),
    ).resolves.toBe(false);
    await expect(store.addCar(new GarageCar({ model: 'Nexon' }), begun)).resolves.toBeUndefined();
    expect(await savedEntries()).toEqual({});
    // What is begun after it writes as usual.
    await store.rememberContact('Ravi', '9123456789', store.generation);
    expect(await savedEntries()).toEqual({ name: 'Ravi', phone: '9123456789' });
  });

  it('a deletion there while a write here is under way leaves nothing of that write', async () => {
    const phone = troubledStorage();
    const { store, otherWindow } = await watchedStore(phone.storage);
    const release = phone.holdWrites();
    const remembering = store.rememberContact('Asha', '9876543210', store.generation);
    const saving = store.upsertCar(city);
    // The other window writes to AsyncStorage directly and is not held, so its whole deletion
    // passes while both writes here are waiting. Once released they must leave nothing, though
    // `upsertCar` was given no generation.
    await otherWindow('clearing', '1');
    await otherWindow('clearing', null);
    release();
    await Promise.all([remembering, saving]);
    expect([await savedEntries(), store.name, store.cars]).toEqual([{}, '', []]);
  });

  it('an own deletion, too, keeps what was begun before it from writing, and leaves no entry behind', async () => {
    const store = await AppStore.load();
    await store.upsertCar(city);
    const begun = store.generation;
    await store.clearAll();
    await store.rememberContact('Asha', '9876543210', begun);
    // Without the generation this call would add the whole car again, as it does for a single car
    // removed elsewhere, and the deleted data would be back.
    await store.updateCar(city, { model: 'City ZX' }, begun);
    expect(await savedEntries()).toEqual({});
  });
});

describe('saving an edited car', () => {
  it('writes only the fields the editor changed onto the car as stored now', async () => {
    await AsyncStorage.setItem('garage', JSON.stringify([city.toJson()]));
    const here = await AppStore.load();
    const there = await AppStore.load();
    const opened = here.cars[0];
    // Another window changes the plate and clears the insurance date.
    await there.updateCar(new GarageCar({ ...city, number: 'RJ14 CD 5678', insurance: null }), {
      number: 'RJ14 CD 5678',
      insurance: null,
    });
    // This editor, opened before, changes the model only.
    await here.updateCar(new GarageCar({ ...opened, model: 'City ZX' }), { model: 'City ZX' });
    const [stored] = JSON.parse((await AsyncStorage.getItem('garage')) ?? '[]');
    expect(stored).toEqual({ ...city.toJson(), model: 'City ZX', number: 'RJ14 CD 5678', insurance: null });
    expect(here.cars.map((car) => car.number)).toEqual(['RJ14 CD 5678']);
  });

  it('adds the whole car again when another window removed it meanwhile', async () => {
    await AsyncStorage.setItem('garage', JSON.stringify([city.toJson()]));
    const here = await AppStore.load();
    const there = await AppStore.load();
    await there.deleteCar(city.id);
    const edited = new GarageCar({ ...city, model: 'City ZX' });
    // The changes name just the model, but no stored car is left to apply them to, so the full car
    // in the first argument is written.
    await here.updateCar(edited, { model: 'City ZX' });
    expect(JSON.parse((await AsyncStorage.getItem('garage')) ?? '[]')).toEqual([edited.toJson()]);
  });
});

describe('adding a car', () => {
  it('gives it an id of its own when the id it came with is stored already', async () => {
    const store = await AppStore.load();
    // The same clock reading on an earlier visit gave a car this id.
    await store.upsertCar(new GarageCar({ id: '1790000000000000', model: 'Swift' }));
    // The id returned is the one the car was stored under, which may differ from the one it was
    // built with, so a caller has to go on with the result.
    const id = await store.addCar(new GarageCar({ id: '1790000000000000', model: 'Nexon' }));
    expect(id).not.toBe('1790000000000000');
    expect(store.cars.map((car) => [car.id, car.model])).toEqual([
      ['1790000000000000', 'Swift'],
      [id, 'Nexon'],
    ]);
  });

  it('a second try of the same save replaces the first rather than adding a twin', async () => {
    const store = await AppStore.load();
    const nexon = new GarageCar({ model: 'Nexon' });
    expect(await store.addCar(nexon)).toBe(nexon.id);
    // The same id is stored in this test as in the one before, but here it belongs to the first
    // try of this very car. The id is kept and the entry replaced.
    expect(await store.addCar(nexon)).toBe(nexon.id);
    expect(store.cars.map((car) => car.model)).toEqual(['Nexon']);
  });

  it('newCarId passes over the ids it is told are taken', () => {
    const spy = jest.spyOn(Date, 'now').mockReturnValue(1_950_000_000_000);
    try {
      // The clock reading gives 1950000000000000 and the next number is taken as well, so a single
      // step forward is not enough; the first id allowed is 1950000000000002.
      const taken = new Set(['1950000000000000', '1950000000000001']);
      expect(Number(newCarId(taken))).toBeGreaterThan(1_950_000_000_000_001);
    } finally {
      spy.mockRestore();
    }
  });
});
