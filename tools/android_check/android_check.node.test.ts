// The Android release check must catch each way the manifest or the code can break the app's
// promises; these cases feed it small manifests and snippets with one fault each.
import { XML } from 'expo/config-plugins';
import { SourceMapGenerator } from 'source-map-js';

import { freeIdentifiers, problemWith } from './globals';
import {
  allowBackupProblems,
  cleartextProblems,
  componentProblems,
  permissionProblems,
  rulesProblems,
  softInputProblems,
  storageDomains,
  themeProblems,
} from './manifest_checks';
import {
  backGestureProblems,
  hermesMapProblems,
  metroSymbolicate,
  profileProblems,
  targetSdkOf,
  targetSdkProblems,
  themeColorProblems,
  versionPolicyProblems,
} from './release_checks';

/**
 * This is the only component in the default manifest, and the one the component check allows.
 * Later cases derive their faults from it with `replace`, which changes the first match only and
 * does nothing when there is no match, so `.MainActivity` and `</activity>` must stay in the text.
 */
const launcher = `<activity android:name=".MainActivity" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
    </activity>`;

/**
 * With no arguments this builds a manifest that passes, so each failing case overrides just the
 * part it is about. An override replaces the whole default: `application: ''` drops both the
 * backup and the cleartext attribute, and such a case may only run the check for the attribute it
 * names.
 */
function manifestXml({
  permissions = ['android.permission.INTERNET'],
  removed = ['android.permission.VIBRATE'],
  application = 'android:allowBackup="false" android:usesCleartextTraffic="false"',
  components = launcher,
  extra = '',
} = {}) {
  // `extra` lands beside `<application>`, where `<queries>` belongs, while `components` lands
  // inside it. An empty `permissions` list leaves no element at all, which is how the case without
  // INTERNET is made.
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions.map((p) => `<uses-permission android:name="${p}"/>`).join('\n  ')}
  ${removed.map((p) => `<uses-permission android:name="${p}" tools:node="remove"/>`).join('\n  ')}
  ${extra}
  <application android:name=".MainApplication" ${application}>
    ${components}
  </application>
</manifest>`;
}

/**
 * The XML parser keeps an element's attributes under `$` and its child elements in arrays, so even
 * the single `<application>` is read as the first item of a list.
 */
type Parsed = { manifest: { application: { $: Record<string, string> }[] } };

/**
 * Removes the root, since the checks take the content of `<manifest>`. The cast checks nothing: a
 * text with another root would give undefined here, which is why the backup rules below are parsed
 * by a helper of their own.
 */
async function parse(xml: string) {
  return ((await XML.parseXMLAsync(xml)) as unknown as Parsed).manifest;
}

/**
 * Stands for a linked module's own manifest. The body goes straight under `<manifest>`, so a
 * caller that adds a component has to bring its own `<application>` around it.
 */
async function library(name: string, body: string) {
  return {
    name,
    manifest: await parse(`<manifest xmlns:android="http://schemas.android.com/apk/res/android">${body}</manifest>`),
  };
}

describe('permissions', () => {
  it('passes INTERNET alone, and a module permission the app removes', async () => {
    const fileSystem = await library(
      'expo-file-system',
      '<uses-permission android:name="android.permission.VIBRATE"/>',
    );
    // The library asks for VIBRATE and the default manifest marks VIBRATE with
    // `tools:node="remove"`, so the permission moves from `fromLibraries` to `removed`, where it
    // is reported without counting as a problem.
    const result = permissionProblems(await parse(manifestXml()), [fileSystem]);
    expect(result.app).toEqual([]);
    expect(result.fromLibraries).toEqual([]);
    expect(result.removed).toEqual(['android.permission.VIBRATE (expo-file-system, removed)']);
  });

  it.each([
    [
      'an extra permission',
      { permissions: ['android.permission.INTERNET', 'android.permission.CAMERA'] },
      'asks for android.permission.CAMERA',
    ],
    ['no INTERNET', { permissions: [] }, 'does not ask for android.permission.INTERNET'],
  ])('fails on %s', async (_case, options, expected) => {
    // The problems are joined so that the expected fragment may stand in any of the messages. An
    // empty list joins to an empty text, so a check that finds nothing fails the case too.
    expect(permissionProblems(await parse(manifestXml(options)), []).app.join('\n')).toContain(expected);
  });

  it('fails on a permission a linked module adds and the app does not remove', async () => {
    const maps = await library(
      'some-maps',
      '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>',
    );
    // The default manifest removes VIBRATE only, so the location permission would reach the merged
    // app. The whole message is compared because it also tells the reader which setting blocks the
    // permission.
    expect(permissionProblems(await parse(manifestXml()), [maps]).fromLibraries).toEqual([
      'some-maps asks for android.permission.ACCESS_FINE_LOCATION: add it to android.blockedPermissions in app.config.ts',
    ]);
  });
});

describe('backup and cleartext', () => {
  // The second row leaves the attribute out altogether: Android takes a missing `allowBackup` as
  // true, so unset has to fail just as true does.
  it.each([
    ['allowBackup true', 'android:allowBackup="true"', 'android:allowBackup is true'],
    ['allowBackup unset', '', 'unset (Android then backs up)'],
  ])('fails on %s', async (_case, application, expected) => {
    const [app] = (await parse(manifestXml({ application }))).application;
    expect(allowBackupProblems(app).join('\n')).toContain(expected);
  });

  // The last two rows have the same attributes, with cleartext switched off, and differ only in
  // the config text handed over. Their problem must therefore come from the network config: one
  // permits cleartext, the other is named by the manifest but has no content to read.
  it.each([
    ['cleartext on', 'android:usesCleartextTraffic="true"', undefined, 'is true'],
    ['cleartext unset', '', undefined, 'is unset'],
    [
      'a network config that permits cleartext',
      'android:usesCleartextTraffic="false" android:networkSecurityConfig="@xml/net"',
      '<network-security-config><base-config cleartextTrafficPermitted="true"/></network-security-config>',
      'allows cleartext',
    ],
    [
      'a missing network config',
      'android:usesCleartextTraffic="false" android:networkSecurityConfig="@xml/net"',
      undefined,
      'or is missing',
    ],
  ])('fails on %s', async (_case, application, networkConfig, expected) => {
    const [app] = (await parse(manifestXml({ application }))).application;
    expect(cleartextProblems(app, { networkConfig }).join('\n')).toContain(expected);
  });

  it('passes cleartext off, and fails on a release-only manifest', async () => {
    const [app] = (await parse(manifestXml())).application;
    expect(cleartextProblems(app, {})).toEqual([]);
    // The same application element has just passed with no release manifests, so the one problem
    // counted here comes from the path in the list.
    expect(cleartextProblems(app, { releaseManifests: ['src/release/AndroidManifest.xml'] })).toHaveLength(1);
  });
});

describe('backup and transfer rules', () => {
  // `path="."` covers a whole domain. The failing cases rely on this: they filter one domain out
  // of the list, or put back an exclude with a narrower path.
  const excludes = (domains: readonly string[]) => domains.map((d) => `<exclude domain="${d}" path="."/>`).join('');
  // Returns what is inside the root element, the form `rulesProblems` takes. An empty string for
  // either argument leaves that section out of the file.
  const rules = async (cloud: string, transfer: string) =>
    (
      (await XML.parseXMLAsync(
        `<data-extraction-rules>${cloud}${transfer}</data-extraction-rules>`,
      )) as unknown as Record<string, unknown>
    )['data-extraction-rules'];
  // Built from the list the checker itself exports, so a domain added there joins the passing case
  // without a change here.
  const all = excludes(storageDomains);
  const sections = ['cloud-backup', 'device-transfer'];

  it('passes when both sections exclude every domain', async () => {
    expect(
      rulesProblems(
        await rules(`<cloud-backup>${all}</cloud-backup>`, `<device-transfer>${all}</device-transfer>`),
        'data-extraction-rules',
        sections,
      ),
    ).toEqual([]);
  });

  // A section without children is reported in the same words as an absent one. In the last row
  // `file` does have an exclude, but for `cars.json` alone, so the domain still counts as not
  // excluded.
  it.each([
    ['no device-transfer section', `<cloud-backup>${all}</cloud-backup>`, '', '<device-transfer> is missing'],
    ['an empty section', `<cloud-backup/>`, `<device-transfer>${all}</device-transfer>`, '<cloud-backup> is missing'],
    [
      'an include',
      `<cloud-backup>${all}<include domain="sharedpref" path="."/></cloud-backup>`,
      `<device-transfer>${all}</device-transfer>`,
      '<cloud-backup> includes something',
    ],
    [
      'a domain left in',
      `<cloud-backup>${all}</cloud-backup>`,
      `<device-transfer>${excludes(storageDomains.filter((d) => d !== 'database'))}</device-transfer>`,
      'does not exclude the whole of: database',
    ],
    [
      'a single file excluded instead of the domain',
      `<cloud-backup>${all}</cloud-backup>`,
      `<device-transfer>${excludes(storageDomains.filter((d) => d !== 'file'))}<exclude domain="file" path="cars.json"/></device-transfer>`,
      'does not exclude the whole of: file',
    ],
  ])('fails on %s', async (_case, cloud, transfer, expected) => {
    expect(rulesProblems(await rules(cloud, transfer), 'data-extraction-rules', sections).join('\n')).toContain(
      expected,
    );
  });

  it('fails when the rules file is missing', () => {
    // Exact equality shows that a missing file gives one message, not a further one for each of
    // the two sections.
    expect(rulesProblems(undefined, 'data-extraction-rules', sections)).toEqual(['no <data-extraction-rules> rules']);
  });
});

describe('components, deep links and queries', () => {
  it('passes the launcher activity alone', async () => {
    const result = componentProblems(await parse(manifestXml()), []);
    // The launcher is exported and has an intent filter, yet both lists are empty: the check
    // exempts the MAIN and LAUNCHER entry that Android needs to start the app.
    expect(result).toEqual({ exported: [], filters: [], queries: [], libraryQueries: [] });
  });

  // The third column names the list the problem must appear in. A launcher count other than one is
  // reported under `exported`: none for an activity without the filter, two when the copy renamed
  // `.Other` stands beside the original.
  it.each([
    [
      'an exported service',
      `${launcher}<service android:name=".Sync" android:exported="true"/>`,
      'exported',
      'service .Sync is exported',
    ],
    [
      'a deep link on the launcher',
      launcher.replace(
        '</activity>',
        '<intent-filter><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.BROWSABLE"/><data android:scheme="torvanta"/></intent-filter></activity>',
      ),
      'filters',
      'actions android.intent.action.VIEW; categories android.intent.category.BROWSABLE; 1 data',
    ],
    ['no launcher', '<activity android:name=".MainActivity" android:exported="false"/>', 'exported', 'found none'],
    [
      'a second launcher',
      `${launcher}${launcher.replace('.MainActivity', '.Other')}`,
      'exported',
      'found .MainActivity, .Other',
    ],
  ] as const)('fails on %s', async (_case, components, key, expected) => {
    // `as const` above keeps the third column as literal names, so `key` can index the result with
    // its type checked. Without it the column would widen to plain strings.
    expect(componentProblems(await parse(manifestXml({ components })), [])[key].join('\n')).toContain(expected);
  });

  it('fails on <queries> of the app, and lists those of a module without failing', async () => {
    const queries = '<queries><intent><action android:name="android.intent.action.VIEW"/></intent></queries>';
    const fileSystem = await library('expo-file-system', queries);
    // The same `<queries>` block is given to the app and to the module. Only the app's copy lands
    // in `queries`; the module's is listed with its action in brackets, so the two sources must
    // stay apart in the result.
    const result = componentProblems(await parse(manifestXml({ extra: queries })), [fileSystem]);
    expect(result.queries).toHaveLength(1);
    expect(result.libraryQueries).toEqual(['expo-file-system (android.intent.action.VIEW)']);
  });

  it('fails on an exported component a linked module adds', async () => {
    const sdk = await library(
      'some-sdk',
      '<application><receiver android:name="x.Push" android:exported="true"/></application>',
    );
    // The app's own manifest has nothing wrong here, so the single entry shows that library
    // manifests are searched for exported components as well, and that the message names the
    // module.
    expect(componentProblems(await parse(manifestXml()), [sdk]).exported).toEqual([
      'some-sdk adds receiver x.Push, exported',
    ]);
  });
});

describe('the keyboard and the date picker', () => {
  // Builds the parsed form directly, without XML. With no mode the attribute is absent rather than
  // empty, which is what the "unset" case needs.
  const activity = (mode?: string): { $: Record<string, string> } => ({
    $: mode === undefined ? {} : { 'android:windowSoftInputMode': mode },
  });
  // The setting stands on the second line, so the check has to find it anywhere in the properties
  // text, not just at its start.
  const edgeToEdge = 'newArchEnabled=true\nedgeToEdgeEnabled=true\n';

  // Android lets this attribute combine flags with `|`, so `adjustResize` has to be recognised as
  // one part of the value; comparing the whole value would refuse the second mode.
  it.each(['adjustResize', 'stateHidden|adjustResize'])('passes %s, edge to edge', (mode) => {
    expect(softInputProblems(activity(mode), edgeToEdge)).toEqual([]);
  });

  // In the last row the setting is there but behind `#`, a comment in a properties file, so a
  // plain search for the words would wrongly accept it.
  it.each([
    ['adjustPan', activity('adjustPan'), edgeToEdge, 'adjustPan'],
    ['adjustNothing', activity('adjustNothing'), edgeToEdge, 'adjustNothing'],
    ['no mode', activity(), edgeToEdge, 'unset'],
    [
      'a window that is not edge to edge',
      activity('adjustResize'),
      'edgeToEdgeEnabled=false\n',
      'edgeToEdgeEnabled=true',
    ],
    ['edge to edge left out', activity('adjustResize'), '# edgeToEdgeEnabled=true\n', 'edgeToEdgeEnabled=true'],
  ])('fails on %s', (_, launcher, gradleProperties, expected) => {
    // The `launcher` parameter hides the XML text of the same name at the top of the file; here it
    // is a parsed activity.
    expect(softInputProblems(launcher, gradleProperties).join('\n')).toContain(expected);
  });

  // The splash theme comes first and is not a Material 3 theme, so the passing case holds only if
  // the check picks `AppTheme` by name instead of taking the first style.
  const styles = (parent: string) => ({
    resources: {
      style: [
        { $: { name: 'Theme.App.SplashScreen', parent: 'Theme.SplashScreen' } },
        { $: { name: 'AppTheme', parent } },
      ],
    },
  });

  it("passes a Material 3 app theme, and fails on the template's AppCompat one", () => {
    expect(themeProblems(styles('Theme.Material3.DayNight.NoActionBar'))).toEqual([]);
    expect(themeProblems(styles('Theme.AppCompat.DayNight.NoActionBar')).join('\n')).toContain(
      'not a Theme.Material3 theme',
    );
    expect(themeProblems({ resources: {} }).join('\n')).toContain('missing');
  });
});

describe('globals the Android engine lacks', () => {
  // Runs the two steps of the check in order: collect the names the code uses without declaring
  // them, then ask for the problem with each. Undefined means the name is allowed, and the filter
  // drops it, so accepted code gives an empty list.
  const problemsIn = (code: string) =>
    freeIdentifiers('sample.ts', code)
      .map(problemWith)
      .filter((problem): problem is string => problem !== undefined);

  // The snippets are only parsed, never run. The last row fixes the default: a global the check
  // has no entry for is refused, so a new one has to be added to the check before the app can use
  // it.
  it.each([
    ['window.innerWidth', 'only in a browser'],
    ['localStorage.getItem("k")', 'only in a browser'],
    ['Buffer.from("x")', 'only in Node'],
    ['crypto.randomUUID()', 'no Web Crypto'],
    ['structuredClone({})', 'no structuredClone'],
    ['new Intl.PluralRules("en")', 'Intl.PluralRules is not in Hermes'],
    ['new TextDecoder("latin1")', 'UTF-8 only'],
    ['process.argv', 'only the literal process.env.EXPO_PUBLIC_'],
    ['AbortSignal.timeout(5)', 'no timeout()'],
    ['Date.parse("2026-03-14")', 'not ISO'],
    ['somethingNew()', 'does not know'],
  ])('refuses %s', (code, expected) => {
    expect(problemsIn(code).join('\n')).toContain(expected);
  });

  // Several rows are the counterpart of a refusal above: `TextDecoder` passes with no label or
  // with utf-8 but not with latin1, and `crypto` passes once it is an import of the file's own.
  it.each([
    'const base = process.env.EXPO_PUBLIC_SITE_BASE;',
    'new TextDecoder().decode(new Uint8Array(0)); new TextDecoder("utf-8");',
    'new Intl.NumberFormat("en-IN").format(1);',
    'setTimeout(() => fetch("https://x"), 1); new AbortController();',
    // Names that only look like globals: a local, a parameter, a property, a type.
    'const window = 1; function f(document: number) { return document + window; }',
    'const o = { window: 1 }; o.window; const { navigator: n } = o as never;',
    'type T = Window; let e: Element | undefined; function g<Node>(x: Node) { return x; }',
    "import { crypto } from './own_crypto'; crypto.hash();",
  ])('accepts %s', (code) => {
    expect(problemsIn(code)).toEqual([]);
  });
});

describe('the target SDK', () => {
  // Only the version catalog has a value, so it is the source of last resort and each row can add
  // a stronger one. The catalog quotes its number, while the value read must be the number 36.
  const files = { appBuildGradle: '', rootBuildGradle: '', gradleProperties: '', versionCatalog: 'targetSdk = "36"\n' };

  // The order of strength is the app module, the root `ext`, `gradle.properties`, then the
  // catalog. In the last two rows `gradle.properties` says 36 against 34 or 33, so a reader that
  // took the weaker source first would report no problem and fail the case.
  it.each([
    ["React Native's catalog", files, 36, []],
    [
      'gradle.properties lowering it',
      { ...files, gradleProperties: 'android.targetSdkVersion=35\n' },
      35,
      ['targetSdk is 35 (from android/gradle.properties); Play and Android 16 need at least 36'],
    ],
    [
      "the root build.gradle's ext, over gradle.properties",
      {
        ...files,
        rootBuildGradle: 'ext {\n  targetSdkVersion = 34\n}\n',
        gradleProperties: 'android.targetSdkVersion=36\n',
      },
      34,
      ['targetSdk is 34 (from android/build.gradle); Play and Android 16 need at least 36'],
    ],
    [
      'a number in the app module, over everything',
      { ...files, appBuildGradle: '    targetSdkVersion 33\n', gradleProperties: 'android.targetSdkVersion=36\n' },
      33,
      ['targetSdk is 33 (from android/app/build.gradle); Play and Android 16 need at least 36'],
    ],
  ] as const)('reads %s', (_case, given, value, problems) => {
    const found = targetSdkOf(given);
    expect(found?.value).toBe(value);
    expect(targetSdkProblems(found)).toEqual(problems);
  });

  it('fails when no targetSdk is found at all', () => {
    // With all four texts empty `targetSdkOf` has nothing to return, and `targetSdkProblems` must
    // turn that into a problem instead of passing it.
    expect(targetSdkProblems(targetSdkOf({ ...files, versionCatalog: '' }))).toEqual([
      'no targetSdk found in the generated project or the version catalog',
    ]);
  });
});

const sourceMap = 'android/app/build/generated/sourcemaps/react/release/index.android.bundle.map';
/**
 * A configuration that passes both the version and the profile checks. The internal profile has
 * neither `autoIncrement` nor the release flag, and the store profile has both as well as the
 * source map among its kept files.
 */
const easJson = {
  cli: { appVersionSource: 'remote' },
  build: {
    preview: { distribution: 'internal', node: '20.20.2', env: { EXPO_PUBLIC_SITE_BASE: 'https://torvanta.in' } },
    production: {
      distribution: 'store',
      node: '20.20.2',
      autoIncrement: true,
      env: { TORVANTA_RELEASE: '1' },
      android: { buildArtifactPaths: [sourceMap] },
    },
  },
};
type EasJson = typeof easJson;
/**
 * The merge is one level deep: a given `env` or `android` replaces the whole object. So `env: {
 * EXPO_PUBLIC_SITE_BASE: 'x' }` also removes the release flag, and `android: {}` removes the
 * source map path.
 */
const withProduction = (change: Record<string, unknown>): EasJson => ({
  ...easJson,
  build: { ...easJson.build, production: { ...easJson.build.production, ...change } },
});

describe('version codes', () => {
  const config = { version: '1.0.0', android: {} };

  it('passes a remote version source with autoIncrement on the store build', () => {
    expect(versionPolicyProblems(easJson, config)).toEqual([]);
  });

  // `autoIncrement: 'version'` is truthy but still fails, so the check has to compare with true
  // itself. Making the production profile internal leaves no store profile, since the preview one
  // is internal already.
  it.each([
    ['a local version source', { ...easJson, cli: { appVersionSource: 'local' } }, config, 'appVersionSource is local'],
    ['no version source', { ...easJson, cli: {} }, config, 'appVersionSource is unset'],
    ['a store build without autoIncrement', withProduction({ autoIncrement: false }), config, 'without autoIncrement'],
    ['the version raised by EAS', withProduction({ autoIncrement: 'version' }), config, 'autoIncrement: "version"'],
    [
      'no store build at all',
      withProduction({ distribution: 'internal' }),
      config,
      'no profile that builds for the store',
    ],
    ['a hand-kept version code', easJson, { ...config, android: { versionCode: 1 } }, 'keeps android.versionCode (1)'],
    ['a version that is not a number', easJson, { ...config, version: 'v1' }, 'the version is v1'],
  ])('fails on %s', (_case, eas, appConfig, expected) => {
    expect(versionPolicyProblems(eas, appConfig).join('\n')).toContain(expected);
  });

  // The `store` profile has only `extends` and an `env` of its own. It passes because the rest
  // comes from `production`, and because `env` is merged key by key: were it replaced,
  // `TORVANTA_RELEASE` would be lost and the profile check would fail.
  it('reads a store profile that extends another', () => {
    const extended = {
      ...easJson,
      build: {
        ...easJson.build,
        store: { extends: 'production', env: { EXPO_PUBLIC_SITE_BASE: 'https://torvanta.in' } },
      },
    };
    expect(versionPolicyProblems(extended, config)).toEqual([]);
    // Accepting any Node version keeps this case about inheritance alone.
    expect(profileProblems(extended, () => true)).toEqual([]);
  });
});

describe("eas.json's profiles", () => {
  // Takes the place of the `engines.node` range, which the check receives as a function: 20.20.2
  // passes and 18.20.0 does not.
  const isNode20 = (version: string) => version.startsWith('20.');

  it('passes Node and env on each profile, and the checks and the source map on the store one', () => {
    expect(profileProblems(easJson, isNode20)).toEqual([]);
  });

  // The release flag is checked in both directions: a store profile must set it, and a profile
  // that is not for the store must not.
  it.each([
    [
      'a store build without the release checks',
      withProduction({ env: { EXPO_PUBLIC_SITE_BASE: 'x' } }),
      'without TORVANTA_RELEASE=1',
    ],
    ['a store build that drops its source map', withProduction({ android: {} }), 'does not keep the Hermes source map'],
    ['a profile without Node', withProduction({ node: undefined }), 'does not say which Node'],
    ['a Node outside engines', withProduction({ node: '18.20.0' }), 'builds with Node 18.20.0, outside engines.node'],
    [
      "a testers' build asking for the release checks",
      {
        ...easJson,
        build: { ...easJson.build, preview: { ...easJson.build.preview, env: { TORVANTA_RELEASE: '1' } } },
      },
      'the preview profile is not for the store but sets TORVANTA_RELEASE=1',
    ],
    [
      'a profile without env',
      { ...easJson, build: { ...easJson.build, preview: { distribution: 'internal', node: '20.20.2' } } },
      'the preview profile gives its builds no env values',
    ],
  ])('fails on %s', (_case, eas, expected) => {
    expect(profileProblems(eas, isNode20).join('\n')).toContain(expected);
  });
});

describe('predictive back', () => {
  // The manifest holds the value as text, while the config below holds a boolean, so the check has
  // to compare the two forms.
  const app = (value?: string): { $: Record<string, string> } => ({
    $: value === undefined ? {} : { 'android:enableOnBackInvokedCallback': value },
  });
  const off = { android: { predictiveBackGestureEnabled: false } };

  it('passes when the config says false and the manifest carries it', () => {
    expect(backGestureProblems(app('false'), off)).toEqual([]);
  });

  // In the first row the config and the manifest agree on true and still fail: agreement is not
  // enough, both must say false. The other rows leave one side unset while the other is right.
  it.each([
    ['turned on', app('true'), { android: { predictiveBackGestureEnabled: true } }, 'is true'],
    ['left to the default in the manifest', app(), off, 'is unset'],
    [
      'left to the default in the config',
      app('false'),
      { android: {} },
      'does not set android.predictiveBackGestureEnabled',
    ],
  ])('fails when %s', (_case, application, config, expected) => {
    expect(backGestureProblems(application, config).join('\n')).toContain(expected);
  });
});

describe("the theme's colours", () => {
  const palette = { pageBackground: '#06080E', cream: '#F4EEE8', onLight: '#0A0D15' };
  // Each role's value is also a colour of the palette, which is how a message can call it by its
  // palette name: `#0A0D15` is reported as `onLight`.
  const roles = { colorPrimary: '#F4EEE8', colorOnPrimary: '#0A0D15' };
  const colorsXml = (colors: Record<string, string>) =>
    `<resources>${Object.entries(colors)
      .map(([name, value]) => `<color name="${name}">${value}</color>`)
      .join('')}</resources>`;
  const stylesXml = (items: Record<string, string>) =>
    `<resources><style name="AppTheme" parent="Theme.Material3.DayNight.NoActionBar">${Object.entries(items)
      .map(([name, value]) => `<item name="${name}">${value}</item>`)
      .join('')}</style></resources>`;
  const good = { colorPrimary: '#F4EEE8', colorOnPrimary: '#0A0D15', splashscreen_background: '#06080E' };
  // Theme items point to colours by reference, so the check must look each one up in the colour
  // files. Android's own transparent colour is not in them and has to pass as it is.
  const goodItems = {
    colorPrimary: '@color/colorPrimary',
    colorOnPrimary: '@color/colorOnPrimary',
    'android:statusBarColor': '@android:color/transparent',
  };
  // The colour files are passed as a list, day first and then night. Without a `night` argument
  // the second one is an empty `<resources>`, which has to count as a file with no overrides.
  const problemsOf = async (colors: Record<string, string>, items: Record<string, string>, night = {}) =>
    themeColorProblems(
      {
        styles: await XML.parseXMLAsync(stylesXml(items)),
        colors: [await XML.parseXMLAsync(colorsXml(colors)), await XML.parseXMLAsync(colorsXml(night))],
      },
      palette,
      roles,
    );

  it("passes the app's colours, in either case", async () => {
    expect(await problemsOf({ ...good, colorPrimary: '#f4eee8' }, goodItems)).toEqual([]);
  });

  // In the night row the day colours are all right, so only reading the second file finds
  // `#123456`. In the last row the reference leads to `#06080E`, which is in the palette, but the
  // role asks for `#0A0D15`: being a palette colour is not enough for a role.
  it.each([
    [
      "Expo's default colorPrimary",
      { ...good, colorPrimary: '#023c69' },
      goodItems,
      {},
      "colour colorPrimary is #023c69, Expo's default",
    ],
    [
      "Expo's white start-up screen",
      { ...good, splashscreen_background: '#ffffff' },
      goodItems,
      {},
      "#ffffff, Expo's default",
    ],
    [
      'a colour outside the palette at night',
      good,
      goodItems,
      { colorPrimary: '#123456' },
      'is #123456, not a colour of the palette',
    ],
    [
      'a literal colour in the theme',
      good,
      { ...goodItems, colorPrimaryDark: '#023c69' },
      {},
      "AppTheme's colorPrimaryDark is #023c69",
    ],
    [
      'a role left to Material',
      good,
      { colorPrimary: '@color/colorPrimary' },
      {},
      'AppTheme does not set colorOnPrimary (onLight)',
    ],
    [
      'a role given another palette colour',
      good,
      { ...goodItems, colorOnPrimary: '@color/splashscreen_background' },
      {},
      "AppTheme's colorOnPrimary is #06080E, not onLight #0A0D15",
    ],
  ])('fails on %s', async (_case, colors, items, night, expected) => {
    expect((await problemsOf(colors, items, night)).join('\n')).toContain(expected);
  });
});

describe('the source map beside the bytecode', () => {
  // A map as hermesc writes it: bytecode offsets on line 1, function offsets beside the mappings.
  function hermesMap(source: string) {
    const generator = new SourceMapGenerator({ file: 'index.android.bundle' });
    generator.addMapping({
      generated: { line: 1, column: 4210 },
      original: { line: 42, column: 2 },
      source,
      name: 'load',
    });
    // The generator writes only the standard fields, so the offsets are added to the parsed
    // result. They are what marks a map as one of bytecode; the case that sets them to undefined
    // is refused for that alone.
    return { ...JSON.parse(generator.toString()), x_hermes_function_offsets: { 0: [0, 4200] } };
  }

  it('reads a Play console frame back to the source file and line', () => {
    // The frame has the form name@line:offset, so `load@1:4210` meets the single mapping and comes
    // back as `/src/data/store.ts:42`.
    expect(metroSymbolicate(hermesMap('/src/data/store.ts'), 'load@1:4210\n')).toContain('/src/data/store.ts:42');
    expect(hermesMapProblems(hermesMap('/src/data/store.ts'), metroSymbolicate)).toEqual([]);
  });

  // The last map is well formed and has its offsets, but its only source lies under
  // `node_modules`, so no frame could lead back to the app's own code.
  it.each([
    ['no map', undefined, 'no source map beside the bytecode'],
    [
      'a JavaScript map, not one of the bytecode',
      { ...hermesMap('/src/data/store.ts'), x_hermes_function_offsets: undefined },
      'not one of Hermes bytecode',
    ],
    ['a map of libraries only', hermesMap('/node_modules/react/index.js'), "maps nothing to the app's own files"],
  ])('fails on %s', (_case, map, expected) => {
    expect(hermesMapProblems(map, metroSymbolicate).join('\n')).toContain(expected);
  });
});
