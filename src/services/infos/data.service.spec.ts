import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { HttpService } from '../http/http.service';
import { DataService } from './data.service';

describe('DataService', () => {
  const get = vi.fn();
  let service: DataService;
  const base = environment.WEBSITE_BASE_URL;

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

  it('keeps a node id from the content inside its path segment', async () => {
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
    get.mockResolvedValue(result);
    expect(await service.getKELDAData()).toEqual([]);
    expect(await service.getVideos()).toEqual([]);
  });

  describe('loads', () => {
    const onLine = (value: boolean) => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(value);
    const node = `${base}/json-data/hierarchy/30011`;

    beforeEach(() => {
      localStorage.clear();
      vi.useFakeTimers({ now: new Date(2026, 11, 3, 10), toFake: ['Date'] });
    });

    afterEach(() => {
      vi.useRealTimers();
      vi.restoreAllMocks();
    });

    it('notes the day a document is read online, and gives it with the cached copy offline', async () => {
      onLine(true);
      expect(await service.loadKELDAChildrenData('30011')).toEqual({
        doc: { ok: true },
        failed: false,
        offline: false,
      });
      expect(JSON.parse(localStorage.getItem('infosReadOn')!)).toEqual({ [node]: '2026-12-03' });

      onLine(false);
      vi.setSystemTime(new Date(2026, 11, 9));
      expect(await service.loadKELDAChildrenData('30011')).toEqual({
        doc: { ok: true },
        failed: false,
        offline: true,
        readOn: '2026-12-03',
      });
      // Read from the cache, not the network: the day stays.
      expect(JSON.parse(localStorage.getItem('infosReadOn')!)).toEqual({ [node]: '2026-12-03' });
    });

    it.each([
      ['online', true],
      ['offline', false],
    ])('tells a failure %s, and notes no day', async (_name, online) => {
      onLine(online);
      get.mockResolvedValue({ err: new Error('échec') });
      expect(await service.loadVideos()).toEqual({ doc: [], failed: true, offline: !online });
      expect(localStorage.getItem('infosReadOn')).toBeNull();
    });

    it('starts its notes anew over a garbled stored value', async () => {
      onLine(true);
      localStorage.setItem('infosReadOn', '{garbled');
      await service.loadKELDAData();
      expect(Object.keys(JSON.parse(localStorage.getItem('infosReadOn')!))).toEqual([
        `${base}/json-data/hierarchy/26469`,
      ]);
    });
  });
});
