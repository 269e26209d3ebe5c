// Builds the web export once and serves it. The export's leads go to a fixed loopback site where
// nothing listens: each worker carries them on to a lead endpoint of its own (see fixtures.ts), so
// the export does not depend on any endpoint's port. The static server takes a free port from the
// system; the tests find it and the site through the environment set here, which every worker
// inherits.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { mergeFindings } from './a11y_shared';
import { businessPhone } from './helpers';
import { serveStatic } from '../tools/static_server';

const root = path.resolve(__dirname, '..');

/**
 * The site the export is built against. Port 4 is assigned to nothing and Chromium does not refuse
 * it, so a request that somehow escaped the journeys' routing fails at once instead of reaching
 * a server of something else.
 */
const bakedSiteBase = 'http://127.0.0.1:4';

/** Beside a kept export: the site it was built against. */
const keptSiteFile = '.e2e-site-base';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'torvanta-e2e-'));
  // E2E_WEB_DIR keeps the export between runs, for re-running journeys quickly while working on
  // them: the first run builds it there, later runs serve it as it is. One built against another
  // site (by an older version of this setup) is built again.
  const kept = process.env.E2E_WEB_DIR ? path.resolve(process.env.E2E_WEB_DIR) : undefined;
  const isKeptCurrent = kept !== undefined && readText(path.join(kept, keptSiteFile)) === bakedSiteBase;

  const out = kept ?? path.join(work, 'web');
  if (!isKeptCurrent) {
    process.stdout.write('Building the web export for the browser journeys...\n');
    // --clear: the bundler's cache would otherwise keep values of EXPO_PUBLIC_ variables
    // inlined by an earlier build made without them.
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', out], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_E2E: '1',
        EXPO_PUBLIC_SITE_BASE: bakedSiteBase,
        EXPO_PUBLIC_BUSINESS_PHONE: businessPhone,
        EXPO_PUBLIC_BUSINESS_EMAIL: 'help@torvanta.in',
      },
    });
    if (kept !== undefined) fs.writeFileSync(path.join(kept, keptSiteFile), bakedSiteBase);
  }

  const site = await serveStatic(out);
  process.env.E2E_APP_URL = site.url;
  process.env.E2E_SITE_BASE = bakedSiteBase;

  return async () => {
    await site.close();
    mergeFindings();
    fs.rmSync(work, { recursive: true, force: true });
  };
}

function readText(file: string): string | undefined {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8').trim() : undefined;
}
