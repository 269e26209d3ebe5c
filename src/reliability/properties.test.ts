// Properties over any input at all: the WhatsApp text survives its encoding, and any run of store
// changes started without waiting ends on the phone exactly as it ends in memory.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { AppStore, GarageCar } from '@/data/store';
import { waText } from '@/screens/enquiry';
import { aLead, testMobile } from '@/testing/leads';
import { configBuiltWith } from '@/testing/stand_ins';

const { whatsappUri } = configBuiltWith({ EXPO_PUBLIC_BUSINESS_PHONE: '91 98765 43210' });

// Any UTF-16 unit on its own (lone surrogates included), any code point, and the characters
// customers type that encodings trip on.
const unit = fc.oneof(
  fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)),
  fc.integer({ min: 0, max: 0x10ffff }).map((code) => String.fromCodePoint(code)),
  fc.constantFrom('&', '=', '?', '#', '+', '%', '"', "'", '\n', '\r', ' ', 'नमस्ते', 'שלום', '🚗', '👩🏽‍🔧', '’', '₹'),
);
const anyText = fc.string({ unit, maxLength: 80 });

/** What the text should read as after the trip: each half of a broken pair becomes U+FFFD. */
function reference(text: string): string {
  return Array.from(text, (point) => {
    const code = point.codePointAt(0) ?? 0;
    return code >= 0xd800 && code <= 0xdfff ? '\uFFFD' : point;
  }).join('');
}

function messageOf(link: string): string {
  const marker = '?text=';
  const at = link.indexOf(marker);
  return at === -1 ? '' : decodeURIComponent(link.slice(at + marker.length));
}

describe('the WhatsApp text', () => {
  it('decodes back to what was given, on any text, and never throws', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const link = whatsappUri(text);
        expect(link?.startsWith('https://wa.me/919876543210')).toBe(true);
        expect(messageOf(link ?? '')).toBe(reference(text));
      }),
      { numRuns: 2000 },
    );
  });

  it('carries every typed value of a lead line by line', () => {
    fc.assert(
      fc.property(anyText, anyText, anyText, (name, car, note) => {
        const lead = aLead({ name, car, note });
        const expected = [`Torvanta enquiry`, `Name: ${name}`, `Mobile: ${testMobile}`, 'Requirement: RC transfer'];
        if (car !== '') expected.push(`Car: ${car}`);
        if (note !== '') expected.push(`Note: ${note}`);
        expect(messageOf(whatsappUri(waText(lead)) ?? '')).toBe(reference(expected.join('\n')));
      }),
      { numRuns: 500 },
    );
  });
});

type Change =
  | { kind: 'save'; id: string; model: string }
  | { kind: 'delete'; id: string }
  | { kind: 'contact'; name: string; phone: string }
  | { kind: 'clear' };

const ids = fc.constantFrom('1', '2', '3', '4');
const change: fc.Arbitrary<Change> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('save' as const), id: ids, model: anyText }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('delete' as const), id: ids }) },
  // The form only ever remembers a name and a number that are not empty (and the in-memory
  // AsyncStorage of the tests cannot remove an entry holding "").
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('contact' as const),
      name: fc.string({ unit, minLength: 1, maxLength: 80 }),
      phone: fc.stringMatching(/^[6-9][0-9]{9}$/),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'clear' as const }) },
);

function start(store: AppStore, next: Change): Promise<void> {
  switch (next.kind) {
    case 'save':
      return store.upsertCar(new GarageCar({ id: next.id, model: next.model }));
    case 'delete':
      return store.deleteCar(next.id);
    case 'contact':
      return store.rememberContact(next.name, next.phone);
    case 'clear':
      return store.clearAll();
  }
}

const snapshot = (store: AppStore) => ({
  cars: store.cars.map((car) => car.toJson()),
  name: store.name,
  phone: store.phone,
});

/** What the changes give when each is made after the one before has finished. */
function inTurn(changes: readonly Change[]) {
  let cars: { id: string; model: string }[] = [];
  let name = '';
  let phone = '';
  for (const next of changes) {
    if (next.kind === 'save') {
      const index = cars.findIndex((car) => car.id === next.id);
      if (index === -1) cars.push({ id: next.id, model: next.model });
      else cars[index] = { id: next.id, model: next.model };
    } else if (next.kind === 'delete') cars = cars.filter((car) => car.id !== next.id);
    else if (next.kind === 'contact') [name, phone] = [next.name, next.phone];
    else [cars, name, phone] = [[], '', ''];
  }
  return { cars: cars.map((car) => new GarageCar(car).toJson()), name, phone };
}

describe('store changes started back to back', () => {
  it('all reach the phone: a reload reads exactly what memory holds, and only the three entries', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(change, { minLength: 1, maxLength: 25 }), async (changes) => {
        await AsyncStorage.clear();
        const store = await AppStore.load();
        // Started in one go, none awaited before the next begins.
        await Promise.all(changes.map((next) => start(store, next)));
        // Each change is shown once it is stored, so memory ends as the phone does, and as the
        // changes made one after another would have left it.
        expect(snapshot(store)).toEqual(inTurn(changes));
        expect(snapshot(await AppStore.load())).toEqual(snapshot(store));
        const keys = await AsyncStorage.getAllKeys();
        expect(keys.every((key) => ['garage', 'name', 'phone'].includes(key))).toBe(true);
        if (changes[changes.length - 1].kind === 'clear') expect(keys).toEqual([]);
      }),
      { numRuns: 150 },
    );
  });
});
