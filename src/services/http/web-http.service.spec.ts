/*
 * Runs `_get` over real XHR against a local server and checks the shape of its answer: `data` on
 * success, `err` on failure, and `unreachable` beside it when no connection was made. One server
 * serves the whole suite and is reset before each test, while a fresh injector gives each test a
 * new service. A failing case sets its fault on a path first, then requests that path.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import type { StandinFault } from '../../../standin/server.mjs';
import { RunningStandin, startStandin } from '../../testing/standin';
import { WebHttpService } from './web-http.service';

// The real HttpClient backend (XHR) against the real stand-in, faults included.
describe('WebHttpService', () => {
  let standin: RunningStandin;
  let base: string;
  let web: WebHttpService;
  // Looks `standin` up at call time: the variable is still unassigned while `describe` collects
  // the tests, so taking `standin.fault` here would throw.
  const control: RunningStandin['fault'] = (fault) => standin.fault(fault);

  beforeAll(async () => {
    standin = await startStandin();
    base = standin.base;
  });

  afterAll(() => standin.close());

  beforeEach(async () => {
    await standin.reset();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), WebHttpService] });
    web = TestBed.inject(WebHttpService);
  });

  it('parses JSON without options and keeps the body as text for any other responseType', async () => {
    const parsed = await web._get(`${base}/json/?id=4`);
    expect(Array.isArray(parsed.data)).toBe(true);
    expect(parsed.err).toBeUndefined();

    // Even 'application/json' leaves the body a string; parsing it here shows that the text is
    // still the complete JSON.
    for (const responseType of ['application/json', 'text']) {
      const raw = await web._get(`${base}/api/data/context`, { responseType });
      expect(typeof raw.data).toBe('string');
      expect(JSON.parse(raw.data as string).dataVersion).toBeTruthy();
    }
  });

  it.each([
    ['an error status', { mode: 'status', status: 404 }, undefined],
    ['a body that is not JSON', { mode: 'garble' }, undefined],
  ] as [string, Omit<StandinFault, 'path'>, undefined][])(
    'ends %s in err without data',
    async (_name, fault, options) => {
      // The fault names the path alone, while the request below adds `?id=4`.
      await control({ path: '/json/', ...fault });
      const result = await web._get(`${base}/json/?id=4`, options);
      expect(result.data).toBeUndefined();
      expect(result.err).toBeTruthy();
    },
  );

  it('ends an unreachable host in err, said to be no connection', async () => {
    const result = await web._get('http://127.0.0.1:9/nothing');
    expect(result.data).toBeUndefined();
    expect(result.err).toBeTruthy();
    expect(result.unreachable).toBe(true);
  });

  it.each([
    ['an error status', { mode: 'status', status: 500 }],
    ['a body that is not JSON', { mode: 'garble' }],
  ] as [string, Omit<StandinFault, 'path'>][])('tells %s from a missing connection', async (_name, fault) => {
    await control({ path: '/json/', ...fault });
    // Undefined, not false: `_get` leaves the key out when the server did answer.
    expect((await web._get(`${base}/json/?id=4`)).unreachable).toBeUndefined();
  });

  it('gives null for an empty JSON body and "" for an empty text body', async () => {
    // Set once for both requests below, so the same empty body is read first as JSON, then as
    // text.
    await control({ path: '/json/', mode: 'empty' });
    expect(await web._get(`${base}/json/?id=4`)).toEqual({ data: null });
    expect(await web._get(`${base}/json/?id=4`, { responseType: 'text' })).toEqual({ data: '' });
  });
});
