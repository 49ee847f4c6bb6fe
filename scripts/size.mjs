// What a phone downloads to show the home page: JS and CSS as served (gzip), lazily loaded
// chunks included, measured in Chromium against the standin build.
import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { createDistServer } from './serve-dist.mjs';

// The home page as it is normally shown and the first start, which adds the terms modal (Ionic's
// overlay code and the terms text), each stay within 230 kB.
const LIMIT_KB = 230;
const FIRST_START_LIMIT_KB = 230;
const PORT = 8120;

async function measure(browser, storage) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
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
  await page.locator('app-velmora').waitFor();
  await page.waitForLoadState('networkidle');
  const files = await Promise.all(sizes);
  await context.close();
  return { total: files.reduce((sum, f) => sum + f.bytes, 0), files };
}

const server = createDistServer('dist/standin/browser').listen(PORT, 'localhost');
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const accepted = await measure(browser, { cgu: 'true' });
  const firstStart = await measure(browser, {});
  const kb = (bytes) => (bytes / 1024).toFixed(1);
  console.log(`home page, terms accepted: ${kb(accepted.total)} kB in ${accepted.files.length} files`);
  console.log(`home page, first start (terms modal): ${kb(firstStart.total)} kB in ${firstStart.files.length} files`);
  if (process.argv.includes('--files')) {
    for (const f of firstStart.files.sort((a, b) => b.bytes - a.bytes))
      console.log(`  ${kb(f.bytes).padStart(6)} kB ${f.file}`);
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
}
