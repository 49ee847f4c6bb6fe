/*
 * Exercises the hand-over of a download begun early: fetchAhead starts it through a stubbed fetch,
 * and takeAhead passes on its promise and forgets it. The pending map belongs to the module and
 * outlives a test, so a test has to take what it started before the same address can be downloaded
 * again.
 */
import { fetchAhead, takeAhead } from './fetch-ahead';

const answer = (status: number, body: string, headers: Record<string, string> = {}) =>
  new Response(body, { status, headers });

describe('fetchAhead', () => {
  it('downloads once and gives the answer once', async () => {
    const fetchFn = vi.fn(async () => answer(200, '{"a":1}'));
    fetchAhead('https://x/doc/1', fetchFn);
    fetchAhead('https://x/doc/1', fetchFn);
    // The second call finds the address in the map and returns before it reaches fetchFn.
    expect(fetchFn).toHaveBeenCalledTimes(1);
    expect(await takeAhead('https://x/doc/1')).toEqual({ data: { a: 1 } });
    expect(takeAhead('https://x/doc/1')).toBeUndefined();
    expect(takeAhead('https://x/doc/2')).toBeUndefined();
  });

  it.each<[string, () => Promise<Response>, object]>([
    ['an empty body', async () => answer(200, ''), { data: null }],
    ['a failed network', async () => Promise.reject(new TypeError('Failed to fetch')), { unreachable: true }],
  ])('reads %s as the web client does', async (_, fetchFn, expected) => {
    fetchAhead('https://x/doc/4', fetchFn);
    expect(await takeAhead('https://x/doc/4')).toMatchObject(expected);
  });

  it.each<[string, () => Promise<Response>]>([
    ['an error answer', async () => answer(503, '{"down":true}')],
    [
      'a fetch that throws at once',
      () => {
        // Thrown synchronously, not as a rejected promise: the catch in fetchAhead sees rejections
        // alone, so webGet has to turn this into one or into a result.
        throw new TypeError('no fetch');
      },
    ],
    ['a broken document', async () => answer(200, '{"a":')],
  ])('turns %s into an error answer', async (_, fetchFn) => {
    fetchAhead('https://x/doc/3', fetchFn);
    const result = await takeAhead('https://x/doc/3');
    expect(result?.err).toBeTruthy();
    expect(result?.data).toBeUndefined();
  });
});
