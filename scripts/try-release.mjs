// Opens the release build (npm run build) as shipped, service worker included, in Chromium with its
// production hosts answered by the stand-in, for trying it by hand; closing the window stops
// everything. --check opens the statistics headless, waits for Genève's figures and exits.
import { chromium } from '@playwright/test';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createStandin } from '../standin/server.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { BUILDS } from './csp.mjs';
import { productionMap, routeToStandin } from './production-hosts.mjs';
import { createDistServer } from './serve-dist.mjs';

const PORT = Number(process.env.APP_PORT ?? 8120);
const STANDIN_PORT = Number(process.env.STANDIN_PORT ?? 8787);
const DIST = BUILDS.production.dist;
const check = process.argv.includes('--check');

if (!existsSync(join(DIST, 'index.html'))) {
  console.error(`No release build in ${DIST}: run "npm run build" first.`);
  process.exit(1);
}

const app = createDistServer(DIST).listen(PORT, 'localhost');
const standin = createServer(createStandin().app).listen(STANDIN_PORT, 'localhost');
/**
 * A new profile for each run, so no service worker, cache or accepted terms carry over from an
 * earlier one.
 */
const profile = mkdtempSync(join(tmpdir(), 'velmora-release-'));
const context = await chromium.launchPersistentContext(profile, {
  executablePath: findChromium(),
  args: CHROMIUM_ARGS,
  headless: check,
  viewport: check ? { width: 390, height: 844 } : null,
});
/**
 * The browser goes first, as it holds the profile deleted below; the catch lets the cleanup go on
 * if closing fails. The exit does not wait for the servers' open connections.
 */
const stop = async (code) => {
  await context.close().catch(() => undefined);
  app.close();
  standin.close();
  rmSync(profile, { recursive: true, force: true });
  process.exit(code);
};
process.on('SIGINT', () => void stop(0));
try {
  await routeToStandin(context, await productionMap(`http://localhost:${STANDIN_PORT}`));
  const page = context.pages()[0] ?? (await context.newPage());
  if (check) {
    await page.goto(`http://localhost:${PORT}/velmora`);
    // localStorage belongs to an origin, so a page of the app must be open before the terms can be
    // marked accepted; the statistics route is guarded by them.
    await page.evaluate(() => localStorage.setItem('cgu', 'true'));
    await page.goto(`http://localhost:${PORT}/tabs/global`);
    await page.locator('app-global .tuile .nb').first().waitFor({ timeout: 30_000 });
    console.log(
      `The release build shows the stand-in's figures: ${await page.locator('app-global .tuile').first().innerText()}`,
    );
    // Ends the process with code 0, so the lines below serve the window alone; a wait that times
    // out goes to the catch and exits with 1.
    await stop(0);
  }
  await page.goto(`http://localhost:${PORT}/velmora`);
  console.log(
    `The release build on http://localhost:${PORT}, its servers played by the stand-in on :${STANDIN_PORT}. Close the window to stop.`,
  );
  // Listened to last: when a step above fails, the close made by stop(1) does not call stop(0).
  context.on('close', () => void stop(0));
} catch (err) {
  console.error(err);
  await stop(1);
}
