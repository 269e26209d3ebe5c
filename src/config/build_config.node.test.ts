// The build's own check of its values, as Expo's config loader runs app.config.ts in Node, with
// the same table the app's check is tested with (config.test.ts), and the further demands of a
// build for the store, with the env eas.json gives each profile.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { businessPhoneCases, siteBaseCases } from '@/testing/build_values_cases';

const root = path.resolve(__dirname, '../..');

type Outcome = { ok: true } | { ok: false; message: string };

// One Node process reads the config once per case, the way `expo export` does, with the cache
// of app.config.ts and what it requires emptied in between so that each case is read afresh.
const reader = `
const path = require('node:path');
const { getConfig } = require('expo/config');
const root = process.cwd();
const cases = JSON.parse(process.argv[1]);
// Each case sets only its own values; the others are as in a build that sets none.
const names = ['EXPO_PUBLIC_SITE_BASE', 'EXPO_PUBLIC_BUSINESS_PHONE', 'TORVANTA_RELEASE'];
for (const name of names) delete process.env[name];
const outcomes = cases.map((env) => {
  Object.assign(process.env, env);
  for (const key of Object.keys(require.cache)) {
    if (!key.includes(path.sep + 'node_modules' + path.sep)) delete require.cache[key];
  }
  try {
    getConfig(root, { skipSDKVersionRequirement: true });
    return { ok: true };
  } catch (error) {
    return { ok: false, message: String(error && error.message) };
  } finally {
    for (const name of Object.keys(env)) delete process.env[name];
  }
});
process.stdout.write(JSON.stringify(outcomes));
`;

/**
 * Runs all the cases in one child process and gives their outcomes in the same order, which
 * callers rely on to pair them by index. A config that throws becomes an outcome with ok false; a
 * child that fails outside that catch makes execFileSync throw.
 */
function buildOutcomes(cases: Record<string, string>[]): Outcome[] {
  // The child inherits this environment, but the reader deletes the three settings before its
  // first case, so values set in the shell do not leak in.
  const env = { ...process.env, EXPO_OFFLINE: '1' };
  // With -e there is no script path in argv, so the JSON is process.argv[1] in the reader. The
  // working directory is what the reader takes as the project root.
  const out = execFileSync(process.execPath, ['-e', reader, JSON.stringify(cases)], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
  return JSON.parse(out) as Outcome[];
}

const cases = [
  ...siteBaseCases.map(([value, verdict]) => ['EXPO_PUBLIC_SITE_BASE', value, verdict] as const),
  ...businessPhoneCases.map(([value, verdict]) => ['EXPO_PUBLIC_BUSINESS_PHONE', value, verdict] as const),
];
/**
 * Computed while the file loads, not in a hook, because it.each needs its finished rows when the
 * tests are declared. Each pair becomes an environment of one variable.
 */
const outcomes = buildOutcomes(cases.map(([name, value]) => ({ [name]: value })));

describe('the build', () => {
  it.each(cases.map((each, index) => [...each, outcomes[index]] as const))(
    'judges %s=%j as the app does',
    (name, _value, verdict, outcome) => {
      // An accepted value is checked only for being accepted; which value the config ends up with
      // is not compared. A refusal must hold the variable's name followed directly by the reason,
      // the order in which build_values.js writes its messages.
      if ('uses' in verdict) expect(outcome).toEqual({ ok: true });
      else expect(outcome).toEqual({ ok: false, message: expect.stringContaining(`${name} ${verdict.refused}`) });
    },
  );
});

type Profile = { env: Record<string, string>; distribution?: string };
/**
 * Read from the real eas.json, so a change to a profile's env is tested here without editing the
 * cases.
 */
const profiles = (
  JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8')) as { build: Record<string, Profile> }
).build;
const phone = { EXPO_PUBLIC_BUSINESS_PHONE: '+91 98765 43210' };

describe('a build for the store', () => {
  // null: the build goes ahead.
  const storeCases: [what: string, env: Record<string, string>, refused: string | null][] = [
    [
      'the production profile without the phone',
      profiles.production.env,
      'EXPO_PUBLIC_BUSINESS_PHONE must be set for a store build (TORVANTA_RELEASE=1): without it the app offers no Call and no WhatsApp',
    ],
    [
      'the production profile with a blank phone',
      { ...profiles.production.env, EXPO_PUBLIC_BUSINESS_PHONE: '  ' },
      'EXPO_PUBLIC_BUSINESS_PHONE must be set for a store build',
    ],
    [
      'the production profile on the local lead endpoint',
      { ...profiles.production.env, ...phone, EXPO_PUBLIC_SITE_BASE: 'http://127.0.0.1:8787' },
      'EXPO_PUBLIC_SITE_BASE must use https in a store build (TORVANTA_RELEASE=1): "http://127.0.0.1:8787"',
    ],
    [
      'a mistyped request for a release',
      { ...phone, TORVANTA_RELEASE: 'yes' },
      'TORVANTA_RELEASE must be 1 (a build for the store) or unset: "yes"',
    ],
    ['the production profile with the phone', { ...profiles.production.env, ...phone }, null],
    ['the preview profile without the phone', profiles.preview.env, null],
    ['a release export asked by hand, with the phone', { ...phone, TORVANTA_RELEASE: '1' }, null],
    ['TORVANTA_RELEASE=0 without the phone', { TORVANTA_RELEASE: '0' }, null],
  ];
  const storeOutcomes = buildOutcomes(storeCases.map(([, env]) => env));

  it.each(storeCases.map((each, index) => [...each, storeOutcomes[index]] as const))(
    '%s',
    (_what, _env, refused, outcome) => {
      // A fragment of the message is enough. The blank phone, for instance, is trimmed to nothing,
      // counts as unset and gets the same refusal as a missing one.
      expect(outcome).toEqual(
        refused === null ? { ok: true } : { ok: false, message: expect.stringContaining(refused) },
      );
    },
  );

  it('is what the production profile is, and nothing else', () => {
    for (const [name, profile] of Object.entries(profiles)) {
      // The name sits on both sides so that a failure shows which profile disagrees. A profile
      // with no distribution must not set the release flag to 1.
      expect([name, profile.env.TORVANTA_RELEASE === '1']).toEqual([name, profile.distribution === 'store']);
    }
  });

  it('stops npm run export:android before it bundles anything, naming the variable', () => {
    // A new, empty directory, so any file found in it afterwards came from the export.
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'torvanta-release-'));
    const env: NodeJS.ProcessEnv = { ...process.env, ...profiles.production.env, CI: '1' };
    // The variable may come from the shell or the profile, and with a valid phone the export would
    // get past this check.
    delete env.EXPO_PUBLIC_BUSINESS_PHONE;
    try {
      const result = spawnSync('npm', ['run', '--silent', 'export:android', '--', '--output-dir', out], {
        cwd: root,
        env,
        encoding: 'utf8',
      });
      // The status is also non-zero, or null, when npm fails for another reason, so the message
      // below is what ties the stop to the phone.
      expect(result.status).not.toBe(0);
      expect(`${result.stdout}${result.stderr}`).toContain('EXPO_PUBLIC_BUSINESS_PHONE must be set for a store build');
      expect(fs.readdirSync(out)).toEqual([]);
    } finally {
      // Runs even when an expectation above fails, so no directory is left behind.
      fs.rmSync(out, { recursive: true, force: true });
    }
  });
});
