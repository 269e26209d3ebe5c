// Fetches the deferred parts in the browser, and runs them a few modules at a time.
//
// Why this exists. The parts (the other tabs, the pages, Paper, the dialogs and the date picker)
// arrive as one script of several hundred modules. Loaded with a plain import(), the bundler's
// loader runs every one of them in the task the script arrives in: on a phone four times slower
// than this machine that task took 300 to 400 ms, and it lands just after Home's car has come in,
// while its rings fill, as one frozen frame the customer sees. Run here instead, the longest frame
// from Home's first paint until the tabs are built is 67 ms (bench/RESULTS.md has the runs).
//
// How. While the script arrives, the bundler's runtime define (`__d`, under the name the runtime
// gives it: Metro puts `__METRO_GLOBAL_PREFIX__` in front) is wrapped for a moment, so the script
// only defines its modules and this sees each one with the modules it imports. They are then run
// one by one with the runtime's require (`__r`), in the order the bundler's own require would run
// them (each after those it imports, see requireOrder), one short turn just after each frame the
// page draws, so Home's entrance and rings keep their pace while the parts come in beside them.
// Something on screen that waits for the parts hurries the rest into one go.
//
// Why it is guarded. Nothing else would notice if the wrapping stopped working (a runtime that
// names its define differently, a bundler upgrade): the parts would still come in, all at once,
// and only the frames would say so. So each load leaves a User Timing mark, "deferred parts run",
// whose detail says how many modules it ran in turns (0 when it found no runtime to wrap, as
// under Jest); a browser journey and the benchmark fail when a build's count is 0.
//
// It also tells the two ways the script can fail apart (deferred_failure.ts): not fetched at all,
// or answered with something else, as when a new release has replaced it.
import { DeferredFailure } from './deferred_failure';
import type * as DeferredParts from './deferred_parts';
import type * as DeferredPiece from './deferred_piece';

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

function markRun(modulesInTurns: number): void {
  performance.mark?.(partsRunMark, { detail: { modulesInTurns } });
}

/**
 * How long one turn of running modules may take before the page gets the thread back. A turn
 * starts just after a frame is drawn; with the frame's own work and the module that ends it, it
 * leaves the next frame on time or one late on a phone four times slower than this machine, and
 * the parts are in about a second and a half after Home's first frame.
 */
const turnMs = 10;

let isHurried = false;

/** Runs what is left of the parts without giving the thread back. */
export function hurryParts(): void {
  isHurried = true;
}

export async function loadParts(): Promise<typeof DeferredParts> {
  const runtime = bundlerRuntime();
  if (runtime === null) {
    // Not the bundler's runtime (as under test): the parts run when first asked for.
    const piece = await import('./deferred_piece');
    markRun(0);
    return piece.partsModule();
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
    piece = await import('./deferred_piece');
  } catch (error) {
    global[runtime.defineName] = define;
    throw await failureOf(error, defined.size);
  }
  global[runtime.defineName] = define;
  if (!isHurried) await afterNextFrame();
  let turnStart = performance.now();
  const order = requireOrder(defined);
  for (const id of order) {
    if (!isHurried && performance.now() - turnStart >= turnMs) {
      await afterNextFrame();
      turnStart = performance.now();
    }
    try {
      run(id);
    } catch {
      // A module that fails keeps its error: it is thrown again where the parts use it.
    }
  }
  markRun(order.length);
  return piece.partsModule();
}

/**
 * What a failed import of the script means. When the script was fetched and defined nothing, what
 * came was not the script: a host that answers an unknown address with its start page does so for
 * the old release's script once a new release is out. A host that also says "nosniff" has the
 * browser refuse that page as a script, which the bundler's loader reports as it reports a script
 * it could not fetch at all (offline, an error status); asking for the address again tells them
 * apart.
 */
async function failureOf(error: unknown, definedCount: number): Promise<unknown> {
  if (error instanceof Error && error.name === 'AsyncRequireError') {
    const address = 'request' in error && typeof error.request === 'string' ? error.request : undefined;
    return new DeferredFailure((await isStartPageAt(address)) ? 'stale' : 'unreachable', { cause: error });
  }
  if (definedCount === 0) return new DeferredFailure('stale', { cause: error });
  return error;
}

async function isStartPageAt(address: string | undefined): Promise<boolean> {
  if (address === undefined) return false;
  try {
    const response = await fetch(address, { cache: 'no-store' });
    return response.ok && (response.headers.get('Content-Type') ?? '').startsWith('text/html');
  } catch {
    return false;
  }
}

const reloadKey = 'torvanta.reloadedForNewRelease';

/**
 * Reloads the page to get the new release, once: a second stale script within the same tab's
 * session leaves the page as it is, so a host that keeps answering with the wrong thing cannot
 * reload it forever. False when it does not reload.
 */
export function reloadOnceForNewRelease(): boolean {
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
 * The order to run the script's modules in, one by one, so that they run as requiring the
 * script's first module would run them: each after the modules it imports, in the order a
 * depth-first walk in import order finishes them. Where modules import each other, only the
 * first of them reached is run; it runs the rest, and whatever they import that has not run yet,
 * in their own order.
 */
export function requireOrder(defined: ReadonlyMap<number, readonly number[]>): number[] {
  const importsOf = (id: number) => (defined.get(id) ?? []).filter((dependency) => defined.has(dependency));
  const imported = new Set<number>();
  for (const [id, dependencies] of defined)
    for (const dependency of dependencies) if (dependency !== id) imported.add(dependency);
  // From what nothing in the script imports (its first module), then anything left.
  const starts = [...defined.keys()].filter((id) => !imported.has(id)).concat([...defined.keys()]);

  // Tarjan's walk finds the modules that import each other, and the first of each group reached.
  const index = new Map<number, number>();
  const low = new Map<number, number>();
  const onStack = new Set<number>();
  const stack: number[] = [];
  const groupFirsts = new Set<number>();
  const find = (id: number) => {
    index.set(id, index.size);
    low.set(id, index.get(id)!);
    stack.push(id);
    onStack.add(id);
    for (const dependency of importsOf(id)) {
      if (!index.has(dependency)) {
        find(dependency);
        low.set(id, Math.min(low.get(id)!, low.get(dependency)!));
      } else if (onStack.has(dependency)) {
        low.set(id, Math.min(low.get(id)!, index.get(dependency)!));
      }
    }
    if (low.get(id) !== index.get(id)) return;
    let member: number;
    let size = 0;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      size += 1;
    } while (member !== id);
    if (size > 1) groupFirsts.add(id);
  };
  for (const id of starts) if (!index.has(id)) find(id);

  // The same walk again: what finishes inside a group's first module is left to it.
  const seen = new Set<number>();
  const order: number[] = [];
  let openGroups = 0;
  const walk = (id: number) => {
    seen.add(id);
    const isGroupFirst = groupFirsts.has(id);
    if (isGroupFirst) openGroups += 1;
    for (const dependency of importsOf(id)) if (!seen.has(dependency)) walk(dependency);
    if (isGroupFirst) openGroups -= 1;
    if (openGroups === 0) order.push(id);
  };
  for (const id of starts) if (!seen.has(id)) walk(id);
  return order;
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
