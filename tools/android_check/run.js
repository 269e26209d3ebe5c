// npm run check:android: proves, without an Android SDK, that the Android build says what the
// app says. It generates the native project in a scratch copy (expo prebuild) and reads its
// manifest: the permissions, the backup and transfer rules, cleartext traffic, exported
// components and intent filters. It then builds the Hermes bytecode bundle and checks the
// globals the app's code relies on.
/* global __dirname -- a Node script */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { checkGlobals } = require('./globals');

const root = path.resolve(__dirname, '..', '..');
const { XML } = require(require.resolve('expo/config-plugins', { paths: [root] }));
const expoCli = require.resolve('expo/bin/cli', { paths: [root] });

const packageId = 'in.torvanta.app';
const version = '1.0.0';
const pageBackground = '#06080E';
const allowedPermissions = new Set(['android.permission.INTERNET']);
// Every storage domain the backup rules can name; all of them must stay on the phone.
const storageDomains = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
const componentKinds = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

let passed = 0;
let failed = 0;

/** One check: `problems` empty means it passed; `detail` says what was seen. */
function report(name, problems, detail) {
  if (problems.length === 0) {
    passed += 1;
    console.log(`  ok    ${name}${detail ? `: ${detail}` : ''}`);
  } else {
    failed += 1;
    console.log(`  FAIL  ${name}`);
    for (const problem of problems) console.log(`          ${problem}`);
  }
}

function note(text) {
  console.log(`  note  ${text}`);
}

const attr = (node, name) => node?.$?.[name];
const list = (node, name) => node?.[name] ?? [];

function run(command, args, options) {
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, ...options });
  if (result.error) throw result.error;
  return result;
}

function tail(text, lines = 30) {
  return text.trimEnd().split('\n').slice(-lines).join('\n');
}

// The scratch copy holds the project's own files only; its dependencies are the repository's.
const leftOut = new Set(['node_modules', '.git', 'android', 'ios', 'dist-web', 'dist-android', '.expo', 'coverage']);
const leftOutPaths = new Set([path.join('e2e', 'out'), path.join('bench', 'out')]);

function scratchCopy() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'torvanta-android-'));
  fs.cpSync(root, dir, {
    recursive: true,
    filter: (source) => {
      const relative = path.relative(root, source);
      return !leftOut.has(relative.split(path.sep)[0]) && !leftOutPaths.has(relative);
    },
  });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' };
  const result = run(process.execPath, [expoCli, 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
    cwd: dir,
    env,
  });
  const output = `${result.stdout}${result.stderr}`;
  for (const line of output.split('\n')) if (/^\s*»|warn/i.test(line)) note(`prebuild: ${line.trim()}`);
  return { ok: result.status === 0, output };
}

async function readXml(file) {
  return XML.readXMLAsync({ path: file });
}

/** The native modules linked into the app, each with its own manifest, merged by Gradle. */
function linkedManifests() {
  const autolinking = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', { paths: [root] });
  const dirs = new Map();
  const expo = run(process.execPath, [autolinking, 'resolve', '--platform', 'android', '--json'], { cwd: root });
  if (expo.status !== 0) throw new Error(`Listing the linked Expo modules failed:\n${tail(expo.stderr)}`);
  for (const module of JSON.parse(expo.stdout).modules) {
    for (const project of module.projects) dirs.set(project.sourceDir, module.packageName);
  }
  const community = run(process.execPath, [autolinking, 'react-native-config', '--platform', 'android', '--json'], {
    cwd: root,
  });
  if (community.status !== 0) throw new Error(`Listing the linked native modules failed:\n${tail(community.stderr)}`);
  for (const [name, dependency] of Object.entries(JSON.parse(community.stdout).dependencies)) {
    const android = dependency.platforms?.android;
    if (android?.sourceDir) dirs.set(android.sourceDir, name);
  }
  dirs.set(path.join(root, 'node_modules', 'react-native', 'ReactAndroid'), 'react-native');
  return [...dirs.entries()]
    .map(([dir, name]) => ({ name, file: path.join(dir, 'src', 'main', 'AndroidManifest.xml') }))
    .filter(({ file }) => fs.existsSync(file));
}

function permissionsOf(manifest) {
  return [...list(manifest, 'uses-permission'), ...list(manifest, 'uses-permission-sdk-23')];
}

function checkPermissions(manifest, libraries) {
  const entries = permissionsOf(manifest);
  const blocked = new Set(entries.filter((p) => attr(p, 'tools:node') === 'remove').map((p) => attr(p, 'android:name')));
  const granted = entries.filter((p) => attr(p, 'tools:node') !== 'remove').map((p) => attr(p, 'android:name'));
  const problems = granted
    .filter((name) => !allowedPermissions.has(name))
    .map((name) => `the app asks for ${name}: add it to android.blockedPermissions in app.config.ts (or allow it here if the app truly needs it)`);
  for (const name of allowedPermissions) {
    if (!granted.includes(name)) problems.push(`the app does not ask for ${name}, which it needs`);
  }
  report('permissions of the app', problems, `${granted.join(', ')}; removed: ${[...blocked].sort().join(', ') || 'none'}`);

  // Gradle merges each linked module's own manifest into the app's; a permission asked there
  // reaches the phone unless the app's manifest removes it.
  const libraryProblems = [];
  const seen = [];
  for (const library of libraries) {
    for (const permission of permissionsOf(library.manifest)) {
      const name = attr(permission, 'android:name');
      if (allowedPermissions.has(name)) continue;
      if (blocked.has(name)) seen.push(`${name} (${library.name}, removed)`);
      else libraryProblems.push(`${library.name} asks for ${name}: add it to android.blockedPermissions in app.config.ts`);
    }
  }
  report(
    'permissions of the linked native modules',
    libraryProblems,
    `${libraries.length} manifests read${seen.length ? `; ${seen.join(', ')}` : ''}`,
  );
}

async function checkRules(resDir, reference, rootTag, sections) {
  const match = /^@xml\/(\w+)$/.exec(reference ?? '');
  if (match === null) return [`not set to an @xml resource (found ${reference ?? 'nothing'})`];
  const file = path.join(resDir, 'xml', `${match[1]}.xml`);
  if (!fs.existsSync(file)) return [`${path.relative(resDir, file)} does not exist`];
  const xml = await readXml(file);
  const top = xml[rootTag];
  if (top === undefined) return [`${match[1]}.xml is not <${rootTag}>`];
  const problems = [];
  for (const section of sections) {
    const rules = section === null ? top : list(top, section)[0];
    const where = section ?? rootTag;
    if (rules === undefined) {
      problems.push(`<${where}> is missing, so Android copies everything there`);
      continue;
    }
    if (list(rules, 'include').length > 0) problems.push(`<${where}> includes something`);
    const excluded = new Set(
      list(rules, 'exclude')
        .filter((rule) => attr(rule, 'path') === '.')
        .map((rule) => attr(rule, 'domain')),
    );
    const missing = storageDomains.filter((domain) => !excluded.has(domain));
    if (missing.length > 0) problems.push(`<${where}> does not exclude the whole of: ${missing.join(', ')}`);
  }
  return problems;
}

async function checkBackup(application, resDir) {
  const allowBackup = attr(application, 'android:allowBackup');
  report(
    'backup is off',
    allowBackup === 'false' ? [] : [`android:allowBackup is ${allowBackup ?? 'unset (Android then backs up)'}; set android.allowBackup: false`],
    'android:allowBackup="false"',
  );
  report(
    'nothing goes to cloud backup or to a new phone (Android 12+)',
    await checkRules(resDir, attr(application, 'android:dataExtractionRules'), 'data-extraction-rules', [
      'cloud-backup',
      'device-transfer',
    ]),
    `${storageDomains.length} storage domains excluded from both`,
  );
  report(
    'full-backup rules exclude everything (Android 11 and older)',
    await checkRules(resDir, attr(application, 'android:fullBackupContent'), 'full-backup-content', [null]),
  );
}

async function checkCleartext(application, appDir) {
  const problems = [];
  const cleartext = attr(application, 'android:usesCleartextTraffic');
  if (cleartext !== 'false') problems.push(`android:usesCleartextTraffic is ${cleartext ?? 'unset'} (must be "false")`);
  const config = attr(application, 'android:networkSecurityConfig');
  if (config !== undefined) {
    const file = path.join(appDir, 'src', 'main', 'res', 'xml', `${config.replace(/^@xml\//, '')}.xml`);
    const text = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
    if (/cleartextTrafficPermitted\s*=\s*"true"/.test(text) || text === '') {
      problems.push(`the network security config ${config} allows cleartext (or is missing)`);
    }
  }
  for (const variant of ['release', 'releaseOptimized']) {
    const file = path.join(appDir, 'src', variant, 'AndroidManifest.xml');
    if (fs.existsSync(file)) problems.push(`src/${variant}/AndroidManifest.xml exists and may override the release settings`);
  }
  report('release builds refuse cleartext http', problems, 'android:usesCleartextTraffic="false"');
  const debug = path.join(appDir, 'src', 'debug', 'AndroidManifest.xml');
  if (fs.existsSync(debug) && /usesCleartextTraffic="true"/.test(fs.readFileSync(debug, 'utf8'))) {
    note('debug builds allow cleartext, for the development server only (src/debug/AndroidManifest.xml)');
  }
}

function describeFilter(filter) {
  const names = (tag) => list(filter, tag).map((node) => attr(node, 'android:name'));
  return { actions: names('action'), categories: names('category'), data: list(filter, 'data').length };
}

function isLauncherFilter(filter) {
  const { actions, categories, data } = describeFilter(filter);
  return (
    data === 0 &&
    actions.length === 1 &&
    actions[0] === 'android.intent.action.MAIN' &&
    categories.length === 1 &&
    categories[0] === 'android.intent.category.LAUNCHER'
  );
}

function checkComponents(manifest, application, libraries) {
  const exportedProblems = [];
  const filterProblems = [];
  const launchers = [];
  for (const kind of componentKinds) {
    for (const component of list(application, kind)) {
      const name = attr(component, 'android:name') ?? attr(component, 'android:targetActivity');
      const filters = list(component, 'intent-filter');
      const launcherFilter = kind === 'activity' ? filters.find(isLauncherFilter) : undefined;
      const isLauncher = launcherFilter !== undefined;
      if (isLauncher) launchers.push(name);
      if (!isLauncher && attr(component, 'android:exported') === 'true') {
        exportedProblems.push(`${kind} ${name} is exported; only the launcher activity may be`);
      }
      for (const filter of filters.filter((f) => f !== launcherFilter)) {
        const { actions, categories, data } = describeFilter(filter);
        filterProblems.push(
          `${kind} ${name} has an intent filter (actions ${actions.join(', ') || 'none'}; categories ${categories.join(', ') || 'none'}; ${data} data)`,
        );
      }
    }
  }
  if (launchers.length !== 1 || launchers[0] !== '.MainActivity') {
    exportedProblems.push(`expected one launcher activity, .MainActivity; found ${launchers.join(', ') || 'none'}`);
  }
  for (const library of libraries) {
    const libraryApplication = list(library.manifest, 'application')[0];
    for (const kind of componentKinds) {
      for (const component of list(libraryApplication, kind)) {
        const name = attr(component, 'android:name');
        if (attr(component, 'android:exported') === 'true') {
          exportedProblems.push(`${library.name} adds ${kind} ${name}, exported`);
        }
        if (list(component, 'intent-filter').length > 0 && attr(component, 'android:exported') !== 'false') {
          filterProblems.push(`${library.name} adds ${kind} ${name} with an intent filter`);
        }
      }
    }
  }
  report('no exported component but the launcher', exportedProblems, 'MainActivity (MAIN/LAUNCHER)');
  report('no deep links: no intent filter beyond MAIN/LAUNCHER', filterProblems, 'no scheme, no VIEW filters');

  // openURL starts the dialer, WhatsApp or the browser without seeing them first, so the app
  // declares no package visibility of its own (that is only needed for canOpenURL).
  report(
    'no <queries> of the app',
    list(manifest, 'queries').length === 0 ? [] : ['the app declares <queries>; Linking.openURL does not need them'],
  );
  for (const library of libraries) {
    for (const queries of list(library.manifest, 'queries')) {
      const actions = list(queries, 'intent').flatMap((intent) => describeFilter(intent).actions);
      note(`${library.name} declares <queries> (${actions.join(', ') || 'packages'}); Gradle merges it, it grants no access`);
    }
  }
}

function pngSize(file) {
  const bytes = fs.readFileSync(file);
  const isPng = bytes.subarray(1, 4).toString('latin1') === 'PNG';
  return isPng ? [bytes.readUInt32BE(16), bytes.readUInt32BE(20)] : undefined;
}

async function checkIdentity(dir, application) {
  const appDir = path.join(dir, 'android', 'app');
  const resDir = path.join(appDir, 'src', 'main', 'res');
  const gradle = fs.readFileSync(path.join(appDir, 'build.gradle'), 'utf8');
  const problems = [];
  if (!gradle.includes(`applicationId '${packageId}'`)) problems.push(`applicationId is not ${packageId}`);
  if (!gradle.includes(`versionName "${version}"`)) problems.push(`versionName is not ${version}`);
  const strings = await readXml(path.join(resDir, 'values', 'strings.xml'));
  const appName = list(strings.resources, 'string').find((s) => attr(s, 'name') === 'app_name')?._;
  if (appName !== 'Torvanta') problems.push(`the app's name is ${appName}`);
  report('name, package and version', problems, `Torvanta, ${packageId}, ${version}`);

  const iconProblems = [];
  const assets = [
    ['assets/icon.png', 1024, 1024],
    ['assets/adaptive-icon.png', 1024, 1024],
    ['assets/adaptive-icon-monochrome.png', 1024, 1024],
    ['assets/splash.png', 1152, 512],
  ];
  for (const [file, width, height] of assets) {
    const size = fs.existsSync(path.join(root, file)) ? pngSize(path.join(root, file)) : undefined;
    if (size === undefined) iconProblems.push(`${file} is missing or not a PNG`);
    else if (size[0] !== width || size[1] !== height) iconProblems.push(`${file} is ${size.join('x')}, not ${width}x${height}`);
  }
  const adaptive = path.join(resDir, 'mipmap-anydpi-v26', 'ic_launcher.xml');
  const adaptiveText = fs.existsSync(adaptive) ? fs.readFileSync(adaptive, 'utf8') : '';
  for (const layer of ['background', 'foreground', 'monochrome']) {
    if (!adaptiveText.includes(`<${layer} `)) iconProblems.push(`the adaptive launcher icon has no ${layer} layer`);
  }
  if (attr(application, 'android:icon') !== '@mipmap/ic_launcher') iconProblems.push('the application icon is not @mipmap/ic_launcher');
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    for (const file of ['ic_launcher.webp', 'ic_launcher_round.webp', 'ic_launcher_foreground.webp']) {
      if (!fs.existsSync(path.join(resDir, `mipmap-${density}`, file))) iconProblems.push(`mipmap-${density}/${file} was not generated`);
    }
  }
  const colors = await readXml(path.join(resDir, 'values', 'colors.xml'));
  const color = (name) => list(colors.resources, 'color').find((c) => attr(c, 'name') === name)?._;
  for (const name of ['iconBackground', 'splashscreen_background', 'activityBackground']) {
    if (color(name)?.toUpperCase() !== pageBackground) iconProblems.push(`colour ${name} is ${color(name)}, not ${pageBackground}`);
  }
  const splash = path.join(resDir, 'drawable-xxxhdpi', 'splashscreen_logo.png');
  if (!fs.existsSync(splash) || !fs.readFileSync(splash).equals(fs.readFileSync(path.join(root, 'assets', 'splash.png')))) {
    iconProblems.push('the start-up picture is not assets/splash.png');
  }
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi']) {
    if (fs.existsSync(path.join(resDir, `drawable-${density}`, 'splashscreen_logo.png'))) {
      iconProblems.push(`drawable-${density} still holds the template's start-up placeholder`);
    }
  }
  const styles = fs.readFileSync(path.join(resDir, 'values', 'styles.xml'), 'utf8');
  if (!/Theme\.App\.SplashScreen[\s\S]*?windowBackground">@drawable\/splashscreen</.test(styles)) {
    iconProblems.push('the start-up theme does not show @drawable/splashscreen');
  }
  report('launcher icon and start-up picture', iconProblems, `adaptive icon on ${pageBackground}, car on the start-up screen`);
}

function checkBundle() {
  const dist = path.join(root, 'dist-android');
  fs.rmSync(dist, { recursive: true, force: true });
  const started = Date.now();
  const result = run('npm', ['run', '--silent', 'export:android'], { cwd: root, env: { ...process.env, CI: '1' } });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (result.status !== 0) {
    report('Hermes bytecode bundle (npm run export:android)', [`the export failed:\n${tail(`${result.stdout}${result.stderr}`)}`]);
    return;
  }
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'android');
  const bundles = fs.existsSync(jsDir) ? fs.readdirSync(jsDir).filter((f) => f.endsWith('.hbc')) : [];
  const problems = [];
  if (bundles.length !== 1) problems.push(`expected one .hbc bundle in ${path.relative(root, jsDir)}, found ${bundles.length}`);
  let detail = '';
  for (const bundle of bundles) {
    const bytes = fs.readFileSync(path.join(jsDir, bundle));
    // Every Hermes bytecode file opens with this magic number (little-endian).
    if (bytes.length < 8 || bytes.readBigUInt64LE(0) !== 0x1f1903c103bc1fc6n) problems.push(`${bundle} is not Hermes bytecode`);
    detail = `dist-android/_expo/static/js/android/${bundle}, ${(bytes.length / 1024 / 1024).toFixed(2)} MB, built in ${seconds} s`;
  }
  report('Hermes bytecode bundle (npm run export:android)', problems, detail);
}

function checkHermesGlobals() {
  const { files, table, problems, notes } = checkGlobals(root);
  for (const text of notes) note(text);
  report(
    'globals used by src/ exist on Android',
    problems,
    `${files} files; ${table.map((row) => row.name).join(', ')}`,
  );
}

async function main() {
  console.log('Android release check');
  const hadExpoDir = fs.existsSync(path.join(root, '.expo'));
  const dir = scratchCopy();
  try {
    const started = Date.now();
    const { ok, output } = prebuild(dir);
    report('expo prebuild --platform android', ok ? [] : [`prebuild failed:\n${tail(output)}`], `${((Date.now() - started) / 1000).toFixed(0)} s, in a scratch copy`);
    if (ok) {
      const appDir = path.join(dir, 'android', 'app');
      const manifest = (await readXml(path.join(appDir, 'src', 'main', 'AndroidManifest.xml'))).manifest;
      const application = list(manifest, 'application')[0];
      const libraries = [];
      for (const library of linkedManifests()) {
        libraries.push({ name: library.name, manifest: (await readXml(library.file)).manifest });
      }
      checkPermissions(manifest, libraries);
      await checkBackup(application, path.join(appDir, 'src', 'main', 'res'));
      await checkCleartext(application, appDir);
      checkComponents(manifest, application, libraries);
      await checkIdentity(dir, application);
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  checkBundle();
  checkHermesGlobals();
  if (!hadExpoDir) fs.rmSync(path.join(root, '.expo'), { recursive: true, force: true });
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = failed === 0 ? 0 : 1;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
