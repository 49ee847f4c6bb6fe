/**
 * The worker's downloads started ahead of the page's asking (the first dataset, once the boot has
 * read the context): the pipeline's next fetch of the same address takes the response, once. An
 * address the pipeline has already fetched is not started again, so nothing is fetched twice.
 */
export function aheadFetch(fetchFn: (url: string) => Promise<Response>) {
  const kept = new Map<string, Promise<Response>>();
  const fetched = new Set<string>();
  return {
    start(url: string): void {
      if (kept.has(url) || fetched.has(url)) {
        return;
      }
      const response = fetchFn(url);
      // Read or not, a failed download is the pipeline's to report.
      response.catch(() => undefined);
      kept.set(url, response);
    },
    fetch(url: string): Promise<Response> {
      fetched.add(url);
      const response = kept.get(url);
      kept.delete(url);
      return response ?? fetchFn(url);
    },
  };
}
