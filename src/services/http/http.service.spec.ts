/*
 * Tests the choice between the two clients and the fallback to a kept answer. Both clients are
 * mocks, but the answer store is a real one over an in-memory IndexedDB, so keep and a later _get
 * go through actual storage. The shell is simulated with global stubs, which have to be in place
 * before the service is injected. Connectivity is real too, and shows what _get noted about each
 * address.
 */
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';

import { AnswerStore } from './answer-store';
import { Connectivity } from './connectivity';
import { HttpResult } from './http-result';
import { ANSWER_STORE, HttpService } from './http.service';
import { NativeHttpService } from './native-http.service';
import { WebHttpService } from './web-http.service';

describe('HttpService', () => {
  const web = { _get: vi.fn() };
  const native = { _get: vi.fn() };
  const STORED = '2026-12-20T08:00:00.000Z';

  // HttpService picks its client once, in a field initializer, so the cordova stub must precede
  // the inject call. The store's fixed clock makes the date of a copy predictable: it is STORED.
  const create = (inShell: boolean) => {
    if (inShell) vi.stubGlobal('cordova', {});
    TestBed.configureTestingModule({
      providers: [
        HttpService,
        { provide: WebHttpService, useValue: web },
        { provide: NativeHttpService, useValue: native },
        { provide: ANSWER_STORE, useValue: new AnswerStore(undefined, undefined, () => new Date(STORED)) },
      ],
    });
    return TestBed.inject(HttpService);
  };

  beforeEach(() => {
    // A new database for each test, as a copy of 'u' kept by one would otherwise answer a failure
    // in the next.
    vi.stubGlobal('indexedDB', new IDBFactory());
    web._get.mockReset().mockResolvedValue({ data: 'web' });
    native._get.mockReset().mockResolvedValue({ data: 'native' });
  });
  // Without this the cordova stub would stay, and later tests would run as if inside the shell.
  afterEach(() => vi.unstubAllGlobals());

  it('uses the web client outside the native shell, without the parseJson flag', async () => {
    const http = create(false);
    expect(http.isApp()).toBe(false);
    expect(await http._get('u', { responseType: 'text' }, true)).toEqual({ data: 'web' });
    // The match covers the whole argument list, so a third argument passed on to the web client
    // would fail here.
    expect(web._get).toHaveBeenCalledWith('u', { responseType: 'text' });
    expect(native._get).not.toHaveBeenCalled();
  });

  it('uses the native client inside the native shell, with all three arguments', async () => {
    const http = create(true);
    expect(http.isApp()).toBe(true);
    expect(await http._get('u', undefined, true)).toEqual({ data: 'native' });
    expect(native._get).toHaveBeenCalledWith('u', undefined, true);
    expect(web._get).not.toHaveBeenCalled();
  });

  // The web client sets `unreachable` itself; the plugin's error has just a status, from which
  // HttpService derives the flag.
  const noNetwork = { err: { status: 0 }, unreachable: true };
  const plugin = (status: number) => ({ err: { status, error: 'x' } });
  // Only the codes -3, -4 and -6 count as no network. A refused certificate (-2) must stay an
  // error: answering from the copy would hide that the server was not accepted.
  it.each<[string, boolean, HttpResult, boolean]>([
    ['the web client finds no network', false, noNetwork, true],
    ['the plugin finds no host (-3)', true, plugin(-3), true],
    ['the plugin times out (-4)', true, plugin(-4), true],
    ['the plugin is not connected (-6)', true, plugin(-6), true],
    ['the plugin refuses a certificate (-2)', true, plugin(-2), false],
    ['a server answers with an error', false, { err: new Error('503') }, false],
    ['the plugin gets an error status', true, plugin(500), false],
  ])('when %s, answers from the copy kept: %s', async (_case, hybrid, failure, fromCopy) => {
    const http = create(hybrid);
    const client = hybrid ? native : web;
    client._get.mockResolvedValueOnce({ data: { doc: 1 } });
    // _get stores nothing by itself; the caller keeps the answer with the same options, since they
    // decide the kind it is looked up under. With -3 the second _get then gives { doc: 1 } dated
    // STORED, with 500 it gives the error.
    await http.keep('u', await http._get('u', undefined, true), undefined, true);
    client._get.mockResolvedValueOnce(failure);
    const answer = await http._get('u', undefined, true);
    expect(answer.data).toEqual(fromCopy ? { doc: 1 } : undefined);
    expect(answer.copy).toBe(fromCopy ? STORED : undefined);
    expect(answer.err === undefined).toBe(fromCopy);
    expect(TestBed.inject(Connectivity).shownFromCopy(['u'])).toBe(fromCopy ? STORED : undefined);
  });

  it('keeps nothing but answers from the network, and says no connection when nothing was kept', async () => {
    const http = create(true);
    await http.keep('u', { err: 'x' }, undefined, true);
    // Were this copy kept, it would be stored anew under the current date and an old answer would
    // pass for a fresh one.
    await http.keep('u', { data: 'old', copy: STORED }, undefined, true);
    native._get.mockResolvedValueOnce(plugin(-6));
    expect(await http._get('u', undefined, true)).toEqual({ ...plugin(-6), unreachable: true });
    expect(TestBed.inject(Connectivity).noConnection(['u'])).toBe(true);
  });

  type Args = [options: Record<string, string> | undefined, parseJson: boolean | undefined];
  // Each row has one call that reads text and one that parses. For the native client the options
  // are the same in both, so parseJson alone separates them.
  it.each<[string, boolean, Args, Args]>([
    ['the web client, by its options', false, [{ responseType: 'text' }, undefined], [undefined, true]],
    ['the native client, by parseJson', true, [{ responseType: 'text' }, undefined], [{ responseType: 'text' }, true]],
  ])('keeps a body read as text apart from one parsed: %s', async (_case, hybrid, asText, parsed) => {
    const http = create(hybrid);
    await http.keep('u', { data: 'text body' }, ...asText);
    (hybrid ? native : web)._get.mockResolvedValue(hybrid ? plugin(-6) : noNetwork);
    expect((await http._get('u', ...asText)).data).toBe('text body');
    // Same address, other kind: a caller expecting parsed JSON must not be handed the raw text.
    expect((await http._get('u', ...parsed)).data).toBeUndefined();
  });

  it.each([
    ['inside the native shell', true, 1],
    ['in a browser, which may ask the user', false, 0],
  ])('asks for the storage to persist %s', (_case, native, asked) => {
    // It has to return a promise, because the token's factory chains a catch onto the result.
    const persist = vi.fn().mockResolvedValue(true);
    vi.stubGlobal('navigator', { ...navigator, storage: { persist } });
    if (native) vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    // No provider overrides the token here, so injecting it runs its own factory, where the
    // request to persist is made.
    TestBed.inject(ANSWER_STORE);
    expect(persist).toHaveBeenCalledTimes(asked);
  });
});
