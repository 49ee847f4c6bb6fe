import type { DatasetKind } from './global.assembly';
import type { Pipeline } from './global.pipeline';
import { contextVersion, datasetAt } from './statistics-paths';

/**
 * The worker's downloads started ahead of the page's asking: the pipeline's next fetch of the
 * same address takes the response, once. An address the pipeline has already fetched is not
 * started again, so nothing is fetched twice.
 */
export function aheadFetch(fetchFn: (url: string) => Promise<Response>) {
  const kept = new Map<string, Promise<Response>>();
  const fetched = new Set<string>();
  return {
    /** The download started, or undefined when it was started or fetched before. */
    start(url: string): Promise<Response> | undefined {
      if (kept.has(url) || fetched.has(url)) {
        return undefined;
      }
      const response = fetchFn(url);
      // Read or not, a failed download is the pipeline's to report.
      response.catch(() => undefined);
      kept.set(url, response);
      return response;
    },
    fetch(url: string): Promise<Response> {
      fetched.add(url);
      const response = kept.get(url);
      kept.delete(url);
      return response ?? fetchFn(url);
    },
  };
}

export type AheadFetch = ReturnType<typeof aheadFetch>;

/** The statistics' addresses, sent by the page (the worker's bundle has no build settings). */
export interface StatisticsUrls {
  csv: string;
  context: string;
  feed: string;
  /** The federal API's base URL, that the datasets' addresses start with. */
  federal: string;
}

/** The addresses of a message, or undefined when it holds none that are usable. */
export function statisticsUrls(value: unknown): StatisticsUrls | undefined {
  const urls = value as Partial<Record<keyof StatisticsUrls, unknown>> | null | undefined;
  const names: (keyof StatisticsUrls)[] = ['csv', 'context', 'feed', 'federal'];
  return urls && names.every((name) => typeof urls[name] === 'string') ? (urls as StatisticsUrls) : undefined;
}
const DATASETS: readonly DatasetKind[] = ['cases', 'deaths', 'hosps'];

/**
 * The statistics screen's first load, downloaded ahead in the order it asks: the CSV and the
 * context, then with the context's data version the cases, deaths and hospitalisations, each
 * only once the one before could be read (as the load goes on only then), and the feed after
 * them. The load then takes each answer, and what it never gets to is never downloaded.
 */
export async function readAhead(ahead: AheadFetch, pipeline: Pipeline, urls: StatisticsUrls): Promise<void> {
  ahead.start(urls.csv);
  // A copy to read the version from, made before the load can take the response.
  const context = ahead.start(urls.context)?.then((response) => response.clone());
  let version: string | undefined;
  try {
    const response = await context;
    version = response?.ok ? contextVersion(await response.text()) : undefined;
  } catch {
    return;
  }
  if (version === undefined) {
    return;
  }
  for (const kind of DATASETS) {
    if (!(await pipeline.prepare(kind, datasetAt(urls.federal, version, kind)))) {
      return;
    }
  }
  ahead.start(urls.feed);
}
