/*
 * Checks the content client with a fake HttpService, so that what `_get` returns decides each
 * case. The plain getters are tested for the address they ask for and for their empty array on
 * failure. The `load…` methods are tested for the flags they add and for when a document is passed
 * to `keep`: after a network read, but not for a stored copy or a failure.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { HttpService } from '../http/http.service';
import { DataService } from './data.service';

describe('DataService', () => {
  const get = vi.fn();
  const keep = vi.fn();
  let service: DataService;
  const base = environment.WEBSITE_BASE_URL;

  beforeEach(() => {
    // The reset also drops the answer a previous test had set, so each test starts from a
    // successful network read.
    get.mockReset().mockResolvedValue({ data: { ok: true } });
    keep.mockReset().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [DataService, { provide: HttpService, useValue: { _get: get, keep } }],
    });
    service = TestBed.inject(DataService);
  });

  it.each([
    ['getKELDAData', () => service.getKELDAData(), `${base}/json-data/hierarchy/26469`],
    ['getKELDAChildrenData', () => service.getKELDAChildrenData('30001'), `${base}/json-data/hierarchy/30001`],
    ['getKELDAChildrenData without id', () => service.getKELDAChildrenData(''), `${base}/json-data/hierarchy/`],
    ['getVideos', () => service.getVideos(), `${base}/json-data/views/videos-informations-json`],
  ])('%s fetches its address once as JSON with the default options', async (_name, call, url) => {
    expect(await call()).toEqual({ ok: true });
    // The undefined options ask for JSON, and the final `true` has to reach `_get` unchanged.
    expect(get).toHaveBeenCalledExactlyOnceWith(url, undefined, true);
  });

  it('keeps a node id from the content inside its path segment', async () => {
    // Encoding turns "/" into %2F, "?" into %3F and "#" into %23; the dots stay, but without real
    // slashes they form no path steps.
    await service.getKELDAChildrenData('1/../../x?y#z');
    expect(get).toHaveBeenCalledWith(`${base}/json-data/hierarchy/1%2F..%2F..%2Fx%3Fy%23z`, undefined, true);
  });

  it.each([
    ['a failure', { err: new Error('hors ligne') }],
    ['null', { data: null }],
    ['false', { data: false }],
    ['zero', { data: 0 }],
    ['an empty text', { data: '' }],
  ])('completes with an empty array on %s', async (_name, result) => {
    // Set for all calls, not just the next one, since two getters read it below.
    get.mockResolvedValue(result);
    // `load` tests `!data`, so false, 0 and an empty text count as no document, just like null.
    expect(await service.getKELDAData()).toEqual([]);
    expect(await service.getVideos()).toEqual([]);
  });

  describe('loads', () => {
    const node = `${base}/json-data/hierarchy/30011`;

    it('keeps a document read from the network; a copy says the day it was stored and is not kept again', async () => {
      expect(await service.loadKELDAChildrenData('30011')).toEqual({
        doc: { ok: true },
        failed: false,
        offline: false,
      });
      // `keep` receives the whole result, not just its data. It is called before the load
      // resolves, so no further wait is needed.
      expect(keep).toHaveBeenCalledExactlyOnceWith(node, { data: { ok: true } }, undefined, true);

      // Forgets the call made for the network read, so the last check of this test covers the
      // copies alone.
      keep.mockClear();
      // Month 11 is December: 9:00 local time on the 5th, expected back as 2026-12-05.
      get.mockResolvedValue({ data: { ok: true }, copy: new Date(2026, 11, 5, 9).toISOString() });
      expect(await service.loadKELDAChildrenData('30011')).toEqual({
        doc: { ok: true },
        failed: false,
        offline: true,
        readOn: '2026-12-05',
      });
      // A copy of an unknown day: the line goes without a date.
      get.mockResolvedValue({ data: { ok: true }, copy: '' });
      expect((await service.loadKELDAChildrenData('30011')).readOn).toBeUndefined();
      expect(keep).not.toHaveBeenCalled();
    });

    it.each([
      ['a server error', { err: new Error('500') }, false],
      ['no network', { err: new TypeError('Failed to fetch'), unreachable: true }, true],
      ['an empty document', { data: null }, false],
    ])('tells a failure from %s, and keeps nothing', async (_name, result, offline) => {
      // The device's own flag says nothing here: Chromium says offline wherever only loopback is up.
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      get.mockResolvedValue(result);
      // `offline` follows `unreachable` alone; where the result lacks it, the strict comparison
      // with true gives false, not undefined.
      expect(await service.loadVideos()).toEqual({ doc: [], failed: true, offline });
      expect(keep).not.toHaveBeenCalled();
      // Gives `navigator.onLine` its own getter back for the tests that follow.
      vi.restoreAllMocks();
    });

    it("removes an earlier release's notes of the days documents were read", () => {
      localStorage.setItem('infosReadOn', '{}');
      // The removal happens in the constructor, and `beforeEach` has already built a service, so a
      // second one must be created after the item is stored.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [DataService, { provide: HttpService, useValue: {} }] });
      TestBed.inject(DataService);
      expect(localStorage.getItem('infosReadOn')).toBeNull();
    });
  });
});
