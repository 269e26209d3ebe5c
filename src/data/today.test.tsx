import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { msToNextDay, rereadEveryMs, TodayScope, useToday } from './today';

function Day() {
  return <Text testID="day">{useToday()}</Text>;
}

const shownDay = () => screen.getByTestId('day').props.children;

/** The app's day on screen, with the clock held at `now` and moved only by the test. */
function showDayAt(now: Date) {
  jest.useFakeTimers({ now });
  render(
    <TodayScope>
      <Day />
    </TodayScope>,
  );
}

/** What the app hears when it goes out of view or comes back. */
function appState(state: 'active' | 'background') {
  const calls = jest.mocked(AppState.addEventListener).mock.calls;
  const [, onChange] = calls[calls.length - 1];
  act(() => (onChange as (next: string) => void)(state));
}
const comeBack = () => appState('active');
const leave = () => appState('background');

afterEach(() => {
  jest.useRealTimers();
});

describe('the day the app counts from', () => {
  it('moves at local midnight, and again at the next', () => {
    showDayAt(new Date(2026, 11, 31, 23, 50));
    expect(shownDay()).toBe('2026-12-31');
    act(() => jest.advanceTimersByTime(9 * 60_000 + 59_000));
    expect(shownDay()).toBe('2026-12-31');
    act(() => jest.advanceTimersByTime(2_000));
    expect(shownDay()).toBe('2027-01-01');
    act(() => jest.advanceTimersByTime(24 * 3_600_000));
    expect(shownDay()).toBe('2027-01-02');
  });

  it('is read again when the app comes back into view after its timer slept', () => {
    showDayAt(new Date(2026, 11, 31, 23, 50));
    // The phone slept through midnight and well past it: no timer fired.
    jest.setSystemTime(new Date(2027, 0, 3, 9, 0));
    expect(shownDay()).toBe('2026-12-31');
    comeBack();
    expect(shownDay()).toBe('2027-01-03');
    // The next timer is set from the new day.
    act(() => jest.advanceTimersByTime(15 * 3_600_000 + 1_000));
    expect(shownDay()).toBe('2027-01-04');
  });

  it('follows the clock set ahead while in view within a minute, and sleeps while out of view', () => {
    showDayAt(new Date(2026, 11, 30, 10, 0));
    // The old midnight is 14 hours of elapsed time away; the new day must not wait for it.
    jest.setSystemTime(new Date(2027, 0, 1, 10, 0));
    act(() => jest.advanceTimersByTime(rereadEveryMs));
    expect(shownDay()).toBe('2027-01-01');

    leave();
    expect(jest.getTimerCount()).toBe(0);
    jest.setSystemTime(new Date(2027, 0, 5, 10, 0));
    comeBack();
    expect(shownDay()).toBe('2027-01-05');
    expect(jest.getTimerCount()).toBe(1);
  });

  it('counts to the next midnight in whole local days, whatever the hour', () => {
    // Exactly at midnight the answer is the whole day, not 0; 28 February 2026 rolls over to 1
    // March.
    expect([
      msToNextDay(new Date(2026, 11, 31, 23, 59, 59, 999)),
      msToNextDay(new Date(2026, 11, 31, 0, 0)),
      msToNextDay(new Date(2026, 1, 28, 12, 0)),
    ]).toEqual([1, 86_400_000, 12 * 3_600_000]);
  });
});
