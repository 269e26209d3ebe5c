// The order the deferred script's modules run in (deferred_load.web.ts): each after what it
// imports, as requiring the script's first module would run them, and a part waited for first.
// Worked out from the modules and the imports each lists, and nothing else of the page.
import type { PartName, PartWanted } from './part_names';

/**
 * The order to run the script's modules in, one by one, so that they run as requiring the
 * script's first module would run them: each after the modules it imports, in the order a
 * depth-first walk in import order finishes them. Where modules import each other, only the
 * first of them reached is run; it runs the rest, and whatever they import that has not run yet,
 * in their own order.
 */
export function requireOrder(defined: ReadonlyMap<number, readonly number[]>, first?: number): number[] {
  const importsOf = (id: number) => (defined.get(id) ?? []).filter((dependency) => defined.has(dependency));
  const imported = new Set<number>();
  for (const [id, dependencies] of defined)
    for (const dependency of dependencies) if (dependency !== id) imported.add(dependency);
  // From the module given, or else what nothing in the script imports (its first module), then
  // anything left.
  const starts = (first === undefined ? [...defined.keys()].filter((id) => !imported.has(id)) : [first]).concat([
    ...defined.keys(),
  ]);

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
 * Each part's first module: the script's first module imports only the parts' index, and the
 * index only the parts' first modules, in the order it names them. None when the script is not
 * laid out so, and the parts are then each in only when all are.
 */
export function partEntries(
  defined: ReadonlyMap<number, readonly number[]>,
  partOrder: readonly (readonly [PartName, string])[],
): Partial<Record<PartName, number>> {
  const importsOf = (id: number) => (defined.get(id) ?? []).filter((dependency) => defined.has(dependency));
  const imported = new Set([...defined.values()].flat());
  const first = onlyOf([...defined.keys()].filter((id) => !imported.has(id)));
  const index = first === undefined ? undefined : onlyOf(importsOf(first));
  if (index === undefined) return {};
  const entries = importsOf(index);
  if (entries.length !== partOrder.length) return {};
  return Object.fromEntries(partOrder.map(([part], at) => [part, entries[at]]));
}

/** The one item of `items`, or undefined when there are none or several. */
function onlyOf<T>(items: readonly T[]): T | undefined {
  return items.length === 1 ? items[0] : undefined;
}

/** What `first` imports, and what they import in turn, with `first` itself: all a part needs. */
function reachedFrom(defined: ReadonlyMap<number, readonly number[]>, first: number): Map<number, readonly number[]> {
  const reached = new Map<number, readonly number[]>();
  const next = [first];
  for (let id = next.pop(); id !== undefined; id = next.pop()) {
    const imports = defined.get(id);
    if (imports === undefined || reached.has(id)) continue;
    reached.set(id, imports);
    next.push(...imports);
  }
  return reached;
}

/**
 * Which module to run next: the next one a part waited for needs, or else the next of the whole
 * script; and which parts are in once a module has run. A part is in when every module it needs
 * has run; a part whose first module is not known is in when all are.
 */
export class RunOrder {
  private readonly all: number[];
  private readonly ofPart = new Map<PartName, number[]>();
  private readonly done = new Set<number>();
  private readonly cursor = new Map<PartWanted, number>();
  private readonly partsLeft: Set<PartName>;

  constructor(defined: ReadonlyMap<number, readonly number[]>, entries: Partial<Record<PartName, number>>) {
    this.all = requireOrder(defined);
    for (const [part, entry] of Object.entries(entries) as [PartName, number][])
      if (defined.has(entry)) this.ofPart.set(part, requireOrder(reachedFrom(defined, entry), entry));
    this.partsLeft = new Set(this.ofPart.keys());
  }

  /** The first module of `part`'s order that has not run, or undefined when it has no more. */
  private nextOf(part: PartWanted): number | undefined {
    const order = (part === 'all' ? undefined : this.ofPart.get(part)) ?? this.all;
    let at = this.cursor.get(part) ?? 0;
    let id = order[at];
    while (id !== undefined && this.done.has(id)) id = order[(at += 1)];
    this.cursor.set(part, at);
    return id;
  }

  /** The next module to run, the parts `wanted` (in that order) before the rest; none when all ran. */
  next(wanted: readonly PartWanted[] = []): number | undefined {
    for (const part of wanted) {
      const id = this.nextOf(part);
      if (id !== undefined) return id;
    }
    return this.nextOf('all');
  }

  /** From now on each part is in only when all are. */
  forgetParts(): void {
    this.ofPart.clear();
    this.partsLeft.clear();
  }

  isIn(part: PartWanted): boolean {
    if (part !== 'all' && this.ofPart.has(part)) return !this.partsLeft.has(part);
    return this.nextOf('all') === undefined;
  }

  /** `id` has run: the parts that are in now and were not before. */
  ran(id: number): PartName[] {
    this.done.add(id);
    const partsIn: PartName[] = [];
    for (const part of this.partsLeft)
      if (this.nextOf(part) === undefined) {
        this.partsLeft.delete(part);
        partsIn.push(part);
      }
    return partsIn;
  }
}
