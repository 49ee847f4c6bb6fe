// Lighthouse (mobile defaults) on the first screens of the production-optimised build against the
// stand-in, served gzip-compressed. Starts its own stand-in and static server and stops them, so it
// can run inside a private network namespace. Prints the medians of each page's runs.
//
//   node scripts/lighthouse.mjs [--runs N] [--pages home,first,infos,detail,global] [--cpu N] [--dist DIR] [--json FILE] [--reports DIR]
import lighthouse from 'lighthouse';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import puppeteer from 'puppeteer-core';

import { createStandin, DEFAULT_PORT } from '../standin/server.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { median } from './median.mjs';
import { createDistServer } from './serve-dist.mjs';

const APP_PORT = 8130;
const ACCEPTED = { cgu: 'true' };

/**
 * The keys are what --pages accepts. The storage of a page is the whole of local storage for its
 * run, so an empty object gives a first start.
 */
const PAGES = {
  home: { label: '/velmora (terms accepted)', path: '/velmora', storage: ACCEPTED },
  first: { label: '/velmora (first start)', path: '/velmora', storage: {} },
  infos: { label: '/tabs/infos', path: '/tabs/infos', storage: ACCEPTED },
  detail: { label: '/tabs/infos/infos-detail/30011', path: '/tabs/infos/infos-detail/30011', storage: ACCEPTED },
  global: { label: '/tabs/global (terms accepted)', path: '/tabs/global', storage: ACCEPTED },
};

/**
 * Gives the argument after the flag as a string, or the fallback when the flag is absent or
 * nothing follows it. With "--runs 5", the flag is found at index 2 and the value is read at 3.
 * Callers convert numbers themselves.
 */
function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

const runs = Number(option('runs', 3));
const pageKeys = option('pages', Object.keys(PAGES).join(',')).split(',');
const distDir = option('dist', 'dist/standin/browser');
const jsonFile = option('json', '');
// Every run's whole report, for its LCP element, network waterfall and main-thread work.
const reportsDir = option('reports', '');
// Lighthouse's mobile preset slows the CPU 4×; 6× stands for a low-end phone.
const cpu = Number(option('cpu', 4));
// Written as a negated comparison so that text which isn't a number is refused too: it becomes
// NaN, and NaN >= 1 is false.
if (!(cpu >= 1)) throw new Error(`--cpu takes a slowdown of 1 or more, not "${option('cpu', '')}".`);
// e.g. host-resolver rules for the production build's hosts.
const extraFlags = (process.env.CHROME_FLAGS ?? '').split(' ').filter(Boolean);
// Checked before the servers start, so a misspelt key stops the script at once instead of after
// the runs of the pages before it.
for (const key of pageKeys) {
  if (!PAGES[key]) throw new Error(`Unknown page "${key}": choose among ${Object.keys(PAGES).join(', ')}.`);
}

const origin = `http://localhost:${APP_PORT}`;

async function runOnce(page) {
  // A fresh profile per run: nothing cached, local storage exactly as the page needs it.
  const browser = await puppeteer.launch({
    executablePath: findChromium(),
    headless: true,
    defaultViewport: null,
    args: ['--no-sandbox', ...CHROMIUM_ARGS, ...extraFlags],
  });
  // Whatever fails in the run, the finally below closes this browser, so none is left running
  // beside later measurements.
  try {
    const tab = await browser.newPage();
    // Same origin as the app; Lighthouse's storage reset clears caches and workers, not local storage.
    await tab.goto(`${origin}/assets/icon/favicon.png`);
    // The function runs inside the page and can't see this script's variables, so the entries are
    // handed over as an argument.
    await tab.evaluate((entries) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, page.storage);
    // Passing the tab makes Lighthouse measure in the profile whose storage was just filled. At 4
    // no configuration is given, as that is already the preset's slowdown; any other value extends
    // the default and changes the multiplier alone.
    const result = await lighthouse(
      origin + page.path,
      { output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] },
      cpu === 4
        ? undefined
        : { extends: 'lighthouse:default', settings: { throttling: { cpuSlowdownMultiplier: cpu } } },
      tab,
    );
    const { categories, audits } = result.lhr;
    // The file name carries the page, the slowdown and the time, so repeated runs don't overwrite
    // each other: "/tabs/infos" at 4 gives "_tabs_infos-cpu4-" and the time in milliseconds.
    if (reportsDir) {
      mkdirSync(reportsDir, { recursive: true });
      writeFileSync(
        join(reportsDir, `${page.label.replace(/\W+/g, '_')}-cpu${cpu}-${Date.now()}.json`),
        JSON.stringify(result.lhr),
      );
    }
    // These details go to standard error, which leaves the final table alone on standard output.
    // An audit without details is skipped or printed as empty, hence the optional chaining.
    if (process.argv.includes('--verbose')) {
      const lcp = audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
      console.error(`  LCP element: ${lcp?.snippet ?? audits['largest-contentful-paint-element']?.errorMessage}`);
      for (const task of audits['long-tasks']?.details?.items ?? [])
        console.error(`  long task ${Math.round(task.duration)} ms at ${Math.round(task.startTime)} ms: ${task.url}`);
      const work = audits['mainthread-work-breakdown']?.details?.items ?? [];
      console.error(`  main thread: ${work.map((w) => `${w.groupLabel} ${Math.round(w.duration)} ms`).join(', ')}`);
      for (const item of (audits['bootup-time']?.details?.items ?? []).slice(0, 6))
        console.error(`  scripting ${Math.round(item.scripting)} ms: ${item.url}`);
      for (const shift of audits['layout-shifts']?.details?.items ?? [])
        console.error(`  layout shift ${shift.score?.toFixed(3)}: ${shift.node?.snippet ?? shift.node?.selector}`);
    }
    // The names here must match those in COLUMNS, which the medians are picked by. The two scores
    // run from 0 to 1, the times are in milliseconds and the weight is in bytes.
    return {
      performance: categories.performance.score,
      accessibility: categories.accessibility.score,
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      bytes: audits['total-byte-weight'].numericValue,
      requests: audits['network-requests'].details?.items?.length ?? 0,
    };
  } finally {
    await browser.close();
  }
}

/**
 * The order here is the order of the table's columns. Each formatter takes the raw value: an lcp
 * of 2500 prints as "2.50 s", and 512000 bytes as "500 kB".
 */
const COLUMNS = [
  ['performance', (v) => v.toFixed(2)],
  ['accessibility', (v) => v.toFixed(2)],
  ['fcp', (v) => `${(v / 1000).toFixed(2)} s`],
  ['lcp', (v) => `${(v / 1000).toFixed(2)} s`],
  ['tbt', (v) => `${Math.round(v)} ms`],
  ['cls', (v) => v.toFixed(3)],
  ['bytes', (v) => `${(v / 1024).toFixed(0)} kB`],
  ['requests', (v) => String(Math.round(v))],
];

const { app: standinApp } = createStandin();
const standin = standinApp.listen(DEFAULT_PORT, 'localhost');
const server = createDistServer(distDir).listen(APP_PORT, 'localhost');
const rows = [];
try {
  for (const key of pageKeys) {
    const results = [];
    // The runs follow one another, as browsers running side by side would compete for the CPU and
    // distort the timings.
    for (let i = 0; i < runs; i++) {
      const r = await runOnce(PAGES[key]);
      console.error(`${PAGES[key].label} run ${i + 1}: performance ${r.performance}, FCP ${Math.round(r.fcp)} ms`);
      results.push(r);
    }
    // Each column gets its own median, so a row can combine values from different runs and needn't
    // describe any single one.
    const medians = Object.fromEntries(COLUMNS.map(([name]) => [name, median(results.map((r) => r[name]))]));
    rows.push({ page: PAGES[key].label, ...medians });
  }
} finally {
  server.close();
  standin.close();
}

const header = ['page', ...COLUMNS.map(([name]) => name)];
/**
 * Formatting happens only here. The rows keep the raw numbers, and those are what the JSON file
 * receives.
 */
const lines = rows.map((row) => [row.page, ...COLUMNS.map(([name, format]) => format(row[name]))]);
console.log(`Lighthouse mobile, CPU ${cpu}×, medians of ${runs} run(s), ${distDir}`);
console.log(`| ${header.join(' | ')} |`);
console.log(`| ${header.map(() => '---').join(' | ')} |`);
for (const line of lines) console.log(`| ${line.join(' | ')} |`);
if (jsonFile) writeFileSync(jsonFile, JSON.stringify(rows, null, 2));
