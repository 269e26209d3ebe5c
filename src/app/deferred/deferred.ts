// What Home's first frame does not show (the other tabs, the pages, the dialogs,
// the notices, the date picker and Paper itself) comes in one piece after it: in
// the browser as one script loaded on demand and run a few modules at a time, on
// Android as modules evaluated on demand. It is asked for at the first idle moment
// after Home's first frame, or as soon as something on screen needs it, whichever is
// first; the tabs it brings are built once Home's car has come in.
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { DeferredFailure, type DeferredFailureKind } from './deferred_failure';
import { hurryParts, loadParts, partsCameIn, reloadOnceForNewRelease, reloadPage } from './deferred_load';
import type * as DeferredParts from './deferred_parts';

type Parts = typeof DeferredParts;

/** Where the parts are: in, on their way (null), or failed. */
type Status = { parts: Parts | null; failure: DeferredFailureKind | null };

type Listener = { tell: (status: Status) => void; isNeeded: { current: boolean } };

let status: Status = { parts: null, failure: null };
let loading: Promise<Parts> | null = null;
const listeners = new Set<Listener>();
let isWaitedFor = false;

function setStatus(next: Status, isUrgent: boolean): void {
  status = next;
  const needed = [...listeners].filter((listener) => listener.isNeeded.current);
  const rest = [...listeners].filter((listener) => !listener.isNeeded.current);
  // What waits for the parts on screen is drawn with them first, and at once; the rest (the tabs
  // built in their turns, hosts with nothing open) as a transition, which React builds in short
  // slices after it, with a touch in the meantime answered first.
  if (isUrgent) for (const listener of needed) listener.tell(next);
  startTransition(() => {
    for (const listener of isUrgent ? rest : [...needed, ...rest]) listener.tell(next);
  });
}

/**
 * Loads the deferred parts once; a load that failed is tried again on the next call. With
 * `isUrgent`, something on screen is waiting for them: what is left of the load is not spread out.
 */
export function loadDeferred(isUrgent = false): Promise<Parts> {
  if (isUrgent) {
    isWaitedFor = true;
    hurryParts();
  }
  if (loading === null && status.failure !== null) setStatus({ parts: null, failure: null }, isWaitedFor);
  loading ??= loadParts().then(
    (loaded) => {
      partsCameIn();
      setStatus({ parts: loaded, failure: null }, isWaitedFor);
      return loaded;
    },
    (error: unknown) => {
      loading = null;
      const kind = error instanceof DeferredFailure ? error.kind : 'unreachable';
      // A new release replaced the script: its own start page brings the parts. The page goes on
      // showing that it loads while it reloads.
      if (kind !== 'stale' || !reloadOnceForNewRelease()) setStatus({ parts: null, failure: kind }, true);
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

/** The deferred parts, or why they have not come, for a component to draw with; and what asks again. */
export type DeferredState = Status & { retry: () => void };

/**
 * The deferred parts for a component to draw with, at once when they have loaded, otherwise drawn
 * again when they come in or fail, which asking starts. With `isNeeded` false it waits for them
 * without asking, and is drawn with them after whatever needs them.
 */
export function useDeferredState(isNeeded = true): DeferredState {
  const [state, setState] = useState(status);
  const needed = useRef(isNeeded);
  useLayoutEffect(() => {
    needed.current = isNeeded;
  });
  // Once in, they are drawn with at the next drawing, whatever asked for it.
  const current = status.parts !== null ? status : state;
  const isIn = current.parts !== null;
  useEffect(() => {
    if (isIn) return;
    const listener: Listener = { tell: setState, isNeeded: needed };
    listeners.add(listener);
    // They may have come in, or failed, between this drawing and now.
    if (status !== state) {
      const now = status;
      startTransition(() => setState(now));
    }
    return () => {
      listeners.delete(listener);
    };
    // The status read above is the module's, which changes outside React.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isIn]);
  useEffect(() => {
    // A script the browser could not fetch is asked for again by the next one that needs it.
    if (!isIn && isNeeded) loadDeferred(true).catch(() => undefined);
  }, [isIn, isNeeded]);
  const retry = useCallback(() => {
    if (status.failure === 'stale') reloadPage();
    else loadDeferred(true).catch(() => undefined);
  }, []);
  return { ...current, retry };
}

/**
 * The deferred parts for a component to draw with: at once when they have
 * loaded, otherwise null and drawn again when they come in, which asking
 * starts. With `isNeeded` false it waits for them without asking.
 */
export function useDeferred(isNeeded = true): Parts | null {
  return useDeferredState(isNeeded).parts;
}
