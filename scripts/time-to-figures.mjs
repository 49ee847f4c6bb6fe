// Time to figures: from a cold start of /tabs/global until Genève's total is on screen, on
// Lighthouse's slow-4G link and a slowed CPU, emulated by Chromium through CDP. Bytes are counted
// from every response the browser context receives, the statistics worker's included, with the
// stand-in and the app's server compressing like real servers. Prints the time, the bytes, the
// link's floor (bytes over bandwidth plus round trips), that floor plus the design's one-second
// pause before the tiles, and the ratio of the time to it. Starts and stops its own servers:
// run it in a private network namespace.
//
//   node scripts/time-to-figures.mjs [--runs N] [--cpu 4|6] [--dist DIR] [--timeline]
import { chromium } from '@playwright/test';

import { createStandin, DEFAULT_PORT } from '../standin/server.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { median } from './median.mjs';
import { createDistServer } from './serve-dist.mjs';

const APP_PORT = 8140;
const PATH = '/tabs/global';

// Lighthouse's slow 4G ("mobileSlow4G"): 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const RTT_MS = 150;
const DOWN_BYTES_PER_S = (1.6 * 1024 * 1024) / 8;
const UP_BYTES_PER_S = (750 * 1024) / 8;
// The connection, the document, and the requests that follow it: the fewest round trips any start can make.
const FLOOR_ROUND_TRIPS = 3;
// The statistics screen waits this long after its data before it draws the tiles.
const DESIGN_PAUSE_MS = 1000;

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

const runs = Number(option('runs', 3));
const cpu = Number(option('cpu', 4));
const distDir = option('dist', 'dist/standin/browser');
const timeline = process.argv.includes('--timeline');
const origin = `http://localhost:${APP_PORT}`;

/** Set in the page before any of its scripts: the moment Genève's first tile shows a figure. */
function watchFigures() {
  const seen = () => {
    const region = document.querySelector('app-global .region1');
    const nb = region?.querySelector('.tuile .nb');
    return region?.querySelector('.region-name')?.textContent?.trim() === 'Genève' && !!nb?.textContent?.trim();
  };
  const observer = new MutationObserver(() => {
    if (seen()) {
      window.__figuresAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function runOnce() {
  // A fresh browser and context each run: no cache, no connection, no worker left from before.
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 823 }, locale: 'fr-CH' });
    const responses = [];
    context.on('requestfinished', async (request) => {
      const sizes = await request.sizes().catch(() => null);
      if (!sizes) return;
      responses.push({
        url: request.url(),
        bytes: sizes.responseHeadersSize + sizes.responseBodySize,
        timing: request.timing(),
      });
    });
    // The terms accepted, as for Lighthouse's statistics run; set before the first script reads it,
    // so that no earlier visit warms a connection or the cache.
    await context.addInitScript(() => {
      try {
        localStorage.setItem('cgu', 'true');
      } catch {
        // A frame without storage (the video player): nothing to seed.
      }
    });
    await context.addInitScript(watchFigures);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: RTT_MS,
      downloadThroughput: DOWN_BYTES_PER_S,
      uploadThroughput: UP_BYTES_PER_S,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(origin + PATH, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__figuresAt !== undefined, null, { timeout: 60_000, polling: 200 });
    const { figuresAt, timeOrigin } = await page.evaluate(() => ({
      figuresAt: window.__figuresAt,
      timeOrigin: performance.timeOrigin,
    }));
    // Every response of the start, those that end after the figures (analytics, icons) included.
    await page.waitForLoadState('networkidle').catch(() => undefined);
    const sum = (list) => list.reduce((total, r) => total + r.bytes, 0);
    const before = responses.filter((r) => r.timing.startTime - timeOrigin <= figuresAt);
    return {
      ms: figuresAt,
      bytes: sum(responses),
      bytesBefore: sum(before),
      requests: responses.length,
      responses,
      timeOrigin,
    };
  } finally {
    await browser.close();
  }
}

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
const kB = (bytes) => `${(bytes / 1024).toFixed(0)} kB`;

const { app: standinApp } = createStandin();
const standin = standinApp.listen(DEFAULT_PORT, 'localhost');
const server = createDistServer(distDir).listen(APP_PORT, 'localhost');
const results = [];
try {
  for (let i = 0; i < runs; i++) {
    const r = await runOnce();
    const floor = (r.bytes / DOWN_BYTES_PER_S) * 1000 + FLOOR_ROUND_TRIPS * RTT_MS;
    console.error(
      `run ${i + 1}: ${seconds(r.ms)}, ${kB(r.bytes)} in ${r.requests} responses (${kB(r.bytesBefore)} asked before the figures), ratio ${(r.ms / (floor + DESIGN_PAUSE_MS)).toFixed(2)}`,
    );
    if (timeline) {
      for (const res of r.responses.sort((a, b) => a.timing.startTime - b.timing.startTime)) {
        const start = res.timing.startTime - r.timeOrigin;
        const end = start + Math.max(res.timing.responseEnd, 0);
        const late = start > r.ms ? ' (after the figures)' : '';
        console.error(`  ${seconds(start)} .. ${seconds(end)}  ${kB(res.bytes).padStart(6)}  ${res.url}${late}`);
      }
    }
    results.push({ ...r, floor });
  }
} finally {
  server.close();
  standin.close();
}

const ms = median(results.map((r) => r.ms));
const bytes = median(results.map((r) => r.bytes));
const floor = (bytes / DOWN_BYTES_PER_S) * 1000 + FLOOR_ROUND_TRIPS * RTT_MS;
console.log(
  `Time to figures, ${PATH}, slow 4G (${RTT_MS} ms, 1.6 Mbit/s down, 750 kbit/s up), CPU ${cpu}x, ${distDir}`,
);
console.log(`median of ${runs} run(s)`);
console.log(`time to figures ${seconds(ms)}`);
console.log(`bytes           ${kB(bytes)}`);
console.log(`link floor      ${seconds(floor)} (bytes over bandwidth plus ${FLOOR_ROUND_TRIPS} round trips)`);
console.log(
  `floor + pause   ${seconds(floor + DESIGN_PAUSE_MS)} (the design's ${DESIGN_PAUSE_MS / 1000} s before the tiles)`,
);
console.log(`ratio           ${(ms / (floor + DESIGN_PAUSE_MS)).toFixed(2)}`);
