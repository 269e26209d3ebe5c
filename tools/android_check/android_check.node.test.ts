// The Android release check must catch each way the manifest or the code can break the app's
// promises; these cases feed it small manifests and snippets with one fault each.
import { XML } from 'expo/config-plugins';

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

/**
 * The one exported activity the component check accepts, known by its MAIN action and LAUNCHER
 * category. Cases below build their faults from this string with `replace`, so its `</activity>`
 * and `.MainActivity` must stay as they are spelled here.
 */
const launcher = `<activity android:name=".MainActivity" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
    </activity>`;

/**
 * With no options this gives a manifest that passes the checks run on it, so a problem found in a
 * case comes from the option that case sets. An option replaces its default whole: `permissions:
 * []` leaves out INTERNET too, and `application` drops both default attributes unless the case
 * writes them again.
 */
function manifestXml({
  permissions = ['android.permission.INTERNET'],
  removed = ['android.permission.VIBRATE'],
  application = 'android:allowBackup="false" android:usesCleartextTraffic="false"',
  components = launcher,
  extra = '',
} = {}) {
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
 * The parser puts an element's attributes under `$` and its children in arrays by tag name, which
 * is why the cases take the first `application`.
 */
type Parsed = { manifest: { application: { $: Record<string, string> }[] } };

async function parse(xml: string) {
  return ((await XML.parseXMLAsync(xml)) as unknown as Parsed).manifest;
}

/**
 * A linked module as the checks take it, its name beside its parsed manifest. The body goes
 * straight under the root, so a module with components has to bring its own `<application>`.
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
    // The module asks for VIBRATE and the app's manifest marks the same name with
    // `tools:node="remove"`, so it moves from the problems to the `removed` list, with the module
    // that wanted it.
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
    // The problems are joined so that a part of one message is enough to match. An empty list
    // joins to an empty string, so a check that finds nothing fails the case.
    expect(permissionProblems(await parse(manifestXml(options)), []).app.join('\n')).toContain(expected);
  });

  it('fails on a permission a linked module adds and the app does not remove', async () => {
    const maps = await library(
      'some-maps',
      '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>',
    );
    // A module's permission is reported apart from the app's own, and the whole message is
    // compared because it tells the reader which setting to change.
    expect(permissionProblems(await parse(manifestXml()), [maps]).fromLibraries).toEqual([
      'some-maps asks for android.permission.ACCESS_FINE_LOCATION: add it to android.blockedPermissions in app.config.ts',
    ]);
  });
});

describe('backup and cleartext', () => {
  // Leaving the attribute out has to fail just as `true` does, since Android's default is to back
  // up.
  it.each([
    ['allowBackup true', 'android:allowBackup="true"', 'android:allowBackup is true'],
    ['allowBackup unset', '', 'unset (Android then backs up)'],
  ])('fails on %s', async (_case, application, expected) => {
    const [app] = (await parse(manifestXml({ application }))).application;
    expect(allowBackupProblems(app).join('\n')).toContain(expected);
  });

  // Cleartext can be let in by the attribute or by a network config. The last two cases keep the
  // attribute at `false`, so the problem can come from the config alone: once from its content,
  // once because the manifest names a config and none is given.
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
    // The same application that passed above now gives one problem, caused by nothing but the path
    // of a release manifest: its settings could differ from those just checked.
    expect(cleartextProblems(app, { releaseManifests: ['src/release/AndroidManifest.xml'] })).toHaveLength(1);
  });
});

describe('backup and transfer rules', () => {
  // The path "." stands for the whole domain. The "single file" case below relies on this: an
  // exclude for `cars.json` must not count as one for `file`.
  const excludes = (domains: readonly string[]) => domains.map((d) => `<exclude domain="${d}" path="."/>`).join('');
  const rules = async (cloud: string, transfer: string) =>
    (
      (await XML.parseXMLAsync(
        `<data-extraction-rules>${cloud}${transfer}</data-extraction-rules>`,
      )) as unknown as Record<string, unknown>
    )['data-extraction-rules'];
  // Built from the list the checks export, so a domain added there is covered here without a
  // change to the cases.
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

  // Each case spoils one section and leaves the other complete. An empty `<cloud-backup/>` must be
  // reported like an absent one, as it excludes nothing. In the "domain left in" case the filter
  // drops `database` from the excludes, and the message has to name that domain.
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
    // An absent file comes in as undefined and must give one problem, not an exception or an empty
    // list that would read as a pass.
    expect(rulesProblems(undefined, 'data-extraction-rules', sections)).toEqual(['no <data-extraction-rules> rules']);
  });
});

describe('components, deep links and queries', () => {
  it('passes the launcher activity alone', async () => {
    const result = componentProblems(await parse(manifestXml()), []);
    // The whole result is compared, so the launcher's own `exported` flag and intent filter must
    // leave no entry in any of the four lists.
    expect(result).toEqual({ exported: [], filters: [], queries: [], libraryQueries: [] });
  });

  // `as const` keeps the third column as literal keys, so `[key]` below can index the result. The
  // deep link case adds a second filter inside the launcher activity, which shows that being the
  // launcher does not excuse its other filters. The last case copies the launcher under the name
  // `.Other`, and both names must be reported.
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
    expect(componentProblems(await parse(manifestXml({ components })), [])[key].join('\n')).toContain(expected);
  });

  // The app and the module declare the same queries here, so what separates the two outcomes is
  // who declares them: the app's go to `queries`, the module's to `libraryQueries` with the
  // module's name and the action.
  it('fails on <queries> of the app, and lists those of a module without failing', async () => {
    const queries = '<queries><intent><action android:name="android.intent.action.VIEW"/></intent></queries>';
    const fileSystem = await library('expo-file-system', queries);
    const result = componentProblems(await parse(manifestXml({ extra: queries })), [fileSystem]);
    expect(result.queries).toHaveLength(1);
    expect(result.libraryQueries).toEqual(['expo-file-system (android.intent.action.VIEW)']);
  });

  it('fails on an exported component a linked module adds', async () => {
    const sdk = await library(
      'some-sdk',
      '<application><receiver android:name="x.Push" android:exported="true"/></application>',
    );
    expect(componentProblems(await parse(manifestXml()), [sdk]).exported).toEqual([
      'some-sdk adds receiver x.Push, exported',
    ]);
  });
});

describe('the keyboard and the date picker', () => {
  // Without a mode the attribute is left out altogether, as in a manifest that never sets it.
  const activity = (mode?: string): { $: Record<string, string> } => ({
    $: mode === undefined ? {} : { 'android:windowSoftInputMode': mode },
  });
  const edgeToEdge = 'newArchEnabled=true\nedgeToEdgeEnabled=true\n';

  // The mode can hold several flags joined by "|", so `adjustResize` must be found among them and
  // not compared with the whole value.
  it.each(['adjustResize', 'stateHidden|adjustResize'])('passes %s, edge to edge', (mode) => {
    expect(softInputProblems(activity(mode), edgeToEdge)).toEqual([]);
  });

  // The last case has the right setting behind a "#", which makes it a comment in a properties
  // file; a plain search for the text would wrongly accept it. The `launcher` parameter here is a
  // parsed activity and hides the XML string of the same name above.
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
    expect(softInputProblems(launcher, gradleProperties).join('\n')).toContain(expected);
  });

  // The splash theme comes first and has a parent that is not Material 3, so the check passes only
  // if it picks `AppTheme` by name and not the first style.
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
    // Resources without any style must be reported as a problem, not make the check throw.
    expect(themeProblems({ resources: {} }).join('\n')).toContain('missing');
  });
});

describe('globals the Android engine lacks', () => {
  // Runs both steps of the check on a snippet: the names it uses without declaring them, then the
  // problem with each. `problemWith` gives undefined for an accepted name, and the filter drops
  // those.
  const problemsIn = (code: string) =>
    freeIdentifiers('sample.ts', code)
      .map(problemWith)
      .filter((problem): problem is string => problem !== undefined);

  // Some globals are refused for one member or argument, not for their name: `Intl.PluralRules`
  // fails here while `Intl.NumberFormat` passes below, and `TextDecoder` fails for "latin1" but
  // passes for "utf-8". The last case shows that an unknown name is refused too, so a new global
  // has to be made known to the check before code may use it.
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

  // The first four use globals in ways the check allows. The others guard against false alarms: a
  // name declared in the snippet, imported into it, read as a property or used as a type is not
  // the global, even when it is spelled `window` or `crypto`.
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
