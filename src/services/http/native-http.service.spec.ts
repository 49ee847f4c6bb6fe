/*
 * Runs the native client against a fake plugin, with a `cordova` global standing for the shell.
 * The fake keeps trust changes and requests in a single log, so the tests can assert the rule that
 * matters most: no request leaves before pinned trust is accepted, and none at all when it can't
 * be. The remaining cases cover how options are passed, how bodies are read and how failures end
 * in `err`.
 */
import { TestBed } from '@angular/core/testing';

import { NATIVE_HTTP_PLUGIN } from './native-http.plugin';
import { NativeHttpService, PinnedTrustUnavailableError } from './native-http.service';
import { PLUGIN_WAIT_MS } from './native-plugin';

/** Stands in for cordova-plugin-advanced-http: answers as told, records every call in order. */
class FakeHttpPlugin {
  /**
   * Holds both kinds of call in one list, since two separate lists couldn't show that trust came
   * before a request.
   */
  log: string[] = [];
  calls: unknown[][] = [];
  answer: () => Promise<{ status: number; data: string }> = () => Promise.resolve({ status: 200, data: '' });
  trustAnswer: () => Promise<void> = () => Promise.resolve();

  get(...args: unknown[]) {
    this.calls.push(args);
    this.log.push(`get ${args[0]}`);
    // Called at request time, so a test can replace `answer` after the client was created;
    // `trustAnswer` works the same way.
    return this.answer();
  }

  setServerTrustMode(mode: string) {
    this.log.push(`trust ${mode}`);
    return this.trustAnswer();
  }
}

type ShellWindow = { cordova?: { plugin?: { http?: unknown } } };
const shell = globalThis as ShellWindow;

describe('NativeHttpService', () => {
  let plugin: FakeHttpPlugin;
  let consoleError: ReturnType<typeof vi.spyOn>;

  const create = () => {
    // The loader gives the fake in place of the real wrapper's import, and reads `plugin` only
    // when it is called.
    TestBed.configureTestingModule({
      providers: [NativeHttpService, { provide: NATIVE_HTTP_PLUGIN, useValue: () => Promise.resolve(plugin) }],
    });
    return TestBed.inject(NativeHttpService);
  };

  beforeEach(() => {
    plugin = new FakeHttpPlugin();
    // The default is a shell whose plugin is already there. Tests of a late or missing plugin
    // replace this with an empty `cordova`, and the one outside the shell deletes it.
    shell.cordova = { plugin: { http: {} } };
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    consoleError.mockRestore();
    // Undone here and not at the end of each test, so that a failing test can't leave fake timers
    // to the next one.
    vi.useRealTimers();
    delete shell.cordova;
  });

  it('sends the options as headers, {responseType: "application/json"} when none are given', async () => {
    const native = create();
    await native._get('https://a.example/x', undefined, true);
    await native._get('https://a.example/y', { responseType: 'text' });
    // The options land in the third argument, the headers, and the second, the parameters, stays
    // empty.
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
    // An empty text is a valid answer when no parsing was asked for, so it must not be logged as a
    // failure.
    expect(consoleError).not.toHaveBeenCalled();
  });

  it.each([
    ['a body that is not JSON', () => Promise.resolve({ status: 200, data: 'pas du JSON' })],
    ['an empty body', () => Promise.resolve({ status: 200, data: '' })],
    ['an error status', () => Promise.reject({ status: 404, error: 'Not Found' })],
    ['a certificate that matches no pinned one', () => Promise.reject({ status: -2, error: 'SSL handshake failed' })],
  ])('ends %s in err, without data, and logs it', async (_name, answer) => {
    // The cases resolve or reject with different shapes, hence the cast.
    plugin.answer = answer as FakeHttpPlugin['answer'];
    // `parseJson` is true for every case, which is why an empty body fails here, although it
    // passes as text in the table above.
    const result = await create()._get('https://a.example', undefined, true);
    expect(result.data).toBeUndefined();
    expect(result.err).toBeTruthy();
    // The logged value is the very error the caller receives.
    expect(consoleError).toHaveBeenCalledWith(result.err);
  });

  it('sets pinned trust before the first request leaves, and again for the home page', async () => {
    const native = create();
    // Deliberately not awaited: the explicit trust call below has to arrive while this request is
    // still on its way.
    const first = native._get('https://a.example/x');
    await expect(native.setPinnedTrustMode()).resolves.toBe(true);
    await first;
    await native._get('https://a.example/y');
    // One 'trust pinned' comes from the first request and one from the explicit call. The second
    // request adds none, because trust already holds by then.
    expect(plugin.log).toEqual(['trust pinned', 'trust pinned', 'get https://a.example/x', 'get https://a.example/y']);
  });

  it('waits for a plugin that arrives late, then pins before it downloads', async () => {
    vi.useFakeTimers();
    shell.cordova = {};
    const native = create();
    const result = native._get('https://a.example/x', { responseType: 'text' });
    await vi.advanceTimersByTimeAsync(PLUGIN_WAIT_MS / 2);
    // Halfway through the wait neither a trust call nor a request has gone out: the request is
    // held back, not sent unpinned.
    expect(plugin.log).toEqual([]);

    // The plugin is put in place before the event, so that it can be found when the client reacts
    // to it.
    shell.cordova = { plugin: { http: {} } };
    document.dispatchEvent(new Event('deviceready'));
    await expect(result).resolves.toEqual({ data: '' });
    expect(plugin.log).toEqual(['trust pinned', 'get https://a.example/x']);
  });

  it('fails every request, sending none, when the plugin never comes', async () => {
    vi.useFakeTimers();
    shell.cordova = {};
    const native = create();
    const result = native._get('https://a.example/x', undefined, true);
    // The async variant also lets pending promises run between timers, which the client's chain of
    // awaits needs in order to finish.
    await vi.advanceTimersByTimeAsync(PLUGIN_WAIT_MS);
    const { data, err } = await result;
    expect(data).toBeUndefined();
    expect(err).toBeInstanceOf(PinnedTrustUnavailableError);
    expect(consoleError).toHaveBeenCalledWith(err);
    // The fake clock isn't moved again, so this would hang if a second request started a new wait.
    expect((await native._get('https://a.example/y')).err).toBeInstanceOf(PinnedTrustUnavailableError);
    expect(plugin.log).toEqual([]);
  });

  it('refuses to download while the plugin rejects pinned trust, and not once it accepts it', async () => {
    plugin.trustAnswer = () => Promise.reject('An error occured while configuring SSL cert mode');
    const native = create();
    const refused = await native._get('https://a.example/x');
    expect(refused.err).toBeInstanceOf(PinnedTrustUnavailableError);
    expect(plugin.calls).toEqual([]);
    // The refusal leaves the state at false, so it isn't taken for success and the next attempt
    // asks the plugin again.
    expect(native.pinnedTrust()).toBe(false);

    plugin.trustAnswer = () => Promise.resolve();
    await expect(native.setPinnedTrustMode()).resolves.toBe(true);
    // A later failure leaves the plugin's pinned trust as it was.
    plugin.trustAnswer = () => Promise.reject('again');
    // True although this call was rejected: the result says whether pinned trust holds, not
    // whether this attempt succeeded.
    await expect(native.setPinnedTrustMode()).resolves.toBe(true);
    expect(await native._get('https://a.example/y', { responseType: 'text' })).toEqual({ data: '' });
    // Only the request for y reached the plugin; the refused one for x was neither sent nor queued
    // for later.
    expect(plugin.calls).toHaveLength(1);
  });

  it('outside the native shell asks nothing of a plugin and downloads nothing', async () => {
    // Without `cordova` there is no shell at all, unlike the empty object above, which is a shell
    // still lacking its plugin.
    delete shell.cordova;
    const native = create();
    await expect(native.setPinnedTrustMode()).resolves.toBe(false);
    expect((await native._get('https://a.example/x')).err).toBeInstanceOf(PinnedTrustUnavailableError);
    expect(plugin.log).toEqual([]);
  });
});
