/*
 * Checks that EarlyStart gives each thing it keeps exactly once, and that a document downloaded
 * ahead reads as the web client would read it. Each test passes its own fetch function, so no
 * request leaves the test, and failures are expected as results rather than rejections.
 */
import { WorkerLink } from '../../services/global/global.worker-link';
import { EarlyStart } from './early-start';

const answer = (status: number, body: string) => new Response(body, { status });

describe('EarlyStart', () => {
  it('gives the statistics link once', () => {
    const early = new EarlyStart();
    // A bare EventTarget is enough for a worker here, as only the link's identity is compared.
    const link = new WorkerLink(() => new EventTarget() as unknown as Worker);
    early.keepStatistics(link);
    expect(early.takeStatistics()).toBe(link);
    expect(early.takeStatistics()).toBeUndefined();
  });

  it('downloads a document once and gives the answer once', async () => {
    const early = new EarlyStart();
    const fetchFn = vi.fn(async () => answer(200, '{"a":1}'));
    early.fetchDocument('https://x/doc/1', fetchFn);
    // Asked again before the first answer has come: the address is registered at once, so the
    // second call finds it and fetches nothing.
    early.fetchDocument('https://x/doc/1', fetchFn);
    expect(fetchFn).toHaveBeenCalledTimes(1);
    expect(await early.takeDocument('https://x/doc/1')).toEqual({ data: { a: 1 } });
    // Taking an answer removes it, so this address now looks like the next one, which was never
    // fetched.
    expect(early.takeDocument('https://x/doc/1')).toBeUndefined();
    expect(early.takeDocument('https://x/doc/2')).toBeUndefined();
  });

  it.each<[string, () => Promise<Response>, object]>([
    ['an empty body', async () => answer(200, ''), { data: null }],
    [
      "the service worker's own answer for an unreachable network",
      async () => new Response(null, { status: 504, statusText: 'Gateway Timeout' }),
      { unreachable: true },
    ],
    ['a failed network', async () => Promise.reject(new TypeError('Failed to fetch')), { unreachable: true }],
  ])('reads %s as the web client does', async (_, fetchFn, expected) => {
    const early = new EarlyStart();
    early.fetchDocument('https://x/doc/4', fetchFn);
    expect(await early.takeDocument('https://x/doc/4')).toMatchObject(expected);
  });

  it.each<[string, () => Promise<Response>]>([
    ['an error answer', async () => answer(503, '{"down":true}')],
    [
      'a fetch that throws at once',
      () => {
        throw new TypeError('no fetch');
      },
    ],
    ['a broken document', async () => answer(200, '{"a":')],
  ])('turns %s into an error answer', async (_, fetchFn) => {
    const early = new EarlyStart();
    // Must not throw even when the fetch function does so synchronously; the error comes out of
    // takeDocument as err, with no data beside it.
    early.fetchDocument('https://x/doc/3', fetchFn);
    const result = await early.takeDocument('https://x/doc/3');
    expect(result?.err).toBeTruthy();
    expect(result?.data).toBeUndefined();
  });
});
