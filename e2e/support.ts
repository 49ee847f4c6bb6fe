import { APIRequestContext, ConsoleMessage, LaunchOptions, Page, expect, test as base } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';

import { environment } from '../src/environments/environment';
import type { StandinFault } from '../standin/server.mjs';

export { expect };

const expectedViolations = new WeakMap<Page, RegExp>();

/**
 * For a test that feeds the app hostile content: the policy may block what `kind` describes, and
 * nothing else. Whether it reports anything is the browser's: some Chromium builds report the inline
 * handlers a sanitiser's inert parse meets, others do not; the journeys check that nothing ran.
 */
export function expectPolicyViolations(page: Page, kind: RegExp): void {
  expectedViolations.set(page, kind);
}

/**
 * Each worker has a stand-in of its own, so that one test's faults, request log and analytics
 * hits never reach a test running beside it. Playwright numbers its parallel workers from 0; a
 * second run beside this one (npm test runs the release journeys apart) takes ports from
 * E2E_STANDIN_PORTS on.
 */
const STANDIN_PORT = Number(process.env['E2E_STANDIN_PORTS'] ?? 8800) + Number(process.env['TEST_PARALLEL_INDEX'] ?? 0);
export const STANDIN = `http://127.0.0.1:${STANDIN_PORT}`;

/** The stand-in as the app knows it, from the settings: what its links and frames show. */
export const APP_STANDIN = new URL(environment.FEDERAL_API_BASE_URL).origin;

const STANDIN_VERSION: string = JSON.parse(
  readFileSync(join(__dirname, '..', 'standin', 'data', 'federal', 'context.json'), 'utf8'),
).dataVersion;

/** Where each source the app reads lives on the stand-in. */
export const SOURCES = {
  context: '/api/data/context',
  /** A weekly federal dataset at the version the stand-in's context names. */
  dataset: (kind: 'Cases' | 'Death' | 'Hosp') => `/api/data/${STANDIN_VERSION}/sources/COVID19${kind}_geoRegion_w.json`,
  genevaCsv: '/openZH/covid_19/master/fallzahlen_kanton_total_csv_v2/COVID19_Fallzahlen_Kanton_GE_total.csv',
  hospFeed: '/json/',
  /** The information menu's root node. */
  contentRoot: '/json-data/hierarchy/26469',
  contentNode: (id: string) => `/json-data/hierarchy/${id}`,
  videos: '/json-data/views/videos-informations-json',
  tracker: '/matomo.php',
};

export type Fault = StandinFault;

/** The app's stand-in address, under either name of this machine. */
const APP_STANDIN_PORT = new URL(APP_STANDIN).port;

/** Launch options whose browser sends the app's stand-in address, from every page, frame and tab, to `standin`. */
export function withStandin(options: LaunchOptions, standin: string): LaunchOptions {
  const target = new URL(standin).host;
  const rules = ['localhost', '127.0.0.1'].map((host) => `MAP ${host}:${APP_STANDIN_PORT} ${target}`);
  const args = (options.args ?? []).filter((arg) => !arg.startsWith('--host-resolver-rules='));
  return { ...options, args: [...args, `--host-resolver-rules=${rules.join(',')}`] };
}

/** A stand-in of its own on `port` (0: any free one), with the address it answers on. */
export async function startStandin(port = 0): Promise<{ base: string; close: () => Promise<void> }> {
  // Loaded as the ES module it is: the test files' transform would turn it into CommonJS.
  const { createStandin } = await import('../standin/server.mjs');
  const { app } = createStandin();
  const server = await new Promise<Server>((resolve, reject) => {
    const s: Server = app.listen(port, '127.0.0.1', () => resolve(s)).on('error', reject);
  });
  // Never drop an idle connection: a client reusing it at that moment would see it reset.
  server.keepAliveTimeout = 0;
  const address = server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}`;
  return {
    base,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A worker that replaces a failed one may start before the old one has let go of the port. */
async function startStandinRetrying(port: number): ReturnType<typeof startStandin> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startStandin(port);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt === 20) throw err;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}

// Every journey imports test and expect from here, so that fixtures shared by all tests live in one place.
export const test = base.extend<{ contentSecurityPolicy: void }, { workerStandin: string }>({
  workerStandin: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const standin = await startStandinRetrying(STANDIN_PORT);
      await use(standin.base);
      await standin.close();
    },
    { scope: 'worker', auto: true },
  ],
  // Each worker has a browser of its own: its resolver sends the app's stand-in address to this
  // worker's stand-in, for pages, frames and new tabs alike. The requests go over the network as
  // the app makes them, with no interception on the way (cheaper than routing every answer through
  // the test process, and nothing for the tests to wait on).
  launchOptions: [async ({ launchOptions }, use) => use(withStandin(launchOptions, STANDIN)), { scope: 'worker' }],
  // Any breach of the page's Content-Security-Policy fails the test, whatever the test looks at.
  contentSecurityPolicy: [
    async ({ page }, use) => {
      const violations: string[] = [];
      page.on('console', (msg) => {
        if (policyReport(msg)) violations.push(msg.text());
      });
      await page.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (e) =>
          console.warn(`securitypolicyviolation: ${e.violatedDirective} ${e.blockedURI}`),
        ),
      );
      await use();
      const expected = expectedViolations.get(page);
      expect(
        violations.filter((v) => !expected?.test(v)),
        'Content-Security-Policy violations',
      ).toEqual([]);
    },
    { auto: true },
  ],
});

/** Clears the stand-in's faults, request log and analytics hits. */
export async function resetStandin(request: APIRequestContext): Promise<void> {
  expect((await request.post(`${STANDIN}/__standin/reset`)).ok()).toBe(true);
}

export async function setFault(request: APIRequestContext, fault: Fault): Promise<void> {
  expect((await request.post(`${STANDIN}/__standin/faults`, { data: fault })).ok()).toBe(true);
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await request.delete(`${STANDIN}/__standin/faults`);
}

export async function requestsTo(request: APIRequestContext, path: string): Promise<{ url: string; time: number }[]> {
  return (await request.get(`${STANDIN}/__standin/requests`, { params: { path } })).json();
}

export async function analyticsHits(request: APIRequestContext): Promise<{ params: Record<string, string> }[]> {
  return (await request.get(`${STANDIN}/__standin/hits`)).json();
}

/**
 * Opens the app at `path` with local storage holding exactly `storage` at the first start
 * (terms accepted unless the test says otherwise). Later reloads keep whatever the app stored.
 */
export async function openApp(
  page: Page,
  path: string,
  storage: Record<string, string> = { cgu: 'true' },
): Promise<void> {
  await page.addInitScript((entries) => {
    // Only the app's own window: an embedded player's frame has storage of its own, or none.
    if (window !== window.top || sessionStorage.getItem('__seeded')) return;
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    sessionStorage.setItem('__seeded', '1');
  }, storage);
  // Marks when Ionic starts listening for the hardware back button.
  await page.addInitScript(() => {
    document.addEventListener = function (this: Document, ...args: Parameters<Document['addEventListener']>) {
      if (args[0] === 'backbutton') Object.assign(window, { __backButtonListening: true });
      // Looked up at call time, so that zone.js's patched method is the one used.
      return EventTarget.prototype.addEventListener.apply(this, args);
    } as Document['addEventListener'];
  });
  await page.goto(path);
}

export async function storageOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

/** What any statistics visit keeps: the federal context and datasets. */
export const FEDERAL_STATISTICS = [
  SOURCES.context,
  SOURCES.dataset('Cases'),
  SOURCES.dataset('Death'),
  SOURCES.dataset('Hosp'),
];

/** What a statistics visit on Genève keeps besides: the canton's CSV and the hospital's feed. */
export const GENEVA_STATISTICS = [...FEDERAL_STATISTICS, SOURCES.genevaCsv, SOURCES.hospFeed];

/**
 * Waits until the app has kept its copy of each source (paths as in SOURCES). A copy is written
 * just after its answer is shown, so a reload at once, as a test does, can cut the write short.
 */
export async function copiesKept(page: Page, paths: string[]): Promise<void> {
  await expect
    .poll(() => page.evaluate(keptPaths), { message: 'the copies the app kept', timeout: 15_000 })
    .toEqual(expect.arrayContaining(paths));
}

/** In the page: the path of each kept answer, from the store's index. */
async function keptPaths(): Promise<string[]> {
  const name = 'velmora-answers';
  // Opening a database that is not there would create it without its table: look first.
  if (!(await indexedDB.databases()).some((database) => database.name === name)) return [];
  const request = <T>(r: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
  const database = await request(indexedDB.open(name));
  try {
    if (!database.objectStoreNames.contains('answers')) return [];
    const index: unknown = await request(database.transaction('answers').objectStore('answers').get('index'));
    if (!Array.isArray(index)) return [];
    return index.map(([key]: [string]) => new URL(key.slice(key.indexOf(' ') + 1)).pathname);
  } finally {
    database.close();
  }
}

/**
 * The phone's hardware back button, as the native shell reports it. Ionic starts listening for
 * it in an idle callback once its app element has loaded: wait until it does (see openApp).
 */
export async function pressBack(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as { __backButtonListening?: boolean }).__backButtonListening === true);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Taps outside an open overlay, on its backdrop. */
export async function tapBackdrop(page: Page, overlay: 'ion-alert' | 'ion-modal'): Promise<void> {
  await page
    .locator(`${overlay} ion-backdrop`)
    .last()
    .click({ position: { x: 5, y: 5 }, force: true });
}

/** The information page in front: Ionic keeps the pages below it in the document, hidden. */
export const detail = (page: Page) => page.locator('app-infos-detail:not(.ion-page-hidden)').last();

/** The browser's report of a breach of the page's policy. */
const policyReport = (msg: ConsoleMessage) => /Content Security Policy|securitypolicyviolation/.test(msg.text());

/** The browser's own line for a download that failed, which no page script can silence. */
export const failedDownload = (msg: ConsoleMessage) => msg.text().startsWith('Failed to load resource');

/**
 * Uncaught exceptions and console errors of the page, less those `ignore` accepts. Reports of the
 * page's policy are left to the policy fixture, which fails on any it does not expect.
 */
export function watchConsoleErrors(page: Page, ignore: (msg: ConsoleMessage) => boolean = () => false): string[] {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !policyReport(msg) && !ignore(msg)) errors.push(msg.text());
  });
  return errors;
}

/** Uncaught exceptions and console errors, except the browser's own lines for failed downloads. */
export const watchErrorsButDownloads = (page: Page): string[] => watchConsoleErrors(page, failedDownload);

/** Taps, and waits until the modal or alert the tap opens has finished coming in. */
export async function tapToOverlay(page: Page, overlay: 'Modal' | 'Alert', tap: () => Promise<unknown>): Promise<void> {
  const presented = page.evaluate(
    (event) => new Promise<void>((resolve) => document.addEventListener(event, () => resolve(), { once: true })),
    `ion${overlay}DidPresent`,
  );
  await tap();
  await presented;
}

/**
 * Waits until page and overlay animations are over, and no page is on its way in: an entering
 * page stays invisible for a few frames before its transition starts, and the pages shown stand
 * where they rest, not beside the screen.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const pages = Array.from(document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)'));
    return (
      pages.every(
        (el) =>
          !el.classList.contains('ion-page-invisible') &&
          Math.abs(el.getBoundingClientRect().left - el.parentElement!.getBoundingClientRect().left) < 1,
      ) &&
      // Ionic's components run their transitions in their shadow roots, which the document's list leaves out.
      [document, ...Array.from(document.querySelectorAll('*'), (el) => el.shadowRoot).filter((root) => !!root)]
        .flatMap((root) => root.getAnimations())
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity)
    );
  });
}

/**
 * The one fixed wait the journeys keep, and only to prove that something does NOT happen (no
 * modal, no further request, nothing opened outside): it lasts as long as that would take.
 */
export function proveNothingWithin(page: Page, ms: number): Promise<void> {
  return page.waitForTimeout(ms);
}

/** Waits until the statistics charts are drawn and at rest: their canvases carry `data-drawn` then. */
export async function chartsDrawn(page: Page, count = 2): Promise<void> {
  await expect(page.locator('app-global canvas[data-drawn]')).toHaveCount(count, { timeout: 20_000 });
}

/** Waits until every collapsible section stands as its header says: a closed one gone, an open one grown in full. */
export async function sectionsAtRest(page: Page): Promise<void> {
  // Two frames first, so that whatever the last tap set going has begun.
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('dropdown-item')).every((item) => {
      const open = item.querySelector('.dropdown-header')?.getAttribute('aria-expanded') === 'true';
      const frame = item.querySelector('.dropdown-frame');
      return open ? !!frame && frame.getAnimations().every((a) => a.playState !== 'running') : !frame;
    }),
  );
}
