// How the information pages cope with very large content: the built app (npm run build:standin)
// in Chromium against the stand-in, which answers with generated documents. For each case it prints
// the time until the content is on screen and the long tasks (over 50 ms) of the main thread meanwhile.
// Run it in a network namespace of its own: it listens on the stand-in's port 8787.
import { chromium } from '@playwright/test';

import { createStandin } from '../standin/server.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { createDistServer } from './serve-dist.mjs';

const STANDIN_PORT = 8787;
const APP_PORT = 8130;
const ROOT = '/json-data/hierarchy/26469';
const NODE = '/json-data/hierarchy/30001';
const VIDEOS = '/json-data/views/videos-informations-json';
const TOPIC = 'comprendre le coronavirus';

/**
 * The topics sit in the second child, so an empty first child keeps its place. The named topic
 * comes before the generated ones: root(4000) makes 4001 entries, and the zero-based nth=4000 in
 * its case waits for the last of them.
 */
const root = (count) => ({
  children: [
    {},
    {
      'menu-items': [
        { link_title: 'Comprendre le coronavirus', nid: '30001' },
        ...Array.from({ length: count }, (_, i) => ({ link_title: `Sujet numéro ${i}`, nid: String(40000 + i) })),
      ],
    },
  ],
});
const nodeWith = (body) => ({ content: { body } });
const sections = (count) =>
  nodeWith(
    Array.from({ length: count }, (_, i) => ({ title: `Section ${i}`, items: [{ text: `<p>Texte ${i}</p>` }] })),
  );
/**
 * The videos share one category, so a single header holds them all and run has one to open. With
 * 300 videos, nth=299 is the last card.
 */
const videos = (count) =>
  Array.from({ length: count }, (_, i) => ({
    video_category: 'Une catégorie',
    video_link: `https://v.example/watch/v${i}`,
    video_title: `Vidéo ${i}`,
  }));

/**
 * In each case, fault pairs the path to answer with the generated body, open picks the way run
 * reaches the content, and ready is the element whose arrival stops the clock. Where a case
 * changes a count, the nth in ready must follow it.
 */
const CASES = [
  { name: '4000 root topics', fault: [ROOT, root(4000)], open: 'menu', ready: 'app-infos .menu-row >> nth=4000' },
  {
    name: '2000 sections',
    fault: [NODE, sections(2000)],
    open: 'topic',
    ready: 'app-infos-detail dropdown-item >> nth=1999',
  },
  {
    name: 'text nested 100000 deep',
    fault: [NODE, nodeWith([{ text: '<div>'.repeat(100000) + 'fond' + '</div>'.repeat(100000) }])],
    open: 'topic',
    ready: 'app-infos-detail .text',
  },
  {
    name: 'text of 50000 unclosed tags',
    fault: [NODE, nodeWith([{ text: '<b>x'.repeat(50000) }])],
    open: 'topic',
    ready: 'app-infos-detail .text',
  },
  {
    name: '300 videos, category opened',
    fault: [VIDEOS, videos(300)],
    open: 'videos',
    ready: 'app-infos-detail ion-card >> nth=299',
  },
];

async function run(browser, standin, testCase) {
  standin.state.faults = [];
  const [path, body] = testCase.fault;
  standin.state.faults.push({ path, mode: 'body', body: JSON.stringify(body), contentType: 'application/json' });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  // Runs in the page before the app's own scripts, at each navigation. The stored entry must be
  // there when the app starts, and the observer has to be set up before the work it measures.
  await context.addInitScript(() => {
    localStorage.setItem('cgu', 'true');
    const tasks = [];
    Object.assign(window, { __tasks: tasks });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  // Reads the page's own clock, which has the same origin as the startTime of the long tasks, so
  // the two can be compared directly.
  const mark = () => page.evaluate(() => performance.now());
  const rows = page.locator('app-infos .menu-row');
  let start;
  if (testCase.open === 'menu') {
    // Zero is the start of the navigation, so this case measures the whole load. The others start
    // their clock just before the click on a row.
    start = 0;
    await page.goto(`http://localhost:${APP_PORT}/tabs/infos`);
  } else {
    await page.goto(`http://localhost:${APP_PORT}/tabs/infos`);
    const row = testCase.open === 'topic' ? rows.getByText(TOPIC, { exact: true }) : rows.first();
    await row.waitFor();
    // Gives the start's own work time to finish, so that it isn't counted with the content being
    // opened.
    await page.waitForTimeout(500);
    start = await mark();
    await row.click();
  }
  // The cards are waited for only after the category is clicked open. The clock still runs from
  // the click on the row, so shownMs includes both steps.
  if (testCase.open === 'videos') {
    const header = page.locator('app-infos-detail dropdown-item .dropdown-header').first();
    await header.waitFor({ timeout: 60_000 });
    await header.click();
  }
  await page.locator(testCase.ready).waitFor({ state: 'attached', timeout: 120_000 });
  // One frame so that what was added is drawn.
  const shown = await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(performance.now()))));
  // Long tasks are reported only after they end, so the observer needs a moment to receive the
  // last ones.
  await page.waitForTimeout(300);
  // Keeps a task that began before the start but ended after it: with start at 1000, one from 980
  // lasting 70 ms ends at 1050 and counts.
  const tasks = (await page.evaluate(() => window.__tasks)).filter((t) => t.start + t.duration >= start);
  // The 0 given to Math.max makes the longest task 0 when there was none; without it the result
  // would be -Infinity.
  const line = {
    case: testCase.name,
    shownMs: Math.round(shown - start),
    longestTaskMs: Math.round(Math.max(0, ...tasks.map((t) => t.duration))),
    longTasks: tasks.length,
  };
  // Also times the way back, until the detail page with its cards has left the document.
  if (testCase.open === 'videos') {
    const leave = await mark();
    await page.locator('app-infos-detail ion-back-button').click();
    await page.locator('app-infos-detail').waitFor({ state: 'detached', timeout: 120_000 });
    line.leaveMs = Math.round((await mark()) - leave);
  }
  await context.close();
  return line;
}

const standin = createStandin();
const servers = [
  standin.app.listen(STANDIN_PORT, 'localhost'),
  createDistServer('dist/standin/browser').listen(APP_PORT, 'localhost'),
];
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  // An optional argument keeps the cases whose name contains it: "text" runs the two text cases,
  // and no argument runs them all.
  const only = process.argv[2];
  for (const testCase of CASES.filter((c) => !only || c.name.includes(only))) {
    console.log(JSON.stringify(await run(browser, standin, testCase)));
  }
} finally {
  await browser.close();
  for (const server of servers) server.close();
}
