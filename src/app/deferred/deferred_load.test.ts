// The order the deferred script's modules are run in, a few at a time: each after what it
// imports, as requiring the script's first module would run them.
import { requireOrder } from './deferred_load.web';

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
