'use strict';
// npm run bench: the app against references of its own, loaded in the same rounds, so that every
// figure is read as a ratio to something the machine's other tenants slowed down just as much.
//
// Each round loads each side in turn: start-up of the app, the blank app, the app's floor (Home's
// first screenful drawn with React Native's own parts) and the floor inside the navigators; Home's
// entrance and settle frames; the first switches to My Garage; the early tap; and Home's "Service"
// tile, beside the same tile pushing a bare page of one text. The app's plain-path build (the
// deferred parts run without the define hook) is loaded in the same rounds for the entrance, the
// settle frames, the early tap and the tile.
//
// Usage: node bench/run.js [--quick] [--rounds N] [--growth 1,10,100] [--no-android] [--app-dist DIR] [--against DIR] [--taps-only]
// [--work-dir DIR] [--reuse] [--keep] [--write | --no-write] [--no-turns-check]
//   --quick       3 rounds, 1 car only for the first switch, no Android, RESULTS.md left as it is
//                 (--write to write it): before a commit that touches start-up or a tap
//   --work-dir    build there (kept); with --reuse, exports already there are loaded as they are
//   --app-dist    load this web export as the app instead of building it (a build of another tree)
//   --against     also load this web export (the tree before a change) for the early tap and the tile,
//                 to read a change as app ÷ that build, round by round
//   --taps-only   each round the early tap and the tile alone (with --against, to weigh a change to a tap)
const fs = require('node:fs');
const path = require('node:path');

const { buildAll, hermesBundle, tempWorkDir, root } = require('./lib/build');
const { serveStatic: serveFolder } = require('../tools/static_server');
const { launch, load, intervals, expectPartsRunInTurns } = require('./lib/browser');
const { measureUpsert } = require('./lib/node_store');
const report = require('./lib/report');
const { carsSeed, carLabel } = require('./lib/seed');
const { frameStats } = require('./lib/stats');

const headline = 'Every job documented, from estimate to invoice.';
const barePageText = 'A bare page of one text.';
const entranceWindowMs = 1500; // Home's car entrance is 1400 ms, started after the first frame.
const ringsWindowMs = 1400; // the due rings fill in 1200 ms once shown.
// After the car has come in, the deferred parts run and the other tabs are built: the frames a
// customer meets then count as much as the entrance's, so one more load records them too.
const settleWindowMs = 4500;
// Home's "Service" tile, tapped once the parts are in and the tabs built: the page it opens is the
// longest of the service pages. The bare page's build pushes its page of one text from the same tile.
const serviceTile = { buttonText: 'Service', text: 'Service and repair, documented.' };
const pageTapAfterPaintMs = settleWindowMs;
const pageFramesMs = 1000;
// A customer who knows where they are going taps My Garage as soon as Home shows, while the car
// is still coming in and the deferred parts have not run: the wait then is the one that shows.
const earlyTapAfterPaintMs = 300;
// The tap on My Garage comes 0.5 s after the entrance window, counted from the paint, as a
// customer's would: a page busy then makes the tap wait, and the wait counts.
const switchAfterPaintMs = entranceWindowMs + 500;

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  if (i === -1) return fallback;
  const value = process.argv[i + 1];
  return typeof fallback === 'number' ? Number(value) : value;
}
const flag = (name) => process.argv.includes(`--${name}`);

const quick = flag('quick');
const settings = {
  quick,
  rounds: option('rounds', quick ? 3 : 7),
  growth: option('growth', quick ? '1' : '1,10,100')
    .split(',')
    .filter(Boolean)
    .map(Number),
  // Off only to measure a build from before the loader left its mark.
  turnsCheck: !flag('no-turns-check'),
  android: !quick && !flag('no-android'),
  appDist: option('app-dist', undefined),
  against: option('against', undefined),
  tapsOnly: flag('taps-only'),
  workDir: option('work-dir', undefined),
  reuse: flag('reuse'),
  keep: flag('keep') || option('work-dir', undefined) !== undefined,
  // A quick run is a check before a commit, not the run RESULTS.md holds, unless asked.
  write: flag('write') || (!quick && !flag('no-write')),
};

const log = (...words) => console.log('[bench]', ...words);

function bundleText(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(dir)) return '';
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => fs.readFileSync(path.join(dir, f), 'utf8'))
    .join('\n');
}

/** Scripts and fonts the first screen loaded, from the network log of one load. */
function firstScreenBytes(loaded) {
  const pick = (type) => loaded.filter((e) => e.type === type && !e.late);
  const sum = (list, key) => list.reduce((s, e) => s + e[key], 0);
  const js = pick('script');
  const fonts = pick('font');
  return {
    jsRaw: sum(js, 'bytes'),
    jsGzip: sum(js, 'gzip'),
    jsFiles: js.length,
    fontBytes: sum(fonts, 'bytes'),
    fontFiles: fonts.map((f) => `${path.basename(new URL(f.url).pathname)} ${f.bytes}`),
  };
}

// A build whose parts did not run in turns stops the bench: its frames would measure that instead.
const turnsFailure = (error) => /in turns|no "deferred parts run"/.test(error.message);

/** The same loads of one build, with what each measures, for one round. */
function loadsOf(browser, side, { target, checkTurns }) {
  // One load; a failure is logged and gives null, except a build whose parts did not run in turns.
  const attempt = async (what, options, read) => {
    try {
      const run = await load(browser, side.url, { target, windowMs: entranceWindowMs, ...options });
      try {
        if (run.errors.length > 0) log(`${side.name}: page errors: ${run.errors.join(' | ')}`);
        return await read(run);
      } finally {
        await run.done();
      }
    } catch (error) {
      if (checkTurns && turnsFailure(error)) throw error;
      log(`${side.name} ${what}: ${error.message.split('\n')[0]}`);
      return null;
    }
  };
  const tap = async (run) => {
    const touched = await run.touched;
    if (checkTurns) await expectPartsRunInTurns(run.page);
    return { ms: touched.ms, frames: frameStats(touched.frames) };
  };
  return {
    startup: () =>
      attempt('start-up', {}, async (run) => ({
        painted: run.painted,
        heap: run.heap,
        entrance: frameStats(intervals(run.frames)),
        bytes: firstScreenBytes(run.loaded),
      })),
    // Home's entrance with three cars saved, then the switch to My Garage and its rings.
    motion: () =>
      attempt(
        'entrance',
        {
          seed: carsSeed(3),
          touch: { afterPaintMs: switchAfterPaintMs, tabName: 'My Garage', text: carLabel(3), framesMs: ringsWindowMs },
        },
        async (run) => {
          const sw = await run.touched;
          return { entrance: frameStats(intervals(run.frames)), rings: frameStats(sw.frames), switchMs: sw.ms };
        },
      ),
    settle: () =>
      attempt('settle', { seed: carsSeed(3), windowMs: settleWindowMs }, async (run) => {
        if (checkTurns) await expectPartsRunInTurns(run.page);
        return frameStats(intervals(run.frames));
      }),
    // My Garage's first switch with `n` cars saved, until the first card shows.
    growth: (n) =>
      attempt(
        `first switch, ${n} cars`,
        {
          seed: carsSeed(n),
          touch: { afterPaintMs: switchAfterPaintMs, tabName: 'My Garage', text: carLabel(1), framesMs: 200 },
        },
        async (run) => {
          const sw = await run.touched;
          return { ms: sw.ms, frames: frameStats(sw.frames), startup: run.painted };
        },
      ),
    early: () =>
      attempt(
        'early tap',
        {
          seed: carsSeed(1),
          touch: { afterPaintMs: earlyTapAfterPaintMs, tabName: 'My Garage', text: carLabel(1), framesMs: 0 },
        },
        // The early tap comes before the parts are in: whether they ran in turns is the settle's check.
        async (run) => {
          const touched = await run.touched;
          return { ms: touched.ms, frames: frameStats(touched.frames) };
        },
      ),
    tile: (text = serviceTile.text) =>
      attempt(
        'tile',
        {
          seed: carsSeed(3),
          touch: { afterPaintMs: pageTapAfterPaintMs, ...serviceTile, text, framesMs: pageFramesMs },
        },
        tap,
      ),
  };
}

/** Runs `steps` in an order turned by one each round, so no side always loads first. */
async function inTurn(round, steps) {
  const out = {};
  const names = Object.keys(steps);
  for (let i = 0; i < names.length; i += 1) {
    const name = names[(i + round) % names.length];
    out[name] = await steps[name]();
  }
  return out;
}

async function oneRound(round, sides) {
  const { app, bare, plain, before } = sides;
  const r = { startup: {}, motion: {}, settle: {}, growth: {} };
  if (!settings.tapsOnly) await untilTheTaps(round, sides, r);
  r.early = await inTurn(round, {
    app: () => app.early(),
    plain: () => (settings.tapsOnly ? null : (plain?.early() ?? null)),
    before: () => before?.early() ?? null,
  });
  r.tile = await inTurn(round, {
    app: () => app.tile(),
    bare: () => bare?.tile(barePageText) ?? null,
    plain: () => (settings.tapsOnly ? null : (plain?.tile() ?? null)),
    before: () => before?.tile() ?? null,
  });
  return r;
}

/** A round's loads before the taps: start-up, the entrance, the settle frames and the first switches. */
async function untilTheTaps(round, sides, r) {
  const { app, plain, blank, floor, floorNav } = sides;
  r.startup = await inTurn(round, {
    app: () => app.startup(),
    blank: () => blank.startup(),
    floor: () => floor.startup(),
    floorNav: () => floorNav.startup(),
  });
  r.motion = await inTurn(round, { app: () => app.motion(), plain: () => plain?.motion() ?? null });
  r.settle = await inTurn(round, { app: () => app.settle(), plain: () => plain?.settle() ?? null });
  r.growth = {};
  for (const n of settings.growth) r.growth[n] = await app.growth(n);
}

function roundLine(r) {
  const msOf = (v) => (Number.isFinite(v) ? `${Math.round(v)}` : '–');
  return [
    `start-up app ${msOf(r.startup?.app?.painted)}, blank ${msOf(r.startup.blank?.painted)}, floor ${msOf(r.startup.floor?.painted)}, in navigators ${msOf(r.startup.floorNav?.painted)}`,
    `early tap ${msOf(r.early.app?.ms)}`,
    `tile ${msOf(r.tile.app?.ms)}, bare ${msOf(r.tile.bare?.ms)}, plain ${msOf(r.tile.plain?.ms)} ms`,
  ].join('; ');
}

async function main() {
  const started = Date.now();
  const workDir = tempWorkDir(settings.workDir);
  log(
    `building in ${workDir}: the app, its bench builds and the references, for the web${settings.android ? ' and Android' : ''}`,
  );
  const { builds, webEnv, androidEnv } = await buildAll({
    workDir,
    android: settings.android,
    appDist: settings.appDist,
    reuse: settings.reuse,
  });
  for (const [name, b] of Object.entries(builds))
    log(`${name}: ${b.ok ? (b.reused ? 'reused' : `built in ${b.seconds.toFixed(1)} s`) : `FAILED\n${b.error}`}`);
  for (const name of ['appWeb', 'blankWeb', 'floorWeb', 'floorNavWeb'])
    if (!builds[name].ok) throw new Error(`${name} did not build; the figures need it`);

  const results = {
    settings,
    webEnv,
    androidEnv,
    builds,
    machine: await report.machine(),
    commands: report.commands(webEnv, androidEnv),
    earlyTapAfterPaintMs,
    rounds: [],
  };
  for (const side of ['app', 'blank']) {
    const build = builds[`${side}Android`];
    const js = builds[`${side}AndroidJs`];
    if (!build?.ok) continue;
    try {
      results[`${side}Hermes`] = await hermesBundle(build.outDir, js?.ok ? js.outDir : null);
    } catch (error) {
      log(`${side}: Hermes compile failed: ${error.message.split('\n')[0]}`);
    }
  }

  const servers = [];
  const browser = await launch();
  results.machine.chromium = browser.version();
  try {
    const sides = {};
    if (settings.against) builds.beforeWeb = { ok: true, outDir: path.resolve(settings.against), seconds: 0 };
    const serve = async (name, options) => {
      const build = builds[`${name}Web`];
      if (!build?.ok) return null;
      const server = await serveFolder(build.outDir);
      servers.push(server);
      return loadsOf(browser, { name, url: server.url }, options);
    };
    const appTarget = bundleText(builds.appWeb.outDir).includes(headline) ? headline : 'Home';
    results.appTarget = appTarget;
    if (appTarget !== headline) log(`Home's headline is not in the app yet: measuring until "${appTarget}" is painted`);
    sides.app = await serve('app', { target: appTarget, checkTurns: settings.turnsCheck });
    sides.bare = await serve('bare', { target: appTarget, checkTurns: settings.turnsCheck });
    // The plain path runs no modules in turns by design: nothing to check.
    sides.plain = await serve('plain', { target: appTarget, checkTurns: false });
    sides.before = await serve('before', { target: appTarget, checkTurns: settings.turnsCheck });
    for (const name of ['blank', 'floor', 'floorNav'])
      sides[name] = await serve(name, { target: headline, checkTurns: false });

    for (let round = 0; round < settings.rounds; round += 1) {
      const r = await oneRound(round, sides);
      results.rounds.push(r);
      log(`round ${round + 1}/${settings.rounds}: ${roundLine(r)}`);
    }
  } finally {
    await browser.close();
    for (const s of servers) await s.close();
  }

  try {
    results.upsert = await measureUpsert([1, 10, 100]);
  } catch (error) {
    results.upsert = { error: error.message.split('\n')[0] };
  }

  results.seconds = (Date.now() - started) / 1000;
  const table = report.table(results);
  console.log('\n' + table + '\n');
  const misses = report.misses(results);
  if (misses.length) log(`targets missed: ${misses.join('; ')}`);
  else log('every target met');
  if (settings.write) {
    report.writeResults(path.join(root, 'bench', 'RESULTS.md'), results, table);
    log('wrote bench/RESULTS.md');
  }
  if (!settings.keep) fs.rmSync(workDir, { recursive: true, force: true });
  else log(`builds kept in ${workDir}`);
  log(`done in ${results.seconds.toFixed(0)} s`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
