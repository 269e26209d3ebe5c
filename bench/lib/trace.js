'use strict';
// What the main thread does during the first switch to My Garage (three saved
// cars, 4× slower CPU, as the benchmark): a Chromium trace from the tap until
// the rings have filled, summed by kind of work, and the long tasks with what
// fills them. --at: when to tap, in ms after the headline is painted. --service-page:
// Home's "Service" tile instead, until its page's headline is drawn.
//   node bench/lib/trace.js <expo export --platform web folder> [--at 2000] [--service-page] [--out trace.json] [--cpu-out switch.cpuprofile]
const fs = require('node:fs');

const { launch, load } = require('./browser');
const { summarise: summariseProfile } = require('./profile');
const { carsSeed, carLabel } = require('./seed');
const { serveStatic: serveFolder } = require('../../tools/static_server');

const headline = 'Every job documented, from estimate to invoice.';
const serviceHeadline = 'Service and repair, documented.';
const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
].join(',');

/**
 * Values come back as strings, so a numeric option is converted by the caller.
 */
function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i === -1 ? fallback : process.argv[i + 1];
}

/**
 * Both listeners are in place before tracing starts. Chromium sends the events in batches after
 * Tracing.end and then reports completion, so returning before that report would lose part of the
 * trace.
 */
async function collect(cdp, run) {
  const events = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  const finished = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  const window = await run();
  await cdp.send('Tracing.end');
  await finished;
  return { events, window };
}

// The main thread's top-level tasks and, inside them, time by kind of work.
function summarise(events, fromUs, toUs) {
  // Threads are named by metadata events. Process and thread id are compared together, and if no
  // renderer main thread is found, the lists and totals below come out empty.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // Phase X marks complete events, which carry their own duration; ts and dur are both in
  // microseconds.
  const onMain = events.filter(
    (e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.ts >= fromUs && e.ts <= toUs,
  );
  const tasks = onMain.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
  const kinds = [
    'UpdateLayoutTree',
    'Layout',
    'Paint',
    'PrePaint',
    'Layerize',
    'EvaluateScript',
    'v8.compile',
    'FunctionCall',
    'EventDispatch',
    'FireAnimationFrame',
    'TimerFire',
    'ParseHTML',
    'HitTest',
    'RunMicrotasks',
    'MajorGC',
    'MinorGC',
    'V8.GC_SCAVENGER',
    'V8.GCFinalizeMC',
  ];
  const total = new Map();
  // Durations include nested work, so the kinds can add up to more than the time that passed: a 30
  // ms FunctionCall with a 10 ms Layout inside adds 30 to one and 10 to the other.
  for (const e of onMain) if (kinds.includes(e.name)) total.set(e.name, (total.get(e.name) ?? 0) + e.dur);
  const long = tasks
    .filter((t) => t.dur > 50000)
    .map((t) => {
      // An event counts as part of the task when it both starts and ends within it. The parts
      // overlap each other in the same way as the totals.
      const inside = onMain.filter(
        (e) => e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && kinds.includes(e.name),
      );
      const parts = new Map();
      for (const e of inside) parts.set(e.name, (parts.get(e.name) ?? 0) + e.dur);
      // The element count may sit in either of two places in the event; missing and zero counts
      // are dropped.
      const styles = inside
        .filter((e) => e.name === 'UpdateLayoutTree')
        .map((e) => e.args?.elementCount ?? e.args?.beginData?.elementCount)
        .filter(Boolean);
      // The task's length is turned into milliseconds here, while its parts stay in microseconds
      // until main prints them.
      return { ms: t.dur / 1000, parts: [...parts].sort((a, b) => b[1] - a[1]), styledElements: styles };
    });
  return { total: [...total].sort((a, b) => b[1] - a[1]), long, tasks: tasks.length };
}

async function main() {
  const dir = process.argv[2];
  const at = Number(option('at', 2000));
  const isServicePage = process.argv.includes('--service-page');
  const server = await serveFolder(dir);
  const browser = await launch();
  try {
    const run = await load(browser, server.url, { target: headline, windowMs: 1500, seed: carsSeed(3) });
    // The 1500 ms window handed to load is taken off the wait: --at 2000 waits 500 ms more, and
    // anything below 1500 waits no longer.
    await run.page.waitForTimeout(Math.max(0, at - 1500));
    await run.cdp.send('Profiler.enable');
    await run.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await run.cdp.send('Profiler.start');
    const { events, window } = await collect(run.cdp, async () => {
      // Not awaited yet: the result includes the time of the touch, which is made further down, so
      // waiting here would hold back the tap it depends on.
      const armed = run.page.evaluate(
        ([text]) => window.__bench.armSwitch(text, 1400),
        [isServicePage ? serviceHeadline : carLabel(3)],
      );
      // Gives the call above time to reach the page before the tap.
      await run.page.waitForTimeout(50);
      // The exact match keeps longer texts such as "Services" from being tapped instead.
      if (isServicePage) await run.page.getByText('Service', { exact: true }).first().tap();
      else await run.page.getByRole('tab', { name: 'My Garage' }).first().tap();
      const r = await armed;
      return { switchMs: r.painted - r.touch, frames: r.frames };
    });
    // The profiler has to be stopped while the page's session is still open, so this comes before
    // done.
    const { profile } = await run.cdp.send('Profiler.stop');
    await run.done();
    const s = summarise(events, 0, Infinity);
    const gaps = [];
    // Frames are timestamps, so n frames give n - 1 gaps.
    for (let i = 1; i < window.frames.length; i += 1) gaps.push(Math.round(window.frames[i] - window.frames[i - 1]));
    console.log(
      `${isServicePage ? 'Service tile' : 'switch to My Garage'} at +${at} ms after the headline: ${window.switchMs.toFixed(0)} ms to painted; frame gaps over 20 ms: ${gaps.filter((g) => g > 20).join(' ') || 'none'}`,
    );
    console.log(`main-thread tasks: ${s.tasks}; time by kind (ms):`);
    for (const [name, us] of s.total) console.log(`  ${(us / 1000).toFixed(1).padStart(8)}  ${name}`);
    console.log('tasks over 50 ms:');
    for (const t of s.long) {
      const parts = t.parts.map(([n, us]) => `${n} ${(us / 1000).toFixed(1)}`).join(', ');
      const styled = t.styledElements.length ? `; style recalculations of ${t.styledElements.join(', ')} elements` : '';
      console.log(`  ${t.ms.toFixed(1)} ms = ${parts}${styled}`);
    }
    console.log('script self time by file, from the source maps (export with --source-maps), ms:');
    // The CPU profile began before the trace and ended after it, so these rows cover slightly more
    // than the events above.
    for (const [name, us] of summariseProfile(profile, dir, true).slice(0, 25))
      console.log(`  ${(us / 1000).toFixed(1).padStart(8)}  ${name}`);
    const out = option('out', null);
    // Trace viewers accept the events wrapped in an object under traceEvents.
    if (out) fs.writeFileSync(out, JSON.stringify({ traceEvents: events }));
    const cpuOut = option('cpu-out', null);
    if (cpuOut) fs.writeFileSync(cpuOut, JSON.stringify(profile));
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
