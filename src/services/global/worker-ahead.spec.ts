import { aheadFetch } from './worker-ahead';

describe('aheadFetch', () => {
  it('gives a download started ahead to the next fetch of its address, once', async () => {
    const fetchFn = vi.fn(async (url: string) => new Response(url));
    const ahead = aheadFetch(fetchFn);
    ahead.start('/cases');
    ahead.start('/cases');
    expect(fetchFn).toHaveBeenCalledTimes(1);
    expect(await (await ahead.fetch('/cases')).text()).toBe('/cases');
    expect(fetchFn).toHaveBeenCalledTimes(1);
    // A retry downloads again.
    await ahead.fetch('/cases');
    expect(fetchFn).toHaveBeenCalledTimes(2);
  });

  it('does not start what the pipeline already fetched', async () => {
    const fetchFn = vi.fn(async (url: string) => new Response(url));
    const ahead = aheadFetch(fetchFn);
    await ahead.fetch('/cases');
    ahead.start('/cases');
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  it('keeps a failed download for the pipeline to report', async () => {
    const ahead = aheadFetch(async () => Promise.reject(new TypeError('Failed to fetch')));
    ahead.start('/cases');
    await expect(ahead.fetch('/cases')).rejects.toThrow('Failed to fetch');
  });
});
