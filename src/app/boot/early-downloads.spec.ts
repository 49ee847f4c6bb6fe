import { TestBed } from '@angular/core/testing';

import { HttpService } from '../../services/http/http.service';
import { DataService } from '../../services/infos/data.service';
import { makeService } from '../../testing/global';
import { contextVersion } from '../../services/global/statistics-paths';
import { HOSP_FEED_URL, datasetUrl } from '../../services/global/statistics-urls';
import { takeAhead } from '../../services/http/fetch-ahead';
import { firstContentUrl, startContentEarly } from './content-start';
import {
  FIRST_STATISTICS_DOWNLOADS,
  ShellWorker,
  inNativeShell,
  startsStatistics,
  takeShellWorker,
} from './statistics-start';

const BROWSER = { Worker: class {} };

describe('startsStatistics', () => {
  it.each<[string, object, boolean]>([
    ['/tabs/global', BROWSER, true],
    ['/tabs/global/', BROWSER, true],
    ['/tabs/infos', BROWSER, false],
    ['/velmora', BROWSER, false],
    ['/tabs/global/other', BROWSER, false],
    // The native shell downloads through its HTTP plugin, on the page's thread.
    ['/tabs/global', { ...BROWSER, Capacitor: { isNative: true } }, false],
    ['/tabs/global', { ...BROWSER, cordova: {} }, false],
    ['/tabs/global', {}, false],
  ])('%s in %j: %s', (path, win, starts) => {
    expect(startsStatistics(path, win)).toBe(starts);
  });

  it('treats a web Capacitor as the browser', () => {
    expect(inNativeShell({ Capacitor: { isNative: false } })).toBe(false);
  });
});

describe('the early downloads', () => {
  it("are the statistics service's first two, the CSV then the context", async () => {
    const { service, http } = await makeService({});
    expect(FIRST_STATISTICS_DOWNLOADS.map((d) => d.url)).toEqual([service.GENEVA_DATA, service.CONTEXT]);
    expect(http.calls[0]).toMatchObject({ url: service.GENEVA_DATA, options: FIRST_STATISTICS_DOWNLOADS[0].options });
    await service.setUrls();
    expect(http.calls[1]).toMatchObject({ url: service.CONTEXT, options: FIRST_STATISTICS_DOWNLOADS[1].options });
  });

  it("names the service's datasets from the context's data version, and none from a bad answer", async () => {
    const context = JSON.stringify({ dataVersion: '20210510-x', sourceDate: '2021-05-10' });
    const { service } = await makeService({ [FIRST_STATISTICS_DOWNLOADS[1].url]: { data: context } });
    await service.setUrls();
    const version = contextVersion(context)!;
    expect([datasetUrl(version, 'cases'), datasetUrl(version, 'deaths'), datasetUrl(version, 'hosps')]).toEqual([
      service.COV_SWISS_DATA,
      service.COV_DEATH_DATA,
      service.COV_HOSP_DATA,
    ]);
    expect(HOSP_FEED_URL).toBe(service.HOSP_GENEVA);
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
    TestBed.configureTestingModule({ providers: [DataService, { provide: HttpService, useValue: {} }] });
    const url = TestBed.inject(DataService).KELDA_CHILDREN_URL_DATA2;
    expect(firstContentUrl(path)).toBe(id === undefined ? undefined : url + id);
  });
});

describe('startContentEarly', () => {
  const PATH = '/tabs/infos/infos-detail/30011';

  it("downloads the detail page's document once, for the web client to take, and nothing in the native shell", async () => {
    const url = firstContentUrl(PATH)!;
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('{"a":1}'));
    startContentEarly(PATH, { fetch, cordova: {} });
    expect(fetchSpy).not.toHaveBeenCalled();
    startContentEarly(PATH, { fetch });
    expect(await takeAhead(url)).toEqual({ data: { a: 1 } });
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    fetchSpy.mockRestore();
  });
});

describe('takeShellWorker', () => {
  const worker = () => {
    const target = new EventTarget() as EventTarget & { terminate: () => void };
    target.terminate = vi.fn();
    return target as unknown as Worker;
  };

  it('takes the worker once, and says its ready again for the link that listens now', async () => {
    const win: { velmoraStatisticsWorker?: ShellWorker } = {
      velmoraStatisticsWorker: { worker: worker(), ready: true, failed: false },
    };
    const taken = takeShellWorker(win);
    const said = new Promise((resolve) => taken?.addEventListener('message', (e) => resolve((e as MessageEvent).data)));
    expect(await said).toEqual({ ready: true });
    expect(takeShellWorker(win)).toBeUndefined();
  });

  it('throws for a worker that failed, as one that cannot start', () => {
    const failed = worker();
    expect(() =>
      takeShellWorker({ velmoraStatisticsWorker: { worker: failed, ready: false, failed: true } }),
    ).toThrow();
    expect(failed.terminate).toHaveBeenCalled();
    expect(takeShellWorker({})).toBeUndefined();
  });
});
