/*
 * Runs the whole first load over real HTTP against a local server that can be told to fail. One
 * server lives for the file and is reset before each test, while the service is created inside
 * each test by `start`, after its faults are set, because creating it already downloads the CSV.
 * The HTTP facade is replaced by one that sends the configured addresses to this server. Results
 * are judged by the regions the service ends up with and by the requests the server counted.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';

import { environment } from '../../environments/environment';
import { HttpOptions } from '../http/http-result';
import { HttpService } from '../http/http.service';
import { WebHttpService } from '../http/web-http.service';
import type { StandinFault } from '../../../standin/server.mjs';
import { RunningStandin, startStandin } from '../../testing/standin';
import { GlobalService } from './global.service';

// The service through the real web client against the real stand-in, faults included: the
// first load of the statistics screen, as the screen runs it.
describe('GlobalService against the stand-in', () => {
  let standin: RunningStandin;
  let service: GlobalService;

  // Wrapped in a function because `standin` is assigned in `beforeAll`, after this line has run.
  const fault: RunningStandin['fault'] = (body) => standin.fault(body);
  const requests = (path: string) => standin.requests(path);

  const CSV_PATH = '/openZH/covid_19/master/fallzahlen_kanton_total_csv_v2/COVID19_Fallzahlen_Kanton_GE_total.csv';

  /** The screen's first-launch steps. */
  async function firstLoad(): Promise<void> {
    service.handleBugs();
    // Comes before the data steps, which read the dataset addresses it sets; a rejection here ends
    // the load.
    await service.setUrls();
    await service.setDefaultData();
    await service.setCountriesData();
  }

  /** The service created once the faults are in place, its prefetch settled. */
  async function start(): Promise<void> {
    service = TestBed.inject(GlobalService);
    await until(async () => (await requests(CSV_PATH)).length > 0);
    // The recorded request shows that the CSV was asked for, not that its answer has arrived; this
    // pause leaves time for that.
    await new Promise((resolve) => setTimeout(resolve, 50));
  }

  // Polls up to 100 times, 10 ms apart, so about a second at least, then returns without failing;
  // the test's own expectations show what is missing.
  async function until(check: () => Promise<boolean>): Promise<void> {
    for (let i = 0; i < 100 && !(await check()); i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }

  beforeAll(async () => {
    standin = await startStandin();
  });

  afterAll(() => standin.close());

  beforeEach(async () => {
    // Drops the previous test's faults and recorded requests, which the exact request counts below
    // depend on.
    await standin.reset();
    localStorage.clear();
    // Every setting points at the stand-in; send it to this test's own instance.
    const configured = [
      environment.FEDERAL_API_BASE_URL,
      environment.OPENZH_RAW_BASE_URL,
      environment.KELDA_FEED_BASE_URL,
    ];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        WebHttpService,
        GlobalService,
        {
          provide: HttpService,
          useFactory: () => {
            const web = TestBed.inject(WebHttpService);
            return {
              // Makes the sources take the browser's path instead of the native shell's.
              isApp: () => false,
              _get: (url: string, options?: HttpOptions) => {
                // The matching setting is cut off and the rest put behind the server's own
                // address: the CSV's address is left with CSV_PATH. An address matching no setting
                // would be appended whole.
                const prefix = configured.find((setting) => url.startsWith(setting)) ?? '';
                return web._get(standin.base + url.slice(prefix.length), options);
              },
              // The sources call this without awaiting it; what gets kept is not checked here.
              keep: async () => undefined,
            };
          },
        },
      ],
    });
  });

  it('loads every region with the version the context names', async () => {
    await start();
    await firstLoad();
    expect(service.COV_SWISS_DATA).toContain('/api/data/20210510-standin/sources/');
    const regions = service.getCountriesList();
    expect(regions).toHaveLength(27);
    expect(regions.find((region) => region.name === 'Genève')?.data).toHaveLength(845);
    // The expected figure is read from the data file itself, whose last pair is the latest.
    const feed = JSON.parse(readFileSync(`${process.cwd()}/standin/data/kelda/hosp.json`, 'utf8'));
    const [date, nb] = feed[feed.length - 1];
    expect(service.geneva_hosp()).toEqual({ nb, date });
    // The prefetch stored the CSV, so the load found it there and asked for nothing more.
    expect(await requests(CSV_PATH)).toHaveLength(1);
  });

  it('reads the default dataset URLs when the context fails', async () => {
    // A failed context has no data, so `setUrls` returns early and leaves the default addresses; a
    // garbled one, in the next test, makes it throw.
    await fault({ path: '/api/data/context', mode: 'status', status: 500 });
    await start();
    await firstLoad();
    expect(service.getCountriesList()).toHaveLength(27);
    expect(await requests('/api/data/2023jk0411-n9izx3j0/sources/COVID19Cases_geoRegion_w.json')).toHaveLength(1);
  });

  it.each([
    ['a context that is not JSON', { path: '/api/data/context', mode: 'garble' }],
    ['a federal dataset failing', { path: '/api/data/*', mode: 'status', status: 503 }],
    ['a federal dataset that is not JSON', { path: '/api/data/20210510-standin/sources/COVID19Hosp*', mode: 'garble' }],
    ['the CSV failing', { path: CSV_PATH, mode: 'status', status: 404 }],
    ['the CSV garbled', { path: CSV_PATH, mode: 'garble' }],
  ] as [string, StandinFault][])('fails the load on %s, with no regions', async (_case, body) => {
    // The faults strike at different steps: parsing the context, downloading a dataset, parsing
    // the third dataset after two good ones, or the CSV at the end.
    await fault(body);
    await start();
    await expect(firstLoad()).rejects.toBeTruthy();
    // The list stays empty even when some datasets were read before the failure.
    expect(service.getCountriesList()).toEqual([]);
  });

  it('downloads the CSV again after a failure, and keeps it once it has it', async () => {
    // The prefetch and the first load both meet the failure.
    await fault({ path: CSV_PATH, mode: 'status', status: 502, times: 2 });
    await start();
    await expect(firstLoad()).rejects.toBeTruthy();
    await firstLoad();
    await service.setCountriesData();
    expect(service.getCountriesList()).toHaveLength(27);
    // One request from the prefetch and one from the first load, both failing, then one that
    // succeeds; the last `setCountriesData` uses the stored CSV.
    expect(await requests(CSV_PATH)).toHaveLength(3);
  });

  it.each([
    ['empty', { path: '/json/', mode: 'empty' }],
    ['failing', { path: '/json/', mode: 'status', status: 500 }],
  ] as [string, StandinFault][])('loads every region with the feed %s, its figure unavailable', async (_case, body) => {
    await fault(body);
    await start();
    await firstLoad();
    expect(service.getCountriesList()).toHaveLength(27);
    // Unlike a dataset, a failing feed does not reject the load; it is reported through this flag.
    expect(service.hospFeedFailed()).toBe(true);
  });

  it('keeps no garbled CSV: the next load downloads it again', async () => {
    await fault({ path: CSV_PATH, mode: 'garble' });
    await start();
    await expect(firstLoad()).rejects.toBeTruthy();
    // The completeness check refused the body before it could be stored, so the next load has to
    // download again.
    expect(service.genevaData).toBeUndefined();
    // Lifts the fault under the same service, which must recover without being created anew.
    await standin.reset();
    await firstLoad();
    expect(service.getCountriesList().find((region) => region.name === 'Genève')?.data).toHaveLength(845);
  });
});
