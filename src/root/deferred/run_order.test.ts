// The order the deferred script's modules are run in, a few at a time: each after what it
// imports, as requiring the script's first module would run them, and the parts waited for first.
import type { PartName, PartWanted } from './part_names';
import { partEntries, requireOrder, RunOrder } from './run_order';

type Graph = [id: number, imports: number[]][];

/** What running the modules one by one in `order` would do, as the bundler's runtime does it. */
function runInOrder(graph: Graph, order: number[]): number[] {
  const imports = new Map(graph);
  const started = new Set<number>();
  const finished: number[] = [];
  const run = (id: number) => {
    if (started.has(id) || !imports.has(id)) return;
    started.add(id);
    for (const dependency of imports.get(id) ?? []) run(dependency);
    finished.push(id);
  };
  for (const id of order) run(id);
  return finished;
}

describe('requireOrder', () => {
  it.each<[string, Graph]>([
    [
      'a chain',
      [
        [1, [2]],
        [2, [3]],
        [3, []],
      ],
    ],
    [
      'a diamond, imports in their written order',
      [
        [1, [2, 3]],
        [2, [4]],
        [3, [4, 5]],
        [4, []],
        [5, []],
      ],
    ],
    [
      'modules importing each other',
      [
        [1, [2]],
        [2, [3, 5]],
        [3, [4]],
        [4, [2]],
        [5, []],
      ],
    ],
    [
      'a module importing itself',
      [
        [1, [1, 2]],
        [2, []],
      ],
    ],
    [
      'imports of modules from elsewhere (the first script) and missing ones',
      [
        [1, [90, 2]],
        [2, [91]],
      ],
    ],
    [
      'definitions in any order',
      [
        [3, []],
        [2, [3]],
        [1, [2, 4]],
        [4, [3]],
      ],
    ],
  ])('%s: runs every module, finishing them as requiring the first module would', (_, graph) => {
    const order = requireOrder(new Map(graph));
    const ids = graph.map(([id]) => id);
    // Each module of the script at most once, and nothing from elsewhere.
    expect(new Set(order).size).toBe(order.length);
    expect(order.every((id) => ids.includes(id))).toBe(true);
    // The first module: the one nothing in the script imports.
    const imported = new Set(graph.flatMap(([id, imports]) => imports.filter((i) => i !== id)));
    const first = ids.find((id) => !imported.has(id))!;
    expect(runInOrder(graph, order)).toEqual(runInOrder(graph, [first]));
    expect(new Set(runInOrder(graph, order))).toEqual(new Set(ids));
  });

  it('leaves modules that import each other, and what they import, to the first of them reached', () => {
    // 2 → 3 → 4 → 2, and 2 → 5: requiring 1 reaches 2 first, which runs 3, 4 and then 5 itself.
    const order = requireOrder(
      new Map<number, number[]>([
        [1, [2]],
        [2, [3, 5]],
        [3, [4]],
        [4, [2]],
        [5, []],
      ]),
    );
    expect(order).toEqual([2, 1]);
  });
});

// A script laid out as the app's: its first module (1) imports the parts' index (2), which imports
// each part's first module. The garage (10) and the services tab (20) share Paper (30).
const script: Graph = [
  [1, [2]],
  [2, [10, 20]],
  [10, [11, 30]],
  [11, [12]],
  [12, []],
  [20, [21, 30]],
  [21, []],
  [30, [31, 99]],
  [31, []],
];
const partOrder: [PartName, string][] = [
  ['garage', 'Garage'],
  ['services', 'Services'],
];
const needs: Record<string, number[]> = { garage: [10, 11, 12, 30, 31], services: [20, 21, 30, 31] };

/** Runs the whole script as the loader does, `waited` asked for before it starts. */
function runAll(order: RunOrder, waited: PartWanted[]) {
  const ran: number[] = [];
  const cameIn: [PartName, number][] = [];
  for (let id = order.next(waited.filter((part) => !order.isIn(part))); id !== undefined; ) {
    ran.push(id);
    for (const part of order.ran(id)) cameIn.push([part, ran.length]);
    id = order.next(waited.filter((part) => !order.isIn(part)));
  }
  return { ran, cameIn };
}

describe('the parts of the script', () => {
  it('finds each part by its place in the index, and nothing when laid out otherwise', () => {
    expect(partEntries(new Map(script), partOrder)).toEqual({ garage: 10, services: 20 });
    const extraImport = new Map(script).set(2, [10, 20, 31]);
    const secondFirst = new Map(script).set(5, [21]);
    const fewerParts = new Map(script).set(2, [10]);
    for (const graph of [extraImport, secondFirst, fewerParts]) expect(partEntries(graph, partOrder)).toEqual({});
  });

  it.each<[string, PartWanted[], PartName[]]>([
    ['nothing waited for', [], ['garage', 'services']],
    ['the garage waited for', ['garage'], ['garage', 'services']],
    ['the services tab waited for', ['services'], ['services', 'garage']],
    ['both, services first', ['services', 'garage'], ['services', 'garage']],
  ])('%s: runs every module once, each after what it imports, the part waited for first', (_, waited, inOrder) => {
    const graph = new Map(script);
    const order = new RunOrder(graph, partEntries(graph, partOrder));
    const { ran, cameIn } = runAll(order, waited);
    expect([...ran].sort((a, b) => a - b)).toEqual(script.map(([id]) => id));
    for (const id of ran)
      for (const dependency of graph.get(id) ?? [])
        if (graph.has(dependency)) expect(ran.indexOf(dependency)).toBeLessThan(ran.indexOf(id));
    expect(cameIn.map(([part]) => part)).toEqual(inOrder);
    // Each is in as soon as its last module has run, and not before.
    for (const [part, after] of cameIn) expect(Math.max(...needs[part].map((id) => ran.indexOf(id) + 1))).toBe(after);
    // A part waited for runs nothing else before it is in.
    if (waited.length > 0) expect(new Set(ran.slice(0, cameIn[0][1]))).toEqual(new Set(needs[waited[0]]));
    expect(order.isIn('all')).toBe(true);
  });

  it('a part asked for halfway runs what it still needs next, and nothing twice', () => {
    const graph = new Map(script);
    const order = new RunOrder(graph, partEntries(graph, partOrder));
    const first = [order.next()!, order.next()!];
    expect(first[0]).toBe(first[1]);
    order.ran(first[0]);
    const { ran, cameIn } = runAll(order, ['services']);
    expect(ran).not.toContain(first[0]);
    expect(cameIn[0][0]).toBe('services');
    expect(ran.slice(0, cameIn[0][1]).every((id) => needs.services.includes(id))).toBe(true);
  });

  it('parts not found, or forgotten, are in only when all are', () => {
    const graph = new Map(script);
    for (const order of [new RunOrder(graph, {}), new RunOrder(graph, partEntries(graph, partOrder))]) {
      order.forgetParts();
      const { ran, cameIn } = runAll(order, ['garage']);
      expect(cameIn).toEqual([]);
      expect(ran).toHaveLength(script.length);
      expect(order.isIn('garage')).toBe(true);
    }
  });
});
