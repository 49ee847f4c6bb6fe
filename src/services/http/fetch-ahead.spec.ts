import { HttpResult } from './http-result';
import { fetchAhead, readJsonAnswer, takeAhead } from './fetch-ahead';

const answer = (status: number, body: string) => new Response(body, { status });

describe('readJsonAnswer', () => {
  it.each<[string, number, string, HttpResult | 'err']>([
    ['a document', 200, '[{"title":"A"}]', { data: [{ title: 'A' }] }],
    ['an empty body', 200, '', { data: null }],
    ['an error answer', 503, '{"down":true}', 'err'],
    ['a not found', 404, '', 'err'],
  ])('reads %s', async (_, status, body, expected) => {
    const result = await readJsonAnswer(answer(status, body));
    if (expected === 'err') {
      expect(result.err).toBeInstanceOf(Error);
      expect(result.data).toBeUndefined();
    } else {
      expect(result).toEqual(expected);
    }
  });
});

describe('fetchAhead', () => {
  it('downloads once and gives the answer once', async () => {
    const fetchFn = vi.fn(async () => answer(200, '{"a":1}'));
    fetchAhead('https://x/doc/1', fetchFn);
    fetchAhead('https://x/doc/1', fetchFn);
    expect(fetchFn).toHaveBeenCalledTimes(1);
    expect(await takeAhead('https://x/doc/1')).toEqual({ data: { a: 1 } });
    expect(takeAhead('https://x/doc/1')).toBeUndefined();
    expect(takeAhead('https://x/doc/2')).toBeUndefined();
  });

  it.each<[string, typeof fetch]>([
    ['a failed network', async () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'a fetch that throws at once',
      () => {
        throw new TypeError('no fetch');
      },
    ],
    ['a broken document', async () => answer(200, '{"a":')],
  ])('turns %s into an error answer', async (_, fetchFn) => {
    fetchAhead('https://x/doc/3', fetchFn);
    expect((await takeAhead('https://x/doc/3'))?.err).toBeTruthy();
  });
});
