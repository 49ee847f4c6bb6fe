import { TestBed } from '@angular/core/testing';
import { HTTP } from '@awesome-cordova-plugins/http/ngx';

import { NativeHttpService } from './native-http.service';

/** Stands in for cordova-plugin-advanced-http: answers get() as told, records every call. */
class FakeHttpPlugin {
  calls: unknown[][] = [];
  trustModes: string[] = [];
  answer: () => Promise<{ status: number; data: string }> = () => Promise.resolve({ status: 200, data: '' });

  get(...args: unknown[]) {
    this.calls.push(args);
    return this.answer();
  }

  setServerTrustMode(mode: string) {
    this.trustModes.push(mode);
    return Promise.resolve();
  }
}

describe('NativeHttpService', () => {
  let plugin: FakeHttpPlugin;
  let consoleError: ReturnType<typeof vi.spyOn>;

  const create = () => {
    TestBed.configureTestingModule({ providers: [NativeHttpService, { provide: HTTP, useValue: plugin }] });
    return TestBed.inject(NativeHttpService);
  };

  beforeEach(() => {
    plugin = new FakeHttpPlugin();
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    consoleError.mockRestore();
    delete (globalThis as { cordova?: unknown }).cordova;
  });

  it('sends the options as headers, {responseType: "application/json"} when none are given', async () => {
    const native = create();
    await native._get('https://a.example/x', undefined, true);
    await native._get('https://a.example/y', { responseType: 'text' });
    expect(plugin.calls).toEqual([
      ['https://a.example/x', {}, { responseType: 'application/json' }],
      ['https://a.example/y', {}, { responseType: 'text' }],
    ]);
  });

  it.each([
    ['parsed when parseJson is true', '{"a":[1,2]}', true, { a: [1, 2] }],
    ['kept as text otherwise', '{"a":[1,2]}', undefined, '{"a":[1,2]}'],
    ['an empty text without parseJson', '', false, ''],
  ])('gives the body %s', async (_name, body, parseJson, expected) => {
    plugin.answer = () => Promise.resolve({ status: 200, data: body });
    const result = await create()._get('https://a.example', undefined, parseJson);
    expect(result).toEqual({ data: expected });
    expect(consoleError).not.toHaveBeenCalled();
  });

  it.each([
    ['a body that is not JSON', () => Promise.resolve({ status: 200, data: 'pas du JSON' })],
    ['an empty body', () => Promise.resolve({ status: 200, data: '' })],
    ['an error status', () => Promise.reject({ status: 404, error: 'Not Found' })],
    ['a certificate that matches no pinned one', () => Promise.reject({ status: -2, error: 'SSL handshake failed' })],
  ])('ends %s in err, without data, and logs it', async (_name, answer) => {
    plugin.answer = answer as FakeHttpPlugin['answer'];
    const result = await create()._get('https://a.example', undefined, true);
    expect(result.data).toBeUndefined();
    expect(result.err).toBeTruthy();
    expect(consoleError).toHaveBeenCalledWith(result.err);
  });

  it('asks for pinned trust at construction only where the plugin exists', async () => {
    create();
    expect(plugin.trustModes).toEqual([]);

    TestBed.resetTestingModule();
    (globalThis as { cordova?: unknown }).cordova = { plugin: { http: {} } };
    const native = create();
    expect(plugin.trustModes).toEqual(['pinned']);
    plugin.setServerTrustMode = () => Promise.reject(new Error('no certificates'));
    await expect(native.setPinnedTrustMode()).resolves.toBe(false);
  });
});
