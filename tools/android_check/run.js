// npm run check:android: proves, without an Android SDK, that the Android build says what the
// app says. It generates the native project in a scratch copy (expo prebuild) and reads its
// manifest: the permissions, the backup and transfer rules, cleartext traffic, exported
// components and intent filters, the keyboard mode, the app theme the date picker needs and its
// colours, the native modules linked, the target SDK, the back gesture, and eas.json's version
// codes and profiles. It then builds the Hermes bytecode bundle, reads a stack trace back through
// the source map kept beside it, and checks the globals the app's code relies on.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { checkGlobals } = require('./globals');
const {
  allowBackupProblems,
  cleartextProblems,
  componentProblems,
  permissionProblems,
  rulesProblems,
  softInputProblems,
  storageDomains,
  themeProblems,
} = require('./manifest_checks');
const {
  backGestureProblems,
  hermesMapProblems,
  metroSymbolicate,
  profileProblems,
  targetSdkOf,
  targetSdkProblems,
  themeColorProblems,
  versionPolicyProblems,
} = require('./release_checks');

/**
 * The repository itself, two levels up. Packages are resolved from here with `paths: [root]`, and
 * scratchCopy copies from here.
 */
const root = path.resolve(__dirname, '..', '..');
const { XML } = require(require.resolve('expo/config-plugins', { paths: [root] }));
const expoCli = require.resolve('expo/bin/cli', { paths: [root] });

const packageId = 'in.torvanta.app';
// The app and app.config.ts read the version and the colours from these same files.
const { version, engines } = require('../../package.json');
/**
 * Also handed whole to themeColorProblems as the palette. It calls toUpperCase on each value, so
 * this JSON must hold colour strings and nothing else at its top level.
 */
const platformColors = require('../../src/theme/platform_colors.json');

/**
 * Must be written in upper case in the JSON: checkIdentity upper-cases the generated colour and
 * then compares with `!==`, so a lower-case value here would match nothing.
 */
const { pageBackground } = platformColors;
/**
 * Raised by report alone and read at the end of main, where `failed` decides the exit code. A
 * check that is skipped counts in neither.
 */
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

/**
 * A remark for the reader, counted neither as passed nor as failed, so it cannot change the exit
 * code.
 */
function note(text) {
  console.log(`  note  ${text}`);
}

const attr = (node, name) => node?.$?.[name];
const list = (node, name) => node?.[name] ?? [];

/**
 * Runs a command to its end and returns the result even when the exit status is not 0, so callers
 * look at `status` themselves. Only a command that could not be run properly throws, such as one
 * that is not found or overflows the buffer. The 64 MiB buffer leaves room for long tool output,
 * and `options` comes last so that a caller can override these defaults.
 */
function run(command, args, options) {
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, ...options });
  if (result.error) throw result.error;
  return result;
}

/**
 * The last `lines` lines, so that a failure shows its end and not the whole log. Trailing blank
 * space goes first, or empty lines would use up the count; a text of 12 lines comes back whole.
 */
function tail(text, lines = 30) {
  return text.trimEnd().split('\n').slice(-lines).join('\n');
}

// The scratch copy holds the project's own files only; its dependencies are the repository's.
const leftOut = new Set(['node_modules', '.git', 'android', 'ios', 'dist-web', 'dist-android', '.expo', 'coverage']);
/**
 * Matched against the whole relative path, whereas `leftOut` is matched against the first segment
 * only. So `e2e/out` is skipped while the rest of `e2e` is copied, and `android` is skipped at the
 * top while `tools/android_check` stays.
 */
const leftOutPaths = new Set([path.join('e2e', 'out'), path.join('bench', 'out')]);

/**
 * Makes a new temporary directory on each call and leaves it to the caller to delete, which main
 * does in its `finally`.
 */
function scratchCopy() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'torvanta-android-'));
  fs.cpSync(root, dir, {
    recursive: true,
    // cpSync asks about the root too, whose relative path is empty: that is in neither set, so the
    // copy goes ahead. Refusing a directory also leaves out everything under it.
    filter: (source) => {
      const relative = path.relative(root, source);
      return !leftOut.has(relative.split(path.sep)[0]) && !leftOutPaths.has(relative);
    },
  });
  // The copy left node_modules out, so the name is free for this link. Tools run in the copy then
  // find the repository's installed packages without a second install.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Generates `android/` inside the scratch copy. A failed run is returned as `ok: false` with its
 * output, not thrown, so that main can report it as a failed check and still go on to the bundle.
 */
function prebuild(dir) {
  // The fixed values come after process.env so that they win over whatever the shell has set.
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' };
  const result = run(process.execPath, [expoCli, 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
    cwd: dir,
    env,
  });
  const output = `${result.stdout}${result.stderr}`;
  // Passes on the lines that begin with » and those that contain "warn" in any case, so that
  // warnings are seen even when prebuild succeeds.
  for (const line of output.split('\n')) if (/^\s*»|warn/i.test(line)) note(`prebuild: ${line.trim()}`);
  return { ok: result.status === 0, output };
}

/**
 * Gives the xml2js object keyed by the root element, which is why callers go on to `.manifest`,
 * `.resources` or `[rootTag]`.
 */
async function readXml(file) {
  return XML.readXMLAsync({ path: file });
}

/** The native modules linked into the app: their source directories and package names. */
function linkedModules() {
  // The autolinking that expo brings, which is what a build links with.
  const expoDir = path.dirname(require.resolve('expo/package.json', { paths: [root] }));
  const autolinking = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', { paths: [expoDir] });
  // Source directory to package name. The directory is the key because one package can bring
  // several Gradle projects; a directory that both lists below name is kept once, under the name
  // from the second.
  const dirs = new Map();
  // Runs in the repository, not in the scratch copy, so the directories found do not depend on the
  // copy.
  const expo = run(process.execPath, [autolinking, 'resolve', '--platform', 'android', '--json'], { cwd: root });
  // Without the list the later checks would have nothing to judge, so this throws: main still
  // deletes its scratch copy, then the whole run ends with exit code 1.
  if (expo.status !== 0) throw new Error(`Listing the linked Expo modules failed:\n${tail(expo.stderr)}`);
  for (const module of JSON.parse(expo.stdout).modules) {
    for (const project of module.projects) dirs.set(project.sourceDir, module.packageName);
  }
  const community = run(process.execPath, [autolinking, 'react-native-config', '--platform', 'android', '--json'], {
    cwd: root,
  });
  if (community.status !== 0) throw new Error(`Listing the linked native modules failed:\n${tail(community.stderr)}`);
  for (const [name, dependency] of Object.entries(JSON.parse(community.stdout).dependencies)) {
    // A dependency with no Android part has nothing to link here and is passed over.
    const android = dependency.platforms?.android;
    if (android?.sourceDir) dirs.set(android.sourceDir, name);
  }
  return dirs;
}

/** Each linked module's own manifest, merged by Gradle, and React Native's. */
function linkedManifests(modules) {
  // Works on a copy, so that adding React Native below does not change the caller's map, whose
  // names checkLinked counts as linked modules.
  const dirs = new Map(modules);
  dirs.set(path.join(root, 'node_modules', 'react-native', 'ReactAndroid'), 'react-native');
  // A module without a manifest at `src/main` is dropped, so the number of manifests that
  // checkPermissions prints can be lower than the number of modules linked.
  return [...dirs.entries()]
    .map(([dir, name]) => ({ name, file: path.join(dir, 'src', 'main', 'AndroidManifest.xml') }))
    .filter(({ file }) => fs.existsSync(file));
}

// Native code the app's own code calls, which fails only on a phone when it is not built in.
const neededModules = {
  'react-native-avoid-softinput': 'keeps the focused field above the keyboard',
  '@react-native-community/datetimepicker': "the system's Material date picker",
};

/**
 * Takes the map from linkedModules. Its values go into a Set because a package with several source
 * directories appears once for each, and the count shown is of packages.
 */
function checkLinked(modules) {
  const names = new Set(modules.values());
  const missing = Object.entries(neededModules)
    .filter(([name]) => !names.has(name))
    .map(([name, why]) => `${name} (${why}) is not linked: is it in package.json's dependencies?`);
  report('native modules of the keyboard and the date picker are linked', missing, `${names.size} linked`);
}

async function checkKeyboardAndTheme(dir, application) {
  const androidDir = path.join(dir, 'android');
  // Stays undefined when no activity has this name. softInputProblems then sees the mode as unset
  // and reports it, so nothing breaks here.
  const launcher = list(application, 'activity').find((activity) => attr(activity, 'android:name') === '.MainActivity');
  const gradleProperties = fs.readFileSync(path.join(androidDir, 'gradle.properties'), 'utf8');
  report(
    'the keyboard: edge to edge, adjustResize',
    softInputProblems(launcher, gradleProperties),
    'the window keeps its height; the keyboard library lifts the field',
  );
  const styles = await readXml(path.join(androidDir, 'app', 'src', 'main', 'res', 'values', 'styles.xml'));
  report(
    'the app theme is a Material 3 one',
    themeProblems(styles),
    attr(
      list(styles.resources, 'style').find((style) => attr(style, 'name') === 'AppTheme'),
      'parent',
    ),
  );
}

/**
 * `granted` and `blocked` come from the app's own manifest, `removed` from the modules: what a
 * module asks for and the app strikes out with `tools:node="remove"`. The last is shown as detail,
 * not as a problem.
 */
function checkPermissions(manifest, libraries) {
  const { app, fromLibraries, granted, blocked, removed } = permissionProblems(manifest, libraries);
  report('permissions of the app', app, `${granted.join(', ')}; removed: ${blocked.join(', ') || 'none'}`);
  report(
    'permissions of the linked native modules',
    fromLibraries,
    `${libraries.length} manifests read${removed.length ? `; ${removed.join(', ')}` : ''}`,
  );
}

async function rulesIn(resDir, reference, rootTag) {
  const match = /^@xml\/(\w+)$/.exec(reference ?? '');
  if (match === null) return undefined;
  const file = path.join(resDir, 'xml', `${match[1]}.xml`);
  return fs.existsSync(file) ? (await readXml(file))[rootTag] : undefined;
}

/**
 * Reads `application.$` directly, so the manifest must have an `<application>` element with
 * attributes; otherwise this throws and ends the run.
 */
async function checkBackup(application, resDir) {
  report('backup is off', allowBackupProblems(application), 'android:allowBackup="false"');
  const extraction = await rulesIn(resDir, application.$['android:dataExtractionRules'], 'data-extraction-rules');
  report(
    'nothing goes to cloud backup or to a new phone (Android 12+)',
    rulesProblems(extraction, 'data-extraction-rules', ['cloud-backup', 'device-transfer']),
    `${storageDomains.length} storage domains excluded from both`,
  );
  // This format has no sections: the excludes sit straight under the root element, which is what
  // the `null` in the list stands for.
  const fullBackup = await rulesIn(resDir, application.$['android:fullBackupContent'], 'full-backup-content');
  report(
    'full-backup rules exclude everything (Android 11 and older)',
    rulesProblems(fullBackup, 'full-backup-content', [null]),
  );
}

function checkCleartext(application, appDir) {
  const config = application.$['android:networkSecurityConfig'];
  // With no config named, this and `networkConfig` stay undefined and cleartextProblems finds
  // nothing wrong with that. With a config named but no such file, `networkConfig` alone is
  // undefined, and that is reported.
  const configFile = config && path.join(appDir, 'src', 'main', 'res', 'xml', `${config.replace(/^@xml\//, '')}.xml`);
  const networkConfig = configFile && fs.existsSync(configFile) ? fs.readFileSync(configFile, 'utf8') : undefined;
  // Kept relative to the app directory so that a problem reads `src/release/AndroidManifest.xml`,
  // not a temporary path. Such a manifest counts as a problem by existing, whatever it says,
  // because Gradle lays it over the main one that these checks read.
  const releaseManifests = ['release', 'releaseOptimized']
    .map((variant) => path.join('src', variant, 'AndroidManifest.xml'))
    .filter((file) => fs.existsSync(path.join(appDir, file)));
  report(
    'release builds refuse cleartext http',
    cleartextProblems(application, { networkConfig, releaseManifests }),
    'android:usesCleartextTraffic="false"',
  );
  // The debug manifest is looked at for a note only; allowing cleartext there does not fail the
  // check.
  const debug = path.join(appDir, 'src', 'debug', 'AndroidManifest.xml');
  if (fs.existsSync(debug) && /usesCleartextTraffic="true"/.test(fs.readFileSync(debug, 'utf8'))) {
    note('debug builds allow cleartext, for the development server only (src/debug/AndroidManifest.xml)');
  }
}

/**
 * One pass of componentProblems feeds three checks. A module's own `<queries>` are printed as
 * notes, so they never fail the run.
 */
function checkComponents(manifest, libraries) {
  const { exported, filters, queries, libraryQueries } = componentProblems(manifest, libraries);
  report('no exported component but the launcher', exported, 'MainActivity (MAIN/LAUNCHER)');
  report('no deep links: no intent filter beyond MAIN/LAUNCHER', filters, 'no scheme, no VIEW filters');
  report('no <queries> of the app', queries);
  for (const text of libraryQueries) note(`${text} declares <queries>; Gradle merges it, it grants no access`);
}

/**
 * Reads width and height from the PNG header without decoding the image. After the 8-byte
 * signature, whose bytes 1 to 3 spell PNG, come the length and type of the IHDR chunk, so the
 * width is at byte 16 and the height at byte 20, both big-endian: 00 00 04 00 is 1024. Another
 * kind of file gives undefined.
 */
function pngSize(file) {
  const bytes = fs.readFileSync(file);
  const isPng = bytes.subarray(1, 4).toString('latin1') === 'PNG';
  return isPng ? [bytes.readUInt32BE(16), bytes.readUInt32BE(20)] : undefined;
}

/**
 * Makes three reports: the app's identity, its launcher icon and its start-up screen. It needs the
 * generated project in `dir`, but measures the source images in the repository.
 */
async function checkIdentity(dir, application) {
  const appDir = path.join(dir, 'android', 'app');
  const resDir = path.join(appDir, 'src', 'main', 'res');
  const gradle = fs.readFileSync(path.join(appDir, 'build.gradle'), 'utf8');
  const problems = [];
  // Compares text, not meaning: the id must stand in single quotes and, on the next line, the
  // version in double quotes, each after one space. A template that writes them otherwise fails
  // the check even with the right values.
  if (!gradle.includes(`applicationId '${packageId}'`)) problems.push(`applicationId is not ${packageId}`);
  if (!gradle.includes(`versionName "${version}"`)) problems.push(`versionName is not ${version}`);
  const strings = await readXml(path.join(resDir, 'values', 'strings.xml'));
  // xml2js puts an element's text under `_` when the element also has attributes, as these have
  // with `name`.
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
    else if (size[0] !== width || size[1] !== height)
      iconProblems.push(`${file} is ${size.join('x')}, not ${width}x${height}`);
  }
  const adaptive = path.join(resDir, 'mipmap-anydpi-v26', 'ic_launcher.xml');
  const adaptiveText = fs.existsSync(adaptive) ? fs.readFileSync(adaptive, 'utf8') : '';
  // The space after the tag name asks for an opening tag with attributes. When the file is missing
  // the text is empty, and all three layers are reported.
  for (const layer of ['background', 'foreground', 'monochrome']) {
    if (!adaptiveText.includes(`<${layer} `)) iconProblems.push(`the adaptive launcher icon has no ${layer} layer`);
  }
  if (attr(application, 'android:icon') !== '@mipmap/ic_launcher')
    iconProblems.push('the application icon is not @mipmap/ic_launcher');
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    for (const file of ['ic_launcher.webp', 'ic_launcher_round.webp', 'ic_launcher_foreground.webp']) {
      if (!fs.existsSync(path.join(resDir, `mipmap-${density}`, file)))
        iconProblems.push(`mipmap-${density}/${file} was not generated`);
    }
  }
  const colors = await readXml(path.join(resDir, 'values', 'colors.xml'));
  const color = (name) => list(colors.resources, 'color').find((c) => attr(c, 'name') === name)?._;
  for (const name of ['iconBackground', 'splashscreen_background', 'activityBackground']) {
    // A colour that is not defined gives undefined, which differs from the page background too, so
    // a missing colour is reported along with a wrong one.
    if (color(name)?.toUpperCase() !== pageBackground)
      iconProblems.push(`colour ${name} is ${color(name)}, not ${pageBackground}`);
  }
  report('launcher icon', iconProblems, `adaptive icon on ${pageBackground}`);

  // The start-up screen, from expo-splash-screen's plugin: Android 12's own start-up screen (and
  // androidx's copy of it before 12) shows the car, contained in a square of `imageWidth` dp in
  // the middle of its 288 dp icon, on the page colour, then hands over to the app's theme.
  const splashProblems = [];
  for (const [density, scale] of [
    ['mdpi', 1],
    ['hdpi', 1.5],
    ['xhdpi', 2],
    ['xxhdpi', 3],
    ['xxxhdpi', 4],
  ]) {
    const logo = path.join(resDir, `drawable-${density}`, 'splashscreen_logo.png');
    // The icon's 288 dp in pixels: 288 × 1.5 = 432 for hdpi and 288 × 4 = 1152 for xxxhdpi. The
    // image must be a square of exactly this side.
    const side = 288 * scale;
    const size = fs.existsSync(logo) ? pngSize(logo) : undefined;
    if (size === undefined) splashProblems.push(`drawable-${density}/splashscreen_logo.png was not generated`);
    else if (size[0] !== side || size[1] !== side)
      splashProblems.push(`drawable-${density}/splashscreen_logo.png is ${size.join('x')}, not ${side}x${side}`);
  }
  const styles = await readXml(path.join(resDir, 'values', 'styles.xml'));
  const splashTheme = list(styles.resources, 'style').find((style) => attr(style, 'name') === 'Theme.App.SplashScreen');
  if (attr(splashTheme, 'parent') !== 'Theme.SplashScreen') {
    splashProblems.push(`the start-up theme's parent is ${attr(splashTheme, 'parent')}, not Theme.SplashScreen`);
  }
  // Also works when the theme was not found: the list is then empty, each item reads as undefined,
  // and the loop below reports it.
  const themeItem = (name) => list(splashTheme, 'item').find((item) => attr(item, 'name') === name)?._;
  for (const [name, value] of [
    ['windowSplashScreenBackground', '@color/splashscreen_background'],
    ['windowSplashScreenAnimatedIcon', '@drawable/splashscreen_logo'],
    ['postSplashScreenTheme', '@style/AppTheme'],
  ]) {
    if (themeItem(name) !== value)
      splashProblems.push(`the start-up theme's ${name} is ${themeItem(name)}, not ${value}`);
  }
  const launcher = list(application, 'activity').find((activity) => attr(activity, 'android:name') === '.MainActivity');
  if (attr(launcher, 'android:theme') !== '@style/Theme.App.SplashScreen') {
    splashProblems.push(`MainActivity starts in ${attr(launcher, 'android:theme')}, not the start-up theme`);
  }
  // Searched for because the activity lies in directories named after its package, and may be
  // Kotlin or Java. When none is found the text is empty and the check below fails.
  const activitySource = findFile(path.join(appDir, 'src', 'main', 'java'), /^MainActivity\.(kt|java)$/);
  const activityText = activitySource === undefined ? '' : fs.readFileSync(activitySource, 'utf8');
  if (!activityText.includes('SplashScreenManager.registerOnActivity(this)')) {
    splashProblems.push('MainActivity does not register the start-up screen');
  }
  report('start-up screen', splashProblems, `the car on ${pageBackground}, then the app's theme`);
}

/** The first file under `dir` whose name matches `pattern`. */
function findFile(dir, pattern) {
  if (!fs.existsSync(dir)) return undefined;
  // Goes down into each directory as it meets it and stops at the first match, so with several
  // matches the result depends on the order in which the entries are listed.
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(full, pattern);
      if (found !== undefined) return found;
    } else if (pattern.test(entry.name)) return full;
  }
  return undefined;
}

/** The app config as Expo evaluates it for this build, with the same environment. */
function appConfig() {
  const { getConfig } = require(require.resolve('expo/config', { paths: [root] }));
  return getConfig(root, { skipSDKVersionRequirement: true }).exp;
}

// The colour roles the system's date picker paints with, as the app's colour scheme has them.
const themeRoles = {
  colorPrimary: platformColors.cream,
  colorOnPrimary: platformColors.onLight,
  colorSurface: platformColors.surface,
  colorOnSurface: platformColors.textPrimary,
  colorOnSurfaceVariant: platformColors.textMuted,
  colorSurfaceContainerHigh: platformColors.dialogFill,
};

/**
 * Joins what prebuild generated in `dir` with the repository's own eas.json and app config, since
 * the checks compare the one with the other.
 */
async function checkRelease(dir, application) {
  const androidDir = path.join(dir, 'android');
  // A missing file reads as empty text, which none of targetSdkOf's patterns match, so the search
  // moves on to the next source.
  const read = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');
  const catalog = path.join(
    path.dirname(require.resolve('react-native/package.json', { paths: [root] })),
    'gradle',
    'libs.versions.toml',
  );
  const targetSdk = targetSdkOf({
    appBuildGradle: read(path.join(androidDir, 'app', 'build.gradle')),
    rootBuildGradle: read(path.join(androidDir, 'build.gradle')),
    gradleProperties: read(path.join(androidDir, 'gradle.properties')),
    versionCatalog: read(catalog),
  });
  report(
    'targetSdk 36 or later',
    targetSdkProblems(targetSdk),
    targetSdk && `${targetSdk.value}, from ${targetSdk.from}`,
  );

  const config = appConfig();
  const easJson = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
  report(
    'version codes counted by EAS, the version set by hand',
    versionPolicyProblems(easJson, config),
    `remote version source, autoIncrement on store builds, version ${config.version}`,
  );
  const semver = require(require.resolve('semver', { paths: [root] }));
  // Without `engines.node` any version fits. Otherwise a profile must name a full version: semver
  // does not accept a bare `22` as a version, so it would count as outside the range.
  const nodeFits = (node) => engines?.node === undefined || semver.satisfies(node, engines.node);
  report(
    "eas.json's profiles: Node, env, the store build's checks and source map",
    profileProblems(easJson, nodeFits),
    Object.entries(easJson.build ?? {})
      .map(([name, profile]) => `${name} (Node ${profile.node})`)
      .join(', '),
  );
  report(
    'predictive back stated off',
    backGestureProblems(application, config),
    'android:enableOnBackInvokedCallback="false"',
  );

  const resDir = path.join(androidDir, 'app', 'src', 'main', 'res');
  // The order matters: themeColorProblems keeps one value for each name, the last it reads, so a
  // colour defined in both files resolves to the one in `values-night`.
  const colorFiles = [];
  for (const values of ['values', 'values-night']) {
    const file = path.join(resDir, values, 'colors.xml');
    if (fs.existsSync(file)) colorFiles.push(await readXml(file));
  }
  const styles = await readXml(path.join(resDir, 'values', 'styles.xml'));
  report(
    "the theme's colours are the app's",
    themeColorProblems({ styles, colors: colorFiles }, platformColors, themeRoles),
    `colorPrimary ${themeRoles.colorPrimary}; none of Expo's defaults`,
  );
}

/**
 * Builds in the repository, not in the scratch copy, so it runs even after a failed prebuild and
 * leaves its result in `dist-android`.
 */
function checkBundle() {
  const dist = path.join(root, 'dist-android');
  // Clears the last export first, so that an old bundle can neither pass for the new one nor add
  // to the count of bundles below.
  fs.rmSync(dist, { recursive: true, force: true });
  const started = Date.now();
  const result = run('npm', ['run', '--silent', 'export:android'], { cwd: root, env: { ...process.env, CI: '1' } });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (result.status !== 0) {
    report('Hermes bytecode bundle (npm run export:android)', [
      `the export failed:\n${tail(`${result.stdout}${result.stderr}`)}`,
    ]);
    return;
  }
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'android');
  const bundles = fs.existsSync(jsDir) ? fs.readdirSync(jsDir).filter((f) => f.endsWith('.hbc')) : [];
  const problems = [];
  if (bundles.length !== 1)
    problems.push(`expected one .hbc bundle in ${path.relative(root, jsDir)}, found ${bundles.length}`);
  let detail = '';
  for (const bundle of bundles) {
    const bytes = fs.readFileSync(path.join(jsDir, bundle));
    // Every Hermes bytecode file opens with this magic number (little-endian).
    if (bytes.length < 8 || bytes.readBigUInt64LE(0) !== 0x1f1903c103bc1fc6n)
      problems.push(`${bundle} is not Hermes bytecode`);
    detail = `dist-android/_expo/static/js/android/${bundle}, ${(bytes.length / 1024 / 1024).toFixed(2)} MB, built in ${seconds} s`;
  }
  report('Hermes bytecode bundle (npm run export:android)', problems, detail);
  // With no bundle this loop makes no report at all, but the check above has then failed already.
  for (const bundle of bundles) {
    const mapFile = path.join(jsDir, `${bundle}.map`);
    // A missing map becomes undefined, which hermesMapProblems reports as a problem.
    const map = fs.existsSync(mapFile) ? JSON.parse(fs.readFileSync(mapFile, 'utf8')) : undefined;
    report(
      'its Hermes source map, beside it, reads a stack trace back to src/',
      hermesMapProblems(map, metroSymbolicate),
      `${bundle}.map`,
    );
  }
}

/**
 * Needs neither the generated project nor the bundle: checkGlobals is given the repository root.
 * Its notes are printed before the result and do not count.
 */
function checkHermesGlobals() {
  const { files, table, problems, notes } = checkGlobals(root);
  for (const text of notes) note(text);
  report(
    'globals used by src/ exist on Android',
    problems,
    `${files} files; ${table.map((row) => row.name).join(', ')}`,
  );
}

/**
 * The checks of the generated project run inside the `try`, while the scratch copy exists; the
 * bundle and the globals follow once it is gone. A failed check does not stop the others, but a
 * thrown error does.
 */
async function main() {
  console.log('Android release check');
  // Must be asked before any Expo command runs, since these can create `.expo` in the repository.
  // The answer decides at the end whether the directory is this run's to delete.
  const hadExpoDir = fs.existsSync(path.join(root, '.expo'));
  const dir = scratchCopy();
  try {
    const started = Date.now();
    const { ok, output } = prebuild(dir);
    report(
      'expo prebuild --platform android',
      ok ? [] : [`prebuild failed:\n${tail(output)}`],
      `${((Date.now() - started) / 1000).toFixed(0)} s, in a scratch copy`,
    );
    // When prebuild failed there may be no manifest to read, so the checks of the generated
    // project are skipped; the failed report above already makes the run fail.
    if (ok) {
      const appDir = path.join(dir, 'android', 'app');
      const manifest = (await readXml(path.join(appDir, 'src', 'main', 'AndroidManifest.xml'))).manifest;
      const application = list(manifest, 'application')[0];
      const modules = linkedModules();
      checkLinked(modules);
      const libraries = [];
      // Each library keeps its package name beside its parsed manifest, because the permission and
      // component checks name the module in their messages.
      for (const library of linkedManifests(modules)) {
        libraries.push({ name: library.name, manifest: (await readXml(library.file)).manifest });
      }
      checkPermissions(manifest, libraries);
      await checkBackup(application, path.join(appDir, 'src', 'main', 'res'));
      checkCleartext(application, appDir);
      checkComponents(manifest, libraries);
      await checkIdentity(dir, application);
      await checkKeyboardAndTheme(dir, application);
      await checkRelease(dir, application);
    }
  } finally {
    // Runs after a thrown error too. The node_modules in the copy is a link, and the removal
    // deletes the link without following it, so the repository's packages stay.
    fs.rmSync(dir, { recursive: true, force: true });
  }
  checkBundle();
  checkHermesGlobals();
  if (!hadExpoDir) fs.rmSync(path.join(root, '.expo'), { recursive: true, force: true });
  console.log(`${passed} passed, ${failed} failed`);
  // Sets the code and lets Node end by itself, where process.exit could cut off output still being
  // written.
  process.exitCode = failed === 0 ? 0 : 1;
}

// Errors that are thrown and not reported end here, such as a command that could not start or a
// file that could not be read. The line with the counts is not printed then, but the exit code is
// still 1.
main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
