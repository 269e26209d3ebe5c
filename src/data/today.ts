// The local day the app counts dues from, kept current: it moves at local midnight and is read
// again whenever the app comes back into view, since a phone or a hidden tab lets timers sleep.
import { createContext, createElement, useContext, useEffect, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { ymd } from './local_date';

/** Milliseconds from `now` to the next local midnight (a day may have 23 or 25 hours). */
export function msToNextDay(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return next.getTime() - now.getTime();
}

const TodayContext = createContext<string | null>(null);

/**
 * Gives every screen below it the local day ("2026-03-14"). A timer set for the next local
 * midnight reads the day again and sets itself anew; coming back into view (the app on Android,
 * the tab on the web, where react-native-web reports its visibility as the app's state) reads it
 * again too, because a timer that slept through midnight fires late or not at all.
 */
export function TodayScope({ children }: { children?: ReactNode }) {
  const [today, setToday] = useState(() => ymd(new Date()));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      clearTimeout(timer);
      const now = new Date();
      setToday(ymd(now));
      // A timer may fire a little early; the next check is then a moment later, still today's.
      timer = setTimeout(check, msToNextDay(now) + 1);
    };
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    // A day that turned before this effect ran is caught here.
    check();
    return () => {
      clearTimeout(timer);
      subscription?.remove();
    };
  }, []);
  return createElement(TodayContext.Provider, { value: today }, children);
}

/**
 * The local day, as "2026-03-14"; its caller redraws when the day changes. Outside a
 * `TodayScope` (a building block drawn alone) it is the clock's day at each render.
 */
export function useToday(): string {
  return useContext(TodayContext) ?? ymd(new Date());
}
