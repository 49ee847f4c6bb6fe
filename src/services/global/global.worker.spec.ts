/*
 * Runs the statistics load through a stubbed worker and compares the outcome with one reference
 * load made on the test's own thread. Two sets of routes steer each test: those given to
 * `stubWorker` answer the worker's downloads, those given to `makeService` answer the page's.
 * Leaving one of them empty shows which side did the downloading, and the recorded calls confirm
 * it. The later tests break a route or the worker, then look at what the load gives, what is kept
 * in IndexedDB and whether the worker still has anything pending.
 */
import { TestBed } from '@angular/core/testing';

import { IDBFactory } from 'fake-indexeddb';

import { AnswerStore } from '../http/answer-store';
import { Connectivity } from '../http/connectivity';
import { FIRST_URL as URL } from '../../testing/global-sources';
import { makeService, Routes, settle } from '../../testing/global';
import { stubWorker } from '../../testing/worker';
import { RegionData } from './global.types';

/**
 * The context comes before the three datasets because their addresses contain its data version.
 */
const ORDER = [URL.csv, URL.context, URL.cases, URL.death, URL.hosp, URL.feed];

const week = (geoRegion: string, datum: number, entries: number | null) => ({ geoRegion, datum, entries });
/**
 * Fills the 17 columns of HEADER by position: `conf` lands at index 4 and `deceased` at index 10.
 * A column added to one must be added to the other.
 */
const day = (date: string, conf: string, deceased: string) =>
  [date, '00:00', 'GE', '', conf, '', '', '', '', '', deceased, 'src', '', '', '', '', ''].join(',');
const HEADER = 'date,time,canton,tested,conf,f5,f6,f7,f8,f9,deceased,source,f12,f13,f14,f15,f16';

/**
 * Builds new objects on each call, so a test can replace a route without changing what the others
 * get. The data has gaps on purpose: a null count for VD, an empty death figure on the second day,
 * and a second week missing from the deaths.
 */
function sources(): Routes {
  return {
    [URL.context]: { data: JSON.stringify({ dataVersion: 'v1' }) },
    [URL.cases]: { data: JSON.stringify([week('CH', 202101, 10), week('GE', 202101, 5), week('CH', 202102, 3)]) },
    [URL.death]: { data: JSON.stringify([week('CH', 202101, 1), week('VD', 202101, null)]) },
    [URL.hosp]: { data: JSON.stringify([week('GE', 202101, 2), week('GE', 202102, 1), week('CH', 202102, 4)]) },
    [URL.csv]: { data: [HEADER, day('2021-01-08', '1', '0'), day('2021-01-09', '4', ''), ''].join('\n') },
    [URL.feed]: { data: [['10 mai', '33']] },
  };
}

/** The screen's first-launch steps. */
async function firstLoad(service: Awaited<ReturnType<typeof makeService>>['service']): Promise<void> {
  // The addresses come first; tests that don't need the default data call this and then
  // setCountriesData directly.
  await service.setUrls();
  await service.setDefaultData();
  await service.setCountriesData();
}

/** The regions and hospital figure of one first load on this thread, no worker in sight. */
async function onThisThread(): Promise<{ regions: RegionData[]; hosp: object }> {
  const { service } = await makeService(sources());
  await firstLoad(service);
  return { regions: service.getCountriesList(), hosp: service.geneva_hosp() };
}

describe('GlobalService with its worker', () => {
  let expected: { regions: RegionData[]; hosp: object };

  beforeAll(async () => {
    // Computed once, before any test stubs a worker, so the reference owes nothing to the code
    // path it is compared with.
    expected = await onThisThread();
    // Checks the reference itself: two loads that both lacked Genève's annotation would otherwise
    // compare as equal.
    expect(expected.regions.find((region) => region.name === 'Genève')?.annotations).toHaveLength(1);
  });
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.unstubAllGlobals());

  it('has the worker download in the browser, in the same order, and gives the same regions', async () => {
    const workers = stubWorker(sources());
    // The page's client has no routes here, so figures can only have come through the worker's.
    const { service, http } = await makeService({});
    // Waits for a download before the first load step is called: creating the service is enough to
    // start the worker reading ahead.
    await until(() => workers.fetched.length > 0);
    await firstLoad(service);
    expect(service.getCountriesList()).toEqual(expected.regions);
    expect(service.geneva_hosp()).toEqual(expected.hosp);
    // An exact list, so an address fetched both ahead and by the load itself would appear twice
    // and fail here.
    expect(workers.fetched).toEqual(ORDER);
    expect(http.calls).toEqual([]);
    expect([workers.created, workers.pending()]).toEqual([1, 0]);
  });

  it('inside the native shell downloads through the native client and has the worker parse and assemble', async () => {
    // The worker gets no routes: a download attempted there would have nothing to answer it.
    const workers = stubWorker({});
    const { service, http } = await makeService(sources(), true);
    await firstLoad(service);
    expect(service.getCountriesList()).toEqual(expected.regions);
    expect(http.calls.map((call) => call.url)).toEqual(ORDER);
    expect(http.calls.at(-1)).toEqual({ url: URL.feed, options: undefined, parseJson: true });
    expect(workers.fetched).toEqual([]);
    expect(workers.created).toBe(1);
  });

  it.each([
    ['a Worker that cannot be constructed', { throwOnCreate: true }],
    ['a worker whose script fails before it is ready', { failToStart: true }],
  ])('works on this thread after %s, with the same requests and regions', async (_case, behaviour) => {
    // The worker's routes are complete, so the empty `fetched` below comes from its failure to
    // start and not from missing answers.
    const workers = stubWorker(sources(), behaviour);
    const { service, http } = await makeService(sources());
    await until(() => http.calls.length > 0);
    await firstLoad(service);
    // A second load asks again for the three datasets and the feed, but not for the CSV or the
    // context: 6 + 4 = 10 requests in all.
    await service.setCountriesData();
    expect(service.getCountriesList()).toEqual(expected.regions);
    expect(http.calls.map((call) => call.url)).toEqual([...ORDER, URL.cases, URL.death, URL.hosp, URL.feed]);
    expect(workers.fetched).toEqual([]);
    // An upper bound, since the two cases differ in whether a worker came to exist. It also shows
    // that the second load did not try another one.
    expect(workers.created).toBeLessThanOrEqual(1);
  });

  it.each([
    ['a dataset', (request: { op: string }) => request.op === 'dataset'],
    ['the regions', (request: { op: string }) => request.op === 'regions'],
    ['the feed download', (request: { op: string; url?: string }) => request.url === URL.feed],
  ])('fails the load when the worker errs on %s, and the next load succeeds', async (_case, crashOn) => {
    // Crashes once: the `&&` lets the counter drop on matching requests only, so the first match
    // sees 1 > 0 and the next one 0 > 0.
    let crashes = 1;
    const workers = stubWorker(sources(), { crashOn: (request) => crashOn(request) && crashes-- > 0 });
    const { service, http } = await makeService({});
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // A rejection that nobody awaits would not fail the `rejects` check below, so it is collected
    // here.
    process.on('unhandledRejection', onUnhandled);
    try {
      await service.setUrls();
      await expect(service.setCountriesData()).rejects.toThrow();
      expect(service.getCountriesList()).toEqual([]);

      await service.setCountriesData();
      expect(service.getCountriesList()).toEqual(expected.regions);
      // Leaves time for late rejections to surface before the list is checked.
      await settle();
      expect(unhandled).toEqual([]);
      // The worker that crashed was terminated and a second one served the next load, with no
      // request left waiting.
      expect([workers.created, workers.terminated, workers.pending()]).toEqual([2, 1, 0]);
      expect(http.calls).toEqual([]);
    } finally {
      // The process outlives this test, so the listener is removed even when an expectation fails.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('answers what found no network from the copies kept, telling the page which were copies', async () => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    const stored = '2026-12-20T08:00:00.000Z';
    const routes = sources();
    const store = new AnswerStore(undefined, undefined, () => new Date(stored));
    // Kept as 'text', since the kind is part of the key: a copy kept as 'json' would not be found
    // by a text read.
    await store.keep(URL.cases, 'text', (sources()[URL.cases] as { data: string }).data);
    routes[URL.cases] = { unreachable: true };
    routes[URL.feed] = { unreachable: true };
    // The stub is given this very `routes` object, which the test changes later to bring the
    // network back.
    stubWorker(routes);
    const { service } = await makeService({});
    await firstLoad(service);
    expect(service.getCountriesList()).toEqual(expected.regions);
    const connectivity = TestBed.inject(Connectivity);
    const figures = [URL.context, URL.cases, URL.death, URL.hosp, URL.csv];
    // One copy among the five addresses is enough to give the group its date; without the cases,
    // the next check finds none.
    expect(connectivity.shownFromCopy(figures)).toBe(stored);
    expect(connectivity.shownFromCopy([URL.context, URL.death])).toBeUndefined();
    expect(connectivity.noConnection(figures)).toBe(false);
    // Nothing kept for the feed: it found no network, and its tile says so.
    expect(connectivity.noConnection([URL.feed])).toBe(true);
    expect(service.hospFeedFailed()).toBe(true);

    // Back on the network, the next load's answers replace them.
    Object.assign(routes, { [URL.cases]: sources()[URL.cases], [URL.feed]: sources()[URL.feed] });
    // No new service is made: the same one must forget the copies and the failed feed.
    await service.setCountriesData();
    expect(connectivity.shownFromCopy([...figures, URL.feed])).toBeUndefined();
    expect(connectivity.noConnection([...figures, URL.feed])).toBe(false);
  });

  it('keeps each dataset it could read, and the page keeps the rest once it could read them', async () => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    const routes = sources();
    // Cut off in the middle: the download succeeds but the body cannot be parsed, so it must not
    // replace a good copy.
    routes[URL.hosp] = { data: '[{"geoRegion":' };
    stubWorker(routes);
    const { service, http } = await makeService({});
    await service.setUrls();
    await expect(service.setCountriesData()).rejects.toThrow();
    const store = new AnswerStore();
    const keptBody = async (url: string) => (await store.get(url, 'text'))?.data;
    // Copies may be written after the load has already failed, so the test polls. The deaths are
    // the last dataset that can be read.
    await until(async () => (await keptBody(URL.death)) !== undefined);
    expect(await keptBody(URL.cases)).toBe((sources()[URL.cases] as { data: string }).data);
    expect(await keptBody(URL.hosp)).toBeUndefined();
    // The CSV came whole and the context named a version; the feed was never reached.
    expect(http.kept).toEqual([URL.csv, URL.context]);
  });

  it('lets the worker drop what a failed assembly had read', async () => {
    const routes = sources();
    // A page of HTML in place of the CSV arrives as a good answer, and it is the assembly that
    // fails.
    routes[URL.csv] = { data: '<html>\n</html>' };
    const workers = stubWorker(routes);
    const { service } = await makeService({});
    await service.setUrls();
    await expect(service.setCountriesData()).rejects.toThrow();
    await until(() => workers.pending() === 0);
    expect(workers.pending()).toBe(0);
    // Shows that the datasets had been downloaded, so there was something to drop. Their order
    // does not matter here.
    expect(workers.fetched).toEqual(expect.arrayContaining([URL.cases, URL.death, URL.hosp]));
  });
});

/**
 * Polls up to 100 times, 5 ms apart, so about half a second plus the time the checks take. It
 * returns quietly when the time is up, so the expectations after it must fail by themselves.
 */
async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100 && !(await check()); i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
