'use strict';
// What the main thread does from Home's first paint until the tabs are built
// (three saved cars, 4× slower CPU, as the benchmark): every task over 30 ms,
// when it starts after the paint, and the script in it by file through the
// source maps, beside the longest frame of the benchmark's entrance window.
//   node bench/lib/entrance.js <expo export --platform web --source-maps folder> [--ms 4000] [--runs 1] [--seed 3] [--out run.json]
const fs = require('node:fs');
const path = require('node:path');

const { launch, cpuSlowdown, phoneContext } = require('./browser');
const { probe } = require('./probe');
const { attribute } = require('./profile');
const { carsSeed } = require('./seed');
const { serveStatic: serveFolder } = require('../../tools/static_server');

/**
 * The probe records a paint only once this text appears in the page; without it the load ends in
 * the 60 s timeout.
 */
const headline = 'Every job documented, from estimate to invoice.';
const entranceWindowMs = 1500;
const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
].join(',');

/**
 * Reads the word after the flag as a number, so --out, which takes a path, is looked up separately
 * in main.
 */
function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i === -1 ? fallback : Number(process.argv[i + 1]);
}

async function oneLoad(browser, url, dir, { ms, seed }) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // Has to be registered before the navigation, so that the probe is watching before the page's
    // own scripts run. A seed of 0 passes null, which leaves the garage entry unwritten.
    await page.addInitScript(probe, {
      target: headline,
      windowMs: entranceWindowMs,
      seed: seed > 0 ? carsSeed(seed) : null,
    });
    // Both listeners are in place before tracing starts. The events come in batches, and
    // tracingComplete marks the last one, so the list is whole only after `finished` resolves.
    const events = [];
    cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
    const finished = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Profiler.enable');
    // In microseconds: one sample every 0.2 ms.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
    await cdp.send('Profiler.start');
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench && window.__bench.painted !== null, null, {
      timeout: 60000,
      polling: 100,
    });
    const painted = await page.evaluate(() => window.__bench.painted);
    // `motion` is a promise that evaluate waits for, so the entrance window has already passed
    // when this returns.
    const frames = await page.evaluate(() => window.__bench.motion);
    // Only the rest of the requested time is left to wait: with --ms 4000, 4000 - 1500 = 2500 ms.
    // A value below the window adds no wait.
    await page.waitForTimeout(Math.max(0, ms - entranceWindowMs));
    const { profile } = await cdp.send('Profiler.stop');
    await cdp.send('Tracing.end');
    await finished;
    return { events, profile, painted, frames };
  } finally {
    await context.close();
  }
}

const kinds = [
  'UpdateLayoutTree',
  'Layout',
  'Paint',
  'PrePaint',
  'Layerize',
  'EvaluateScript',
  'FunctionCall',
  'EventDispatch',
  'FireAnimationFrame',
  'TimerFire',
  'RunMicrotasks',
  'MajorGC',
  'MinorGC',
  'ParseAuthorStyleSheet',
  'v8.compile',
];

function report({ events, profile, painted, frames }, dir) {
  const nav = events.find((e) => e.name === 'navigationStart' && e.cat.includes('blink.user_timing'));
  // A trace can cover several renderer processes, each with its own main thread; the navigation's
  // process id picks the one that loaded the page.
  const main = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && (!nav || e.pid === nav.pid),
  );
  const zeroUs = nav ? nav.ts : 0;
  // Trace times are microseconds on the browser's clock, while `painted` is milliseconds since the
  // navigation. A task 2,500,000 µs after the navigation, with the paint at 2100 ms, gives 2500 -
  // 2100 = +400.
  const rel = (us) => (us - zeroUs) / 1000 - painted;
  // Durations are in microseconds too, so 30000 is 30 ms. A task that began up to 50 ms before the
  // paint is kept, since it can run on past it.
  const tasks = events
    .filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X')
    .filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')
    .filter((t) => t.dur > 30000 && rel(t.ts) > -50);
  const gaps = [];
  // Each gap is placed at the frame that opens it: frames at 2110 and 2190 with the paint at 2100
  // give 80 ms at +10.
  for (let i = 1; i < frames.length; i += 1) gaps.push({ at: frames[i - 1] - painted, ms: frames[i] - frames[i - 1] });
  const longest = gaps.reduce((a, b) => (b.ms > a.ms ? b : a), { at: 0, ms: 0 });
  console.log(
    `painted at ${painted.toFixed(0)} ms; entrance window's longest frame ${longest.ms.toFixed(0)} ms, from +${longest.at.toFixed(0)} ms; frames over 50 ms: ${
      gaps
        .filter((g) => g.ms > 50)
        .map((g) => `${g.ms.toFixed(0)} at +${g.at.toFixed(0)}`)
        .join(', ') || 'none'
    }`,
  );
  console.log('tasks over 30 ms after the paint:');
  const onMain = events.filter(
    (e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && kinds.includes(e.name),
  );
  for (const t of tasks) {
    const byFile = attribute(profile, dir, false, t.ts, t.ts + t.dur).slice(0, 6);
    const files = byFile.map(([name, us]) => `${name} ${(us / 1000).toFixed(0)}`).join(', ');
    // Events nest, and each adds its full duration: a Layout forced inside a FunctionCall counts
    // under both names, so the figures can add up to more than the task. Only events lying wholly
    // within the task are taken.
    const parts = new Map();
    for (const e of onMain)
      if (e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur) parts.set(e.name, (parts.get(e.name) ?? 0) + e.dur);
    const work = [...parts]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([name, us]) => `${name} ${(us / 1000).toFixed(0)}`)
      .join(', ');
    console.log(
      `  +${rel(t.ts).toFixed(0).padStart(5)} ms  ${(t.dur / 1000).toFixed(0).padStart(4)} ms  ${work}\n                     script: ${files}`,
    );
  }
}

async function main() {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: node bench/lib/entrance.js <web export folder> [--ms 4000] [--runs 1] [--seed 3]');
  const server = await serveFolder(path.resolve(dir));
  const browser = await launch();
  try {
    // The runs share one browser, but each load opens its own context, so storage from one run
    // does not reach the next.
    for (let i = 0; i < option('runs', 1); i += 1) {
      const run = await oneLoad(browser, server.url, dir, { ms: option('ms', 4000), seed: option('seed', 3) });
      report(run, dir);
      const out = process.argv.indexOf('--out');
      if (out !== -1)
        fs.writeFileSync(
          process.argv[out + 1],
          JSON.stringify({ traceEvents: run.events, profile: run.profile, painted: run.painted }),
        );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  // Setting exitCode rather than calling process.exit lets pending output be written before Node
  // ends.
  console.error(error);
  process.exitCode = 1;
});
