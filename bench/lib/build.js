'use strict';
// Builds every side of the comparison with the same installed packages: the app as its own
// export script builds it (and its bench builds, each with one switch), and the reference apps,
// each made in a temporary folder whose node_modules is a link to this project's.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');

/** The VAR=value words in front of `expo export` in the app's own export script. */
function exportEnv(scriptName) {
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const script = pkg.scripts?.[scriptName] ?? '';
  const env = {};
  for (const word of script.split(/\s+/)) {
    const m = /^([A-Z_][A-Z0-9_]*)=(.*)$/.exec(word);
    if (!m) break;
    env[m[1]] = m[2];
  }
  return env;
}

function run(command, args, { cwd, env, log }) {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('error', reject);
    child.on('close', (code) => {
      if (log) fs.writeFileSync(log, out);
      if (code === 0) resolve({ seconds: (Date.now() - started) / 1000, out });
      else
        reject(
          new Error(
            `${command} ${args.join(' ')} failed in ${cwd} (exit ${code}):\n${out.split('\n').slice(-25).join('\n')}`,
          ),
        );
    });
  });
}

/**
 * The reference apps, each built in a folder of its own from bench/<folder>, with this project's
 * node_modules linked in and Expo's defaults: the blank app, the app's floor (Home's first
 * screenful drawn with React Native's own parts) and the same floor inside the navigators.
 */
const references = {
  blank: { folder: 'blank', files: ['blank/App.js', 'blank/index.js'], packages: [] },
  floor: { folder: 'floor', files: ['floor/App.js', 'floor/index.js', 'floor/home_floor.js'], packages: [] },
  floorNav: {
    folder: 'floor_nav',
    files: ['floor_nav/App.js', 'floor_nav/index.js', 'floor/home_floor.js'],
    packages: [
      '@react-navigation/native',
      '@react-navigation/native-stack',
      '@react-navigation/bottom-tabs',
      'react-native-safe-area-context',
      'react-native-screens',
    ],
  },
};

/**
 * Writes a reference app into a fresh folder under `workDir` and returns its path. Its files keep
 * their places under bench/ (so one reference can import another's), its app.json goes on top.
 */
function makeReferenceApp(workDir, name) {
  const { folder, files, packages } = references[name];
  const dir = path.join(workDir, name);
  fs.mkdirSync(dir, { recursive: true });
  for (const file of [...files, `${folder}/app.json`]) {
    const to = file.endsWith('app.json') ? path.join(dir, 'app.json') : path.join(dir, file);
    fs.mkdirSync(path.dirname(to), { recursive: true });
    fs.copyFileSync(path.join(__dirname, '..', file), to);
  }
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const dependencies = {};
  for (const dep of [
    'expo',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
    '@expo/metro-runtime',
    ...packages,
  ]) {
    dependencies[dep] = pkg.dependencies[dep];
  }
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify(
      { name: `bench-${folder}`, version: '1.0.0', private: true, main: `${folder}/index.js`, dependencies },
      null,
      2,
    ),
  );
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * The app's bench builds beside the shipped one, each from the same tree with one build-time
 * switch: `bare` has a page of one text in place of the service page (metro.config.js), `plain`
 * runs the deferred parts through the loader's plain path, without the define hook.
 */
const appVariants = {
  app: {},
  bare: { TORVANTA_BENCH_PAGE: 'bare' },
  plain: { EXPO_PUBLIC_DEFERRED_DEFINE_HOOK: 'off' },
};

// Always from a cleared cache: the browser journeys' export inlines other build values, and a
// transform cached from it once put their gallery, and Paper with it, in the measured first script.
function exportCommand(platform, outDir, extra = []) {
  return ['expo', 'export', '--platform', platform, '--clear', '--output-dir', outDir, ...extra];
}

async function exportProject(projectDir, platform, outDir, env, log, extra) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const npx = path.join(root, 'node_modules', '.bin', 'expo');
  const result = await run(npx, exportCommand(platform, outDir, extra).slice(1), {
    cwd: projectDir,
    env: { EXPO_OFFLINE: '1', ...env },
    log,
  });
  return { outDir, seconds: result.seconds };
}

function filesUnder(dir) {
  const out = [];
  if (!fs.existsSync(dir)) return out;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full));
    else out.push(full);
  }
  return out;
}

// The compiler React Native's Gradle plugin uses: the one react-native itself depends on, wherever
// the install put it.
function hermesc() {
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [root] }));
  const dir = path.join(
    path.dirname(require.resolve('hermes-compiler/package.json', { paths: [reactNative] })),
    'hermesc',
  );
  const bin = { darwin: 'osx-bin/hermesc', linux: 'linux64-bin/hermesc', win32: 'win64-bin/hermesc.exe' }[
    process.platform
  ];
  if (!bin) throw new Error(`no hermesc for ${process.platform}`);
  return path.join(dir, bin);
}

// What React Native's Gradle plugin runs for a release build, with its default
// flags (-O -output-source-map): the debug information goes to the map, not
// into the bytecode as with `expo export`.
const releaseFlags = ['-w', '-emit-binary', '-max-diagnostic-width=80', '-O', '-output-source-map'];

function releaseCommand() {
  return `hermesc ${releaseFlags.join(' ')} -out <hbc> <bundle.js>`;
}

function androidFiles(outDir, ext) {
  return filesUnder(path.join(outDir, '_expo', 'static', 'js', 'android')).filter((f) => f.endsWith(ext));
}

/**
 * The Android bundle in exact bytes: the Hermes bytecode of the export, and the
 * JavaScript of a `--no-bytecode` export before and after a release compile.
 */
async function hermesBundle(exportDir, jsDir) {
  const out = { files: [], bytes: 0, jsBytes: NaN, releaseBytes: NaN };
  for (const file of androidFiles(exportDir, '.hbc')) {
    out.files.push(path.relative(exportDir, file));
    out.bytes += fs.statSync(file).size;
  }
  if (jsDir) {
    out.jsBytes = 0;
    out.releaseBytes = 0;
    for (const file of androidFiles(jsDir, '.js')) {
      const hbc = `${file}.hbc`;
      await run(hermesc(), ['-out', hbc, file, ...releaseFlags], { cwd: path.dirname(file) });
      out.jsBytes += fs.statSync(file).size;
      out.releaseBytes += fs.statSync(hbc).size;
    }
  }
  return out;
}

/** A web export already made in `outDir` (with --reuse), or null. */
function madeBefore(outDir) {
  return fs.existsSync(path.join(outDir, 'index.html')) ? { outDir, seconds: 0, reused: true } : null;
}

/**
 * Builds everything the benchmark loads. Each build may fail on its own (a tree
 * where another screen is half-written); the failure is reported, not thrown.
 * With `reuse`, a build whose folder under `workDir` holds an export is taken as it is.
 */
async function buildAll({ workDir, android, appDist, reuse = false }) {
  const webEnv = exportEnv('export:web');
  const androidEnv = exportEnv('export:android');
  const jobs = {};
  const web = (name, dir, env) => {
    const outDir = path.join(workDir, `${name}-web`);
    jobs[`${name}Web`] =
      (reuse && madeBefore(outDir)) ||
      exportProject(dir, 'web', outDir, { ...webEnv, ...env }, path.join(workDir, `${name}-web.log`));
  };
  const referenceDirs = {};
  for (const name of Object.keys(references)) {
    const dir = path.join(workDir, name);
    referenceDirs[name] = reuse && fs.existsSync(dir) ? dir : makeReferenceApp(workDir, name);
    web(name, referenceDirs[name], {});
  }
  for (const [name, env] of Object.entries(appVariants)) {
    if (name === 'app' && appDist) jobs.appWeb = { outDir: path.resolve(appDist), seconds: 0 };
    else web(name, root, env);
  }
  if (android) {
    for (const [side, dir] of [
      ['blank', referenceDirs.blank],
      ['app', root],
    ]) {
      const outDir = path.join(workDir, `${side}-android`);
      const jsDir = path.join(workDir, `${side}-android-js`);
      const made = (d) =>
        reuse && fs.existsSync(path.join(d, 'metadata.json')) && { outDir: d, seconds: 0, reused: true };
      jobs[`${side}Android`] =
        made(outDir) || exportProject(dir, 'android', outDir, androidEnv, path.join(workDir, `${side}-android.log`));
      jobs[`${side}AndroidJs`] =
        made(jsDir) ||
        exportProject(dir, 'android', jsDir, androidEnv, path.join(workDir, `${side}-android-js.log`), [
          '--no-bytecode',
        ]);
    }
  }
  const names = Object.keys(jobs);
  const settled = await Promise.allSettled(Object.values(jobs).map((job) => Promise.resolve(job)));
  const builds = {};
  names.forEach((name, i) => {
    const s = settled[i];
    builds[name] = s.status === 'fulfilled' ? { ok: true, ...s.value } : { ok: false, error: s.reason.message };
  });
  return { builds, webEnv, androidEnv };
}

function tempWorkDir(given) {
  if (given) {
    fs.mkdirSync(given, { recursive: true });
    return path.resolve(given);
  }
  return fs.mkdtempSync(path.join(os.tmpdir(), 'torvanta-bench-'));
}

module.exports = { buildAll, hermesBundle, releaseCommand, tempWorkDir, exportEnv, root, appVariants, references };
