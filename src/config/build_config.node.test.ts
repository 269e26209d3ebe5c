// The build's own check of its values, as Expo's config loader runs app.config.ts in Node, with
// the same table the app's check is tested with (config.test.ts).
import { execFileSync } from 'node:child_process';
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
// Each case sets only its own value; the other is as in a build that sets neither.
delete process.env.EXPO_PUBLIC_SITE_BASE;
delete process.env.EXPO_PUBLIC_BUSINESS_PHONE;
const outcomes = cases.map(([name, value]) => {
  process.env[name] = value;
  for (const key of Object.keys(require.cache)) {
    if (!key.includes(path.sep + 'node_modules' + path.sep)) delete require.cache[key];
  }
  try {
    getConfig(root, { skipSDKVersionRequirement: true });
    return { ok: true };
  } catch (error) {
    return { ok: false, message: String(error && error.message) };
  } finally {
    delete process.env[name];
  }
});
process.stdout.write(JSON.stringify(outcomes));
`;

function buildOutcomes(cases: [name: string, value: string][]): Outcome[] {
  const env = { ...process.env, EXPO_OFFLINE: '1' };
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
const outcomes = buildOutcomes(cases.map(([name, value]) => [name, value]));

describe('the build', () => {
  it.each(cases.map((each, index) => [...each, outcomes[index]] as const))(
    'judges %s=%j as the app does',
    (name, _value, verdict, outcome) => {
      if ('uses' in verdict) expect(outcome).toEqual({ ok: true });
      else expect(outcome).toEqual({ ok: false, message: expect.stringContaining(`${name} ${verdict.refused}`) });
    },
  );
});
