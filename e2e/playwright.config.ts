// Browser journeys: @playwright/test drives the machine's Chromium against the production web
// export, built once in global setup. One worker: the journeys share one lead endpoint, whose
// behaviour a test switches.
import { defineConfig } from '@playwright/test';

import { phoneViewport } from './helpers';

// The journeys and the benchmark share this plain CommonJS finder.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { chromiumArgs, chromiumPath } = require('../tools/chromium');

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: 'out/results',
  globalSetup: './global_setup.ts',
  workers: 1,
  fullyParallel: false,
  forbidOnly: true,
  timeout: 90_000,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: 'dark',
    // The trace keeps each step's page; the screenshot of the failure is taken on its own.
    trace: { mode: 'retain-on-failure', screenshots: false },
    screenshot: 'only-on-failure',
  },
});
