// What Home's first frame does not show (the other tabs, the pages, the dialogs,
// the notices, the date picker and Paper itself) comes in one piece after it: in
// the browser as one script loaded on demand and run a few modules at a time, on
// Android as modules evaluated on demand. It is asked for at the first idle moment
// after Home's first frame, or as soon as something on screen needs it, whichever is
// first; the tabs it brings are built once Home's car has come in. A tab or page
// waits for its own part of it (part_names.ts): opened early, it asks for that part,
// which then comes in first and is drawn with at once. Everything else (the tabs
// built in their turns, what waits outside any tab or page) is drawn with once all
// of it is in.
import { NavigationRouteContext } from '@react-navigation/native';
import { startTransition, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { DeferredFailure, type DeferredFailureKind } from './deferred_failure';
import { hurryParts, loadParts, partsCameIn, reloadOnceForNewRelease, reloadPage } from './deferred_load';
import type { Parts } from './deferred_parts';
import { partFor, type PartName, type PartWanted } from './part_names';

export type { PartName, PartWanted };

/** Where the parts are: some or all in, on their way, or failed. */
type Status = {
  parts: Parts | null;
  partsIn: ReadonlySet<PartName>;
  isAllIn: boolean;
  failure: DeferredFailureKind | null;
};

/** What one component sees of them: the parts once the one it waits for is in, or why not. */
type View = { parts: Parts | null; failure: DeferredFailureKind | null };

type Listener = {
  tell: (view: View) => void;
  told: View;
  part: PartWanted;
  isNeeded: { current: boolean };
};

const nothingIn: Status = { parts: null, partsIn: new Set(), isAllIn: false, failure: null };
let status: Status = nothingIn;
let loading: Promise<Parts> | null = null;
const listeners = new Set<Listener>();
let isWaitedFor = false;
/** The parts something on screen has waited for: only these are drawn with before all are in. */
const waitedParts = new Set<PartName>();

function viewOf(of: Status, part: PartWanted): View {
  const isIn = of.isAllIn || (part !== 'all' && waitedParts.has(part) && of.partsIn.has(part));
  return { parts: isIn ? of.parts : null, failure: of.failure };
}

function isSame(a: View, b: View): boolean {
  return a.parts === b.parts && a.failure === b.failure;
}

function setStatus(next: Status, isUrgent: boolean): void {
  status = next;
  const changed: [Listener, View][] = [];
  for (const listener of listeners) {
    const view = viewOf(next, listener.part);
    if (isSame(view, listener.told)) continue;
    listener.told = view;
    changed.push([listener, view]);
  }
  const needed = changed.filter(([listener]) => listener.isNeeded.current);
  const rest = changed.filter(([listener]) => !listener.isNeeded.current);
  // What waits for the parts on screen is drawn with them first, and at once; the rest (the tabs
  // built in their turns, hosts with nothing open) as a transition, which React builds in short
  // slices after it, with a touch in the meantime answered first.
  if (isUrgent) for (const [listener, view] of needed) listener.tell(view);
  startTransition(() => {
    for (const [listener, view] of isUrgent ? rest : [...needed, ...rest]) listener.tell(view);
  });
}

/**
 * Loads the deferred parts once; a load that failed is tried again on the next call. With
 * `isUrgent`, something on screen is waiting for `part` (all of them unless named): its modules
 * come first, and what is left of them is not spread out as thinly.
 */
export function loadDeferred(isUrgent = false, part: PartWanted = 'all'): Promise<Parts> {
  if (isUrgent) {
    isWaitedFor = true;
    hurryParts(part);
    if (part !== 'all' && !waitedParts.has(part)) {
      waitedParts.add(part);
      // It may be in already, run at the quiet pace before anything waited for it.
      if (status.partsIn.has(part)) setStatus(status, true);
    }
  }
  if (loading === null && status.failure !== null) setStatus(nothingIn, isWaitedFor);
  loading ??= loadParts((parts, partsIn) => {
    setStatus({ ...status, parts, partsIn: new Set([...status.partsIn, ...partsIn]) }, isWaitedFor);
  }).then(
    (loaded) => {
      partsCameIn();
      setStatus({ parts: loaded, partsIn: status.partsIn, isAllIn: true, failure: null }, isWaitedFor);
      return loaded;
    },
    (error: unknown) => {
      loading = null;
      const kind = error instanceof DeferredFailure ? error.kind : 'unreachable';
      // A new release replaced the script: its own start page brings the parts. The page goes on
      // showing that it loads while it reloads.
      if (kind !== 'stale' || !reloadOnceForNewRelease()) setStatus({ ...nothingIn, failure: kind }, true);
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
export type DeferredState = View & { retry: () => void };

/**
 * The deferred parts for a component to draw with, at once when they are in, otherwise drawn
 * again when they come in or the load fails, which asking starts. It waits for `part`, or else
 * for the one of the tab or page it is drawn in (all of them outside any, or in a page of none);
 * a part something asked for is in before the rest, any other once all are. With `isNeeded`
 * false it waits for them without asking, and is drawn with them after whatever needs them.
 */
export function useDeferredState(isNeeded = true, part?: PartWanted): DeferredState {
  const route = useContext(NavigationRouteContext);
  const wanted = part ?? partFor(route?.name);
  const [state, setState] = useState(() => viewOf(status, wanted));
  const needed = useRef(isNeeded);
  useLayoutEffect(() => {
    needed.current = isNeeded;
  });
  // Once in, they are drawn with at the next drawing, whatever asked for it.
  const latest = viewOf(status, wanted);
  const current = latest.parts !== null ? latest : state;
  const isIn = current.parts !== null;
  useEffect(() => {
    if (isIn) return;
    const listener: Listener = { tell: setState, told: state, part: wanted, isNeeded: needed };
    listeners.add(listener);
    // It may have come in, or failed, between this drawing and now.
    const now = viewOf(status, wanted);
    if (!isSame(now, state)) {
      listener.told = now;
      startTransition(() => setState(now));
    }
    return () => {
      listeners.delete(listener);
    };
    // The status read above is the module's, which changes outside React.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isIn, wanted]);
  useEffect(() => {
    // A script the browser could not fetch is asked for again by the next one that needs it.
    if (!isIn && isNeeded) loadDeferred(true, wanted).catch(() => undefined);
  }, [isIn, isNeeded, wanted]);
  const retry = useCallback(() => {
    if (status.failure === 'stale') reloadPage();
    else loadDeferred(true, wanted).catch(() => undefined);
  }, [wanted]);
  return { ...current, retry };
}

/**
 * The deferred parts for a component to draw with: at once when the part it waits for (as for
 * useDeferredState) has loaded, otherwise null and drawn again when it comes in, which asking
 * starts. With `isNeeded` false it waits for them without asking.
 */
export function useDeferred(isNeeded = true, part?: PartWanted): Parts | null {
  return useDeferredState(isNeeded, part).parts;
}
