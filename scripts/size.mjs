// What a phone downloads to show the home page: JS and CSS as served (gzip), lazily loaded
// chunks included, and the web app manifest, measured in Chromium on the release build, its
// production hosts answered by the stand-in. Then, apart, what the service worker fetches in the
// background once the app is stable: its own script and the app it keeps for offline starts.
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { createStandin } from '../standin/server.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { BUILDS } from './csp.mjs';
import { productionMap, routeToStandin } from './production-hosts.mjs';
import { createDistServer } from './serve-dist.mjs';

// The home page as it is normally shown, and the first start, which adds the terms modal (Ionic's
// header, toolbar, title and buttons, its text and footer), with a little room above today's.
const LIMIT_KB = 188;
const FIRST_START_LIMIT_KB = 210;
const PORT = 8130;
const STANDIN_PORT = 8131;
const DIST = BUILDS.production.dist;
// Fetched by the browser beside the page, outside the page's own requests.
const BESIDE_THE_PAGE = ['manifest.webmanifest'];
// Angular's worker script, as Angular ships it (unminified): registered once the app is stable.
const WORKER = 'ngsw-worker.js';

async function measure(browser, storage, map, ready) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await routeToStandin(context, map);
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  const page = await context.newPage();
  const sizes = [];
  page.on('requestfinished', async (request) => {
    const url = new URL(request.url());
    if (url.port !== String(PORT) || !/\.(js|css)$/.test(url.pathname)) return;
    sizes.push((async () => ({ file: url.pathname, bytes: (await request.sizes()).responseBodySize }))());
  });
  await page.goto(`http://localhost:${PORT}/velmora`, { waitUntil: 'networkidle' });
  await page.locator(ready).waitFor();
  await page.waitForLoadState('networkidle');
  // Ionic loads its tap and back-button helpers once the page is idle: counted too.
  await page.evaluate(() => new Promise((done) => requestIdleCallback(() => setTimeout(done, 500), { timeout: 3000 })));
  await page.waitForLoadState('networkidle');
  const files = await Promise.all(sizes);
  for (const file of BESIDE_THE_PAGE)
    files.push({ file: `/${file}`, bytes: gzipSync(readFileSync(join(DIST, file))).length });
  await context.close();
  return { total: files.reduce((sum, f) => sum + f.bytes, 0), files };
}

const server = createDistServer(DIST).listen(PORT, 'localhost');
const standin = createServer(createStandin().app).listen(STANDIN_PORT, 'localhost');
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const map = await productionMap(`http://localhost:${STANDIN_PORT}`);
  const accepted = await measure(browser, { cgu: 'true' }, map, 'app-velmora');
  // Once the terms modal is there, not only the page under it.
  const firstStart = await measure(browser, {}, map, 'app-cgu-modal .choices');
  const kb = (bytes) => (bytes / 1024).toFixed(1);
  console.log(`home page, terms accepted: ${kb(accepted.total)} kB in ${accepted.files.length} files`);
  console.log(`home page, first start (terms modal): ${kb(firstStart.total)} kB in ${firstStart.files.length} files`);
  // Not part of showing the page: what the service worker fetches afterwards, for offline starts.
  const ngsw = JSON.parse(readFileSync(join(DIST, 'ngsw.json'), 'utf8'));
  const gzipped = (file) => gzipSync(readFileSync(join(DIST, file))).length;
  const precache = ngsw.assetGroups
    .filter((group) => group.installMode === 'prefetch')
    .flatMap((group) => group.urls)
    .reduce((sum, url) => sum + gzipped(url), 0);
  console.log(
    `then, in the background, the service worker's script (${kb(gzipped(WORKER))} kB) and its precache of the whole app (${kb(precache)} kB)`,
  );
  if (process.argv.includes('--files')) {
    const home = new Set(accepted.files.map((f) => f.file));
    // The first start's files, those it adds to the home page's marked with "+".
    for (const f of firstStart.files.sort((a, b) => b.bytes - a.bytes))
      console.log(`  ${kb(f.bytes).padStart(6)} kB ${home.has(f.file) ? ' ' : '+'} ${f.file}`);
  }
  if (accepted.total > LIMIT_KB * 1024) {
    console.error(`home page over the ${LIMIT_KB} kB limit`);
    process.exitCode = 1;
  } else if (firstStart.total > FIRST_START_LIMIT_KB * 1024) {
    console.error(`first start over the ${FIRST_START_LIMIT_KB} kB limit`);
    process.exitCode = 1;
  } else {
    console.log(`within the limits (home page ${LIMIT_KB} kB, first start ${FIRST_START_LIMIT_KB} kB)`);
  }
} finally {
  await browser.close();
  server.close();
  standin.close();
}
