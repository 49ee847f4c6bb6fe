/*
 * Loads a service over a table of canned answers, then checks which addresses were handed to
 * `keep`. `load` runs the steps in the order they need: the context comes first, as it decides
 * which dataset addresses the later steps ask for. A source calls `keep` after its own parsing or
 * completeness check has passed, so a body that fails the check stays out of `http.kept`.
 */
import { HttpResult } from '../http/http-result';
import { FEDERAL, FIRST_URL as URL } from '../../testing/global-sources';
import { makeService, Routes } from '../../testing/global';
import { stubWorker } from '../../testing/worker';

// What the statistics sources keep as the last good answers: each answer once it could be read,
// never a copy, never what failed the app's own checks.

const week = (geoRegion: string, datum: number, entries: number) => ({ geoRegion, datum, entries });
const HEADER = 'date,time,canton,tested,conf,f5,f6,f7,f8,f9,deceased,source,f12,f13,f14,f15,f16';
/**
 * Fields match HEADER by position, seventeen in both: conf is 4 and deceased is 1.
 */
const DAY = ['2021-01-08', '00:00', 'GE', '', '4', '', '', '', '', '', '1', 'src', '', '', '', '', ''].join(',');
const CSV = [HEADER, DAY, ''].join('\n');

/**
 * Overrides are spread last, so they replace the default answer of the same address.
 */
function sources(overrides: Routes = {}): Routes {
  const dataset = { data: JSON.stringify([week('CH', 202101, 10), week('GE', 202101, 5)]) };
  return {
    [URL.context]: { data: JSON.stringify({ dataVersion: 'v1' }) },
    [URL.cases]: dataset,
    [URL.death]: dataset,
    [URL.hosp]: dataset,
    [URL.csv]: { data: CSV },
    [URL.feed]: { data: [['10 mai', '33']] },
    ...overrides,
  };
}

async function load(routes: Routes, native: boolean) {
  const made = await makeService(routes, native);
  await made.service.setUrls();
  await made.service.setDefaultData();
  // An unreadable source makes this step reject; the rejection is swallowed so that the test can
  // still look at what was kept before it.
  await made.service.setCountriesData().catch(() => undefined);
  return made;
}

// Genève, the default, is the region whose figures are checked.
beforeEach(() => localStorage.clear());
afterEach(() => vi.unstubAllGlobals());

describe('StatisticsSources, what they keep', () => {
  // In the native shell the page downloads everything, with or without the worker; in a browser
  // without a worker too.
  it.each([
    ['in the native shell with the worker', true, true],
    ['in the native shell without a worker', true, false],
    ['in a browser without a worker', false, false],
  ])('keeps every source of a whole load %s', async (_case, native, worker) => {
    if (worker) stubWorker({});
    const { http, service } = await load(sources(), native);
    expect(service.getCountriesList()).toHaveLength(27);
    // Sorted arrays rather than sets, so that a source kept twice fails the test as well as one
    // left out.
    expect([...http.kept].sort()).toEqual(Object.values(URL).sort());
  });

  // Cut inside the first record, so parsing throws. Served as the deaths, it stops the assembly
  // after the cases: the hosps dataset and the feed are not reached, which is why they are listed
  // as not kept too.
  const garbled: HttpResult = { data: '[{"geoRegion":' };
  it.each<[string, Routes, string[]]>([
    ['a context without a data version', { [URL.context]: { data: '{}' } }, [URL.context]],
    ['a dataset that is not JSON', { [URL.death]: garbled }, [URL.death, URL.hosp, URL.feed]],
    ['a CSV cut short', { [URL.csv]: { data: HEADER } }, [URL.csv]],
    ['a feed without a figure', { [URL.feed]: { data: [['10 mai']] } }, [URL.feed]],
  ])('keeps nothing of %s', async (_case, overrides, notKept) => {
    // A context without a version sends the load to the default addresses, which serve the same.
    const defaults = overrides[URL.context]
      ? {
          [FEDERAL + '/api/data/2023jk0411-n9izx3j0/sources/COVID19Cases_geoRegion_w.json']: sources()[URL.cases],
          [FEDERAL + '/api/data/2023kj0411-n9izx3j0/sources/COVID19Death_geoRegion_w.json']: sources()[URL.cases],
          [FEDERAL + '/api/data/202jk30411-n9izx3j0/sources/COVID19Hosp_geoRegion_w.json']: sources()[URL.cases],
        }
      : {};
    const { http } = await load(sources({ ...defaults, ...overrides }), true);
    for (const url of notKept) expect(http.kept).not.toContain(url);
    // Without this, a load that kept nothing at all would pass the checks above.
    expect(http.kept.length).toBeGreaterThan(0);
  });

  it('keeps no copy for the run: the next load asks the network for the CSV again', async () => {
    // A `copy` date marks the answer as an offline one: it serves this load but is not stored in
    // `genevaData`.
    const routes = sources({ [URL.csv]: { data: CSV, copy: '2026-12-20T08:00:00.000Z' } });
    const { http, service } = await load(routes, true);
    expect(service.getCountriesList()).toHaveLength(27);
    expect(http.kept).not.toContain(URL.csv);
    // Changed in place, so the service already made gets a network answer on its next load.
    routes[URL.csv] = { data: CSV };
    await service.setCountriesData();
    expect(http.kept).toContain(URL.csv);
    const asked = http.requestsTo(URL.csv);
    await service.setCountriesData();
    // The second load stored the CSV, so the third adds no request.
    expect(http.requestsTo(URL.csv)).toBe(asked);
  });
});
