import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';

import { CHROMIUM_ARGS, findTestChromium } from './scripts/chromium.mjs';

// The built app (npm run build:standin) against the stand-in, in the system's Chromium.
const APP_PORT = 8110;
// The release build (npm run build) as shipped, its production hosts routed to the stand-in.
const RELEASE_PORT = 8120;
const RELEASE_JOURNEYS = /\/(release|offline)[^/]*\.spec\.ts$/;
// The longest journey of all, most of it the service workers' own waits: handed out first.
const UPGRADE_JOURNEY = /\/release-upgrade\.spec\.ts$/;
// The Android shell journeys drive the release build as packaged for the phone (dist/native).
const NATIVE_JOURNEYS = /\/native[^/]*\.spec\.ts$/;
// The stand-in journey files that hold a walk of 5 s or more (up to 13 s on 8 cores): handed out
// before the others, so that none of them starts near the end of the run and runs on alone (in
// file order, the run's last seconds went to one or two such walks while the other workers stood
// idle).
const LONG_STANDIN_FILES = [
  'a11y',
  'footer-dark',
  'global',
  'global-a11y',
  'global-mean',
  'global-states',
  'global-trend',
  'global-view-query',
  'infos',
  'infos-hostile',
  'overlays-history',
  'picker',
  'stored-state',
  'text-size',
];
const LONG_STANDIN_JOURNEYS = new RegExp(`/(${LONG_STANDIN_FILES.join('|')})\\.spec\\.ts$`);
const CHROMIUM = findTestChromium();
const HEADLESS_SHELL = /headless-shell/.test(CHROMIUM);

// E2E_PROJECT=standin, or release,native, runs those projects' journeys alone, with only their
// build served: npm test starts the stand-in journeys once the stand-in build is there, and the
// release and Android shell ones apart once the release build is.
const ONLY = process.env['E2E_PROJECT']?.split(',');
/** What E2E_PROJECT names a project by: the upgrade journey is one of the release ones, the long walks stand-in ones. */
const GROUP: Record<string, string> = { upgrade: 'release', 'standin-long': 'standin' };
const selected = (name: string) => !ONLY || ONLY.includes(GROUP[name] ?? name);

export default defineConfig({
  testDir: 'e2e',
  outputDir: ONLY ? `test-results/${ONLY.join('-')}` : 'test-results',
  // Each worker starts its own stand-in and routes its pages to it (e2e/support.ts), so tests
  // run side by side. The journeys also wait on the app's timers and on proofs that nothing
  // happens: in the headless shell a quarter more workers than cores keeps the cores busy (on 8
  // cores, 10 workers took 89 s where 8 took 94 and 12 took 94); the full browser keeps them
  // busy with one a core, and more only add to its work.
  workers: Number(
    process.env['E2E_WORKERS'] ?? Math.max(2, Math.round(availableParallelism() * (HEADLESS_SHELL ? 1.25 : 1))),
  ),
  fullyParallel: true,
  // On CI a failed journey runs once more, to record its trace; whether it then passes or not,
  // the run fails (failOnFlakyTests) and the report names it flaky: a journey that passes only on
  // its retry is a race that users can meet too, not a pass.
  retries: process.env['CI'] ? 1 : 0,
  failOnFlakyTests: true,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    locale: 'fr-CH',
    timezoneId: 'Europe/Zurich',
    hasTouch: true,
    launchOptions: { executablePath: CHROMIUM, args: CHROMIUM_ARGS },
    // Recording a trace of every journey costs about a third of the suite's time: recorded on the
    // retry of a failure (CI), or on demand with `--trace retain-on-failure`.
    trace: 'on-first-retry',
  },
  // Journeys are handed out project by project: the release ones, the longest each, go first, so
  // that none of them starts last and runs on alone.
  projects: [
    { name: 'upgrade', testMatch: UPGRADE_JOURNEY, use: { baseURL: `http://localhost:${RELEASE_PORT}` } },
    {
      name: 'release',
      testMatch: RELEASE_JOURNEYS,
      testIgnore: UPGRADE_JOURNEY,
      use: { baseURL: `http://localhost:${RELEASE_PORT}` },
    },
    // The shell serves the packaged assets itself, and blocks their service worker.
    { name: 'native', testMatch: NATIVE_JOURNEYS, use: { serviceWorkers: 'block' } },
    // The stand-in build registers no service worker; blocked anyway, so that fault switches always reach the network.
    { name: 'standin-long', testMatch: LONG_STANDIN_JOURNEYS, use: { serviceWorkers: 'block' } },
    {
      name: 'standin',
      testIgnore: [RELEASE_JOURNEYS, NATIVE_JOURNEYS, LONG_STANDIN_JOURNEYS],
      use: { serviceWorkers: 'block' },
    },
  ].filter((project) => selected(project.name)),
  webServer: [
    {
      name: 'standin',
      command: `node scripts/serve-dist.mjs`,
      env: { APP_PORT: String(APP_PORT), DIST_DIR: 'dist/standin/browser' },
      url: `http://localhost:${APP_PORT}/`,
      reuseExistingServer: false,
    },
    {
      name: 'release',
      command: `node scripts/serve-dist.mjs`,
      env: { APP_PORT: String(RELEASE_PORT), DIST_DIR: 'dist/velmora/browser' },
      url: `http://localhost:${RELEASE_PORT}/`,
      reuseExistingServer: false,
    },
  ].filter((server) => selected(server.name)),
});
