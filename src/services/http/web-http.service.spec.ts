import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';

import { WebHttpService } from './web-http.service';

// The real HttpClient backend (XHR) against the real stand-in, faults included.
describe('WebHttpService', () => {
  let server: Server;
  let base: string;
  let control: (fault: object) => Promise<void>;
  let web: WebHttpService;

  beforeAll(async () => {
    const { createStandin } = await import('../../../standin/server.mjs');
    // Bundled for the test run, so the stand-in cannot find its data next to itself.
    const { app } = createStandin({ dataDir: `${process.cwd()}/standin/data` });
    server = await new Promise<Server>((resolve) => {
      const s: Server = app.listen(0, '127.0.0.1', () => resolve(s));
    });
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    control = async (fault) => {
      await fetch(`${base}/__standin/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(fault),
      });
    };
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  beforeEach(async () => {
    await fetch(`${base}/__standin/reset`, { method: 'POST' });
    TestBed.configureTestingModule({ providers: [provideHttpClient(), WebHttpService] });
    web = TestBed.inject(WebHttpService);
  });

  it('parses JSON without options and keeps the body as text for any other responseType', async () => {
    const parsed = await web._get(`${base}/json/?id=4`);
    expect(Array.isArray(parsed.data)).toBe(true);
    expect(parsed.err).toBeUndefined();

    for (const responseType of ['application/json', 'text']) {
      const raw = await web._get(`${base}/api/data/context`, { responseType });
      expect(typeof raw.data).toBe('string');
      expect(JSON.parse(raw.data as string).dataVersion).toBeTruthy();
    }
  });

  it.each([
    ['an error status', { mode: 'status', status: 404 }, undefined],
    ['a body that is not JSON', { mode: 'garble' }, undefined],
  ])('ends %s in err without data', async (_name, fault, options) => {
    await control({ path: '/json/', ...fault });
    const result = await web._get(`${base}/json/?id=4`, options);
    expect(result.data).toBeUndefined();
    expect(result.err).toBeTruthy();
  });

  it('ends an unreachable host in err', async () => {
    const result = await web._get('http://127.0.0.1:9/nothing');
    expect(result.data).toBeUndefined();
    expect(result.err).toBeTruthy();
  });

  it('gives null for an empty JSON body and "" for an empty text body', async () => {
    await control({ path: '/json/', mode: 'empty' });
    expect(await web._get(`${base}/json/?id=4`)).toEqual({ data: null });
    expect(await web._get(`${base}/json/?id=4`, { responseType: 'text' })).toEqual({ data: '' });
  });
});
