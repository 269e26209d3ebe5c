// What Home's first frame does not show (the other tabs, the pages, the dialogs,
// the notices, the date picker and Paper itself) comes in one piece after it: in
// the browser as one script loaded on demand, on Android as modules evaluated on
// demand. It is asked for once Home's car has come in, or as soon as something
// on screen needs it, whichever is first.
import { createContext, useEffect, useSyncExternalStore } from 'react';

import type * as DeferredParts from './deferred_parts';

type Parts = typeof DeferredParts;

let parts: Parts | null = null;
let loading: Promise<Parts> | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Loads the deferred parts once; a load that failed is tried again on the next call. */
export function loadDeferred(): Promise<Parts> {
  loading ??= import('./deferred_parts').then(
    (loaded) => {
      parts = loaded;
      for (const listener of listeners) listener();
      return loaded;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The deferred parts if they have loaded, without asking for them. */
export function deferredParts(): Parts | null {
  return parts;
}

/**
 * Tells that Home's car has come in: the deferred parts can load now, and the
 * tabs be built, without costing its entrance a frame. The tab shell provides
 * it; anywhere else it only starts the load.
 */
export const HomeSettled = createContext<() => void>(() => {
  loadDeferred().catch(() => undefined);
});

/**
 * The deferred parts for a component to draw with: at once when they have
 * loaded, otherwise null and drawn again when they come in, which asking
 * starts. With `isNeeded` false it waits for them without asking.
 */
export function useDeferred(isNeeded = true): Parts | null {
  const loaded = useSyncExternalStore(subscribe, deferredParts);
  useEffect(() => {
    // A script the browser could not fetch is asked for again by the next one that needs it.
    if (loaded === null && isNeeded) loadDeferred().catch(() => undefined);
  }, [loaded, isNeeded]);
  return loaded;
}
