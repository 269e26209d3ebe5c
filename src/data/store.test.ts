import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { createElement, type ReactNode } from 'react';

import { AppStore, Due, duesOf, GarageCar, newCarId, StoreScope, useStore, type KeyValueStorage } from './store';

const city = new GarageCar({
  id: '1741910400000000',
  model: 'City',
  number: 'RJ14 AB 1234',
  year: '2019',
  insurance: new Date(2026, 2, 14),
  puc: null,
  service: new Date(2026, 5, 1, 10, 30),
});

async function storeWith(entries: Record<string, string>): Promise<AppStore> {
  await AsyncStorage.multiSet(Object.entries(entries));
  return AppStore.load();
}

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

  it.each([
    ['text that is not JSON', 'not json'],
    ['a JSON object', '{"id":"1"}'],
    ['a JSON string', '"cars"'],
    ['JSON null', 'null'],
    ['a number as an element', '[1]'],
    ['null as an element', '[null]'],
    ['a list as an element', '[[]]'],
    ['a number as the model', '[{"id":"1","model":7}]'],
    ['a number as the id', '[{"id":1,"model":"City"}]'],
    ['a flag as the number', '[{"id":"1","model":"City","number":true}]'],
    ['an object as the year', '[{"id":"1","model":"City","year":{}}]'],
    ['one bad car among good ones', '[{"id":"1","model":"City"},{"id":"2","model":["Swift"]}]'],
  ])('reads %s as no cars', async (_, text) => {
    const store = await storeWith({ garage: text });
    expect(store.cars).toEqual([]);
  });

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

  it('reads absent or null texts as empty and ignores unknown members', async () => {
    const store = await storeWith({
      garage: '[{"id":"9","model":null,"year":null,"colour":"red","puc":"2026-01-01T00:00:00.000"}]',
    });
    expect(store.cars.map((car) => car.toJson())).toEqual([
      { id: '9', model: '', number: '', year: '', insurance: null, puc: '2026-01-01T00:00:00.000', service: null },
    ]);
  });

  it('gives a car saved without an id a fresh id at every read, never one another car holds', async () => {
    const taken = String(Date.now() * 1000 + 5);
    const store = await storeWith({
      garage: JSON.stringify([{ model: 'City' }, { id: null, model: 'Swift' }, { id: taken, model: 'Nexon' }]),
    });
    const first = store.cars.map((car) => car.id);
    const second = store.cars.map((car) => car.id);
    expect(first[2]).toBe(taken);
    expect(new Set(first).size).toBe(3);
    expect(first[0]).toMatch(/^[1-9]\d{15}$/);
    expect(second[0]).not.toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
  });

  it('reads any text at all as a list of cars or as none, without throwing', async () => {
    const texts = fc.oneof(
      fc.string(),
      fc.json(),
      fc.array(fc.dictionary(fc.constantFrom('id', 'model', 'number', 'year', 'insurance', 'puc', 'service'), fc.jsonValue())).map((list) =>
        JSON.stringify(list),
      ),
    );
    await fc.assert(
      fc.asyncProperty(texts, async (text) => {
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
    expect(duesOf((await AppStore.load()).cars[0])).toEqual([]);
  });

  it('reads back every list it writes', async () => {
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
        await AsyncStorage.clear();
        const store = await AppStore.load();
        const cars = fields.map((each) => new GarageCar(each));
        for (const each of cars) await store.upsertCar(each);
        const reloaded = await AppStore.load();
        expect(reloaded.cars.map((each) => each.toJson())).toEqual(cars.map((each) => each.toJson()));
        expect(reloaded.cars.map((each) => each.insurance?.getTime())).toEqual(cars.map((each) => each.insurance?.getTime()));
      }),
      { numRuns: 60 },
    );
  });

  it('keeps an edited car in its place with its id, and appends a new one', async () => {
    const store = await AppStore.load();
    const swift = new GarageCar({ id: '2', model: 'Swift' });
    await store.upsertCar(city);
    await store.upsertCar(swift);
    await store.upsertCar(new GarageCar({ ...city, model: 'City ZX', year: '' }));
    expect(store.cars.map((car) => [car.id, car.label])).toEqual([
      [city.id, 'City ZX'],
      ['2', 'Swift'],
    ]);
  });

  it('deletes every car with the id, and rewrites and announces even when none matched', async () => {
    const store = await storeWith({
      garage: JSON.stringify([{ id: '1', model: 'A' }, { id: '2', model: 'B' }, { id: '1', model: 'C' }]),
    });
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

  it('replaces an unreadable list when a car is saved', async () => {
    const store = await storeWith({ garage: '{broken' });
    await store.upsertCar(city);
    expect((await AppStore.load()).cars.map((car) => car.id)).toEqual([city.id]);
  });
});

describe('changes started back to back', () => {
  it('keeps both of two saves made without waiting between them', async () => {
    const store = await AppStore.load();
    const swift = new GarageCar({ id: '2', model: 'Swift' });
    await Promise.all([store.upsertCar(city), store.upsertCar(swift)]);
    expect(JSON.parse((await AsyncStorage.getItem('garage')) ?? '[]')).toEqual([city.toJson(), swift.toJson()]);
  });

  it('ends with what memory holds after a save, a delete and a contact started together', async () => {
    const store = await AppStore.load();
    const first = store.upsertCar(city);
    const second = store.upsertCar(new GarageCar({ id: '2', model: 'Swift' }));
    const third = store.deleteCar(city.id);
    const fourth = store.rememberContact('Asha', '9876543210');
    expect(store.cars.map((car) => car.id)).toEqual(['2']);
    await Promise.all([first, second, third, fourth]);
    const saved = await savedEntries();
    expect(JSON.parse(saved.garage ?? '[]').map((car: { id: string }) => car.id)).toEqual(['2']);
    expect([saved.name, saved.phone]).toEqual(['Asha', '9876543210']);
  });

  it('clears what a save started just before had not yet written', async () => {
    const store = await AppStore.load();
    const saving = store.upsertCar(city);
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
    expect(listener).not.toHaveBeenCalled();
  });

  it('clearAll removes every entry, also ones it did not write, and announces it', async () => {
    const store = await storeWith({ name: 'Asha', phone: '9876543210', 'old-entry': 'x' });
    await store.upsertCar(city);
    const listener = jest.fn();
    store.subscribe(listener);
    await store.clearAll();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect([store.cars, store.name, store.phone]).toEqual([[], '', '']);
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

describe('when the phone store fails', () => {
  const broken: KeyValueStorage = {
    getAllKeys: async () => [],
    multiGet: async () => [],
    setItem: async () => {
      throw new Error('disk full');
    },
    removeItem: async () => {
      throw new Error('disk gone');
    },
  };

  it('passes a failed write to the caller, keeps the change in memory and still announces it', async () => {
    const store = await AppStore.load(broken);
    const listener = jest.fn();
    store.subscribe(listener);
    await expect(store.upsertCar(city)).rejects.toThrow('disk full');
    await expect(store.rememberContact('Asha', '9876543210')).rejects.toThrow('disk full');
    await expect(store.clearAll()).rejects.toThrow('disk gone');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('lets a write after a failed one go through', async () => {
    let failures = 1;
    const flaky: KeyValueStorage = {
      ...broken,
      setItem: async (key, value) => {
        if (failures-- > 0) throw new Error('busy');
        await AsyncStorage.setItem(key, value);
      },
    };
    const store = await AppStore.load(flaky);
    const first = store.upsertCar(city);
    const second = store.rememberContact('Asha', '9876543210');
    await expect(first).rejects.toThrow('busy');
    await second;
    expect(await savedEntries()).toEqual({ name: 'Asha', phone: '9876543210' });
  });

  it('works in memory alone when the store cannot be opened', async () => {
    const store = AppStore.empty();
    await store.upsertCar(city);
    await store.rememberContact('Asha', '9876543210');
    expect(store.cars.map((car) => car.id)).toEqual([city.id]);
    expect(store.name).toBe('Asha');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('identifiers', () => {
  it('are microseconds since 1970, distinct even when made within one millisecond', () => {
    const before = Date.now() * 1000;
    const ids = Array.from({ length: 2000 }, () => newCarId());
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^[1-9]\d{15}$/);
    expect(Number(ids[0])).toBeGreaterThanOrEqual(before);
    expect(ids.map(Number)).toEqual([...ids.map(Number)].sort((a, b) => a - b));
  });

  it('stay unique when the clock goes back', () => {
    const spy = jest.spyOn(Date, 'now');
    try {
      spy.mockReturnValue(1_900_000_000_000);
      const later = newCarId();
      spy.mockReturnValue(1_800_000_000_000);
      expect(Number(newCarId())).toBeGreaterThan(Number(later));
    } finally {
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
    expect(new GarageCar({ model, year }).label).toBe(label);
  });
});

describe('dues', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('lists Insurance, PUC, Service whatever their closeness, leaving out missing dates', () => {
    const dates = { insurance: new Date(2027, 0, 1), puc: new Date(2026, 0, 1), service: new Date(2026, 5, 1) };
    expect(duesOf(new GarageCar({ model: 'A', ...dates })).map((due) => [due.label, due.date])).toEqual([
      ['Insurance', dates.insurance],
      ['PUC', dates.puc],
      ['Service', dates.service],
    ]);
    expect(duesOf(new GarageCar({ model: 'A', service: dates.service })).map((due) => due.label)).toEqual(['Service']);
    expect(duesOf(new GarageCar({ model: 'A' }))).toEqual([]);
  });

  it.each([
    ['late in the evening, due today', new Date(2026, 2, 14, 23, 59, 59), new Date(2026, 2, 14), 0],
    ['just after midnight, due today', new Date(2026, 2, 14, 0, 0, 1), new Date(2026, 2, 14, 23, 0), 0],
    ['due yesterday', new Date(2026, 2, 14, 9, 0), new Date(2026, 2, 13, 23, 59), -1],
    ['due tomorrow, late in the evening', new Date(2026, 2, 14, 23, 59), new Date(2026, 2, 15), 1],
    ['a month ahead', new Date(2026, 2, 14, 12, 0), new Date(2026, 3, 13, 6, 0), 30],
    ['across a leap day', new Date(2028, 1, 28), new Date(2028, 2, 1), 2],
    ['long past', new Date(2026, 2, 14), new Date(2025, 2, 14), -365],
  ])('%s', (_, now, date, days) => {
    jest.useFakeTimers({ now });
    expect(new Due('PUC', date).daysLeft).toBe(days);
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
    await act(() => store.rememberContact('Asha', '9876543210'));
    expect(renders).toBe(afterSave);
    await act(() => store.clearAll());
    expect(result.current).toBe(0);
    expect(renders).toBeGreaterThan(afterSave);
  });

  it('useStore outside a scope says what is missing', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useStore())).toThrow('StoreScope');
  });
});
