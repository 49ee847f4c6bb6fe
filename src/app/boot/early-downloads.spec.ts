import { TestBed } from '@angular/core/testing';

import { HttpService } from '../../services/http/http.service';
import { DataService } from '../../services/infos/data.service';
import { makeService } from '../../testing/global';
import { firstContentUrl } from './content-start';
import { FIRST_STATISTICS_DOWNLOADS, inNativeShell, startsStatistics } from './statistics-start';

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
