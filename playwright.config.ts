import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';

// The built app (npm run build:standin) against the stand-in, in the system's Chromium.
const APP_PORT = 8110;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  // One stand-in serves every test and its fault switches are global: one test at a time.
  workers: 1,
  fullyParallel: false,
  retries: process.env['CI'] ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: process.env['CI'] ? [['list']] : [['list']],
  use: {
    baseURL: `http://localhost:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    locale: 'fr-CH',
    timezoneId: 'Europe/Zurich',
    hasTouch: true,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: 'node standin/server.mjs',
      url: 'http://localhost:8787/__standin/faults',
      reuseExistingServer: !process.env['CI'],
    },
    {
      command: `node scripts/serve-dist.mjs`,
      env: { APP_PORT: String(APP_PORT), DIST_DIR: 'dist/standin/browser' },
      url: `http://localhost:${APP_PORT}/`,
      reuseExistingServer: false,
    },
  ],
});
