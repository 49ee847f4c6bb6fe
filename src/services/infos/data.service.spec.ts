/*
 * Exercises the content client against a mocked `_get`, so the results are chosen by each test and
 * no request is made. Every public method ends in the service's one loading routine, which turns a
 * `_get` result into a document, a failure or an offline copy. The tests check the address going
 * in, the document coming out, and the read dates left in local storage. That storage outlives a
 * single test, so the tests that look at it start from an empty one.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { HttpService } from '../http/http.service';
import { DataService } from './data.service';

describe('DataService', () => {
  const get = vi.fn();
  let service: DataService;
  const base = environment.WEBSITE_BASE_URL;

  // The reset also drops the recorded calls; without it the exactly-once check below would count
  // those of earlier rows.
  beforeEach(() => {
    get.mockReset().mockResolvedValue({ data: { ok: true } });
    TestBed.configureTestingModule({ providers: [DataService, { provide: HttpService, useValue: { _get: get } }] });
    service = TestBed.inject(DataService);
  });

  it.each([
    ['getKELDAData', () => service.getKELDAData(), `${base}/json-data/hierarchy/26469`],
    ['getKELDAChildrenData', () => service.getKELDAChildrenData('30001'), `${base}/json-data/hierarchy/30001`],
    ['getKELDAChildrenData without id', () => service.getKELDAChildrenData(''), `${base}/json-data/hierarchy/`],
    ['getVideos', () => service.getVideos(), `${base}/json-data/views/videos-informations-json`],
  ])('%s fetches its address once as JSON with the default options', async (_name, call, url) => {
    expect(await call()).toEqual({ ok: true });
    expect(get).toHaveBeenCalledExactlyOnceWith(url, undefined, true);
  });

  // Encoding turns "/" into %2F, "?" into %3F and "#" into %23, so the id can neither add path
  // segments nor start a query or fragment. The dots stay, harmless once no bare slash stands
  // beside them.
  it('keeps a node id from the content inside its path segment', async () => {
    await service.getKELDAChildrenData('1/../../x?y#z');
    expect(get).toHaveBeenCalledWith(`${base}/json-data/hierarchy/1%2F..%2F..%2Fx%3Fy%23z`, undefined, true);
  });

  // The service tests the data for truthiness, so null, false, 0 and "" end like an error result,
  // which has no data at all.
  it.each([
    ['a failure', { err: new Error('hors ligne') }],
    ['null', { data: null }],
    ['false', { data: false }],
    ['zero', { data: 0 }],
    ['an empty text', { data: '' }],
  ])('completes with an empty array on %s', async (_name, result) => {
    get.mockResolvedValue(result);
    expect(await service.getKELDAData()).toEqual([]);
    expect(await service.getVideos()).toEqual([]);
  });

  describe('loads', () => {
    const node = `${base}/json-data/hierarchy/30011`;

    // Only `Date` is faked, so real timers keep running. Months count from 0: 11 is December,
    // giving 2026-12-03.
    beforeEach(() => {
      localStorage.clear();
      vi.useFakeTimers({ now: new Date(2026, 11, 3, 10), toFake: ['Date'] });
    });

    afterEach(() => {
      vi.useRealTimers();
    });

    it('notes the day a document is read from the network; the copy says its own day, or the noted one', async () => {
      expect(await service.loadKELDAChildrenData('30011')).toEqual({
        doc: { ok: true },
        failed: false,
        offline: false,
      });
      expect(JSON.parse(localStorage.getItem('infosReadOn')!)).toEqual({ [node]: '2026-12-03' });

      vi.setSystemTime(new Date(2026, 11, 9));
      // A defined `copy` marks the answer as coming from the cache; its own day, the 5th, wins
      // over the noted 3rd and the current 9th.
      get.mockResolvedValue({ data: { ok: true }, copy: new Date(2026, 11, 5, 9).toISOString() });
      expect(await service.loadKELDAChildrenData('30011')).toEqual({
        doc: { ok: true },
        failed: false,
        offline: true,
        readOn: '2026-12-05',
      });
      // A copy stored before the service worker dated them: the day noted when it was read.
      get.mockResolvedValue({ data: { ok: true }, copy: '' });
      // An empty `copy` is still defined, so the load stays offline, but it yields no day and the
      // noted one fills in.
      expect((await service.loadKELDAChildrenData('30011')).readOn).toBe('2026-12-03');
      // Read from the cache, not the network: the day stays.
      expect(JSON.parse(localStorage.getItem('infosReadOn')!)).toEqual({ [node]: '2026-12-03' });
    });

    it.each([
      ['a server error', { err: new Error('500') }, false],
      ['no network', { err: new TypeError('Failed to fetch'), unreachable: true }, true],
    ])('tells a failure from %s, and notes no day', async (_name, result, offline) => {
      // The device's own flag says nothing here: Chromium says offline wherever only loopback is up.
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      get.mockResolvedValue(result);
      expect(await service.loadVideos()).toEqual({ doc: [], failed: true, offline });
      // A load without data returns before the write, so the key is never created.
      expect(localStorage.getItem('infosReadOn')).toBeNull();
      vi.restoreAllMocks();
    });

    // Text that cannot be parsed reads as no dates, so the write replaces it with a single entry
    // for the address just read.
    it('starts its notes anew over a garbled stored value', async () => {
      localStorage.setItem('infosReadOn', '{garbled');
      await service.loadKELDAData();
      expect(Object.keys(JSON.parse(localStorage.getItem('infosReadOn')!))).toEqual([
        `${base}/json-data/hierarchy/26469`,
      ]);
    });
  });
});
