import { AnswerStore, answerKind, fromNetwork, orKept } from '../http/answer-store';
import { HttpOptions, HttpResult, Reach, parsesJson } from '../http/http-result';
import { Fetch, webGet } from '../http/web-fetch';
import {
  DatasetKind,
  GenevaRows,
  RegionSeries,
  assembleRegions,
  parseDataset,
  seriesByCanton,
} from './global.assembly';
import { LabelledSeries } from './global.types';

// What the statistics worker is asked to do, and how it answers. Kept apart from the worker's
// own file so that tests and the benchmark can run it without a worker.

export type PipelineRequest =
  | { id: number; op: 'get'; url: string; options?: HttpOptions }
  /** One weekly dataset of an assembly: downloaded here from `url`, or its body `text` as downloaded elsewhere. */
  | { id: number; op: 'dataset'; job: number; kind: DatasetKind; url?: string; text?: string }
  | { id: number; op: 'regions'; job: number; csv: string }
  | { id: number; op: 'drop'; job: number };

/** `reach`: how the download the request made was answered (offline copy, no network), when it made one. */
export type PipelineReply = ({ id: number; ok: true; value: unknown } | { id: number; ok: false; error: string }) & {
  reach?: Reach;
};

/** The regions as sent back: every series' values in one buffer that is moved, not copied. */
export interface PackedRegions {
  regions: Omit<RegionSeries, 'data'>[];
  values: Float64Array;
}

export function packRegions(list: readonly RegionSeries[]): PackedRegions {
  const values = new Float64Array(list.reduce((n, region) => n + region.data.length, 0));
  let offset = 0;
  const regions = list.map(({ data, ...rest }) => {
    values.set(data, offset);
    offset += data.length;
    return rest;
  });
  return { regions, values };
}

export function unpackRegions({ regions, values }: PackedRegions): RegionSeries[] {
  let offset = 0;
  return regions.map((region) => {
    const data = Array.from(values.subarray(offset, offset + region.labels.length));
    offset += region.labels.length;
    return { ...region, data };
  });
}

const DATASET_OPTIONS = { responseType: 'application/json' };

/** A dataset read ahead: its series, or why it could not be read; how its download was answered. */
interface Prepared {
  series?: Map<string, LabelledSeries>;
  error?: unknown;
  reach?: Reach;
}

function reachOf({ copy, unreachable }: HttpResult): Reach {
  return { copy, unreachable };
}

/**
 * The worker's side: downloads with `fetchFn`, parses and assembles, and keeps each assembly's
 * series until it ends. Where the network cannot be reached, a download is answered from `store`,
 * which keeps each federal dataset once it could be read.
 */
export function createPipeline(fetchFn: Fetch, store = new AnswerStore()) {
  const jobs = new Map<number, Partial<Record<DatasetKind, Map<string, LabelledSeries>>>>();
  const rows = new GenevaRows();
  /** Datasets read before a job asked for them (`prepare`), each taken once. */
  const prepared = new Map<string, Promise<Prepared>>();
  /** Datasets a job has read: never prepared after that. */
  const read = new Set<string>();
  const datasetKey = (kind: DatasetKind, url: string) => `${kind} ${url}`;

  async function download(url: string, options?: HttpOptions): Promise<HttpResult> {
    return orKept(store, url, answerKind(parsesJson(options)), await webGet(fetchFn, url, options));
  }

  async function datasetText(url: string, answered: (reach: Reach) => void): Promise<HttpResult<string>> {
    const result = await download(url, DATASET_OPTIONS);
    answered(reachOf(result));
    if (typeof result.data !== 'string') {
      throw new Error(`No dataset from ${url}`);
    }
    return result as HttpResult<string>;
  }

  function seriesOf(kind: DatasetKind, text: string | undefined): Map<string, LabelledSeries> {
    if (typeof text !== 'string') {
      throw new Error('No dataset');
    }
    return seriesByCanton(parseDataset(text), kind === 'hosps');
  }

  async function readDataset(kind: DatasetKind, url: string): Promise<Prepared> {
    let reach: Reach | undefined;
    try {
      const result = await datasetText(url, (value) => (reach = value));
      const series = seriesOf(kind, result.data);
      // Kept only once it could be read; the worker goes on meanwhile.
      if (fromNetwork(result)) void store.keep(url, 'text', result.data);
      return { series, reach };
    } catch (error) {
      return { error, reach };
    }
  }

  /** A dataset's series, from its download prepared ahead when there is one, else downloaded now. */
  async function datasetSeries(
    kind: DatasetKind,
    url: string,
    answered: (reach: Reach) => void,
  ): Promise<Map<string, LabelledSeries>> {
    const key = datasetKey(kind, url);
    const ahead = prepared.get(key);
    prepared.delete(key);
    read.add(key);
    const { series, error, reach } = await (ahead ?? readDataset(kind, url));
    if (reach) {
      answered(reach);
    }
    if (!series) {
      throw error;
    }
    return series;
  }

  async function run(
    request: PipelineRequest,
    answered: (reach: Reach) => void,
  ): Promise<{ value: unknown; transfer: Transferable[] }> {
    switch (request.op) {
      case 'get': {
        // Kept by the page once it has checked the answer.
        const result = await download(request.url, request.options);
        answered(reachOf(result));
        // An error object may not survive the way back; its text is enough, as nobody reads it. A
        // copy says so, that the page never keeps it as new.
        const value: HttpResult =
          'data' in result
            ? { data: result.data, ...(result.copy === undefined ? {} : { copy: result.copy }) }
            : { err: String(result.err) };
        return { value, transfer: [] };
      }
      case 'dataset': {
        const series =
          request.url !== undefined
            ? await datasetSeries(request.kind, request.url, answered)
            : seriesOf(request.kind, request.text);
        jobs.set(request.job, { ...jobs.get(request.job), [request.kind]: series });
        return { value: null, transfer: [] };
      }
      case 'regions': {
        const { cases, deaths, hosps } = jobs.get(request.job) ?? {};
        jobs.delete(request.job);
        if (!cases || !deaths || !hosps) {
          throw new Error('Incomplete assembly');
        }
        const packed = packRegions(assembleRegions({ cases, deaths, hosps }, rows.of(request.csv)));
        return { value: packed, transfer: [packed.values.buffer] };
      }
      case 'drop':
        jobs.delete(request.job);
        return { value: null, transfer: [] };
    }
  }

  return {
    async handle(request: PipelineRequest): Promise<{ reply: PipelineReply; transfer: Transferable[] }> {
      let reach: Reach | undefined;
      const answered = (value: Reach) => (reach = value);
      try {
        const { value, transfer } = await run(request, answered);
        return { reply: { id: request.id, ok: true, value, reach }, transfer };
      } catch (err) {
        if ('job' in request) {
          jobs.delete(request.job);
        }
        return { reply: { id: request.id, ok: false, error: String(err), reach }, transfer: [] };
      }
    },
    /**
     * Downloads and reads a dataset before a job asks for it; the job's first request for it
     * takes the result, failure included. True when it could be read, as a job goes on to the
     * next dataset only then. A dataset already read or prepared is not downloaded again.
     */
    prepare(kind: DatasetKind, url: string): Promise<boolean> {
      const key = datasetKey(kind, url);
      if (read.has(key) || prepared.has(key)) {
        return Promise.resolve(false);
      }
      const result = readDataset(kind, url);
      prepared.set(key, result);
      return result.then(({ series }) => series !== undefined);
    },
    /** Assemblies under way, for tests. */
    get pending(): number {
      return jobs.size;
    },
  };
}

export type Pipeline = ReturnType<typeof createPipeline>;
