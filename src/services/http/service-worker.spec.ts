/*
 * Runs the worker script's source against fake cache and event classes, then looks at what comes
 * back from a cache and what reaches `respondWith`. The fakes by themselves hand back just what
 * they were given, so a marker or a replaced answer can only come from the script. Each
 * `loadWorker` call builds new classes and stores, so nothing carries over between tests.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// public/sw.js, run in a scope of fakes: Angular's worker is not loaded, only what wraps it is checked.

interface FakeCache {
  match(request: string): Promise<Response | undefined>;
  put(request: string, response: Response): Promise<void>;
}

function loadWorker() {
  // Keyed by cache name and kept outside the class, so opening a name twice reaches the same
  // entries. It is also returned, which lets a test plant an entry without going through `put`.
  const stores = new Map<string, Map<string, unknown>>();
  class CacheStorage {
    async open(name: string): Promise<FakeCache> {
      const store = stores.get(name) ?? new Map<string, unknown>();
      stores.set(name, store);
      return {
        match: async (request) => store.get(request) as Response | undefined,
        put: async (request, response) => void store.set(request, response),
      };
    }
  }
  const answered: Promise<unknown>[] = [];
  class FetchEvent {
    constructor(readonly request: { mode: string }) {}
    respondWith(answer: Promise<unknown>) {
      // Keeps the answers in call order, as they stand once the script has had its chance to
      // change them.
      answered.push(Promise.resolve(answer));
    }
  }
  const imported: string[] = [];
  const scope = { importScripts: (url: string) => imported.push(url) };
  const source = readFileSync(join(process.cwd(), 'public', 'sw.js'), 'utf8');
  // The three parameter names hide the globals of the same name inside the script, so it sees the
  // fakes; other names, such as Response, still resolve to the real globals.
  new Function('self', 'CacheStorage', 'FetchEvent', source)(scope, CacheStorage, FetchEvent);
  const caches = new CacheStorage() as unknown as { open(name: string): Promise<FakeCache> };
  return { caches, stores, imported, answered, FetchEvent };
}

describe('the app service worker', () => {
  const DATA = 'ngsw:/:1:data:federal:cache';

  it("loads Angular's worker", () => {
    expect(loadWorker().imported).toEqual(['ngsw-worker.js']);
  });

  it('marks an answer taken from a data group cache with the time it was stored, its body untouched', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-20T08:00:00.000Z'), toFake: ['Date'] });
    const { caches } = loadWorker();
    const cache = await caches.open(DATA);
    await cache.put(
      'https://x/a',
      new Response('[1]', { status: 200, headers: { 'Content-Type': 'application/json' } }),
    );
    // The clock returns to real time before the read, so the expected marker can only be the time
    // of `put`, not that of `match`. Only Date was faked, which leaves promises and timers running
    // normally.
    vi.useRealTimers();
    const copy = (await cache.match('https://x/a'))!;
    expect(copy.headers.get('X-Velmora-Copy')).toBe('2026-12-20T08:00:00.000Z');
    expect(copy.headers.get('Access-Control-Expose-Headers')).toBe('X-Velmora-Copy');
    expect(copy.headers.get('Content-Type')).toBe('application/json');
    expect([copy.status, await copy.text()]).toEqual([200, '[1]']);
    expect(await cache.match('https://x/b')).toBeUndefined();
  });

  it('marks a copy stored before the worker dated them with an empty date', async () => {
    const { caches, stores } = loadWorker();
    const cache = await caches.open(DATA);
    // Writing straight to the store skips `put`, so no time is recorded. The marker must then be
    // empty rather than absent, since an absent one reads as an answer from the network.
    stores.get(DATA)!.set('https://x/a', new Response('[1]'));
    expect((await cache.match('https://x/a'))!.headers.get('X-Velmora-Copy')).toBe('');
  });

  it.each([
    ['an asset cache', 'ngsw:/:0123abcd:assets:app:cache'],
    ['a data group table', 'ngsw:/:db:1:data:federal:age'],
    ['a cache of someone else', 'other'],
  ])('leaves %s alone', async (_case, name) => {
    const { caches } = loadWorker();
    const cache = await caches.open(name);
    const response = new Response('x');
    await cache.put('https://x/a', response);
    // Compares identity, not content: even an equal copy of the response would fail.
    expect(await cache.match('https://x/a')).toBe(response);
  });

  it("turns Angular's own gateway timeout into a network error, and nothing else", async () => {
    const { answered, FetchEvent } = loadWorker();
    const own = new Response(null, { status: 504, statusText: 'Gateway Timeout' });
    // A plain object, because a Response made with the constructor has type "default" and cannot
    // be given "cors". That type is what sets this answer apart from `own`, whose status and text
    // are the same.
    const server = { status: 504, statusText: 'Gateway Timeout', type: 'cors' };
    new FetchEvent({ mode: 'cors' }).respondWith(Promise.resolve(own));
    new FetchEvent({ mode: 'cors' }).respondWith(Promise.resolve(server));
    new FetchEvent({ mode: 'navigate' }).respondWith(Promise.resolve(own));
    const [first, second, third] = (await Promise.all(answered)) as Response[];
    // Type "error" is a network error, which makes the page's fetch reject, and `webGet` reports a
    // rejected fetch as unreachable. The navigation gets the same 504 and must keep it.
    expect(first.type).toBe('error');
    expect(second).toBe(server);
    expect(third).toBe(own);
  });
});
