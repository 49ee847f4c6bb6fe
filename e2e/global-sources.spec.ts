import { Page, Worker } from '@playwright/test';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DRAW_DELAY_MS } from '../src/pages/global/global.delays';
import { expectedTiles, loadFailed, openOptions, tilesOnScreen } from './global-support';
import {
  clearFaults,
  expect,
  Fault,
  openApp,
  proveNothingWithin,
  requestsTo,
  resetStandin,
  setFault,
  SOURCES,
  test,
  watchErrorsButDownloads,
} from './support';

// Sources that answer 200 with something that is not their data: the load fails as a failed
// download does, and the next load downloads again and shows the figures, without a restart.

test.beforeEach(async ({ request }) => resetStandin(request));

const DATA = join(__dirname, '..', 'standin', 'data');
const CASES = SOURCES.dataset('Cases');
const { genevaCsv: CSV, hospFeed: FEED } = SOURCES;
/**
 * The real CSV, from which the header-only and cut-off bodies are sliced, so both begin exactly as
 * the good file does.
 */
const CSV_TEXT = readFileSync(join(DATA, 'openzh', 'COVID19_Fallzahlen_Kanton_GE_total.csv'), 'utf8');
const HTML = '<!doctype html>\n<html><head><title>Erreur</title></head>\n<body><h1>503</h1></body>\n</html>\n';

/** The paths a page or a worker has fetched, from its own resource timing. */
const fetched = (where: Page | Worker) =>
  where.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname));

/**
 * Builds a fault that replaces the answer's body; without a `contentType` the field stays
 * undefined.
 */
const body = (path: string, text: string, contentType?: string): Fault => ({
  path,
  mode: 'body',
  body: text,
  contentType,
});

/**
 * The header-only body keeps its line break through the `+ 1`. The cut-off body is the first fifth
 * of the file, so its opening lines are well formed and reading them alone does not reveal the
 * cut.
 */
const NOT_DATA: [string, Fault][] = [
  ['a Geneva CSV of JSON null', body(CSV, 'null')],
  ['a Geneva CSV of an empty JSON list', body(CSV, '[]')],
  ['a Geneva CSV of a JSON object', body(CSV, '{}')],
  ['a Geneva CSV that is an HTML page', body(CSV, HTML, 'text/html')],
  ['a Geneva CSV of its header line only', body(CSV, CSV_TEXT.slice(0, CSV_TEXT.indexOf('\n') + 1))],
  ['a Geneva CSV of empty lines', body(CSV, '\n\n\n')],
  ['a Geneva CSV cut off in transfer', body(CSV, CSV_TEXT.slice(0, Math.floor(CSV_TEXT.length / 5)))],
  ['a cases dataset that is an empty list', body(CASES, '[]', 'application/json')],
  ['a cases dataset whose records name no region', body(CASES, '[{"datum":202101,"entries":3}]', 'application/json')],
];

for (const [name, fault] of NOT_DATA) {
  test(`${name} fails the load; the next "Résultats par" tap downloads it again and shows Genève`, async ({
    page,
    request,
  }) => {
    const errors = watchErrorsButDownloads(page);
    await setFault(request, fault);
    await openApp(page, '/tabs/global');
    // The service's prefetch of the CSV is not kept when it fails, so the load downloads it again.
    const before = fault.path === CSV ? 2 : 1;
    await expect.poll(async () => (await requestsTo(request, fault.path)).length, { timeout: 30_000 }).toBe(before);
    // Longer than the drawing delay: nothing more comes.
    await proveNothingWithin(page, DRAW_DELAY_MS + 500);
    // Counted again after the wait: a failed load must not start another by itself, which the poll
    // above could not show, as it stops at the first match.
    expect((await requestsTo(request, fault.path)).length).toBe(before);
    await expect(loadFailed(page)).toBeVisible();
    await expect(page.locator('.tuile')).toHaveCount(0);

    await clearFaults(request);
    await openOptions(page);
    await page.getByRole('button', { name: 'Nombre absolu' }).click();
    await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
    expect((await tilesOnScreen(page)).tiles).toEqual(expectedTiles(['Genève']));
    // One tap costs one download: the CSV goes from 2 requests to 3, a dataset from 1 to 2.
    expect((await requestsTo(request, fault.path)).length).toBe(before + 1);
    expect(errors).toEqual([]);
  });
}

test('the statistics are downloaded in a web worker, and the page itself fetches none of them', async ({ page }) => {
  const workers: Worker[] = [];
  // Registered before the app opens, because the event is not repeated for a worker that has
  // already started.
  page.on('worker', (worker) => workers.push(worker));
  await openApp(page, '/tabs/global');
  await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
  expect((await tilesOnScreen(page)).tiles).toEqual(expectedTiles(['Genève']));
  expect(workers).toHaveLength(1);

  // A worker keeps its own resource timing, separate from the page's, so the question has to be
  // asked inside the worker.
  const inWorker = await fetched(workers[0]);
  for (const path of [SOURCES.context, CASES, CSV, FEED]) {
    expect(inWorker).toContain(path);
  }
  const inPage = await fetched(page);
  expect(inPage.filter((path) => path.startsWith('/api/data/') || path === CSV || path === FEED)).toEqual([]);
});

/**
 * Each function is sent to the page as text by `addInitScript`, so it can use browser globals but
 * no constant of this module.
 */
const NO_WORKER: [string, () => void][] = [
  [
    'a browser without web workers',
    () => {
      delete (window as { Worker?: unknown }).Worker;
    },
  ],
  [
    'a worker whose script cannot load',
    () => {
      // The subclass ignores the address it is given and passes on one that does not exist.
      // Construction still succeeds and the failure arrives later as an error event, unlike the
      // case above, where the constructor itself is absent.
      const Original = window.Worker;
      window.Worker = class extends Original {
        constructor(_url: string | URL, options?: WorkerOptions) {
          super('/assets/missing-worker.js', options);
        }
      };
    },
  ],
];

for (const [name, script] of NO_WORKER) {
  test(`${name} shows the same figures, read on the page's thread`, async ({ page, request }) => {
    const errors = watchErrorsButDownloads(page);
    await page.addInitScript(script);
    await openApp(page, '/tabs/global');
    await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
    expect((await tilesOnScreen(page)).tiles).toEqual(expectedTiles(['Genève']));
    // One request each: reading on the page's thread must not download a source twice.
    expect(await requestsTo(request, CASES)).toHaveLength(1);
    expect(await requestsTo(request, CSV)).toHaveLength(1);
    // The opposite of the worker test: here the page's own timing has to list these paths.
    // `arrayContaining` leaves room for the other resources it loads.
    expect(await fetched(page)).toEqual(expect.arrayContaining([CASES, CSV]));
    expect(errors).toEqual([]);
  });
}
