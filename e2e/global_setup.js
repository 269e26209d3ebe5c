// Builds the web export against a local lead endpoint, then serves both.
const { spawn, execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { freePort } = require('../tools/free_port');
const { serveStatic } = require('../tools/static_server');

const root = path.resolve(__dirname, '..');
/** The business number the journeys' build is configured with. */
const businessPhone = '91 98765 43210';

async function waitForLine(child, pattern) {
  return new Promise((resolve, reject) => {
    let seen = '';
    const onData = (chunk) => {
      seen += chunk.toString();
      if (pattern.test(seen)) {
        child.stdout.off('data', onData);
        resolve();
      }
    };
    child.stdout.on('data', onData);
    child.once('exit', (code) => reject(new Error(`lead server exited (${code}): ${seen}`)));
  });
}

module.exports = async function globalSetup() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'torvanta-e2e-'));
  const leadPort = await freePort();
  const controlPort = await freePort();
  const siteBase = `http://127.0.0.1:${leadPort}`;

  const out = path.join(work, 'web');
  if (process.env.E2E_WEB_DIR) {
    // A prebuilt export, for re-running journeys quickly while working on them.
    fs.cpSync(process.env.E2E_WEB_DIR, out, { recursive: true });
  } else {
    process.stdout.write('\nBuilding the web export for the browser journeys...\n');
    // --clear: the bundler's cache would otherwise keep values of EXPO_PUBLIC_ variables
    // inlined by an earlier build made without them.
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', out], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_E2E: '1',
        EXPO_PUBLIC_SITE_BASE: siteBase,
        EXPO_PUBLIC_BUSINESS_PHONE: businessPhone,
        EXPO_PUBLIC_BUSINESS_EMAIL: 'help@torvanta.in',
      },
    });
  }

  const lead = spawn(
    process.execPath,
    [
      path.join(root, 'tools/lead_server/main.js'),
      '--port',
      String(leadPort),
      '--control-port',
      String(controlPort),
      '--file',
      path.join(work, 'leads.jsonl'),
      // Journeys send many leads from one address; the limit has its own tests.
      '--no-rate-limit',
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await waitForLine(lead, /127\.0\.0\.1/);

  const site = await serveStatic(out);
  globalThis.__e2e = { lead, site, work };
  process.env.E2E_APP_URL = site.url;
  process.env.E2E_CONTROL_URL = `http://127.0.0.1:${controlPort}`;
  process.env.E2E_SITE_BASE = siteBase;
  process.env.E2E_BUSINESS_PHONE = businessPhone;
};
