/*
 * Checks the downloads started before a load asks for them, at three levels: the store that hands
 * each response over once, the walk through the statistics' sources, and the check of the
 * addresses a message brings. The walk runs against a fake server that records every address it is
 * asked for, with a real pipeline fetching through the same store. The order and length of that
 * record therefore show both what was started and where the walk stopped.
 */
import { createPipeline } from './global.pipeline';
import { aheadFetch, readAhead, statisticsUrls } from './worker-ahead';

describe('aheadFetch', () => {
  it('gives a download started ahead to the next fetch of its address, once', async () => {
    const fetchFn = vi.fn(async (url: string) => new Response(url));
    const ahead = aheadFetch(fetchFn);
    expect(ahead.start('/cases')).toBeDefined();
    // The first call's response is still waiting to be taken, so a second start gives nothing back
    // and sends nothing.
    expect(ahead.start('/cases')).toBeUndefined();
    expect(fetchFn).toHaveBeenCalledTimes(1);
    // Taking the response removes it from the store: the count stays at 1 here, and the fetch
    // after it finds nothing kept and goes out.
    expect(await (await ahead.fetch('/cases')).text()).toBe('/cases');
    expect(fetchFn).toHaveBeenCalledTimes(1);
    // A retry downloads again.
    await ahead.fetch('/cases');
    expect(fetchFn).toHaveBeenCalledTimes(2);
  });

  it('does not start what the pipeline already fetched', async () => {
    const fetchFn = vi.fn(async (url: string) => new Response(url));
    const ahead = aheadFetch(fetchFn);
    // No start came before, yet the fetch notes the address as fetched, and that alone makes the
    // later start refuse.
    await ahead.fetch('/cases');
    expect(ahead.start('/cases')).toBeUndefined();
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  it('keeps a failed download for the pipeline to report', async () => {
    // The rejection happens while nobody awaits it. The store attaches its own empty handler so it
    // isn't reported as unhandled, but keeps the original promise, which still rejects for whoever
    // takes it.
    const ahead = aheadFetch(async () => Promise.reject(new TypeError('Failed to fetch')));
    ahead.start('/cases');
    await expect(ahead.fetch('/cases')).rejects.toThrow('Failed to fetch');
  });
});

describe('readAhead', () => {
  const URLS = { csv: '/csv', context: '/context', feed: '/feed', federal: '' };
  const CSV = 'date,time\n2021-01-08,00:00\n';
  // With the empty `federal` base in URLS, these paths are the whole address, so they can serve as
  // keys of the answers and be compared with what was fetched.
  const at = (version: string, kind: string) => `/api/data/${version}/sources/COVID19${kind}_geoRegion_w.json`;
  const record = JSON.stringify([{ geoRegion: 'GE', datum: 202101, entries: 2 }]);
  type Answer = string | number | 'unreachable';
  const GOOD: Record<string, Answer> = {
    '/csv': CSV,
    '/context': '{"dataVersion":"v1"}',
    [at('v1', 'Cases')]: record,
    [at('v1', 'Death')]: record,
    [at('v1', 'Hosp')]: record,
    '/feed': '[["10 mai", 3]]',
  };
  // These addresses all carry v1, so they are reached only when the version was read from the
  // context's answer.
  const [CASES, DEATHS, HOSPS] = [at('v1', 'Cases'), at('v1', 'Death'), at('v1', 'Hosp')];
  const ALL = ['/csv', '/context', CASES, DEATHS, HOSPS, '/feed'];

  // A number answers with that status and an empty body, a text with 200, and 'unreachable'
  // rejects as a lost network does. An address without an entry gets an empty 200, so an
  // unexpected request shows up in `fetched` rather than as an error.
  function server(answers: Record<string, Answer>) {
    const fetched: string[] = [];
    const fetchFn = async (url: string) => {
      // Recorded before the answer is chosen, so failed and unreachable requests count too.
      fetched.push(url);
      const answer = answers[url];
      if (answer === 'unreachable') throw new TypeError('Failed to fetch');
      return typeof answer === 'number' ? new Response('', { status: answer }) : new Response(answer ?? '');
    };
    const ahead = aheadFetch(fetchFn);
    // The pipeline must fetch through the same store that readAhead starts downloads in. Given
    // `fetchFn` directly, it would never take the kept answers and would download them a second
    // time.
    return { fetched, ahead, pipeline: createPipeline(ahead.fetch) };
  }

  // Each download starts only once the load would ask for it: what it never gets to is never fetched.
  it.each<[string, Record<string, Answer>, string[]]>([
    ['every source readable: all, in the load order', {}, ALL],
    ['a failed context', { '/context': 503 }, ALL.slice(0, 2)],
    ['no network for the context', { '/context': 'unreachable' }, ALL.slice(0, 2)],
    ['a context that is not JSON', { '/context': '{"dataVersion":' }, ALL.slice(0, 2)],
    ['a context without a data version', { '/context': '{}' }, ALL.slice(0, 2)],
    ['a data version that is no path segment', { '/context': '{"dataVersion":"../x"}' }, ALL.slice(0, 2)],
    ['a failed cases dataset', { [CASES]: 500 }, ALL.slice(0, 3)],
    ['a cases dataset of an empty list', { [CASES]: '[]' }, ALL.slice(0, 3)],
    ['a deaths dataset that is not JSON', { [DEATHS]: '[{' }, ALL.slice(0, 4)],
    ['a failed hospitalisations dataset', { [HOSPS]: 404 }, ALL.slice(0, 5)],
    ['a failed CSV, which the load asks for again later', { '/csv': 500 }, ALL],
  ])('%s', async (_case, faults, expected) => {
    // The faults are spread last, so each case replaces one good answer and leaves the others.
    // With cases at 500, for example, the record ends after the CSV, the context and the cases:
    // three addresses.
    const { fetched, ahead, pipeline } = server({ ...GOOD, ...faults });
    await readAhead(ahead, pipeline, URLS);
    // Compares the order as well as the addresses. A failed CSV still gives the full list because
    // the walk never looks at that response.
    expect(fetched).toEqual(expected);
  });

  it('gives the load every answer it read ahead, failures included, and downloads nothing again', async () => {
    // The failed deaths dataset ends the walk at its fourth download, so the hospitalisations and
    // the feed are never started.
    const { fetched, ahead, pipeline } = server({ ...GOOD, [DEATHS]: 500 });
    await readAhead(ahead, pipeline, URLS);
    // Fills in the `id` every message needs; the cast is there because the requests are written as
    // plain objects.
    const ask = (request: object) => pipeline.handle({ id: 1, ...request } as Parameters<typeof pipeline.handle>[0]);
    const csv = await ask({ op: 'get', url: '/csv', options: { responseType: 'text' } });
    expect(csv.reply).toMatchObject({ ok: true, value: { data: CSV } });
    const context = await ask({ op: 'get', url: '/context', options: { responseType: 'application/json' } });
    expect(context.reply).toMatchObject({ ok: true, value: { data: '{"dataVersion":"v1"}' } });
    expect((await ask({ op: 'dataset', job: 1, kind: 'cases', url: CASES })).reply.ok).toBe(true);
    expect((await ask({ op: 'dataset', job: 1, kind: 'deaths', url: DEATHS })).reply.ok).toBe(false);
    // Still the same four addresses after four requests: each was answered from what had been read
    // ahead, the failed deaths dataset included.
    expect(fetched).toEqual(ALL.slice(0, 4));
    // The next load downloads anew.
    expect((await ask({ op: 'dataset', job: 2, kind: 'cases', url: CASES })).reply.ok).toBe(true);
    // What was read ahead serves one load. Under job 2 the cases are requested again, which adds a
    // single address to the record.
    expect(fetched).toEqual([...ALL.slice(0, 4), CASES]);
  });

  it('reads nothing ahead that a load has already downloaded', async () => {
    const { fetched, ahead, pipeline } = server(GOOD);
    // The pipeline takes the context first, so readAhead can't start it and has no response to
    // read a version from. It stops there, with only the CSV started.
    await pipeline.handle({ id: 1, op: 'get', url: '/context' });
    await readAhead(ahead, pipeline, URLS);
    expect(fetched).toEqual(['/context', '/csv']);
  });
});

describe('statisticsUrls', () => {
  it.each<[string, unknown, boolean]>([
    ['four addresses', { csv: '/c', context: '/x', feed: '/f', federal: '' }, true],
    ['one missing', { csv: '/c', context: '/x', feed: '/f' }, false],
    ['one not a text', { csv: '/c', context: 7, feed: '/f', federal: '' }, false],
    ['none', undefined, false],
    ['null', null, false],
  ])('%s: %s', (_case, value, usable) => {
    // Only presence and type count: the empty `federal` of the first case is a text and passes,
    // while a missing or numeric entry makes the whole message unusable.
    expect(statisticsUrls(value) !== undefined).toBe(usable);
  });
});
