// Starts the local lead endpoint, builds the web export against it once, and serves the export.
// Both servers take a free port from the system and report it; the tests find them through the
// environment set here, which every worker inherits.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startLeadServer } from '../tools/lead_server/server';
import { serveStatic } from '../tools/static_server';
import { businessPhone } from './helpers';

const root = path.resolve(__dirname, '..');

/** Beside a kept export: the lead endpoint's port it was built against. */
const keptPortFile = '.e2e-lead-port';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'torvanta-e2e-'));
  // E2E_WEB_DIR keeps the export between runs, for re-running journeys quickly while working on
  // them: the first run builds it there, later runs serve it and put the lead endpoint back on the
  // port it was built against.
  const kept = process.env.E2E_WEB_DIR ? path.resolve(process.env.E2E_WEB_DIR) : undefined;
  const keptPort = kept === undefined ? undefined : readPort(path.join(kept, keptPortFile));
  // Journeys send many leads from one address; the limit has its own tests.
  const lead = await startLeadServer({
    port: keptPort ?? 0,
    controls: 0,
    file: path.join(work, 'leads.jsonl'),
    rateLimit: false,
  });

  const out = kept ?? path.join(work, 'web');
  if (keptPort === undefined) {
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
        EXPO_PUBLIC_SITE_BASE: lead.url,
        EXPO_PUBLIC_BUSINESS_PHONE: businessPhone,
        EXPO_PUBLIC_BUSINESS_EMAIL: 'help@torvanta.in',
      },
    });
    if (kept !== undefined) fs.writeFileSync(path.join(kept, keptPortFile), String(lead.port));
  }

  const site = await serveStatic(out);
  process.env.E2E_APP_URL = site.url;
  process.env.E2E_CONTROL_URL = lead.controlUrl;
  process.env.E2E_SITE_BASE = lead.url;

  return async () => {
    await site.close();
    await lead.close();
    fs.rmSync(work, { recursive: true, force: true });
  };
}

function readPort(file: string): number | undefined {
  if (!fs.existsSync(file)) return undefined;
  const port = Number(fs.readFileSync(file, 'utf8').trim());
  return Number.isInteger(port) && port > 0 ? port : undefined;
}
