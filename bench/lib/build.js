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
    const child = spawn(command, args, { cwd, env: { ...process.env, CI: '1', ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('error', reject);
    child.on('close', (code) => {
      if (log) fs.writeFileSync(log, out);
      if (code === 0) resolve({ seconds: (Date.now() - started) / 1000, out });
      else reject(new Error(`${command} ${args.join(' ')} failed in ${cwd} (exit ${code}):\n${out.split('\n').slice(-25).join('\n')}`));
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

function exportCommand(platform, outDir) {
  return ['expo', 'export', '--platform', platform, '--output-dir', outDir];
}

async function exportProject(projectDir, platform, outDir, env, log) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const npx = path.join(root, 'node_modules', '.bin', 'expo');
  const result = await run(npx, exportCommand(platform, outDir).slice(1), {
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

/** The Hermes bytecode bundle of an Android export, in exact bytes. */
function hermesBundle(outDir) {
  const files = filesUnder(path.join(outDir, '_expo', 'static', 'js', 'android')).filter((f) => /\.(hbc|js)$/.test(f));
  const bytes = files.reduce((sum, f) => sum + fs.statSync(f).size, 0);
  return { files: files.map((f) => path.relative(outDir, f)), bytes };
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
    blankWeb: exportProject(blankDir, 'web', path.join(workDir, 'blank-web'), webEnv, path.join(workDir, 'blank-web.log')),
    appWeb: appDist
      ? Promise.resolve({ outDir: path.resolve(appDist), seconds: 0 })
      : exportProject(root, 'web', path.join(workDir, 'app-web'), webEnv, path.join(workDir, 'app-web.log')),
  };
  if (android) {
    jobs.blankAndroid = exportProject(blankDir, 'android', path.join(workDir, 'blank-android'), androidEnv, path.join(workDir, 'blank-android.log'));
    jobs.appAndroid = exportProject(root, 'android', path.join(workDir, 'app-android'), androidEnv, path.join(workDir, 'app-android.log'));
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

module.exports = { buildAll, hermesBundle, tempWorkDir, exportEnv, root };
