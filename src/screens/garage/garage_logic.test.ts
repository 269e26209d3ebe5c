import { pickerRange } from './garage_logic';

// Late in the evening, so a count that used the time of day would be off by one.
const now = new Date(2026, 2, 14, 21, 30);

beforeEach(() => {
  jest.useFakeTimers({ now });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the date picker range', () => {
  const first = new Date(2024, 0, 1);
  const last = new Date(2031, 0, 1);
  it.each([
    ['an empty field opens on today', null, new Date(2026, 2, 14)],
    ['a set field opens on its date', new Date(2027, 6, 9), new Date(2027, 6, 9)],
    ['the first day is offered', first, first],
    ['the last day is offered', last, last],
    ['a date before the range opens on its first day', new Date(2023, 11, 31), first],
    ['a date after the range opens on its last day', new Date(2031, 0, 2), last],
  ])('%s', (_, current, initial) => {
    expect(pickerRange(new Date(), current)).toEqual({ initial, first, last });
  });
});
