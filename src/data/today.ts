// The local day the app counts dues from, kept current: it moves at local midnight, is read again
// every minute while the app is in view and whenever it comes back into view.
import { createContext, createElement, useContext, useEffect, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { ymd } from './local_date';

/** Milliseconds from `now` to the next local midnight (a day may have 23 or 25 hours). */
export function msToNextDay(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return next.getTime() - now.getTime();
}

/**
 * The longest the day goes unread while the app is in view. The clock can be set, or the zone can
 * change, without any event reaching the app, and a timer counts elapsed time, not the clock: a
 * timer set for midnight before the clock jumped two days ahead would still be hours away.
 */
export const rereadEveryMs = 60_000;

const TodayContext = createContext<string | null>(null);

/**
 * Gives every screen below it the local day ("2026-03-14"). While the app is in view a timer reads
 * the day at the next local midnight or within a minute, whichever is sooner. Coming back into view
 * (the app on Android, where leaving for the phone's date settings and returning is how a changed
 * clock or zone reaches it; the tab on the web, where react-native-web reports its visibility as the
 * app's state) reads it at once, and leaving stops the timer, since a hidden app needs no day.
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
      timer = setTimeout(check, Math.min(msToNextDay(now) + 1, rereadEveryMs));
    };
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
      else clearTimeout(timer);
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
