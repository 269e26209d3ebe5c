// Fetches the deferred parts in the browser, and runs them a few modules at a time, the part a
// customer waits for first.
//
// Why this exists. The parts (the other tabs, the pages, Paper, the dialogs and the date picker)
// arrive as one script of several hundred modules. Loaded with a plain import(), the bundler's
// loader runs every one of them in the task the script arrives in: on a phone four times slower
// than this machine that task took 300 to 400 ms, and it lands just after Home's car has come in,
// while its rings fill, as one frozen frame the customer sees. Run here instead, the frames from
// Home's first paint until the tabs are built stay short (bench/RESULTS.md has the runs).
//
// How. While the script arrives, the bundler's runtime define (`__d`, under the name the runtime
// gives it: Metro puts `__METRO_GLOBAL_PREFIX__` in front) is wrapped for a moment, so the script
// only defines its modules and this sees each one with the modules it imports. They are then run
// one by one with the runtime's require (`__r`), each after those it imports, as the bundler's own
// require would run them (run_order.ts), in short turns, one just after each frame the page draws,
// so Home's entrance and rings keep their pace while the parts come in beside them. Each tab or
// page has a first module of its own, which the parts' index imports in a fixed order, so the
// modules one part needs are those its first module reaches. A tab or page opened before they are in
// asks for its own part: its modules run first, in longer turns while the customer waits, and it
// is drawn as soon as they have run; the rest then go on at the quiet pace. A wait for all of
// them (a dialog asked for early) runs everything in the longer turns. Never in one task.
//
// Why it is guarded. Nothing else would notice if the wrapping stopped working (a runtime that
// names its define differently, a bundler upgrade): the parts would still come in, all at once,
// and only the frames would say so. So each load leaves a User Timing mark, "deferred parts run",
// whose detail says how many modules it ran in turns (0 when it found no runtime to wrap, as
// under Jest) and how many had run when each part waited for was in; a browser journey and the
// benchmark fail when a build's count is 0.
//
// What it leans on. Six things the bundler does inside, none of them promised by its documentation:
//   1. the runtime's define and require are globals named `__d` and `__r`, behind the prefix in
//      `__METRO_GLOBAL_PREFIX__`;
//   2. module ids are numbers;
//   3. a module's dependency map lists its imports in the order they are written (how the
//      parts' first modules are found: partEntries in run_order.ts, and the table in deferred_parts.tsx);
//   4. when the script arrives, only its first module (deferred_piece.ts) runs; the rest are
//      defined and wait for a require;
//   5. nothing else defines modules while the define is wrapped (the app loads no other script
//      on demand);
//   6. EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH and EXPO_UNSTABLE_TREE_SHAKING (metro.config.js) keep
//      the graph in this shape: the parts in one script of their own, the index's requires kept.
// When 1 to 3 break, the parts run all at once and `npm test` fails: the early-tap and late-load
// journeys read the mark's counts. 4 to 6 break quietly, and show in frames and sizes. So after
// upgrading Expo, Metro or React Native: `npm run e2e -- early_tap late_load`; `npm run
// export:web`, which must still write one deferred_piece script beside the first one, of some
// hundreds of modules (6); and `npm run bench`, whose settle frames must hold, with no long task
// as the script arrives (4, 5).
//
// It also tells the two ways the script can fail apart (deferred_failure.ts, deferred_script.web.ts):
// not had (no answer in time, an error, damage), or answered with the app's own start page, as
// when a new release has replaced it. A try after a failed one adds the script to the page
// itself, and runs its first module from here (4).
import type { Parts } from './deferred_parts';
import type * as DeferredPiece from './deferred_piece';
import { failureOf, fetchScript } from './deferred_script.web';
import type { PartName, PartWanted } from './part_names';
import { partEntries, RunOrder } from './run_order';

type Define = (factory: unknown, id: number, dependencyMap?: readonly (number | null)[], ...rest: unknown[]) => void;
type Require = (id: number) => unknown;

/** What the page can see of the bundler's runtime: its define, under its own name, and its require. */
function bundlerRuntime(): { defineName: string; define: Define; run: Require } | null {
  const global = globalThis as unknown as Record<string, unknown>;
  const prefix = typeof global.__METRO_GLOBAL_PREFIX__ === 'string' ? global.__METRO_GLOBAL_PREFIX__ : '';
  const defineName = `${prefix}__d`;
  const define = global[defineName];
  const run = global[`${prefix}__r`] ?? global.__r;
  if (typeof define !== 'function' || typeof run !== 'function') return null;
  return { defineName, define: define as Define, run: run as Require };
}

/** The mark each load leaves, read by the browser journeys and the benchmark. */
export const partsRunMark = 'deferred parts run';

function markRun(modulesInTurns: number, waitedFor: Partial<Record<PartName, number>>): void {
  performance.mark?.(partsRunMark, { detail: { modulesInTurns, waitedFor } });
}

/**
 * How long one turn of running modules may take before the page gets the thread back. A turn
 * starts just after a frame is drawn; with the frame's own work and the module that ends it, it
 * leaves the next frame on time or one late on a phone four times slower than this machine, and
 * the parts are in about a second and a half after Home's first frame.
 */
const turnMs = 10;

/**
 * The same while a customer waits for a part: most of each frame goes to the part, and a frame
 * with such a turn in it took 33 to 50 ms at four times slower, well under the tenth of a second
 * a tap may take.
 */
const waitedTurnMs = 40;

/** What is waited for, in the order asked. */
const waited: PartWanted[] = [];

/** Something on screen waits for `part` (or for all of them): its modules run first, in longer turns. */
export function hurryParts(part: PartWanted = 'all'): void {
  if (!waited.includes(part)) waited.push(part);
}

/** Told which parts have come in, as they do, before the whole load is done. */
export type PartsIn = (parts: Parts, partsIn: readonly PartName[]) => void;

export async function loadParts(onPartsIn: PartsIn = () => undefined): Promise<Parts> {
  // The benchmark's plain-path build leaves the define alone, to weigh what the turns buy in the
  // same rounds; every other build folds this to the wrapped runtime (a literal process.env read).
  const runtime = process.env.EXPO_PUBLIC_DEFERRED_DEFINE_HOOK === 'off' ? null : bundlerRuntime();
  if (runtime === null) {
    // Not the bundler's runtime (as under test): the parts run when first asked for.
    const piece = await import('./deferred_piece');
    markRun(0, {});
    return piece.partsIndex().parts;
  }
  // Each module the script defines, with the modules it imports, as the runtime is told of them.
  const global = globalThis as unknown as Record<string, unknown>;
  const defined = new Map<number, readonly number[]>();
  const { define, run } = runtime;
  global[runtime.defineName] = ((factory, id, dependencyMap, ...rest) => {
    defined.set(
      id,
      (dependencyMap ?? []).filter((dependency): dependency is number => typeof dependency === 'number'),
    );
    define(factory, id, dependencyMap, ...rest);
  }) satisfies Define;
  let piece: typeof DeferredPiece;
  try {
    piece = (await fetchScript(() => import('./deferred_piece'))) ?? firstModule(defined, run);
  } catch (error) {
    global[runtime.defineName] = define;
    throw await failureOf(error);
  }
  global[runtime.defineName] = define;
  // The index runs nothing of the parts; its imports are their first modules.
  const index = piece.partsIndex();
  const entries = partEntries(defined, index.partOrder);
  const order = new RunOrder(defined, entries);
  const waitedFor: Partial<Record<PartName, number>> = {};
  let ranInTurns = 0;
  const waitedLeft = () => waited.filter((part) => !order.isIn(part));
  if (waitedLeft().length === 0) await afterNextFrame();
  let turnStart = performance.now();
  for (;;) {
    const wanted = waitedLeft();
    const id = order.next(wanted);
    if (id === undefined) break;
    if (performance.now() - turnStart >= (wanted.length > 0 ? waitedTurnMs : turnMs)) {
      await afterNextFrame();
      turnStart = performance.now();
      continue;
    }
    let exports: unknown;
    try {
      exports = run(id);
    } catch {
      // A module that fails keeps its error: it is thrown again where the parts use it.
    }
    ranInTurns += 1;
    const entryOf = index.partOrder.find(([part]) => entries[part] === id);
    if (entryOf !== undefined && !(typeof exports === 'object' && exports !== null && entryOf[1] in exports)) {
      // Not the module it was taken for: each part is in only when all are.
      order.forgetParts();
    }
    const partsIn = order.ran(id);
    if (partsIn.length === 0) continue;
    for (const part of partsIn) if (waited.includes(part)) waitedFor[part] = ranInTurns;
    onPartsIn(index.parts, partsIn);
  }
  markRun(ranInTurns, waitedFor);
  return index.parts;
}

/**
 * The script's first module, run, when the script was added to the page by the loader rather than
 * by the bundler's import: the one module of the script that none of the others imports.
 */
function firstModule(defined: ReadonlyMap<number, readonly number[]>, run: Require): typeof DeferredPiece {
  const imported = new Set([...defined.values()].flat());
  const [first, ...others] = [...defined.keys()].filter((id) => !imported.has(id));
  const piece = first !== undefined && others.length === 0 ? run(first) : undefined;
  if (typeof piece !== 'object' || piece === null || !('partsIndex' in piece))
    throw new Error('The deferred script defined no first module');
  return piece as typeof DeferredPiece;
}

const reloadKey = 'torvanta.reloadedForNewRelease';

/**
 * Reloads the page to get the new release, once: a second stale script within the same tab's
 * session leaves the page as it is, so a host that keeps answering with the wrong thing cannot
 * reload it forever. A page that is itself a reload never reloads on its own either, since
 * storage that does not last across a reload (a browser that clears it, a private window's
 * rules) would otherwise let every reload reload again. False when it does not reload.
 */
export function reloadOnceForNewRelease(): boolean {
  if (isReloaded()) return false;
  try {
    if (sessionStorage.getItem(reloadKey) !== null) return false;
    sessionStorage.setItem(reloadKey, new Date().toISOString());
  } catch {
    // Without storage there is no guard against reloading again and again.
    return false;
  }
  location.reload();
  return true;
}

/** Whether this page was loaded by a reload; true when the browser cannot say. */
function isReloaded(): boolean {
  const [navigation] = performance.getEntriesByType?.('navigation') ?? [];
  return navigation === undefined || (navigation as PerformanceNavigationTiming).type === 'reload';
}

/** The parts came in: a later release may reload the page once again. */
export function partsCameIn(): void {
  try {
    sessionStorage.removeItem(reloadKey);
  } catch {
    // Nothing was kept.
  }
}

/** The customer asked for the page again. */
export function reloadPage(): void {
  location.reload();
}

/**
 * Resolves just after the page has drawn its next frame. Turns queued one after another as plain
 * tasks can hold the page's drawing back for several of them; one turn a frame cannot.
 */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => void nextTask().then(resolve)));
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
