'use strict';
// Builds both sides of the comparison with the same installed packages: the app
// as its own export script builds it, and a blank Expo app made in a temporary
// folder whose node_modules is a link to this project's.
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

/** Writes the blank app into a fresh temporary folder and returns its path. */
function makeBlankApp(workDir) {
  const dir = path.join(workDir, 'blank');
  fs.mkdirSync(dir, { recursive: true });
  for (const name of ['App.js', 'index.js', 'app.json']) {
    fs.copyFileSync(path.join(__dirname, '..', 'blank', name), path.join(dir, name));
  }
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const dependencies = {};
  for (const name of ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime']) {
    dependencies[name] = pkg.dependencies[name];
  }
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'bench-blank', version: '1.0.0', private: true, main: 'index.js', dependencies }, null, 2),
  );
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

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

/**
 * Builds everything the benchmark loads. Each build may fail on its own (a tree
 * where another screen is half-written); the failure is reported, not thrown.
 */
async function buildAll({ workDir, android, appDist }) {
  const blankDir = makeBlankApp(workDir);
  const webEnv = exportEnv('export:web');
  const androidEnv = exportEnv('export:android');
  const jobs = {
    blankWeb: exportProject(
      blankDir,
      'web',
      path.join(workDir, 'blank-web'),
      webEnv,
      path.join(workDir, 'blank-web.log'),
    ),
    appWeb: appDist
      ? Promise.resolve({ outDir: path.resolve(appDist), seconds: 0 })
      : exportProject(root, 'web', path.join(workDir, 'app-web'), webEnv, path.join(workDir, 'app-web.log')),
  };
  if (android) {
    for (const [side, dir] of [
      ['blank', blankDir],
      ['app', root],
    ]) {
      jobs[`${side}Android`] = exportProject(
        dir,
        'android',
        path.join(workDir, `${side}-android`),
        androidEnv,
        path.join(workDir, `${side}-android.log`),
      );
      jobs[`${side}AndroidJs`] = exportProject(
        dir,
        'android',
        path.join(workDir, `${side}-android-js`),
        androidEnv,
        path.join(workDir, `${side}-android-js.log`),
        ['--no-bytecode'],
      );
    }
  }
  const names = Object.keys(jobs);
  const settled = await Promise.allSettled(Object.values(jobs));
  const builds = {};
  names.forEach((name, i) => {
    const s = settled[i];
    builds[name] = s.status === 'fulfilled' ? { ok: true, ...s.value } : { ok: false, error: s.reason.message };
  });
  return { builds, webEnv, androidEnv, blankDir };
}

function tempWorkDir() {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'torvanta-bench-'));
}

module.exports = { buildAll, hermesBundle, releaseCommand, tempWorkDir, exportEnv, root };
