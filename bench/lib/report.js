'use strict';
// The printed table and bench/RESULTS.md. RESULTS.md keeps anything written by
// hand below its "## Notes" heading from one run to the next.
const fs = require('node:fs');
const os = require('node:os');

const { cpuSlowdown, phone } = require('./browser');
const { releaseCommand } = require('./build');
const { summary, pairRatios } = require('./stats');

/**
 * The CPU name comes from /proc/cpuinfo where that file can be read, and from Node's own list
 * where it cannot. A readable file without a "model name" line leaves "unknown CPU".
 */
async function machine() {
  let cpu = 'unknown CPU';
  try {
    const m = /model name\s*:\s*(.+)/.exec(fs.readFileSync('/proc/cpuinfo', 'utf8'));
    if (m) cpu = m[1].trim();
  } catch {
    cpu = os.cpus()[0]?.model ?? cpu;
  }
  return {
    nproc: os.availableParallelism ? os.availableParallelism() : os.cpus().length,
    cpu,
    memoryGiB: os.totalmem() / 2 ** 30,
    node: process.version,
    chromium: '',
  };
}

function envWords(env) {
  return Object.entries(env)
    .map(([k, v]) => `${k}=${v}`)
    .join(' ');
}

/**
 * These lines are text for the results file; nothing here runs them. The caller's variables are
 * spread after EXPO_OFFLINE, so they win if they set it too.
 */
function commands(webEnv, androidEnv) {
  const web = envWords({ EXPO_OFFLINE: '1', ...webEnv });
  const android = envWords({ EXPO_OFFLINE: '1', ...androidEnv });
  return [
    'npm run bench   # node bench/run.js [--pairs 7] [--motion-pairs 5] [--growth-reps 4] [--early-reps 5] [--page-reps 5] [--no-android]',
    `${web} npx expo export --platform web --clear --output-dir <tmp>/app-web        # in the repository`,
    `${web} npx expo export --platform web --clear --output-dir <tmp>/blank-web      # in <tmp>/blank (bench/blank + linked node_modules)`,
    `${android} npx expo export --platform android --clear --output-dir <tmp>/app-android`,
    `${android} npx expo export --platform android --clear --output-dir <tmp>/blank-android   # in <tmp>/blank`,
    `${android} npx expo export --platform android --clear --no-bytecode --output-dir <tmp>/app-android-js   # and the same in <tmp>/blank`,
    `${releaseCommand()}   # each bundle of the --no-bytecode exports, as a release build compiles it`,
  ];
}

/**
 * The three formatters print n/a for anything that is not a finite number, undefined included, so
 * callers can pass a missing figure straight through.
 */
const ms = (v) => (Number.isFinite(v) ? `${Math.round(v)}` : 'n/a');
const x = (v) => (Number.isFinite(v) ? `${v.toFixed(2)}×` : 'n/a');
const bytes = (v) => (Number.isFinite(v) ? Math.round(v).toLocaleString('en-US') : 'n/a');

/**
 * Values 900, 1000 and 1200 print as "1000 (900–1200)". summary drops values that are not finite,
 * so n is 0 both for an empty list and for one where every run failed to give a number.
 */
function range(values, fmt = ms) {
  const s = summary(values);
  if (s.n === 0) return 'n/a';
  return `${fmt(s.median)} (${fmt(s.min)}–${fmt(s.max)})`;
}

function ratioRange(values) {
  return range(values, x);
}

/**
 * Three outcomes: a row with no target, or with no runs to judge, passes null and gets an empty
 * cell instead of a failure.
 */
function verdict(ok) {
  if (ok === null || ok === undefined) return '';
  return ok ? 'met' : 'NOT met';
}

/**
 * Rows are printed in the order of the add calls. The column widths depend on the longest cell, so
 * the text is laid out at the end, once every row is in.
 */
function table(r) {
  const rows = [];
  // Each cell has to be a string, since the layout below reads its length and pads it; figures are
  // formatted before they get here.
  const add = (figure, app, blank, ratio, target = '', met = null) =>
    rows.push([figure, app, blank, ratio, target, verdict(met)]);
  const s = r.startup;
  const startRatios = pairRatios(s.app, s.blank);
  // The median of the paired ratios, not the ratio of the two medians. App runs 1000 and 3000
  // against blank runs 500 and 1000 give ratios 2 and 3, so 2.5, where the medians would give
  // 2.67.
  const startMedianRatio = summary(startRatios).median;
  const target = r.appTarget === 'Every job documented, from estimate to invoice.' ? 'headline' : `"${r.appTarget}"`;
  add(
    `1. start-up to ${target} painted, ms`,
    range(s.app),
    range(s.blank),
    ratioRange(startRatios),
    '≤ 2.00×',
    s.app.length ? startMedianRatio <= 2.0 : null,
  );
  add(
    '   JS heap in use then, bytes',
    range(s.appHeap, bytes),
    range(s.blankHeap, bytes),
    ratioRange(pairRatios(s.appHeap, s.blankHeap)),
  );

  const ab = s.appBytes;
  const bb = s.blankBytes;
  // Sizes are single numbers, not lists of runs, so there is one ratio and no range. A missing or
  // zero size on either side gives n/a.
  const exactRatio = (a, b) => (a && b ? x(a / b) : 'n/a');
  add(
    '2. first-screen JS raw, bytes',
    ab ? bytes(ab.jsRaw) : 'n/a',
    bytes(bb?.jsRaw),
    exactRatio(ab?.jsRaw, bb?.jsRaw),
  );
  // This target is a fixed size for the app alone, whatever the blank build weighs: 230,000 bytes
  // is met, 230,001 is not.
  add(
    '   first-screen JS gzip, bytes',
    ab ? bytes(ab.jsGzip) : 'n/a',
    bytes(bb?.jsGzip),
    exactRatio(ab?.jsGzip, bb?.jsGzip),
    '≤ 230,000',
    ab ? ab.jsGzip <= 230000 : null,
  );
  add(
    '   first-screen fonts, bytes',
    ab ? bytes(ab.fontBytes) : 'n/a',
    bytes(bb?.fontBytes),
    exactRatio(ab?.fontBytes, bb?.fontBytes),
  );
  // The same key is read from both builds, and either may be absent. Without a limit the target
  // and verdict cells stay empty, as in the two rows in brackets.
  const hermesRow = (label, key, limit) => {
    const a = r.appHermes?.[key];
    const b = r.blankHermes?.[key];
    add(
      label,
      a ? bytes(a) : 'n/a',
      b ? bytes(b) : 'n/a',
      exactRatio(a, b),
      limit ? `≤ ${bytes(limit)}` : '',
      limit && a ? a <= limit : null,
    );
  };
  hermesRow('   Android Hermes bundle, release compile, bytes', 'releaseBytes', 2300000);
  hermesRow('   (Android Hermes bundle of expo export, bytes)', 'bytes');
  hermesRow('   (Android JavaScript bundle before compiling, bytes)', 'jsBytes');

  const m = r.motion;
  const longest = (list) => list.map((f) => f.longest);
  const over = (list) => list.map((f) => f.over50);
  // With no blank motion runs, the blank column falls back to the fades seen during start-up. The
  // ratios below still pair with m.blankFade alone, so they read n/a in that case.
  const blankLongest = longest(m.blankFade.length ? m.blankFade : s.blankFade);
  // Pairing is by position, so both lists must keep the order in which the runs were made; runs
  // beyond the shorter list are left out.
  const entranceRatios = pairRatios(longest(m.entrance), longest(m.blankFade));
  const ringRatios = pairRatios(longest(m.rings), longest(m.blankFade));
  const longestMedian = (list) => summary(longest(list)).median;
  const overMedian = (list) => summary(over(list)).median;
  // Half the runs or more without a frame over 50 ms: one stray frame on a loaded machine
  // does not fail the figure, a frame the app drops in most loads does.
  const noneOver = '0 in the median run';
  add(
    '3. Home car entrance and rings, longest frame, ms',
    range(longest(m.entrance)),
    range(blankLongest),
    ratioRange(entranceRatios),
  );
  // Counts of 0, 0, 0, 1, 2 have a median of 0 and meet the target. With an even number of runs
  // the middle two are averaged, so 0 and 1 give 0.5 and do not.
  add(
    '   Home car entrance and rings, frames > 50 ms',
    range(over(m.entrance)),
    range(over(m.blankFade)),
    '',
    noneOver,
    m.entrance.length ? overMedian(m.entrance) === 0 : null,
  );
  add(
    '   switch to My Garage and its rings, longest frame, ms',
    range(longest(m.rings)),
    range(blankLongest),
    ratioRange(ringRatios),
  );
  add('   switch to My Garage and its rings, frames > 50 ms', range(over(m.rings)), range(over(m.blankFade)), '');
  if (m.settle?.length) {
    add(
      '   Home until the other tabs are built (4.5 s), longest frame, ms',
      range(longest(m.settle)),
      range(blankLongest),
      ratioRange(pairRatios(longest(m.settle), longest(m.blankFade))),
    );
    add(
      '   Home until the other tabs are built, frames > 50 ms',
      range(over(m.settle)),
      range(over(m.blankFade)),
      '',
      noneOver,
      overMedian(m.settle) === 0,
    );
  }
  add(
    '   (empty-store start-up: entrance longest frame, ms)',
    range(longest(s.appEntrance)),
    range(longest(s.blankFade)),
    ratioRange(pairRatios(longest(s.appEntrance), longest(s.blankFade))),
  );

  const g = r.growth;
  // The one-car median is the base for every count's ratio, so switchMs needs a list under 1, even
  // an empty one, as well as under each entry of g.counts.
  const one = summary(g.switchMs[1]).median;
  for (const n of g.counts) {
    const med = summary(g.switchMs[n]).median;
    const isHundred = n === 100;
    const isOne = n === 1;
    const cars = `${n} car${n === 1 ? '' : 's'}`;
    // Two counts carry a target: 1 car against a fixed time, 100 cars against the one-car median.
    // With medians of 300 ms and 540 ms the ratio is 1.80 and both are met. Other counts are
    // printed without a verdict.
    add(
      `4. first switch to My Garage, ${cars}, ms`,
      range(g.switchMs[n]),
      '',
      Number.isFinite(med / one) ? `${x(med / one)} of 1 car` : 'n/a',
      isHundred ? '≤ 2.00× of 1 car' : isOne ? '≤ 350 ms' : '',
      isHundred && g.switchMs[n].length ? med / one <= 2 : isOne && g.switchMs[n].length ? med <= 350 : null,
    );
    const frames = g.frames?.[n] ?? [];
    if (frames.length) {
      add(`   first switch, ${cars}, until drawn, longest frame, ms`, range(longest(frames)), '', '');
      add(`   first switch, ${cars}, until drawn, frames > 50 ms`, range(over(frames)), '', '');
    }
  }
  const startOne = summary(g.startupMs[1]).median;
  for (const n of g.counts) {
    const med = summary(g.startupMs[n]).median;
    add(
      `   (start-up with ${n} car${n === 1 ? '' : 's'} saved, ms)`,
      range(g.startupMs[n]),
      '',
      Number.isFinite(med / startOne) ? `${x(med / startOne)} of 1 car` : 'n/a',
    );
  }
  const e = r.earlyTap;
  const p = r.servicePage;
  // A tap's time to its page, against its limit, with the frames it cost.
  const tapRows = (tap, label, framesLabel, limit) => {
    if (!tap?.ms.length) return;
    add(label, range(tap.ms), '', '', `≤ ${limit}`, summary(tap.ms).median <= limit);
    add(`   ${framesLabel}, longest frame, ms`, range(longest(tap.frames)), '', '');
    add(`   ${framesLabel}, frames > 50 ms`, range(over(tap.frames)), '', '');
  };
  // The label is built before tapRows can return early, so it needs its own guard for a missing e.
  tapRows(
    e,
    `   My Garage tapped ${e?.afterPaintMs} ms after Home's paint, 1 car, to its card, ms`,
    'tapped early, until the card is drawn',
    500,
  );
  tapRows(
    p,
    '5. Home "Service" tile to the service page drawn, ms',
    'tile to the service page (1 s from the tap)',
    250,
  );
  // Object.keys gives strings, hence the comparison with '1' below. The ratios need an entry for 1
  // car.
  if (r.upsert && !r.upsert.error) {
    const u1 = summary(r.upsert[1]).median;
    for (const n of Object.keys(r.upsert)) {
      const med = summary(r.upsert[n]).median;
      const fmt = (v) => (Number.isFinite(v) ? v.toFixed(3) : 'n/a');
      add(
        `   AppStore.upsertCar, ${n} car${n === '1' ? '' : 's'} (Node), ms`,
        range(r.upsert[n], fmt),
        '',
        `${x(med / u1)} of 1 car`,
      );
    }
  } else {
    add('   AppStore.upsertCar (Node)', `n/a: ${r.upsert?.error ?? 'not run'}`, '', '');
  }

  // One row for every tap: the worst of the figures' medians, and which figure it is.
  const taps = [
    ['tab to My Garage and its rings', m.rings],
    ['My Garage tapped early', e?.frames ?? []],
    ['first switch, 1 car', g.frames?.[1] ?? []],
    ['first switch, 100 cars', g.frames?.[100] ?? []],
    ['tile to the service page', p?.frames ?? []],
  ]
    .filter(([, list]) => list.length > 0)
    .map(([name, list]) => [name, longestMedian(list)])
    .filter(([, v]) => Number.isFinite(v));
  // reduce without a starting value throws on an empty list, so the row is skipped when no tap
  // gave a finite median. On a tie the earlier tap in the list is named.
  if (taps.length) {
    const [worstName, worst] = taps.reduce((a, b) => (b[1] > a[1] ? b : a));
    add(`6. longest frame of any tap measured, ms (median of ${worstName})`, ms(worst), '', '', '≤ 100', worst <= 100);
  }

  const head = ['figure', 'app: median (min–max)', 'blank: median (min–max)', 'app ÷ blank per pair', 'target', ''];
  // Each column is as wide as its longest cell, heading included.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  const intro = [
    `Chromium ${r.machine.chromium}, ${phone.width}×${phone.height} touch, CPU ${cpuSlowdown}× slower, cache off;` +
      ` ${r.settings.pairs} start-up pairs, ${r.settings.motionPairs} motion pairs, ${r.settings.growthReps} growth rounds,` +
      ` ${r.settings.earlyReps ?? 0} early My Garage taps, ${r.settings.pageReps ?? 0} service-page taps.`,
  ];
  if (s.appBytes) intro.push(`app fonts on the first screen: ${s.appBytes.fontFiles.join(', ') || 'none'}`);
  return [...intro, '', line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

/**
 * The old file must be read before the write at the end replaces it. Everything above the notes
 * heading is made anew each run, so edits up there are lost.
 */
function writeResults(file, r, tableText) {
  let notes = '';
  if (fs.existsSync(file)) {
    const old = fs.readFileSync(file, 'utf8');
    // The newline in the search keeps a match to the start of a line, and the slice then drops it.
    // The notes run from the heading to the end of the file, which is why they are written last.
    const at = old.indexOf('\n## Notes');
    if (at !== -1) notes = old.slice(at + 1);
  }
  const m = r.machine;
  // The first line of a build's error is enough for the list; a failed build must carry its error
  // as a string.
  const failed = Object.entries(r.builds)
    .filter(([, b]) => !b.ok)
    .map(([name, b]) => `- ${name} did not build: ${b.error.split('\n')[0]}`);
  const text = [
    '# Benchmark results',
    '',
    `Run of ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC, ${r.seconds.toFixed(0)} s in all.`,
    '',
    `Machine: ${m.nproc} CPUs (nproc), ${m.cpu}, ${m.memoryGiB.toFixed(1)} GiB memory, Chromium ${m.chromium}, Node ${m.node}.`,
    '',
    'Commands:',
    '',
    '```',
    ...r.commands,
    '```',
    '',
    ...(failed.length ? [...failed, ''] : []),
    '```',
    tableText,
    '```',
    '',
    notes || '## Notes\n',
  ].join('\n');
  // The final newline is added just when it is missing, so kept notes do not grow by a blank line
  // each run.
  fs.writeFileSync(file, text.endsWith('\n') ? text : text + '\n');
}

module.exports = { machine, commands, table, writeResults };
