'use strict';
// Where start-up time goes: a CPU profile of one load (4× slower CPU, as the
// benchmark), self time summed by package or src/ file through the source map.
// Export with source maps first:
//   EXPO_OFFLINE=1 npx expo export --platform web --output-dir /tmp/prof --source-maps
//   node bench/lib/profile.js /tmp/prof [--files] [--text "Home headline"]
const fs = require('node:fs');
const path = require('node:path');
const { SourceMapConsumer } = require('source-map-js');

const { launch } = require('./browser');
const { serveStatic: serveFolder } = require('../../tools/static_server');

const headline = 'Every job documented, from estimate to invoice.';

/**
 * The cache, CPU rate, sampling interval and probe are set before Profiler.start, and the profiler
 * starts before the navigation, so the samples cover the load from its first request to the paint.
 * The finally block also closes the browser and server when the wait for the paint times out.
 */
async function profileLoad(dir, target) {
  const server = await serveFolder(dir);
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Profiler.enable');
    // In microseconds: 200 gives about five samples per millisecond. Chromium refuses a change of
    // interval once profiling has started.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await page.addInitScript(require('./probe').probe, { target, windowMs: 100, seed: null });
    await cdp.send('Profiler.start');
    await page.goto(server.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench && window.__bench.painted !== null, null, { timeout: 60000 });
    const painted = await page.evaluate(() => window.__bench.painted);
    const { profile } = await cdp.send('Profiler.stop');
    return { profile, painted };
  } finally {
    await browser.close();
    await server.close();
  }
}

function owner(source, byFile) {
  const at = source.lastIndexOf('node_modules/');
  if (at === -1) return source.includes('/src/') ? source.replace(/^.*?\/src\//, 'src/') : source;
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  const pkg = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  return byFile ? rest.slice(0, pkg.startsWith('@') ? 5 : 4).join('/') : pkg;
}

/**
 * Parsed maps are kept per folder for the life of the process, so a second call for the same dir
 * does not parse them again.
 */
const mapsByDir = new Map();
function sourceMaps(dir) {
  if (mapsByDir.has(dir)) return mapsByDir.get(dir);
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const maps = new Map();
  for (const f of fs.readdirSync(jsDir).filter((n) => n.endsWith('.js.map'))) {
    maps.set(f.replace(/\.map$/, ''), new SourceMapConsumer(JSON.parse(fs.readFileSync(path.join(jsDir, f), 'utf8'))));
  }
  mapsByDir.set(dir, maps);
  return maps;
}

/** Self time by owner, of the samples taken between fromUs and toUs (the trace's clock). */
function attribute(profile, dir, byFile, fromUs = -Infinity, toUs = Infinity) {
  const maps = sourceMaps(dir);
  const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
  const selfUs = new Map();
  const dt = profile.timeDeltas;
  // Times are in microseconds, and dt[i] is the gap before sample i. A sample is charged with the
  // gap that follows it: from startTime 1000 with deltas 50, 200, 210, the first sample falls at
  // 1050 and gets 200, the second at 1250 gets 210, and the last gets 0.
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    at += dt[i];
    if (at >= fromUs && at <= toUs) selfUs.set(id, (selfUs.get(id) ?? 0) + (dt[i + 1] ?? 0));
  });
  const totals = new Map();
  for (const [id, us] of selfUs) {
    const node = byNode.get(id);
    const frame = node.callFrame;
    let key = frame.functionName ? `(${frame.functionName})` : '(anonymous)';
    // Frames without a URL are the engine's own, such as idle time and garbage collection.
    if (!frame.url) key = `(${frame.functionName || 'native'})`;
    else {
      const map = maps.get(path.basename(new URL(frame.url).pathname));
      if (map) {
        // The profiler counts lines from 0 and source-map-js from 1, while both count columns from
        // 0.
        const pos = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
        key = pos.source ? owner(pos.source, byFile) : '(bundle, unmapped)';
      } else key = frame.url;
    }
    totals.set(key, (totals.get(key) ?? 0) + us);
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

function summarise(profile, dir, byFile) {
  return attribute(profile, dir, byFile);
}

// trace.js requires this module for summarise, so the command-line run stays behind this test.
if (require.main === module) {
  const dir = process.argv[2];
  const i = process.argv.indexOf('--text');
  const target = i === -1 ? headline : process.argv[i + 1];
  profileLoad(dir, target).then(({ profile, painted }) => {
    fs.writeFileSync('/tmp/startup.cpuprofile', JSON.stringify(profile));
    const rows = summarise(profile, dir, process.argv.includes('--files'));
    console.log(`painted at ${painted.toFixed(0)} ms (profile in /tmp/startup.cpuprofile)`);
    for (const [name, us] of rows.slice(0, 45)) console.log(`${(us / 1000).toFixed(1).padStart(8)} ms  ${name}`);
  });
}

module.exports = { profileLoad, summarise, attribute };
