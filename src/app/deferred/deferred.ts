// What Home's first frame does not show (the other tabs, the pages, the dialogs,
// the notices, the date picker and Paper itself) comes in one piece after it: in
// the browser as one script loaded on demand and run a few modules at a time, on
// Android as modules evaluated on demand. It is asked for at the first idle moment
// after Home's first frame, or as soon as something on screen needs it, whichever is
// first; the tabs it brings are built once Home's car has come in.
import { startTransition, useEffect, useState } from 'react';

import { hurryParts, loadParts } from './deferred_load';
import type * as DeferredParts from './deferred_parts';

type Parts = typeof DeferredParts;

let parts: Parts | null = null;
let loading: Promise<Parts> | null = null;
const listeners = new Set<(loaded: Parts) => void>();
let isWaitedFor = false;

/**
 * Loads the deferred parts once; a load that failed is tried again on the next call. With
 * `isUrgent`, something on screen is waiting for them: what is left of the load is not spread out.
 */
export function loadDeferred(isUrgent = false): Promise<Parts> {
  if (isUrgent) {
    isWaitedFor = true;
    hurryParts();
  }
  loading ??= loadParts().then(
    (loaded) => {
      parts = loaded;
      const tell = () => {
        for (const listener of listeners) listener(loaded);
      };
      // What the parts draw is built as a transition, which React builds in short slices with
      // a touch in the meantime answered first; unless something on screen is waiting for them.
      if (isWaitedFor) tell();
      else startTransition(tell);
      return loaded;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * Asks for the deferred parts once the thread is first idle, as it is after the
 * first frame's work; at the latest half a second on. Returns what cancels the ask.
 */
export function loadDeferredWhenIdle(): () => void {
  const load = () => {
    loadDeferred().catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') {
    const ask = requestIdleCallback(load, { timeout: 500 });
    return () => cancelIdleCallback(ask);
  }
  const ask = setTimeout(load, 0);
  return () => clearTimeout(ask);
}

/**
 * The deferred parts for a component to draw with: at once when they have
 * loaded, otherwise null and drawn again when they come in, which asking
 * starts. With `isNeeded` false it waits for them without asking.
 */
export function useDeferred(isNeeded = true): Parts | null {
  const [state, setLoaded] = useState(parts);
  // Once in, they are drawn with at the next drawing, whatever asked for it.
  const loaded = state ?? parts;
  useEffect(() => {
    if (loaded !== null) return;
    listeners.add(setLoaded);
    // They may have come in between this drawing and now.
    if (parts !== null) {
      const arrived = parts;
      startTransition(() => setLoaded(arrived));
    }
    return () => {
      listeners.delete(setLoaded);
    };
  }, [loaded]);
  useEffect(() => {
    // A script the browser could not fetch is asked for again by the next one that needs it.
    if (loaded === null && isNeeded) loadDeferred(true).catch(() => undefined);
  }, [loaded, isNeeded]);
  return loaded;
}
