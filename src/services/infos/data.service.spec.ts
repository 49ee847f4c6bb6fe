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
});
