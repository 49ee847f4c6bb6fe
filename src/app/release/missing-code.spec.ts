/*
 * Tests recovery from a code chunk that will not load, from reading the error text to the page
 * reload. Errors enter through recover or Angular's error handler, a stubbed fetch plays the
 * server, and a fake location records reload and assign instead of leaving the test page. The time
 * of the last reload lives in session storage and so outlasts an injector, which is why it is
 * cleared before each test and why one test rebuilds the injector to imitate a reloaded page.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import {
  MissingCodeRecovery,
  PAGE_LOCATION,
  RELOADED_KEY,
  RELOAD_GUARD_MS,
  missingScript,
  provideMissingCodeRecovery,
} from './missing-code';

const CHUNK = 'https://app.example/chunk-ABCD1234.js';
const CHROMIUM = new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);

describe('missingScript', () => {
  // An empty string and undefined lead to different outcomes: '' still counts as missing code and
  // goes on to ask the server, while undefined ends the recovery. The bare "Failed to fetch" row
  // is the near miss, sharing its first words with Chromium's message without matching the whole
  // phrase.
  it.each<[string, unknown, string | undefined]>([
    ['Chromium', CHROMIUM, CHUNK],
    ['Firefox', new TypeError(`error loading dynamically imported module: ${CHUNK}`), CHUNK],
    ['Safari, naming no script', new TypeError('Importing a module script failed.'), ''],
    ['a text thrown as it is', `Failed to fetch dynamically imported module: ${CHUNK}`, CHUNK],
    ['a failed download of data', new TypeError('Failed to fetch'), undefined],
    ['any other error', new Error('x is undefined'), undefined],
    ['nothing', undefined, undefined],
  ])('reads %s', (_case, error, script) => {
    expect(missingScript(error)).toBe(script);
  });
});

describe('MissingCodeRecovery', () => {
  const location = { reload: vi.fn(), assign: vi.fn() };
  let recovery: MissingCodeRecovery;

  const serve = (response: () => Promise<Response>) => vi.stubGlobal('fetch', vi.fn(response));
  const answer = (status: number, type: string) => async () =>
    new Response('x', { status, headers: { 'Content-Type': type } });

  beforeEach(() => {
    // A time noted by the previous test would be less than RELOAD_GUARD_MS old, and the next
    // recover would refuse to reload.
    sessionStorage.clear();
    location.reload.mockReset();
    location.assign.mockReset();
    // Must come before the inject below, because the service reads PAGE_LOCATION once, while it is
    // being built.
    TestBed.configureTestingModule({ providers: [{ provide: PAGE_LOCATION, useValue: location }] });
    recovery = TestBed.inject(MissingCodeRecovery);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // The two 200 rows differ only in content type, which is what tells a fallback page from a real
  // script. In the last row the rejected fetch is caught and counts as "not gone".
  it.each([
    ['answers 404', answer(404, 'text/html'), true],
    ['answers index.html in its place', answer(200, 'text/html'), true],
    ['has the script after all', answer(200, 'text/javascript'), false],
    ['cannot be reached', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('reloads at the screen asked for when the server %s: %s', async (_case, response, reloads) => {
    serve(response);
    expect(await recovery.recover(CHROMIUM, '/tabs/plus')).toBe(reloads);
    expect(fetch).toHaveBeenCalledWith(CHUNK, { cache: 'no-store' });
    expect(location.assign).toHaveBeenCalledTimes(reloads ? 1 : 0);
    if (reloads) expect(location.assign).toHaveBeenCalledWith('/tabs/plus');
  });

  it('reloads the page itself when no screen was asked for, and the script is unnamed but the server answers', async () => {
    serve(answer(200, 'text/html'));
    expect(await recovery.recover(new TypeError('Importing a module script failed.'))).toBe(true);
    expect(fetch).toHaveBeenCalledWith(document.baseURI, { cache: 'no-store' });
    expect(location.reload).toHaveBeenCalledTimes(1);
  });

  it('goes to the screen asked for when it fails while the page itself is being recovered', async () => {
    // Holds the server's answer back so that a second failure can arrive while the first is still
    // waiting. The variable is set as soon as recover calls fetch, before its first pause.
    let answer!: (response: Response) => void;
    serve(() => new Promise((resolve) => (answer = resolve)));
    const helper = recovery.recover(CHROMIUM);
    const screen = recovery.recover(CHROMIUM, '/tabs/plus');
    // The second call only recorded its target and returned false. The first reads that target
    // after this answer, so it is the one that goes to /tabs/plus and returns true.
    answer(new Response('x', { status: 404 }));
    expect([await helper, await screen]).toEqual([true, false]);
    expect(location.assign).toHaveBeenCalledExactlyOnceWith('/tabs/plus');
    expect(location.reload).not.toHaveBeenCalled();
  });

  it('leaves any other error alone, asking nothing', async () => {
    serve(answer(404, 'text/html'));
    expect(await recovery.recover(new Error('x is undefined'))).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('reloads once: the same failure soon after, in the new release, is left as it is', async () => {
    // Only Date is faked, so promises still settle normally while the clock stands still between
    // the explicit jumps.
    vi.useFakeTimers({ now: new Date('2026-12-20T08:00:00Z'), toFake: ['Date'] });
    serve(answer(404, 'text/html'));
    expect(await recovery.recover(CHROMIUM)).toBe(true);
    // The reloaded page: a new run, the same tab.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: PAGE_LOCATION, useValue: location }] });
    const again = TestBed.inject(MissingCodeRecovery);
    // 59,999 ms after the reload, just inside the 60,000 ms guard; the next jump makes it 60,001
    // ms, just past it.
    vi.setSystemTime(Date.now() + RELOAD_GUARD_MS - 1);
    expect(await again.recover(CHROMIUM)).toBe(false);
    vi.setSystemTime(Date.now() + 2);
    expect(await again.recover(CHROMIUM)).toBe(true);
    expect(location.reload).toHaveBeenCalledTimes(2);
  });

  it('never reloads where it cannot note that it did, so never in a loop', async () => {
    serve(answer(404, 'text/html'));
    // The time is written before the location is touched, so a throw here ends in false with no
    // reload.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(await recovery.recover(CHROMIUM)).toBe(false);
    expect(location.reload).not.toHaveBeenCalled();
    // Gives setItem back its real behaviour, so that later tests can note their reload.
    vi.restoreAllMocks();
    expect(sessionStorage.getItem(RELOADED_KEY)).toBeNull();
  });

  it("recovers through Angular's error handler, which still reports the error", async () => {
    serve(answer(404, 'text/html'));
    // The injector built in beforeEach can take no more providers, so it is dropped first.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [provideMissingCodeRecovery(), { provide: PAGE_LOCATION, useValue: location }],
    });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.inject(ErrorHandler).handleError(CHROMIUM);
    // handleError does not hand back the recovery's promise, so the reload has to be polled for.
    await vi.waitFor(() => expect(location.reload).toHaveBeenCalledTimes(1));
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });
});
