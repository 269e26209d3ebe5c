// What a build for the store must hold beyond the manifest's promises: the SDK it targets, version
// codes that count up, profiles that cannot ship half-configured, the theme's colours, the back
// gesture. Plain functions over parsed files, each returning the problems it found (empty: passed).
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { SourceMapConsumer } = require('source-map-js');

const root = path.resolve(__dirname, '..', '..');

const attr = (node, name) => node?.$?.[name];
const list = (node, name) => node?.[name] ?? [];

/** Google Play's floor for new apps and updates, and what Android 16 expects. */
const minimumTargetSdk = 36;

/**
 * The targetSdk the build will use, and where it comes from, in Gradle's order: a number in the
 * app's build.gradle, the root build.gradle's `ext`, `android.targetSdkVersion` in
 * gradle.properties, else React Native's version catalog (libs.versions.toml), which Expo's
 * Gradle plugin reads when nothing else sets it.
 *
 * @param {{ appBuildGradle: string, rootBuildGradle: string, gradleProperties: string, versionCatalog?: string }} files
 */
function targetSdkOf({ appBuildGradle, rootBuildGradle, gradleProperties, versionCatalog }) {
  const sources = [
    ['android/app/build.gradle', appBuildGradle, /^\s*targetSdk(?:Version)?\s*=?\s*(\d+)\s*$/m],
    ['android/build.gradle', rootBuildGradle, /^\s*(?:ext\.)?targetSdkVersion\s*=\s*(\d+)\s*$/m],
    ['android/gradle.properties', gradleProperties, /^\s*android\.targetSdkVersion\s*=\s*(\d+)\s*$/m],
    ["react-native's libs.versions.toml", versionCatalog ?? '', /^\s*targetSdk\s*=\s*"(\d+)"\s*$/m],
  ];
  for (const [from, text, pattern] of sources) {
    const match = pattern.exec(text);
    if (match !== null) return { value: Number(match[1]), from };
  }
  return undefined;
}

function targetSdkProblems(found) {
  if (found === undefined) return ['no targetSdk found in the generated project or the version catalog'];
  return found.value >= minimumTargetSdk
    ? []
    : [`targetSdk is ${found.value} (from ${found.from}); Play and Android 16 need at least ${minimumTargetSdk}`];
}

/** The build profiles of eas.json with `extends` resolved (a profile's own fields win). */
function buildProfiles(easJson) {
  const raw = easJson?.build ?? {};
  const resolve = (name, seen = []) => {
    const profile = raw[name] ?? {};
    if (profile.extends === undefined || seen.includes(name)) return profile;
    const base = resolve(profile.extends, [...seen, name]);
    return {
      ...base,
      ...profile,
      env: { ...base.env, ...profile.env },
      android: { ...base.android, ...profile.android },
    };
  };
  return Object.keys(raw).map((name) => ({ name, profile: resolve(name) }));
}

const isStore = (profile) => profile.distribution === 'store';

/**
 * Version codes: Play refuses a second upload with the same code, so EAS keeps the count (remote
 * version source) and raises it for every store build; `version` is the name customers see, which a
 * person sets.
 *
 * @param {unknown} easJson the parsed eas.json
 * @param {{ version?: string, android?: { versionCode?: number } }} appConfig the evaluated app config
 */
function versionPolicyProblems(easJson, appConfig) {
  const problems = [];
  const source = easJson?.cli?.appVersionSource;
  if (source !== 'remote') {
    problems.push(
      `eas.json's cli.appVersionSource is ${source ?? 'unset'}; it must be "remote", so EAS counts the version codes`,
    );
  }
  const profiles = buildProfiles(easJson);
  if (!profiles.some(({ profile }) => isStore(profile)))
    problems.push('eas.json has no profile that builds for the store');
  for (const { name, profile } of profiles) {
    if (isStore(profile) && profile.autoIncrement !== true) {
      problems.push(`the ${name} profile builds for the store without autoIncrement: true`);
    }
    if (profile.autoIncrement === 'version') {
      problems.push(`the ${name} profile raises the version a person sets (autoIncrement: "version")`);
    }
  }
  if (appConfig.android?.versionCode !== undefined) {
    problems.push(
      `app.config.ts keeps android.versionCode (${appConfig.android.versionCode}) by hand; EAS ignores it with the remote version source: remove it`,
    );
  }
  if (!/^\d+\.\d+\.\d+$/.test(appConfig.version ?? '')) {
    problems.push(`the version is ${appConfig.version ?? 'unset'}, not a number such as 1.0.0`);
  }
  return problems;
}

/** Where Gradle writes the release build's Hermes source map (bytecode offsets to the sources). */
const releaseSourceMap = 'android/app/build/generated/sourcemaps/react/release/index.android.bundle.map';

/**
 * Each profile says which Node its builds run and which values they build with; a store build
 * asks for the release checks (TORVANTA_RELEASE=1, which refuse a build without the phone) and
 * keeps its Hermes source map; no other build does, so testers' builds keep "Numbers to be
 * confirmed".
 *
 * @param {unknown} easJson the parsed eas.json
 * @param {(version: string) => boolean} nodeFits whether a Node version meets package.json's engines
 */
function profileProblems(easJson, nodeFits) {
  const problems = [];
  for (const { name, profile } of buildProfiles(easJson)) {
    if (typeof profile.node !== 'string') problems.push(`the ${name} profile does not say which Node it builds with`);
    else if (!nodeFits(profile.node))
      problems.push(`the ${name} profile builds with Node ${profile.node}, outside engines.node`);
    if (profile.env === undefined || Object.keys(profile.env).length === 0) {
      problems.push(`the ${name} profile gives its builds no env values`);
    }
    const release = profile.env?.TORVANTA_RELEASE;
    if (isStore(profile)) {
      if (release !== '1') problems.push(`the ${name} profile builds for the store without TORVANTA_RELEASE=1`);
      if (!list(profile.android, 'buildArtifactPaths').includes(releaseSourceMap)) {
        problems.push(
          `the ${name} profile does not keep the Hermes source map (buildArtifactPaths: ${releaseSourceMap})`,
        );
      }
    } else if (release !== undefined && release !== '' && release !== '0') {
      problems.push(`the ${name} profile is not for the store but sets TORVANTA_RELEASE=${release}`);
    }
  }
  return problems;
}

/**
 * Predictive back stays off, said in so many words: with targetSdk 36 Android 16 turns it on for
 * an app that says nothing, and the back paths of the stack, the tabs and the dialogs are tested
 * without it.
 *
 * @param {{ $?: Record<string, string> } | undefined} application the manifest's <application>
 * @param {{ android?: { predictiveBackGestureEnabled?: boolean } }} appConfig the evaluated app config
 */
function backGestureProblems(application, appConfig) {
  const problems = [];
  const stated = attr(application, 'android:enableOnBackInvokedCallback');
  if (stated !== 'false') {
    problems.push(`android:enableOnBackInvokedCallback is ${stated ?? 'unset'}; it must be "false"`);
  }
  if (appConfig.android?.predictiveBackGestureEnabled !== false) {
    problems.push('app.config.ts does not set android.predictiveBackGestureEnabled: false itself');
  }
  return problems;
}

// What Expo writes when the config names no colour: its primaryColor, and white for the icon's
// and the start-up screen's backgrounds.
const expoDefaultColors = ['#023C69', '#FFFFFF'];

/**
 * The generated theme's colours are the app's: every colour in values/colors.xml and
 * values-night/colors.xml and every literal colour of AppTheme is one of `palette`, none is Expo's
 * default, and each role in `roles` (an AppTheme item) is the colour given.
 *
 * @param {{ styles: unknown, colors: unknown[] }} files parsed styles.xml and the colors.xml files
 * @param {Record<string, string>} palette the app's colours that Android draws with, by name
 * @param {Record<string, string>} roles AppTheme item name → the palette colour it must be
 */
function themeColorProblems({ styles, colors }, palette, roles) {
  const problems = [];
  const paletteName = new Map(Object.entries(palette).map(([name, hex]) => [hex.toUpperCase(), name]));
  const defined = new Map();
  const judge = (where, value) => {
    const hex = value.toUpperCase();
    if (expoDefaultColors.includes(hex)) problems.push(`${where} is ${value}, Expo's default, not a colour of the app`);
    else if (!paletteName.has(hex)) problems.push(`${where} is ${value}, not a colour of the palette`);
  };
  for (const file of colors) {
    for (const color of list(file?.resources, 'color')) {
      const name = attr(color, 'name');
      defined.set(name, color._);
      judge(`colour ${name}`, String(color._ ?? ''));
    }
  }
  const appTheme = list(styles?.resources, 'style').find((style) => attr(style, 'name') === 'AppTheme');
  if (appTheme === undefined) return [...problems, 'values/styles.xml has no AppTheme'];
  const items = new Map(list(appTheme, 'item').map((item) => [attr(item, 'name'), String(item._ ?? '')]));
  for (const [name, value] of items) if (value.startsWith('#')) judge(`AppTheme's ${name}`, value);
  const resolved = (value) => (value?.startsWith('@color/') ? defined.get(value.slice('@color/'.length)) : value);
  for (const [role, expected] of Object.entries(roles)) {
    const value = resolved(items.get(role));
    if (value === undefined)
      problems.push(`AppTheme does not set ${role} (${paletteName.get(expected.toUpperCase())})`);
    else if (value.toUpperCase() !== expected.toUpperCase()) {
      problems.push(`AppTheme's ${role} is ${value}, not ${paletteName.get(expected.toUpperCase())} ${expected}`);
    }
  }
  return problems;
}

/**
 * The source map kept beside a Hermes bytecode bundle reads a stack trace as the Play console
 * shows it (`name@1:<bytecode offset>`) back to the app's source. `symbolicate` is the command
 * docs/android.md gives (metro-symbolicate), run on `map` and the trace.
 *
 * @param {{ sources?: string[], x_hermes_function_offsets?: unknown } | undefined} map the parsed map, or undefined when missing
 * @param {(map: object, trace: string) => string} symbolicate
 */
function hermesMapProblems(map, symbolicate) {
  if (map === undefined) return ['no source map beside the bytecode'];
  if (map.x_hermes_function_offsets === undefined) {
    return ['the source map is not one of Hermes bytecode (no x_hermes_function_offsets)'];
  }
  let frame;
  new SourceMapConsumer(map).eachMapping((mapping) => {
    if (frame === undefined && mapping.name && /^\/?src\//.test(mapping.source ?? '')) frame = mapping;
  });
  if (frame === undefined) return ["the source map maps nothing to the app's own files in src/"];
  const trace = `com.facebook.react.common.JavascriptException: TypeError: undefined is not a function, js engine: hermes, stack:\n${frame.name}@${frame.generatedLine}:${frame.generatedColumn}\n`;
  const read = symbolicate(map, trace);
  const expected = `${frame.source}:${frame.originalLine}`;
  return read.includes(expected)
    ? []
    : [`a frame at ${frame.generatedLine}:${frame.generatedColumn} read back as\n${read}\nnot ${expected}`];
}

/** `npx metro-symbolicate <map> < trace`, the command docs/android.md gives, on a parsed map. */
function metroSymbolicate(map, trace) {
  const bin = require.resolve('metro-symbolicate', { paths: [root] });
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'torvanta-map-'));
  try {
    const file = path.join(dir, 'index.android.bundle.map');
    fs.writeFileSync(file, JSON.stringify(map));
    const result = spawnSync(process.execPath, [bin, file], { input: trace, encoding: 'utf8' });
    return `${result.stdout}${result.stderr}`;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

module.exports = {
  hermesMapProblems,
  metroSymbolicate,
  backGestureProblems,
  buildProfiles,
  expoDefaultColors,
  minimumTargetSdk,
  profileProblems,
  releaseSourceMap,
  targetSdkOf,
  targetSdkProblems,
  themeColorProblems,
  versionPolicyProblems,
};
