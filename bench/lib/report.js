'use strict';
// The printed table and bench/RESULTS.md. RESULTS.md keeps anything written by
// hand below its "## Notes" heading from one run to the next.
const fs = require('node:fs');
const os = require('node:os');

const { cpuSlowdown, phone } = require('./browser');
const { releaseCommand } = require('./build');
const { summary } = require('./stats');

/**
 * The chromium field starts empty. Both table and writeResults print it as it stands, so the
 * browser's version has to be set on the object before either is called.
 */
async function machine() {
  let cpu = 'unknown CPU';
  try {
    // Without a g flag the match stops at the first "model name" line, though Linux repeats it for
    // every CPU. A file that reads well but has no such line leaves "unknown CPU", because nothing
    // throws to reach the fallback.
    const m = /model name\s*:\s*(.+)/.exec(fs.readFileSync('/proc/cpuinfo', 'utf8'));
    if (m) cpu = m[1].trim();
  } catch {
    // Systems without /proc land here, since the read throws. An empty CPU list keeps the default
    // text.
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

/**
 * Turns { A: '1', B: '2' } into "A=1 B=2", ready to stand before a command. Values are not quoted,
 * so this suits values without spaces.
 */
function envWords(env) {
  return Object.entries(env)
    .map(([k, v]) => `${k}=${v}`)
    .join(' ');
}

/**
 * These lines are text for the results file and nothing here runs them, so a change to a build's
 * flags has to be repeated by hand. EXPO_OFFLINE comes first in each object, which lets the env
 * passed in override it.
 */
function commands(webEnv, androidEnv) {
  const web = envWords({ EXPO_OFFLINE: '1', ...webEnv });
  const android = envWords({ EXPO_OFFLINE: '1', ...androidEnv });
  return [
    'npm run bench            # node bench/run.js [--rounds 7] [--growth 1,10,100] [--no-android]: writes this file',
    'npm run bench -- --quick # 3 rounds, no Android, this file left as it is: before a commit touching start-up or a tap',
    `${web} npx expo export --platform web --clear --output-dir <tmp>/app-web        # in the repository`,
    `TORVANTA_BENCH_PAGE=bare ${web} npx expo export --platform web --clear --output-dir <tmp>/bare-web   # the tile's bare page`,
    `EXPO_PUBLIC_DEFERRED_DEFINE_HOOK=off ${web} npx expo export --platform web --clear --output-dir <tmp>/plain-web   # no define hook`,
    `${web} npx expo export --platform web --clear --output-dir <tmp>/<ref>-web      # in <tmp>/<ref>: bench/blank, bench/floor, bench/floor_nav, node_modules linked`,
    `${android} npx expo export --platform android --clear --output-dir <tmp>/app-android   # and the same in <tmp>/blank`,
    `${android} npx expo export --platform android --clear --no-bytecode --output-dir <tmp>/app-android-js   # and the same in <tmp>/blank`,
    `${releaseCommand()}   # each bundle of the --no-bytecode exports, as a release build compiles it`,
  ];
}

/**
 * Number.isFinite does not coerce, so undefined, null and NaN all print as n/a in this formatter
 * and the ones below.
 */
const ms = (v) => (Number.isFinite(v) ? `${Math.round(v)}` : 'n/a');
const x = (v) => (Number.isFinite(v) ? `${v.toFixed(2)}×` : 'n/a');
/**
 * The sign is written apart from the digits, hence Math.abs: 34 gives "+34.0 ms", and zero takes a
 * plus.
 */
const plusMs = (v) => (Number.isFinite(v) ? `${v >= 0 ? '+' : '−'}${Math.abs(v).toFixed(1)} ms` : 'n/a');
/**
 * The locale is fixed so that the digit grouping is the same on any machine.
 */
const bytes = (v) => (Number.isFinite(v) ? Math.round(v).toLocaleString('en-US') : 'n/a');

/**
 * Failed rounds may be passed in as NaN: they are left out of the median and the range, and a list
 * with nothing measured reads n/a.
 */
function range(values, fmt = ms) {
  const s = summary(values);
  if (s.n === 0) return 'n/a';
  return `${fmt(s.median)} (${fmt(s.min)}–${fmt(s.max)})`;
}

/** One value of each round, NaN where the load failed. */
const each = (rounds, read) => rounds.map((round) => read(round) ?? NaN);

/** `a` against `b` in each round where both were measured: their ratio, or with `diff` their difference. */
function perRound(rounds, a, b, diff = false) {
  // The result can be shorter than `rounds`, so its indexes are not round numbers. With tiles of
  // 200, missing and 200 ms against 100 ms each, it is [2, 2]. A reference of zero drops the round
  // from a ratio but not from a difference.
  const out = [];
  for (const round of rounds) {
    const va = a(round);
    const vb = b(round);
    if (!Number.isFinite(va) || !Number.isFinite(vb)) continue;
    if (diff) out.push(va - vb);
    else if (vb > 0) out.push(va / vb);
  }
  return out;
}

/**
 * A failed load has no frames object; the undefined this returns becomes NaN in `each` and a
 * skipped round in `perRound`.
 */
const longest = (frames) => frames?.longest;
const over50 = (frames) => frames?.over50;
const barePushMs = (round) => round.tile.bare?.ms;

/**
 * Every figure of a run, with what it is read against and its target: { figure, value, against,
 * reference, perRound, target, met } where `met` is true, false, or null for a figure without one.
 */
function figures(r) {
  const rounds = r.rounds;
  const rows = [];
  // The defaults keep the text cells strings, because table takes the length of each one. `value`
  // has no default here; table fills it in for rows that leave it out.
  const add = (row) => rows.push({ against: '', reference: '', perRound: '', target: '', met: null, ...row });
  // The verdict takes the median of the per-round ratios before rounding, so 1.154 prints as 1.15×
  // yet misses a limit of 1.15. With no usable round it is null, neither met nor missed.
  const ratioTarget = (values, limit) => ({
    perRound: range(values, x),
    target: `≤ ${limit.toFixed(2)}×`,
    met: values.length ? summary(values).median <= limit : null,
  });
  const vs = (name, values) => ({ against: name, reference: range(values) });

  // 1. Start-up, empty store.
  const start = (side) => (round) => round.startup[side]?.painted;
  const headlineName =
    r.appTarget === 'Every job documented, from estimate to invoice.' ? 'headline' : `"${r.appTarget}"`;
  add({ figure: `1. start-up to ${headlineName} painted, ms`, value: range(each(rounds, start('app'))) });
  add({
    figure: '   start-up ÷ blank',
    ...vs('blank', each(rounds, start('blank'))),
    ...ratioTarget(perRound(rounds, start('app'), start('blank')), 2.0),
  });
  // This row sets perRound without ratioTarget, so `met` stays null and the row can never be
  // listed as missed.
  add({
    figure: '   start-up ÷ floor',
    ...vs('floor', each(rounds, start('floor'))),
    perRound: range(perRound(rounds, start('app'), start('floor')), x),
  });
  // For app times of 300, 900 and 330 ms against 280, 840 and 300, the ratios are 1.07, 1.07 and
  // 1.10; the median, 1.07, meets the limit.
  add({
    figure: '   start-up ÷ floor inside the navigators',
    ...vs('floor in navigators', each(rounds, start('floorNav'))),
    ...ratioTarget(perRound(rounds, start('app'), start('floorNav')), 1.15),
  });
  const heap = (side) => (round) => round.startup[side]?.heap;
  add({
    figure: '   JS heap in use at the paint, bytes',
    value: range(each(rounds, heap('app')), bytes),
    against: 'floor in navigators',
    reference: range(each(rounds, heap('floorNav')), bytes),
    perRound: range(perRound(rounds, heap('app'), heap('floorNav')), x),
  });

  // 2. Bytes, the same in every round: from the first round that has them.
  const bytesOf = (side) => rounds.map((round) => round.startup[side]?.bytes).find(Boolean);
  const ab = bytesOf('app');
  const bb = bytesOf('blank');
  // One ratio instead of a range, as sizes do not vary by round. The cell stays blank when either
  // size is missing or zero.
  const exact = (a, b) => (a && b ? x(a / b) : '');
  add({
    figure: '2. first-screen JS raw, bytes',
    value: bytes(ab?.jsRaw),
    against: 'blank',
    reference: bytes(bb?.jsRaw),
    perRound: exact(ab?.jsRaw, bb?.jsRaw),
  });
  // The limit is written twice, in the target text and in the comparison; change both together.
  add({
    figure: '   first-screen JS gzip, bytes',
    value: bytes(ab?.jsGzip),
    against: 'blank',
    reference: bytes(bb?.jsGzip),
    perRound: exact(ab?.jsGzip, bb?.jsGzip),
    target: '≤ 230,000',
    met: ab ? ab.jsGzip <= 230000 : null,
  });
  add({
    figure: '   first-screen fonts, bytes',
    value: bytes(ab?.fontBytes),
    against: 'blank',
    reference: bytes(bb?.fontBytes),
  });
  // Hermes sizes belong to the run, not to a round, and may be absent, as when Android is skipped.
  // Without a limit the target is blank; without a limit or a size, `met` stays null.
  const hermesRow = (figure, key, limit) => {
    const a = r.appHermes?.[key];
    const b = r.blankHermes?.[key];
    add({
      figure,
      value: bytes(a),
      against: 'blank',
      reference: bytes(b),
      perRound: exact(a, b),
      target: limit ? `≤ ${bytes(limit)}` : '',
      met: limit && a ? a <= limit : null,
    });
  };
  hermesRow('   Android Hermes bundle, release compile, bytes', 'releaseBytes', 2300000);
  hermesRow('   (Android Hermes bundle of expo export, bytes)', 'bytes');
  hermesRow('   (Android JavaScript bundle before compiling, bytes)', 'jsBytes');

  // 3. Motion, three cars saved.
  const noneOver = (values) => ({
    target: '0 in the median round',
    met: values.filter(Number.isFinite).length ? summary(values).median === 0 : null,
  });
  // The two sides come from different loads of the same round: the app's from the motion load, the
  // blank's from its start-up.
  const entrance = (round) => longest(round.motion.app?.entrance);
  const blankFade = (round) => longest(round.startup.blank?.entrance);
  add({
    figure: "3. Home's car entrance, longest frame, ms",
    value: range(each(rounds, entrance)),
    against: "blank's fade",
    reference: range(each(rounds, blankFade)),
    perRound: range(perRound(rounds, entrance, blankFade), x),
  });
  // The target looks at the median alone: counts of 0, 0 and 1 meet it, and the long frame still
  // shows in the printed range.
  const entranceOver = each(rounds, (round) => over50(round.motion.app?.entrance));
  add({ figure: "   Home's car entrance, frames > 50 ms", value: range(entranceOver), ...noneOver(entranceOver) });
  const settleOver = each(rounds, (round) => over50(round.settle.app));
  add({
    figure: '   Home until the tabs are built (4.5 s), longest frame, ms',
    value: range(each(rounds, (round) => longest(round.settle.app))),
  });
  add({
    figure: '   Home until the tabs are built, frames > 50 ms',
    value: range(settleOver),
    ...noneOver(settleOver),
  });

  // 4. Taps, each against the bare page's push of the same round.
  const bare = vs('bare page push', each(rounds, barePushMs));
  const switchMs = (round) => round.motion.app?.switchMs;
  add({
    figure: '4. switch to My Garage (3 cars, at 2 s) ÷ bare push',
    value: range(each(rounds, switchMs)),
    ...bare,
    perRound: range(perRound(rounds, switchMs, barePushMs), x),
  });
  add({
    figure: '   its rings, longest frame, ms',
    value: range(each(rounds, (round) => longest(round.motion.app?.rings))),
  });
  const counts = r.settings.growth;
  // Two rows for each car count. A round without a result for that count is read as missing.
  for (const n of counts) {
    const first = (round) => round.growth[n]?.ms;
    add({
      figure: `   first switch, ${n} car${n === 1 ? '' : 's'} ÷ bare push`,
      value: range(each(rounds, first)),
      ...bare,
      perRound: range(perRound(rounds, first, barePushMs), x),
    });
    add({
      figure: `     until drawn, longest frame, ms`,
      value: range(each(rounds, (round) => longest(round.growth[n]?.frames))),
    });
  }
  // These ratios need both ends, so a run with growth 1,10 gets neither row. Both ends are taken
  // from the same round, as with the other ratios.
  if (counts.includes(1) && counts.includes(100)) {
    const hundred = perRound(
      rounds,
      (round) => round.growth[100]?.ms,
      (round) => round.growth[1]?.ms,
    );
    add({ figure: '   first switch, 100 cars ÷ 1 car', ...ratioTarget(hundred, 2.0) });
    add({
      figure: '   start-up with 100 cars saved ÷ 1 car',
      perRound: range(
        perRound(
          rounds,
          (round) => round.growth[100]?.startup,
          (round) => round.growth[1]?.startup,
        ),
        x,
      ),
    });
  }
  // The limit is inclusive: an early tap of 200 ms against a bare push of 100 ms gives exactly
  // 2.00 and is met.
  const early = (round) => round.early.app?.ms;
  add({
    figure: `   My Garage tapped ${r.earlyTapAfterPaintMs} ms after the paint ÷ bare push`,
    value: range(each(rounds, early)),
    ...bare,
    ...ratioTarget(perRound(rounds, early, barePushMs), 2.0),
  });
  add({
    figure: '     until the card is drawn, longest frame, ms',
    value: range(each(rounds, (round) => longest(round.early.app?.frames))),
  });

  // 5. Home's "Service" tile against the same tile pushing the bare page.
  const tile = (round) => round.tile.app?.ms;
  add({
    figure: '5. "Service" tile to the service page ÷ bare page',
    value: range(each(rounds, tile)),
    ...bare,
    ...ratioTarget(perRound(rounds, tile, barePushMs), 1.15),
  });
  const tileFrame = (round) => longest(round.tile.app?.frames);
  const bareFrame = (round) => longest(round.tile.bare?.frames);
  // App minus bare page, so a positive value means the app's frame was longer: 67 − 33 gives +34.0
  // ms, a miss.
  const frameDiff = perRound(rounds, tileFrame, bareFrame, true);
  add({
    figure: "   its longest frame − the bare page's, 1 s from the tap",
    value: range(each(rounds, tileFrame)),
    against: 'bare page',
    reference: range(each(rounds, bareFrame)),
    perRound: range(frameDiff, plusMs),
    target: '≤ +16.7 ms',
    met: frameDiff.length ? summary(frameDiff).median <= 16.7 : null,
  });
  add({
    figure: "   its longest frame ÷ the bare page's",
    perRound: range(perRound(rounds, tileFrame, bareFrame), x),
  });
  add({ figure: '   its frames > 50 ms', value: range(each(rounds, (round) => over50(round.tile.app?.frames))) });

  // 6. The deferred parts through the loader's plain path (no define hook) ÷ the app.
  // Counts of long frames are read as a difference: a ratio to none has no meaning.
  const pair = (figure, read, isCount = false) => {
    // `read` takes the side's name, so one reader serves both builds. The plain path is on top: a
    // ratio above 1, or a positive difference, means it did worse than the app.
    const plain = (round) => read(round, 'plain');
    const app = (round) => read(round, 'app');
    const fmt = isCount ? (v) => (Number.isFinite(v) ? `${v >= 0 ? '+' : '−'}${Math.abs(v)}` : 'n/a') : x;
    add({
      figure,
      value: range(each(rounds, plain)),
      against: 'app (define hook)',
      reference: range(each(rounds, app)),
      perRound: range(perRound(rounds, plain, app, isCount), fmt),
    });
  };
  pair("6. plain path: Home's entrance, longest frame, ms", (round, side) => longest(round.motion[side]?.entrance));
  pair("   plain path: Home's entrance, frames > 50 ms", (round, side) => over50(round.motion[side]?.entrance), true);
  pair('   plain path: until the tabs are built, longest frame, ms', (round, side) => longest(round.settle[side]));
  pair('   plain path: until the tabs are built, frames > 50 ms', (round, side) => over50(round.settle[side]), true);
  pair('   plain path: My Garage tapped early, ms', (round, side) => round.early[side]?.ms);
  pair('   plain path: early tap, longest frame, ms', (round, side) => longest(round.early[side]?.frames));
  pair('   plain path: "Service" tile, ms', (round, side) => round.tile[side]?.ms);
  pair('   plain path: "Service" tile, longest frame, ms', (round, side) => longest(round.tile[side]?.frames));

  // A change read against the build given with --against, loaded in the same rounds.
  if (rounds.some((round) => round.tile.before)) {
    const change = (figure, read) => {
      const app = (round) => read(round, 'app');
      const before = (round) => read(round, 'before');
      // Below 1 the app beat the earlier build; a tie is not counted as lower. The total printed
      // beside it counts the rounds where both sides loaded, so one failed load in seven gives "of
      // 6".
      const faster = perRound(rounds, app, before).filter((v) => v < 1).length;
      add({
        figure,
        value: range(each(rounds, app)),
        against: '--against build',
        reference: range(each(rounds, before)),
        perRound: `${range(perRound(rounds, app, before), x)}, lower in ${faster} of ${perRound(rounds, app, before).length}`,
      });
    };
    change('8. change: "Service" tile, ms', (round, side) => round.tile[side]?.ms);
    change('   change: "Service" tile, longest frame, ms', (round, side) => longest(round.tile[side]?.frames));
    change('   change: My Garage tapped early, ms', (round, side) => round.early[side]?.ms);
  }

  // `upsert` maps a car count to its list of times, or holds an error. The list for 1 car must be
  // there, since every ratio below divides by its median.
  if (r.upsert && !r.upsert.error) {
    const u1 = summary(r.upsert[1]).median;
    // Integer-like keys are listed in ascending order whatever order they were added in, so the
    // smallest count carries the "7." label. Keys are strings, hence the comparison with '1'.
    Object.keys(r.upsert).forEach((n, at) => {
      const fmt = (v) => (Number.isFinite(v) ? v.toFixed(3) : 'n/a');
      add({
        figure: `${at === 0 ? '7.' : '  '} AppStore.upsertCar, ${n} car${n === '1' ? '' : 's'} (Node), ms`,
        value: range(r.upsert[n], fmt),
        perRound: `${x(summary(r.upsert[n]).median / u1)} of 1 car`,
      });
    });
  } else {
    add({ figure: '7. AppStore.upsertCar (Node)', value: `n/a: ${r.upsert?.error ?? 'not run'}` });
  }
  return rows;
}

function verdict(ok) {
  if (ok === null || ok === undefined) return '';
  return ok ? 'met' : 'NOT met';
}

/** The figures whose target was missed, by name. */
function misses(r) {
  // Strictly false, so figures without a target or a measurement stay out. Trimming comes before
  // the replace because sub-rows are indented; the pattern then removes a section number of one
  // digit, such as "5. ".
  return figures(r)
    .filter((row) => row.met === false)
    .map((row) => row.figure.trim().replace(/^\d\. /, ''));
}

function table(r) {
  // The order of cells must match `head` below, as widths are worked out by column index.
  const rows = figures(r).map((f) => [
    f.figure,
    f.value ?? '',
    f.against,
    f.reference,
    f.perRound,
    f.target,
    verdict(f.met),
  ]);
  const head = [
    'figure',
    'measured: median (min–max)',
    'read against',
    'its median (min–max)',
    'per round: median (min–max)',
    'target',
    '',
  ];
  // Each column is as wide as its longest cell, header included.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  // trimEnd drops the padding left by empty cells at the end of a row.
  const line = (cells) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  const st = r.settings;
  const intro = [
    `Chromium ${r.machine.chromium}, ${phone.width}×${phone.height} touch, CPU ${cpuSlowdown}× slower, cache off;` +
      ` ${r.rounds.length} rounds${st.quick ? ' (--quick)' : ''}, each loading the app, the blank app, the floor, the floor in the navigators,` +
      ` the bare page's build and the plain-path build in turn; first switches with ${st.growth.join(', ')} cars.`,
  ];
  const ab = r.rounds.map((round) => round.startup.app?.bytes).find(Boolean);
  if (ab) intro.push(`app fonts on the first screen: ${ab.fontFiles.join(', ') || 'none'}`);
  const missed = misses(r);
  const tail = ['', missed.length ? `Missed: ${missed.join('; ')}.` : 'Every target met.'];
  return [...intro, '', line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line), ...tail].join('\n');
}

/**
 * The old file is read before it is overwritten, since that is where the handwritten notes live.
 */
function writeResults(file, r, tableText) {
  let notes = '';
  if (fs.existsSync(file)) {
    const old = fs.readFileSync(file, 'utf8');
    // The newline in the search ties the match to the start of a line, and `at + 1` then drops it.
    // Everything from the heading to the end of the file is carried over, so text placed above the
    // heading is lost on the next run.
    const at = old.indexOf('\n## Notes');
    if (at !== -1) notes = old.slice(at + 1);
  }
  const m = r.machine;
  // Only the first line of a build's error is kept, so that it fits in one list item.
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
  // A newline is added only when missing; otherwise the kept notes would grow by a blank line with
  // each run.
  fs.writeFileSync(file, text.endsWith('\n') ? text : text + '\n');
}

module.exports = { machine, commands, figures, misses, table, writeResults };
