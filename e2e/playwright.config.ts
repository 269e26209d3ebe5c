// Browser journeys: @playwright/test drives the machine's Chromium against the production web
// export, built once in global setup. Every journey may run beside any other: each worker has a
// lead endpoint of its own (fixtures.ts), so a fault one journey switches on reaches no other.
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
  // Each worker drives a Chromium of its own, and the heavier journeys (axe, large text) keep a
  // core busy; `npm run e2e -- --workers=N` sets another count.
  workers: '50%',
  fullyParallel: true,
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
