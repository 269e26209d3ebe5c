// What the generated Android manifest must and must not say, as plain functions over the parsed
// XML (xml2js shape: attributes under `$`, child elements as arrays), each returning the problems
// it found. An empty list means the check passed.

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

const attr = (node, name) => node?.$?.[name];
const list = (node, name) => node?.[name] ?? [];

function permissionsOf(manifest) {
  return [...list(manifest, 'uses-permission'), ...list(manifest, 'uses-permission-sdk-23')];
}

/** The app's own permissions, and those that linked modules bring along and the app does not remove. */
function permissionProblems(manifest, libraries) {
  const entries = permissionsOf(manifest);
  const blocked = new Set(
    entries.filter((p) => attr(p, 'tools:node') === 'remove').map((p) => attr(p, 'android:name')),
  );
  const granted = entries.filter((p) => attr(p, 'tools:node') !== 'remove').map((p) => attr(p, 'android:name'));
  const app = granted
    .filter((name) => !allowedPermissions.has(name))
    .map(
      (name) =>
        `the app asks for ${name}: add it to android.blockedPermissions in app.config.ts (or allow it here if the app truly needs it)`,
    );
  for (const name of allowedPermissions) {
    if (!granted.includes(name)) app.push(`the app does not ask for ${name}, which it needs`);
  }
  // Gradle merges each linked module's own manifest into the app's; a permission asked there
  // reaches the phone unless the app's manifest removes it.
  const fromLibraries = [];
  const removed = [];
  for (const library of libraries) {
    for (const permission of permissionsOf(library.manifest)) {
      const name = attr(permission, 'android:name');
      if (allowedPermissions.has(name)) continue;
      if (blocked.has(name)) removed.push(`${name} (${library.name}, removed)`);
      else
        fromLibraries.push(`${library.name} asks for ${name}: add it to android.blockedPermissions in app.config.ts`);
    }
  }
  return { app, fromLibraries, granted, blocked: [...blocked].sort(), removed };
}

/**
 * Backup or data-extraction rules (`top`, the parsed root element, or undefined when the file
 * is missing) must, in every one of `sections` (null: the root itself), exclude every domain.
 */
function rulesProblems(top, rootTag, sections) {
  if (top === undefined) return [`no <${rootTag}> rules`];
  const problems = [];
  for (const section of sections) {
    const rules = section === null ? top : list(top, section)[0];
    const where = section ?? rootTag;
    if (rules === undefined || rules === '') {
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

function allowBackupProblems(application) {
  const allowBackup = attr(application, 'android:allowBackup');
  return allowBackup === 'false'
    ? []
    : [`android:allowBackup is ${allowBackup ?? 'unset (Android then backs up)'}; set android.allowBackup: false`];
}

/**
 * @param {{ $?: Record<string, string> } | undefined} application
 * @param {{ networkConfig?: string, releaseManifests?: string[] }} files the text of the network
 *   security config the manifest names (undefined when it names none or the file is missing),
 *   and the release-only manifests that exist
 */
function cleartextProblems(application, { networkConfig, releaseManifests = [] }) {
  const problems = [];
  const cleartext = attr(application, 'android:usesCleartextTraffic');
  if (cleartext !== 'false') problems.push(`android:usesCleartextTraffic is ${cleartext ?? 'unset'} (must be "false")`);
  const config = attr(application, 'android:networkSecurityConfig');
  if (
    config !== undefined &&
    (networkConfig === undefined || /cleartextTrafficPermitted\s*=\s*"true"/.test(networkConfig))
  ) {
    problems.push(`the network security config ${config} allows cleartext (or is missing)`);
  }
  for (const file of releaseManifests) problems.push(`${file} exists and may override the release settings`);
  return problems;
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

/** Exported components, intent filters and package visibility of the app and its modules. */
function componentProblems(manifest, libraries) {
  const application = list(manifest, 'application')[0];
  const exported = [];
  const filters = [];
  const launchers = [];
  for (const kind of componentKinds) {
    for (const component of list(application, kind)) {
      const name = attr(component, 'android:name') ?? attr(component, 'android:targetActivity');
      const own = list(component, 'intent-filter');
      const launcherFilter = kind === 'activity' ? own.find(isLauncherFilter) : undefined;
      if (launcherFilter !== undefined) launchers.push(name);
      else if (attr(component, 'android:exported') === 'true') {
        exported.push(`${kind} ${name} is exported; only the launcher activity may be`);
      }
      for (const filter of own.filter((f) => f !== launcherFilter)) {
        const { actions, categories, data } = describeFilter(filter);
        filters.push(
          `${kind} ${name} has an intent filter (actions ${actions.join(', ') || 'none'}; categories ${categories.join(', ') || 'none'}; ${data} data)`,
        );
      }
    }
  }
  if (launchers.length !== 1 || launchers[0] !== '.MainActivity') {
    exported.push(`expected one launcher activity, .MainActivity; found ${launchers.join(', ') || 'none'}`);
  }
  const libraryQueries = [];
  for (const library of libraries) {
    const libraryApplication = list(library.manifest, 'application')[0];
    for (const kind of componentKinds) {
      for (const component of list(libraryApplication, kind)) {
        const name = attr(component, 'android:name');
        if (attr(component, 'android:exported') === 'true')
          exported.push(`${library.name} adds ${kind} ${name}, exported`);
        if (list(component, 'intent-filter').length > 0 && attr(component, 'android:exported') !== 'false') {
          filters.push(`${library.name} adds ${kind} ${name} with an intent filter`);
        }
      }
    }
    for (const queries of list(library.manifest, 'queries')) {
      const actions = list(queries, 'intent').flatMap((intent) => describeFilter(intent).actions);
      libraryQueries.push(`${library.name} (${actions.join(', ') || 'packages'})`);
    }
  }
  // openURL starts the dialer, WhatsApp or the browser without seeing them first, so the app
  // declares no package visibility of its own (that is only needed for canOpenURL).
  const queries =
    list(manifest, 'queries').length === 0 ? [] : ['the app declares <queries>; Linking.openURL does not need them'];
  return { exported, filters, queries, libraryQueries };
}

/**
 * The keyboard: the app is drawn edge to edge, where `adjustResize` leaves the window its full
 * height and hands the keyboard's height to the app (on every Android version), and the keyboard
 * library moves the focused field by that height. `adjustPan` would slide the whole window up as
 * well, and a window resized for the keyboard (not edge to edge) would lift the field twice.
 *
 * @param {{ $?: Record<string, string> } | undefined} activity the launcher activity
 * @param {string} gradleProperties the text of android/gradle.properties
 */
function softInputProblems(activity, gradleProperties) {
  const problems = [];
  const mode = attr(activity, 'android:windowSoftInputMode');
  const adjust = (mode ?? '').split('|').filter((part) => part.startsWith('adjust'));
  if (adjust.length !== 1 || adjust[0] !== 'adjustResize') {
    problems.push(
      `MainActivity's android:windowSoftInputMode is ${mode ?? 'unset'}; it must adjust by adjustResize alone`,
    );
  }
  if (!/^\s*edgeToEdgeEnabled\s*=\s*true\s*$/m.test(gradleProperties)) {
    problems.push(
      'gradle.properties does not set edgeToEdgeEnabled=true, so Android would resize the window for the keyboard too',
    );
  }
  return problems;
}

/**
 * The date picker is the platform's Material 3 dialog, which opens only over a Material theme.
 *
 * @param {{ resources?: { style?: { $: Record<string, string> }[] } }} styles the parsed values/styles.xml
 */
function themeProblems(styles) {
  const appTheme = list(styles.resources, 'style').find((style) => attr(style, 'name') === 'AppTheme');
  const parent = attr(appTheme, 'parent');
  return parent?.startsWith('Theme.Material3.')
    ? []
    : [
        `AppTheme's parent is ${parent ?? 'missing'}, not a Theme.Material3 theme: the Material date picker cannot open over it`,
      ];
}

module.exports = {
  allowBackupProblems,
  cleartextProblems,
  componentProblems,
  permissionProblems,
  rulesProblems,
  softInputProblems,
  storageDomains,
  themeProblems,
};
