// Fetches the deferred parts in the browser. They arrive as one script of several hundred
// modules; run all at once, as the bundler's loader does, they held the page for half a second
// on a slow phone. Here the script only defines them, and they are then run a few at a time, in
// the order the bundler's own require would run them (each module after those it imports), one
// short turn after each frame the page draws, so Home's entrance and rings keep their pace while
// the parts come in beside them. Something on screen that needs the parts hurries the rest.
import type * as DeferredParts from './deferred_parts';
import type * as DeferredPiece from './deferred_piece';

type Define = (factory: unknown, id: number, dependencyMap?: readonly (number | null)[], ...rest: unknown[]) => void;
type Runtime = { __d?: Define; __r?: (id: number) => unknown };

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
  const runtime = globalThis as Runtime;
  const define = runtime.__d;
  const run = runtime.__r;
  if (typeof define !== 'function' || typeof run !== 'function') {
    // Not the bundler's runtime (as under test): the parts run when first asked for.
    const piece = await import('./deferred_piece');
    return piece.partsModule();
  }
  // Each module the script defines, with the modules it imports, as the runtime is told of them.
  const defined = new Map<number, readonly number[]>();
  runtime.__d = (factory, id, dependencyMap, ...rest) => {
    defined.set(id, (dependencyMap ?? []).filter((dependency): dependency is number => typeof dependency === 'number'));
    define(factory, id, dependencyMap, ...rest);
  };
  let piece: typeof DeferredPiece;
  try {
    piece = await import('./deferred_piece');
  } finally {
    runtime.__d = define;
  }
  await afterNextFrame();
  let turnStart = performance.now();
  for (const id of requireOrder(defined)) {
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
  return piece.partsModule();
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
  for (const [id, dependencies] of defined) for (const dependency of dependencies) if (dependency !== id) imported.add(dependency);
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
