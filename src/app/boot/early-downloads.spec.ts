/*
 * Ties what the boot downloads early to the services that use it later. Tests start a download for
 * an address, then take the result from EarlyStart or let the real service take it, with a fake
 * worker or a spied fetch counting the requests. Others compare the addresses the boot builds with
 * the services' own, because a document kept early is found by its exact address. Acceptance of
 * the terms is read from localStorage, so the tests set and clear its cgu key.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { GlobalService } from '../../services/global/global.service';
import { HttpService } from '../../services/http/http.service';
import { WebHttpService } from '../../services/http/web-http.service';
import { DataService } from '../../services/infos/data.service';
import { fakeHttp, makeService, settle } from '../../testing/global';
import { contextVersion } from '../../services/global/statistics-paths';
import { CONTEXT_URL, GENEVA_URL, HOSP_FEED_URL, datasetUrl } from '../../services/global/statistics-urls';
import { firstContentUrl, startContentEarly } from './content-start';
import { EarlyStart } from './early-start';
import { ShellWorker } from './shell-hand-over';
import { FIRST_STATISTICS_DOWNLOADS, adoptShellWorker, startStatisticsEarly } from './statistics-start';

/** A worker that says it is ready, then answers each download with a document naming its address. */
class FakeWorker extends EventTarget {
  static made: FakeWorker[] = [];
  readonly posted: { op: string; url?: string; id: number }[] = [];
  terminated = false;
  constructor() {
    super();
    FakeWorker.made.push(this);
    // Sent in a later task, so whoever constructs the worker can still add a listener. One added
    // after that task misses it.
    setTimeout(() => this.dispatchEvent(new MessageEvent('message', { data: { ready: true } })));
  }
  postMessage(message: { op: string; url?: string; id: number }): void {
    this.posted.push(message);
    // The answer carries the id of its request, which is how a reply is matched to its question. A
    // get of address u with id 3 is answered with id 3 and the text {"url":"u"}; a message without
    // an address gets {}.
    setTimeout(() =>
      this.dispatchEvent(
        new MessageEvent('message', {
          data: { id: message.id, ok: true, value: { data: JSON.stringify({ url: message.url }) } },
        }),
      ),
    );
  }
  terminate(): void {
    this.terminated = true;
  }
}

const BROWSER = { Worker: FakeWorker };
/**
 * Differs from BROWSER by the Capacitor object alone, so a different outcome in the table comes
 * from the native check.
 */
const NATIVE = { ...BROWSER, Capacitor: { isNativePlatform: () => true } };

describe('startStatisticsEarly', () => {
  beforeEach(() => {
    FakeWorker.made = [];
    // Stubbed globally as well as passed in the window objects, so a worker built from the global
    // name is a fake too.
    vi.stubGlobal('Worker', FakeWorker);
    localStorage.setItem('cgu', 'true');
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  // The last column has two kinds of nothing: undefined means no link was kept at all, while an
  // empty list means a link with a ready worker that was sent no message.
  it.each<[string, object, string[] | undefined]>([
    ['/tabs/global', BROWSER, ['ahead', 'get', 'get']],
    ['/tabs/global/', BROWSER, ['ahead', 'get', 'get']],
    // The native shell downloads through its HTTP plugin, on the page's thread, once asked.
    ['/tabs/global', NATIVE, []],
    ['/tabs/global', { cordova: {}, Worker: FakeWorker }, []],
    ['/tabs/global', {}, undefined],
    ['/tabs/infos', BROWSER, undefined],
    ['/velmora', BROWSER, undefined],
    ['/tabs/global/other', BROWSER, undefined],
  ])('%s in %j: the worker is sent %j', async (path, win, ops) => {
    const early = new EarlyStart();
    startStatisticsEarly(early, path, win);
    // Taken once and held, since a second take would give undefined.
    const link = early.takeStatistics();
    expect(link !== undefined).toBe(ops !== undefined);
    if (link) {
      expect(await link.ready()).toBe(true);
      await settle();
      expect(FakeWorker.made).toHaveLength(1);
      expect(FakeWorker.made[0].posted.map((m) => m.op)).toEqual(ops);
    }
  });

  // The null case leaves the key absent, because setItem would store null as the text "null".
  it.each([null, 'false'])('starts nothing before the terms are accepted (stored: %s)', (stored) => {
    localStorage.removeItem('cgu');
    if (stored !== null) localStorage.setItem('cgu', stored);
    const early = new EarlyStart();
    startStatisticsEarly(early, '/tabs/global', BROWSER);
    expect(early.takeStatistics()).toBeUndefined();
    expect(FakeWorker.made).toEqual([]);
  });

  it('adopts the worker the shell started, whatever the address, and starts none of its own', async () => {
    const shellWorker = new FakeWorker() as unknown as Worker;
    const early = new EarlyStart({
      frame: 'global',
      worker: { worker: shellWorker, ready: true, failed: false },
      reveal: () => undefined,
      remove: () => undefined,
    });
    startStatisticsEarly(early, '/tabs/global', BROWSER);
    expect(await early.takeStatistics()?.ready()).toBe(true);
    // The shell's worker added itself to the list when it was constructed, so one entry means that
    // no other was made.
    expect(FakeWorker.made).toHaveLength(1);
  });

  it("gives the statistics service the boot's link, whose early answers it takes in place of its own downloads", async () => {
    const early = new EarlyStart();
    startStatisticsEarly(early, '/tabs/global', BROWSER);
    // Has no answers to give and logs its calls, so a download that went past the boot's link
    // would show up in the log below.
    const http = fakeHttp({});
    TestBed.configureTestingModule({
      providers: [GlobalService, { provide: HttpService, useValue: http }, { provide: EarlyStart, useValue: early }],
    });
    await TestBed.inject(GlobalService).setUrls();
    // The CSV (prefetched as the service is made) and the context came from the boot's downloads.
    const gets = FakeWorker.made[0].posted.filter((m) => m.op === 'get').map((m) => m.url);
    expect(gets).toEqual([GENEVA_URL, CONTEXT_URL]);
    expect(http.calls).toEqual([]);
    // The service has already taken the link, and it is given only once.
    expect(early.takeStatistics()).toBeUndefined();
  });
});

describe('adoptShellWorker', () => {
  const shellWorker = () => new FakeWorker() as unknown as Worker & FakeWorker;

  it('says a ready that came before anyone listened again, in a task of its own', async () => {
    const worker = shellWorker();
    // Lets the fake's own ready message go by unheard, so the one received below is the repeated
    // one.
    await settle();
    const adopted = adoptShellWorker({ worker, ready: true, failed: false });
    // The listener is added after adoptShellWorker has returned. A repeat sent synchronously would
    // be missed, and this promise would never settle.
    const said = new Promise((resolve) =>
      adopted?.addEventListener('message', (e) => resolve((e as MessageEvent).data)),
    );
    expect(await said).toEqual({ ready: true });
  });

  it('throws for a worker that failed, as one that cannot start, and ends it', () => {
    const failed: ShellWorker = { worker: shellWorker(), ready: false, failed: true };
    expect(() => adoptShellWorker(failed)).toThrow();
    expect((failed.worker as unknown as FakeWorker).terminated).toBe(true);
    // No shell worker is not a failure: it gives undefined rather than throwing.
    expect(adoptShellWorker(undefined)).toBeUndefined();
  });
});

describe('the early downloads', () => {
  it("are the statistics service's first two, the CSV then the context", async () => {
    const { service, http } = await makeService({});
    expect(FIRST_STATISTICS_DOWNLOADS.map((d) => d.url)).toEqual([service.GENEVA_DATA, service.CONTEXT]);
    // Read before setUrls is called: the CSV's request goes out as the service is made, the
    // context's only with setUrls.
    expect(http.calls[0]).toMatchObject({ url: service.GENEVA_DATA, options: FIRST_STATISTICS_DOWNLOADS[0].options });
    await service.setUrls();
    expect(http.calls[1]).toMatchObject({ url: service.CONTEXT, options: FIRST_STATISTICS_DOWNLOADS[1].options });
  });

  it("names the service's datasets from the context's data version, and none from a bad answer", async () => {
    const context = JSON.stringify({ dataVersion: '20210510-x', sourceDate: '2021-05-10' });
    const { service } = await makeService({ [FIRST_STATISTICS_DOWNLOADS[1].url]: { data: context } });
    await service.setUrls();
    const version = contextVersion(context)!;
    // The same context text is read twice, by the service through its HTTP answer and here by
    // contextVersion, and both must lead to the same three addresses.
    expect([datasetUrl(version, 'cases'), datasetUrl(version, 'deaths'), datasetUrl(version, 'hosps')]).toEqual([
      service.COV_SWISS_DATA,
      service.COV_DEATH_DATA,
      service.COV_HOSP_DATA,
    ]);
    expect(HOSP_FEED_URL).toBe(service.HOSP_GENEVA);
    // The version becomes part of an address, so it is refused when missing, cut short, not a
    // string, or made of path steps such as "..".
    for (const text of [
      undefined,
      'null',
      '{"dataVersion":',
      '{"dataVersion":"../x"}',
      '{"dataVersion":".."}',
      '{"dataVersion":7}',
    ]) {
      expect(contextVersion(text)).toBeUndefined();
    }
  });

  it.each([
    ['/tabs/infos/infos-detail/30011', '30011'],
    ['/tabs/infos/infos-detail/30011/', '30011'],
    ['/tabs/infos/infos-detail/abc', undefined],
    ['/tabs/infos/infos-detail/30%2F11', undefined],
    ['/tabs/infos/infos-detail', undefined],
    ['/tabs/infos', undefined],
  ])("%s: the detail page's own document", (path, id) => {
    TestBed.resetTestingModule();
    // Only an address is read from the service, so its HTTP client can be an empty object.
    TestBed.configureTestingModule({ providers: [DataService, { provide: HttpService, useValue: {} }] });
    const url = TestBed.inject(DataService).KELDA_CHILDREN_URL_DATA2;
    // An id must be digits up to the end or a trailing slash: "30011/" gives 30011, while
    // "30%2F11" stops matching at the percent sign and gives undefined.
    expect(firstContentUrl(path)).toBe(id === undefined ? undefined : url + id);
  });
});

describe('startContentEarly', () => {
  const PATH = '/tabs/infos/infos-detail/30011';

  afterEach(() => localStorage.clear());

  it("downloads the detail page's document once, which the web client takes in place of its own request", async () => {
    const url = firstContentUrl(PATH)!;
    // The global fetch is what fetchDocument calls by default; the fetch in the window objects
    // below only answers the check that one exists. Each call gets a new Response, as a body can
    // be read only once.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('{"a":1}'));
    const early = new EarlyStart();
    // Neither in the native shell nor before the terms are accepted.
    startContentEarly(early, PATH, { fetch });
    localStorage.setItem('cgu', 'true');
    startContentEarly(early, PATH, { fetch, Capacitor: { isNativePlatform: () => true } });
    expect(fetchSpy).not.toHaveBeenCalled();
    startContentEarly(early, PATH, { fetch });
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), WebHttpService, { provide: EarlyStart, useValue: early }],
    });
    expect(await TestBed.inject(WebHttpService)._get(url)).toEqual({ data: { a: 1 } });
    // Still the boot's single request: the web client was given the kept answer.
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    fetchSpy.mockRestore();
  });
});
