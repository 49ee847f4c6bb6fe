import { HttpOptions, HttpResult, Reach } from '../http/http-result';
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

function reachOf({ copy, unreachable }: HttpResult): Reach {
  return { copy, unreachable };
}

/** The worker's side: downloads with `fetchFn`, parses and assembles, and keeps each assembly's series until it ends. */
export function createPipeline(fetchFn: Fetch) {
  const jobs = new Map<number, Partial<Record<DatasetKind, Map<string, LabelledSeries>>>>();
  const rows = new GenevaRows();

  async function datasetText(url: string, answered: (reach: Reach) => void): Promise<string> {
    const result = await webGet(fetchFn, url, DATASET_OPTIONS);
    answered(reachOf(result));
    if (typeof result.data !== 'string') {
      throw new Error(`No dataset from ${url}`);
    }
    return result.data;
  }

  async function run(
    request: PipelineRequest,
    answered: (reach: Reach) => void,
  ): Promise<{ value: unknown; transfer: Transferable[] }> {
    switch (request.op) {
      case 'get': {
        const result: HttpResult = await webGet(fetchFn, request.url, request.options);
        answered(reachOf(result));
        // An error object may not survive the way back; its text is enough, as nobody reads it.
        return { value: 'data' in result ? { data: result.data } : { err: String(result.err) }, transfer: [] };
      }
      case 'dataset': {
        const text = request.url !== undefined ? await datasetText(request.url, answered) : request.text;
        if (typeof text !== 'string') {
          throw new Error('No dataset');
        }
        const series = seriesByCanton(parseDataset(text), request.kind === 'hosps');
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
    /** Assemblies under way, for tests. */
    get pending(): number {
      return jobs.size;
    },
  };
}

export type Pipeline = ReturnType<typeof createPipeline>;
