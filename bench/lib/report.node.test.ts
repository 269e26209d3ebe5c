// The bench's verdicts: each figure is read against its reference round by round, never one
// side's median against the other's, and a load that failed counts as missing, not as nothing.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { figures, misses } = require('./report');

const frames = (longest: number, over50 = 0) => ({ longest, over50, frames: 60 });
const start = (painted: number) => ({ painted, heap: 1, entrance: frames(17), bytes: null });

/** One round: start-up of the app and its references, and the tile beside the bare page. */
function round(app: number, blank: number, floorNav: number, tile: number | null, bare: number, tileFrame = 33) {
  return {
    startup: { app: start(app), blank: start(blank), floor: start(blank), floorNav: start(floorNav) },
    motion: {},
    settle: {},
    growth: {},
    early: { app: { ms: 2 * bare, frames: frames(50) } },
    tile: {
      app: tile === null ? null : { ms: tile, frames: frames(tileFrame) },
      bare: { ms: bare, frames: frames(33) },
    },
  };
}

function run(rounds: ReturnType<typeof round>[]) {
  return {
    rounds,
    appTarget: 'Every job documented, from estimate to invoice.',
    settings: { growth: [], quick: true },
    earlyTapAfterPaintMs: 300,
    machine: { chromium: 'test' },
    upsert: { error: 'not run' },
  };
}

const row = (r: ReturnType<typeof run>, start: string) =>
  figures(r).find((f: { figure: string }) => f.figure.trim().startsWith(start));

describe("the bench's figures", () => {
  it('are ratios taken in each round, so a slow round slows both sides of its ratio', () => {
    // The machine was three times as busy in the second round. The tile's medians (125 ms against
    // 100) would miss its 1.15×; its rounds say 1.10×, 1.10× and 1.39×, met in the median.
    const r = run([round(300, 200, 280, 110, 100), round(900, 600, 840, 330, 300), round(330, 220, 300, 125, 90)]);
    expect(row(r, 'start-up ÷ blank')).toMatchObject({ perRound: '1.50× (1.50×–1.50×)', met: true });
    expect(row(r, 'start-up ÷ floor inside the navigators')).toMatchObject({
      perRound: '1.07× (1.07×–1.10×)',
      met: true,
    });
    expect(row(r, '5. "Service" tile')).toMatchObject({ perRound: '1.10× (1.10×–1.39×)', met: true });
  });

  it('name each figure that misses its target, and skip a round whose load failed', () => {
    const r = run([
      round(300, 100, 200, 200, 100, 67),
      round(300, 100, 200, null, 100),
      round(300, 100, 200, 200, 100, 67),
    ]);
    expect(row(r, '5. "Service" tile')).toMatchObject({ value: '200 (200–200)', perRound: '2.00× (2.00×–2.00×)' });
    expect(row(r, "its longest frame − the bare page's")).toMatchObject({
      perRound: '+34.0 ms (+34.0 ms–+34.0 ms)',
      met: false,
    });
    expect(misses(r)).toEqual([
      'start-up ÷ blank',
      'start-up ÷ floor inside the navigators',
      '"Service" tile to the service page ÷ bare page',
      "its longest frame − the bare page's, 1 s from the tap",
    ]);
  });
});
