'use strict';
// npm run bench: the app against a blank Expo app of the same SDK, side by side
// in one run. Usage: node bench/run.js [--pairs N] [--motion-pairs N]
// [--growth-reps N] [--early-reps N] [--page-reps N] [--no-android] [--app-dist DIR] [--keep] [--no-write]
// [--no-turns-check]. A figure's count set to 0 leaves it out: `--pairs 1 --motion-pairs 0
// --growth-reps 0 --early-reps 0 --no-android` measures the service page alone, besides one
// start-up pair.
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
const entranceWindowMs = 1500; // Home's car entrance is 1400 ms, started after the first frame.
const ringsWindowMs = 1400; // the due rings fill in 1200 ms once shown.
// After the car has come in, the deferred parts run and the other tabs are built: the frames a
// customer meets then count as much as the entrance's, so one more load records them too.
const settleWindowMs = 4500;
// Home's "Service" tile, tapped once the parts are in and the tabs built: the page it opens is the
// longest of the service pages, and its first screenful should be drawn in the tap's own frame.
const serviceTile = { buttonText: 'Service', text: 'Service and repair, documented.' };
const pageTapAfterPaintMs = settleWindowMs;
const pageFramesMs = 1000;
// A customer who knows where they are going taps My Garage as soon as Home shows, while the car
// is still coming in and the deferred parts have not run: the wait then is the one that shows.
const earlyTapAfterPaintMs = 300;

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  if (i === -1) return fallback;
  const value = process.argv[i + 1];
  return typeof fallback === 'number' ? Number(value) : value;
}
const flag = (name) => process.argv.includes(`--${name}`);

const settings = {
  pairs: option('pairs', 7),
  motionPairs: option('motion-pairs', 5),
  growthReps: option('growth-reps', 4),
  earlyReps: option('early-reps', 5),
  pageReps: option('page-reps', 5),
  // Off only to measure a build from before the loader left its mark.
  turnsCheck: !flag('no-turns-check'),
  android: !flag('no-android'),
  appDist: option('app-dist', undefined),
  keep: flag('keep'),
  write: !flag('no-write'),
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

// The tap on My Garage comes 0.5 s after the entrance window, counted from the paint, as a
// customer's would: a page busy then makes the tap wait, and the wait counts.
const switchAfterPaintMs = entranceWindowMs + 500;

async function main() {
  const started = Date.now();
  const workDir = tempWorkDir();
  log(
    `building in ${workDir} (web export of the app and the blank app${settings.android ? ', and their Android exports' : ''})`,
  );
  const { builds, webEnv, androidEnv } = await buildAll({
    workDir,
    android: settings.android,
    appDist: settings.appDist,
  });
  for (const [name, b] of Object.entries(builds))
    log(`${name}: ${b.ok ? `built in ${b.seconds.toFixed(1)} s` : `FAILED\n${b.error}`}`);
  if (!builds.blankWeb.ok) throw new Error('the blank app did not build; nothing to compare against');

  const results = {
    settings,
    webEnv,
    androidEnv,
    builds,
    machine: await report.machine(),
    commands: report.commands(webEnv, androidEnv),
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
    const blank = await serveFolder(builds.blankWeb.outDir);
    servers.push(blank);
    let app = null;
    if (builds.appWeb.ok) {
      app = await serveFolder(builds.appWeb.outDir);
      servers.push(app);
    }
    const appTarget = bundleText(builds.appWeb.outDir ?? '').includes(headline) ? headline : 'Home';
    results.appTarget = appTarget;
    if (app && appTarget !== headline)
      log(`Home's headline is not in the app yet: measuring until "${appTarget}" is painted`);

    // 1. Start-up, empty store, interleaved app / blank.
    const startup = {
      app: [],
      blank: [],
      appHeap: [],
      blankHeap: [],
      appBytes: null,
      blankBytes: null,
      appEntrance: [],
      blankFade: [],
    };
    for (let i = 0; i < settings.pairs; i += 1) {
      for (const side of app ? ['app', 'blank'] : ['blank']) {
        const url = side === 'app' ? app.url : blank.url;
        const run = await load(browser, url, {
          target: side === 'app' ? appTarget : headline,
          windowMs: entranceWindowMs,
        });
        startup[side].push(run.painted);
        startup[`${side}Heap`].push(run.heap);
        if (startup[`${side}Bytes`] === null) startup[`${side}Bytes`] = firstScreenBytes(run.loaded);
        if (run.errors.length > 0) log(`${side}: page errors: ${run.errors.join(' | ')}`);
        (side === 'app' ? startup.appEntrance : startup.blankFade).push(frameStats(intervals(run.frames)));
        await run.done();
      }
      log(`start-up pair ${i + 1}/${settings.pairs}: app ${fmtMs(startup.app[i])}, blank ${fmtMs(startup.blank[i])}`);
    }
    results.startup = startup;

    // 3. Motion with three cars saved: Home's entrance, then the rings on My Garage.
    const motion = { entrance: [], rings: [], blankFade: [], ringsSwitch: [], settle: [] };
    if (app) {
      const seed = carsSeed(3);
      for (let i = 0; i < settings.motionPairs; i += 1) {
        try {
          const touch = {
            afterPaintMs: switchAfterPaintMs,
            tabName: 'My Garage',
            text: carLabel(3),
            framesMs: ringsWindowMs,
          };
          const run = await load(browser, app.url, { target: appTarget, windowMs: entranceWindowMs, seed, touch });
          motion.entrance.push(frameStats(intervals(run.frames)));
          const sw = await run.touched;
          motion.rings.push(frameStats(sw.frames));
          motion.ringsSwitch.push(sw.ms);
          await run.done();
        } catch (error) {
          log(`motion run ${i + 1}: ${error.message.split('\n')[0]}`);
        }
        try {
          const run = await load(browser, app.url, { target: appTarget, windowMs: settleWindowMs, seed });
          try {
            // The frames above are worth nothing if the parts ran all at once.
            if (settings.turnsCheck) await expectPartsRunInTurns(run.page);
          } finally {
            await run.done();
          }
          motion.settle.push(frameStats(intervals(run.frames)));
        } catch (error) {
          if (/in turns|no "deferred parts run"/.test(error.message)) throw error;
          log(`settle run ${i + 1}: ${error.message.split('\n')[0]}`);
        }
        const b = await load(browser, blank.url, { target: headline, windowMs: entranceWindowMs });
        motion.blankFade.push(frameStats(intervals(b.frames)));
        await b.done();
      }
      log('motion runs done');
    }
    results.motion = motion;

    // 4. Growth: My Garage with 1, 10 and 100 saved cars.
    const growth = {
      counts: [1, 10, 100],
      switchMs: { 1: [], 10: [], 100: [] },
      frames: { 1: [], 10: [], 100: [] },
      startupMs: { 1: [], 10: [], 100: [] },
    };
    if (app) {
      for (let rep = 0; rep < settings.growthReps; rep += 1) {
        for (const n of growth.counts) {
          try {
            // Timed until the first card shows: the list builds only the cards near the screen, so
            // the last of a hundred is not drawn until the customer scrolls to it. Its frames are
            // those until then, and at least the 200 ms after the tap.
            const touch = { afterPaintMs: switchAfterPaintMs, tabName: 'My Garage', text: carLabel(1), framesMs: 200 };
            const run = await load(browser, app.url, {
              target: appTarget,
              windowMs: entranceWindowMs,
              seed: carsSeed(n),
              touch,
            });
            growth.startupMs[n].push(run.painted);
            const sw = await run.touched;
            growth.switchMs[n].push(sw.ms);
            growth.frames[n].push(frameStats(sw.frames));
            await run.done();
          } catch (error) {
            log(`growth ${n} cars: ${error.message.split('\n')[0]}`);
          }
        }
      }
      log('growth runs done');
    }
    results.growth = growth;

    // One tap a load, `reps` times: the tap's time and frames, each load's failure logged and
    // skipped, except a build whose deferred parts did not run in turns, which stops the bench.
    const tapRuns = async (name, reps, seed, touch, checkTurns) => {
      const taps = { ms: [], frames: [] };
      if (!app) return taps;
      for (let rep = 0; rep < reps; rep += 1) {
        try {
          const run = await load(browser, app.url, { target: appTarget, windowMs: entranceWindowMs, seed, touch });
          try {
            const tap = await run.touched;
            if (checkTurns) await expectPartsRunInTurns(run.page);
            taps.ms.push(tap.ms);
            taps.frames.push(frameStats(tap.frames));
          } finally {
            await run.done();
          }
        } catch (error) {
          if (checkTurns && /in turns|no "deferred parts run"/.test(error.message)) throw error;
          log(`${name} run ${rep + 1}: ${error.message.split('\n')[0]}`);
        }
      }
      if (reps > 0) log(`${name} runs done`);
      return taps;
    };

    // 4b. My Garage tapped 300 ms after Home's paint, with one car saved, until its card is drawn.
    results.earlyTap = {
      afterPaintMs: earlyTapAfterPaintMs,
      ...(await tapRuns(
        'early tap',
        settings.earlyReps,
        carsSeed(1),
        { afterPaintMs: earlyTapAfterPaintMs, tabName: 'My Garage', text: carLabel(1), framesMs: 0 },
        false,
      )),
    };

    // 5. Home's "Service" tile to its page drawn, with three cars saved and the tabs built.
    results.servicePage = await tapRuns(
      'service page',
      settings.pageReps,
      carsSeed(3),
      { afterPaintMs: pageTapAfterPaintMs, ...serviceTile, framesMs: pageFramesMs },
      settings.turnsCheck,
    );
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
  if (settings.write) {
    report.writeResults(path.join(root, 'bench', 'RESULTS.md'), results, table);
    log('wrote bench/RESULTS.md');
  }
  if (!settings.keep) fs.rmSync(workDir, { recursive: true, force: true });
  else log(`builds kept in ${workDir}`);
  log(`done in ${results.seconds.toFixed(0)} s`);
}

function fmtMs(v) {
  return Number.isFinite(v) ? `${v.toFixed(0)} ms` : 'n/a';
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
