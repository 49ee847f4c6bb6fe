import { HttpOptions, HttpResult } from '../http/http-result';
import { genevaColumn, isCompleteGenevaCsv } from './geneva-csv';
import {
  DatasetKind,
  GenevaRows,
  RegionSeries,
  assembleRegions,
  latestFeedPair,
  parseDataset,
  seriesByCanton,
} from './global.assembly';
import { PackedRegions, unpackRegions } from './global.pipeline';
import { usableVersion } from './statistics-paths';
import { CONTEXT_URL, GENEVA_URL, HOSP_FEED_URL, datasetUrl } from './statistics-urls';
import { ContextDocument, FederalRecord, GenevaHosp, LabelledSeries } from './global.types';
import { WorkerLink } from './global.worker-link';

// The statistics sources: their addresses, their downloads (native client, worker or this
// thread) and the assembly of their series. No Angular here: the bench runs it as it is.

const JSON_AS_TEXT = { responseType: 'application/json' };
const AS_TEXT = { responseType: 'text' };

/** What the sources need of the HTTP facade. */
export interface SourcesHttp {
  isApp(): boolean;
  _get(url: string, options?: HttpOptions, parseJson?: boolean): Promise<HttpResult>;
  /** Keeps an answer as the last good one, once the sources could read it. */
  keep(url: string, result: HttpResult, options?: HttpOptions, parseJson?: boolean): Promise<void>;
}

/** One assembly's weekly datasets turned into series, and the regions made from them. */
interface AssemblyJob {
  dataset(kind: DatasetKind, url: string): Promise<void>;
  regions(csv: string): Promise<RegionSeries[]>;
  /** Frees what an assembly that stopped half way still holds. */
  close(): void;
}

export class StatisticsSources {
  CONTEXT = CONTEXT_URL;
  // The design's defaults, until a context names the data version.
  COV_SWISS_DATA = datasetUrl('2023jk0411-n9izx3j0', 'cases');
  COV_DEATH_DATA = datasetUrl('2023kj0411-n9izx3j0', 'deaths');
  COV_HOSP_DATA = datasetUrl('202jk30411-n9izx3j0', 'hosps');
  GENEVA_DATA = GENEVA_URL;
  HOSP_GENEVA = HOSP_FEED_URL;

  /** The one successful download of the Geneva CSV, kept for the run. */
  genevaData?: HttpResult<string>;
  /** The stored CSV split into fields once, as each assembly reads two of its columns. */
  private readonly genevaRows = new GenevaRows();
  private nextJob = 1;

  /** Downloads, parsing and assembly run in the worker where one can start; else on this thread. */
  constructor(
    private readonly http: SourcesHttp,
    private readonly worker: WorkerLink,
  ) {}

  /** The data version of the context document, in the datasets' addresses; kept as they are when unreadable. */
  async setUrls(): Promise<void> {
    const result = await this.download(this.CONTEXT, JSON_AS_TEXT);
    if (!result.data) {
      return;
    }
    const context = JSON.parse(String(result.data)) as ContextDocument | null;
    const version = usableVersion(context?.dataVersion);
    if (version === undefined) {
      return;
    }
    void this.http.keep(this.CONTEXT, result, JSON_AS_TEXT);
    this.COV_SWISS_DATA = datasetUrl(version, 'cases');
    this.COV_DEATH_DATA = datasetUrl(version, 'deaths');
    this.COV_HOSP_DATA = datasetUrl(version, 'hosps');
  }

  async getSwissData(url: string): Promise<FederalRecord[]> {
    return parseDataset((await this.datasetText(url)).data as string).filter((record) => record?.geoRegion !== 'CHFL');
  }

  async getGenevaData(column: number): Promise<LabelledSeries> {
    return genevaColumn(this.genevaRows.of(await this.genevaText()), column);
  }

  /** The stored CSV, downloaded first when there is none. */
  async genevaText(): Promise<string> {
    let envelope = this.genevaData;
    if (!envelope) {
      const result = await this.download(this.GENEVA_DATA, AS_TEXT);
      // Only a whole CSV is kept: a failed, cut or foreign body must not block Geneva for the whole run.
      if (typeof result.data !== 'string' || !isCompleteGenevaCsv(result.data)) {
        throw new Error('No Geneva CSV');
      }
      envelope = { data: result.data };
      // The offline copy serves this load only: the next one asks the network again.
      if (result.copy === undefined) {
        this.genevaData = envelope;
        void this.http.keep(this.GENEVA_DATA, result, AS_TEXT);
      }
    }
    return envelope.data as string;
  }

  /** The latest figure of the hospitalisation feed; fails when the feed cannot be read. */
  async hospFeed(): Promise<GenevaHosp> {
    const feed = await this.download(this.HOSP_GENEVA, undefined, true);
    const [date, nb] = latestFeedPair(feed.data);
    void this.http.keep(this.HOSP_GENEVA, feed, undefined, true);
    return { nb, date };
  }

  /**
   * The series of every region, from the three federal datasets and the CSV. `between` runs
   * after the datasets and before the CSV, where the design reads the hospitalisation feed.
   */
  async regionSeries(between: () => Promise<void>): Promise<RegionSeries[]> {
    // The downloads run one after another; each dataset is turned into its series at once,
    // so that only one parsed dataset is alive at a time.
    const job = (await this.worker.ready()) ? this.workerJob() : this.mainThreadJob();
    try {
      await job.dataset('cases', this.COV_SWISS_DATA);
      await job.dataset('deaths', this.COV_DEATH_DATA);
      await job.dataset('hosps', this.COV_HOSP_DATA);
      await between();
      return await job.regions(await this.genevaText());
    } finally {
      job.close();
    }
  }

  /** A federal dataset's answer, downloaded here; a failed download is a failed dataset. */
  private async datasetText(url: string): Promise<HttpResult<string>> {
    const result = await this.http._get(url, JSON_AS_TEXT);
    if (typeof result.data !== 'string') {
      throw new Error(`No dataset from ${url}`);
    }
    return result as HttpResult<string>;
  }

  /** Keeps a dataset downloaded here once it could be read. */
  private keepDataset(url: string, result: HttpResult<string>): void {
    void this.http.keep(url, result, JSON_AS_TEXT);
  }

  /**
   * A download of the statistics. In the browser the worker fetches, so that the bodies
   * stay off this thread; the native shell's HTTP client exists only here.
   */
  private download(url: string, options?: HttpOptions, parseJson?: boolean): Promise<HttpResult> {
    if (this.http.isApp() || this.worker.unavailable) {
      return this.http._get(url, options, parseJson);
    }
    return this.worker
      .ready()
      .then((running) => (running ? this.worker.get(url, options) : this.http._get(url, options, parseJson)));
  }

  private mainThreadJob(): AssemblyJob {
    const series: Partial<Record<DatasetKind, Map<string, LabelledSeries>>> = {};
    return {
      dataset: async (kind, url) => {
        const result = await this.datasetText(url);
        series[kind] = seriesByCanton(parseDataset(result.data as string), kind === 'hosps');
        this.keepDataset(url, result);
      },
      regions: async (csv) => {
        const { cases, deaths, hosps } = series as Record<DatasetKind, Map<string, LabelledSeries>>;
        return assembleRegions({ cases, deaths, hosps }, this.genevaRows.of(csv));
      },
      close: () => undefined,
    };
  }

  /** The worker parses and assembles; inside the native shell it is handed the bodies downloaded here. */
  private workerJob(): AssemblyJob {
    const job = this.nextJob++;
    const native = this.http.isApp();
    let open = true;
    return {
      dataset: async (kind, url) => {
        // In the browser the worker downloads, reads and keeps the dataset itself.
        const result = native ? await this.datasetText(url) : undefined;
        await this.worker.call({ op: 'dataset', job, kind, ...(result ? { text: result.data } : { url }) });
        if (result) this.keepDataset(url, result);
      },
      regions: async (csv) => {
        open = false;
        return unpackRegions(await this.worker.call<PackedRegions>({ op: 'regions', job, csv }));
      },
      close: () => {
        if (open) {
          this.worker.drop(job);
        }
      },
    };
  }
}
