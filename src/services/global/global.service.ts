import { Injectable, inject, signal } from '@angular/core';

import { environment } from '../../environments/environment';
import { HttpOptions, HttpResult } from '../http/http-result';
import { HttpService } from '../http/http.service';
import { sameList } from '../lists';
import { CANTONS } from './cantons';
import {
  CalendarDate,
  addDays,
  addZero,
  calendarDate,
  dateAxis,
  daysBetween,
  formatDayMonth,
  formatFullDate,
  isSaturday,
  parseIsoDate,
  parseLabelDate,
  spreadOver,
} from './dates';
import { round2, shownFigure } from './figures';
import { genevaColumn, isCompleteGenevaCsv } from './geneva-csv';
import {
  DatasetKind,
  GenevaRows,
  RegionSeries,
  assembleRegions,
  latestFeedPair,
  parseDataset,
  runningTotals,
  seriesByCanton,
  weekLabel,
} from './global.assembly';
import { PackedRegions, unpackRegions } from './global.pipeline';
import {
  BoxAnnotation,
  Canton,
  ContextDocument,
  CumulativeDataset,
  DailyDataset,
  FederalRecord,
  GenevaHosp,
  LabelledSeries,
  RegionData,
  SummaryDataset,
} from './global.types';
import { WorkerLink } from './global.worker-link';
import { UnreadableFigures, unreadableRegions } from './region-check';

const DATASET_FILE: Record<DatasetKind, string> = {
  cases: 'COVID19Cases_geoRegion_w.json',
  deaths: 'COVID19Death_geoRegion_w.json',
  hosps: 'COVID19Hosp_geoRegion_w.json',
};
const CONTEXT_PATH = '/api/data/context';
const CASES_PATH = `/api/data/2023jk0411-n9izx3j0/sources/${DATASET_FILE.cases}`;
const DEATH_PATH = `/api/data/2023kj0411-n9izx3j0/sources/${DATASET_FILE.deaths}`;
const HOSP_PATH = `/api/data/202jk30411-n9izx3j0/sources/${DATASET_FILE.hosps}`;
const GENEVA_PATH = '/openZH/covid_19/master/fallzahlen_kanton_total_csv_v2/COVID19_Fallzahlen_Kanton_GE_total.csv';
const HOSP_GENEVA_PATH = '/json/?id=4';

const JSON_AS_TEXT = { responseType: 'application/json' };
const AS_TEXT = { responseType: 'text' };

// The data version ends up in a URL path: only a plain path segment is accepted.
const DATA_VERSION = /^(?!\.+$)[A-Za-z0-9._-]+$/;

/** The region whose figures come daily from the cantonal CSV. */
export const GENEVA = 'Genève';
const BOX_COLOR = 'rgba(119, 119, 119, 0.2)';
const SUMMARY_LABELS = ['Infectés', 'Morts', "Sortis de l'hôpital", 'Hospitalisés'];

const KEY_SELECTED_CANTONS = 'selectedCantons';
/** The number of weeks chosen on the statistics screen, one digit. */
export const KEY_NB_WEEKS = 'nbWeeks';
const OBSOLETE_KEYS = ['selectedRegion', 'selectedCountry', 'geolocation'];

/** A stored number of weeks, or undefined unless it is one digit from 1 to 6, as the week select offers. */
export function storedWeeks(text: string | null): number | undefined {
  return text && /^[1-6]$/.test(text) ? Number(text) : undefined;
}

function datasetUrl(version: string, file: string): string {
  return `${environment.FEDERAL_API_BASE_URL}/api/data/${version}/sources/${file}`;
}

function startWorker(): Worker {
  return new Worker(new URL('./global.worker', import.meta.url), { type: 'module' });
}

/** One assembly's weekly datasets turned into series, and the regions made from them. */
interface AssemblyJob {
  dataset(kind: DatasetKind, url: string): Promise<void>;
  regions(csv: string): Promise<RegionSeries[]>;
  /** Frees what an assembly that stopped half way still holds. */
  close(): void;
}

/** Downloads the statistics sources, assembles the regions and derives the chart datasets. */
@Injectable()
export class GlobalService {
  private readonly httpService = inject(HttpService);
  /** Downloads, parsing and assembly run in a worker where one can start; else on this thread. */
  private readonly worker = new WorkerLink(startWorker);
  private nextJob = 1;

  CONTEXT = environment.FEDERAL_API_BASE_URL + CONTEXT_PATH;
  COV_SWISS_DATA = environment.FEDERAL_API_BASE_URL + CASES_PATH;
  COV_DEATH_DATA = environment.FEDERAL_API_BASE_URL + DEATH_PATH;
  COV_HOSP_DATA = environment.FEDERAL_API_BASE_URL + HOSP_PATH;
  GENEVA_DATA = environment.OPENZH_RAW_BASE_URL + GENEVA_PATH;
  HOSP_GENEVA = environment.KELDA_FEED_BASE_URL + HOSP_GENEVA_PATH;

  sourceDate = '';
  /** The one successful download of the Geneva CSV, kept for the run. */
  genevaData?: HttpResult<string>;
  geneva_hosp: GenevaHosp = {};
  private readonly hospFeedFailedState = signal(false);
  /** True while the last read of the hospitalisation feed failed: its figure is unavailable. */
  readonly hospFeedFailed = this.hospFeedFailedState.asReadonly();
  /** The stored CSV split into fields once, as each assembly reads two of its columns. */
  private readonly genevaRows = new GenevaRows();

  selected_cantons: string[] = [GENEVA];
  readonly DEFAULT_CANTON = GENEVA;
  nbDays = 5;
  byPopulation = false;
  byRegion = true;
  countries_data: RegionData[] = [];
  readonly line_chart_colors = ['#65c6c1', '#93CFA9', 'green'];
  /** The regions' table, for the screen's address (abbreviations). */
  readonly cantons = CANTONS;

  constructor() {
    // Prefetch: the CSV is the slowest source. Nobody waits for it, so a failure stays quiet.
    // Only the download: the worker reads the columns when it assembles.
    this.genevaText().catch(() => undefined);
  }

  // Sources

  async setUrls(): Promise<void> {
    const result = await this.download(this.CONTEXT, JSON_AS_TEXT);
    if (!result.data) {
      return;
    }
    const context = JSON.parse(String(result.data)) as ContextDocument | null;
    const version = context?.dataVersion;
    if (typeof version !== 'string' || !DATA_VERSION.test(version)) {
      return;
    }
    this.COV_SWISS_DATA = datasetUrl(version, DATASET_FILE.cases);
    this.COV_DEATH_DATA = datasetUrl(version, DATASET_FILE.deaths);
    this.COV_HOSP_DATA = datasetUrl(version, DATASET_FILE.hosps);
    if (typeof context?.sourceDate === 'string' && context.sourceDate) {
      this.sourceDate = context.sourceDate;
    }
  }

  async getSwissData(url: string): Promise<FederalRecord[]> {
    return parseDataset(await this.datasetText(url)).filter((record) => record?.geoRegion !== 'CHFL');
  }

  /** A federal dataset's body; a failed download is a failed dataset. */
  private async datasetText(url: string): Promise<string> {
    const result = await this.httpService._get(url, JSON_AS_TEXT);
    if (typeof result.data !== 'string') {
      throw new Error(`No dataset from ${url}`);
    }
    return result.data;
  }

  async getGenevaData(column: number): Promise<LabelledSeries> {
    return genevaColumn(this.genevaRows.of(await this.genevaText()), column);
  }

  /** The stored CSV, downloaded first when there is none. */
  private async genevaText(): Promise<string> {
    let envelope = this.genevaData;
    if (!envelope) {
      const result = await this.download(this.GENEVA_DATA, AS_TEXT);
      // Only a whole CSV is kept: a failed, cut or foreign body must not block Geneva for the whole run.
      if (typeof result.data !== 'string' || !isCompleteGenevaCsv(result.data)) {
        throw new Error('No Geneva CSV');
      }
      envelope = { data: result.data };
      this.genevaData = envelope;
    }
    return envelope.data as string;
  }

  /**
   * A download of the statistics. In the browser the worker fetches, so that the bodies
   * stay off this thread; the native shell's HTTP client exists only here.
   */
  private download(url: string, options?: HttpOptions, parseJson?: boolean): Promise<HttpResult> {
    if (this.httpService.isApp() || this.worker.unavailable) {
      return this.httpService._get(url, options, parseJson);
    }
    return this.worker
      .ready()
      .then((running) => (running ? this.worker.get(url, options) : this.httpService._get(url, options, parseJson)));
  }

  // Assembly

  async getSwissRegions(): Promise<RegionData[]> {
    // The downloads run one after another; each dataset is turned into its series at once,
    // so that only one parsed dataset is alive at a time.
    const job = (await this.worker.ready()) ? this.workerJob() : this.mainThreadJob();
    try {
      await job.dataset('cases', this.COV_SWISS_DATA);
      await job.dataset('deaths', this.COV_DEATH_DATA);
      await job.dataset('hosps', this.COV_HOSP_DATA);

      await this.refreshHospFeed();

      const csv = await this.genevaText();
      const series = await job.regions(csv);
      return CANTONS.map((canton, i) => this.makeRegion(canton, series[i]));
    } finally {
      job.close();
    }
  }

  /**
   * Reads the hospitalisation feed. It only feeds Genève's hospital tile, so its failure leaves
   * the figure unavailable rather than failing the assembly; the next load reads it again.
   */
  async refreshHospFeed(): Promise<void> {
    try {
      const feed = await this.download(this.HOSP_GENEVA, undefined, true);
      const [date, nb] = latestFeedPair(feed.data);
      this.geneva_hosp = { nb, date };
      this.hospFeedFailedState.set(false);
    } catch {
      this.geneva_hosp = {};
      this.hospFeedFailedState.set(true);
    }
  }

  private mainThreadJob(): AssemblyJob {
    const series: Partial<Record<DatasetKind, Map<string, LabelledSeries>>> = {};
    return {
      dataset: async (kind, url) => {
        series[kind] = seriesByCanton(parseDataset(await this.datasetText(url)), kind === 'hosps');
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
    const native = this.httpService.isApp();
    let open = true;
    return {
      dataset: async (kind, url) => {
        const source = native ? { text: await this.datasetText(url) } : { url };
        await this.worker.call({ op: 'dataset', job, kind, ...source });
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

  private makeRegion(canton: Canton, series: RegionSeries): RegionData {
    return {
      name: canton.name,
      translation: canton.name,
      global: {
        infected: series.infected,
        deaths: series.deaths,
        hospitalized: series.hospitalized,
        date_hosp: series.date_hosp,
      },
      date_labels: series.labels,
      date_full_label: [...series.labels],
      annotations: this.getAnnotations(series.labels),
      data: series.data,
    };
  }

  /** Running totals of one region's weekly counts, with their week dates. */
  changeNullValues(canton: Canton, records: readonly FederalRecord[]): LabelledSeries {
    return runningTotals(canton, records);
  }

  convertIosWeekToDate(week: number): string {
    return weekLabel(week);
  }

  getAnnotations(labels: readonly string[]): BoxAnnotation[] {
    const boxes: BoxAnnotation[] = [];
    labels.forEach((label, i) => {
      const date = parseIsoDate(label);
      if (!date || !isSaturday(date)) {
        return;
      }
      boxes.push({
        id: 'box' + i,
        index: i,
        type: 'box',
        xScaleID: 'y-axis-1',
        xMin: formatDayMonth(date),
        xMax: formatDayMonth(addDays(date, 1)),
        backgroundColor: BOX_COLOR,
        borderColor: BOX_COLOR,
      });
    });
    return boxes;
  }

  addZero(n: number): string | number {
    return addZero(n);
  }

  // Chart datasets

  async getDailyInfected(): Promise<DailyDataset[]> {
    return this.selectedRegions().map((region, k) => {
      const labels = this.generateDailyInfectedLabels(region.date_labels, region.name);
      const dataset: DailyDataset = {
        label: region.translation,
        data: this.calculateDailyInfectedData(region.data, region.name),
        labels,
        labelsFullDate: this.generateDailyInfectedLabelsFullDates(region.date_full_label, region.name),
        annotations: this.getAnnotationsByPeriod(this.windowBoxes(region), labels),
        backgroundColor: this.colour(k),
      };
      if (isWeekly(region.date_labels)) {
        dataset.weekly = true;
      }
      return dataset;
    });
  }

  getProgressInfected(): Promise<CumulativeDataset[]> {
    return this.getLineChartTimeData();
  }

  async getLineChartTimeData(): Promise<CumulativeDataset[]> {
    const datasets = this.selectedRegions().map((region, k): CumulativeDataset => {
      const colour = this.colour(k);
      return {
        fill: false,
        borderColor: colour,
        pointBackgroundColor: colour,
        pointBorderColor: colour,
        pointHoverBackgroundColor: colour,
        pointHoverBorderColor: colour,
        data: this.calculateData(region.data, region.name),
        labels: this.formatDatesLabels(region.date_labels),
        labelsFullDate: region.date_labels.map(toFullDate),
        label: region.translation,
      };
    });
    return this.ajustDataSets(datasets);
  }

  async getCovBarChartData(): Promise<SummaryDataset[]> {
    return this.selectedRegions().map((region) => ({
      label: region.translation,
      labels: [...SUMMARY_LABELS],
      data: [
        this.getFinalData(region.global.infected, region.name),
        this.getFinalData(region.global.deaths, region.name),
        null,
        this.getFinalData(region.global.hospitalized, region.name),
      ],
      hosp_date: region.global.date_hosp,
    }));
  }

  calculateDailyInfectedData(series: readonly number[], name: string): number[] {
    const window = this.window(series, name);
    const daily: number[] = [];
    for (let i = 1; i < window.length; i++) {
      const difference = window[i] - window[i - 1];
      daily.push(this.getFinalData(difference < 0 ? 0 : difference, name));
    }
    return daily;
  }

  generateDailyInfectedLabels(labels: readonly string[], name: string): string[] {
    return this.window(labels, name).slice(1).map(toDayMonth);
  }

  generateDailyInfectedLabelsFullDates(labels: readonly string[], name: string): string[] {
    return this.window(labels, name)
      .slice(1)
      .map((label) => {
        if (label.length === 5) {
          return label;
        }
        const parts = label.split('/');
        const date =
          parts.length >= 3 && parts[2].length === 4
            ? calendarDate(Number(parts[2]), Number(parts[1]), Number(parts[0]))
            : parseIsoDate(label);
        return date ? formatFullDate(date) : label;
      });
  }

  /** The boxes of the days shown; day and month only, as the chart's labels carry no year. */
  getAnnotationsByPeriod(annotations: readonly BoxAnnotation[], labels: readonly string[]): BoxAnnotation[] {
    const shown = new Set(labels);
    return annotations.filter((box) => shown.has(box.xMin));
  }

  calculateData(series: readonly number[], name: string): number[] {
    return series.map((value) => this.getFinalData(value, name));
  }

  formatDatesLabels(labels: readonly string[]): string[] {
    return labels.map(toDayMonth);
  }

  /**
   * Puts regions whose dates differ on one axis of all their dates, each value at its own
   * date and nothing where a region has no point: a zero there would read as a count.
   */
  ajustDataSets(datasets: CumulativeDataset[]): CumulativeDataset[] {
    if (datasets.length < 2) {
      return datasets;
    }
    const dates = datasets.map((dataset) => dataset.labelsFullDate ?? dataset.labels);
    if (dates.every((list) => sameList(list, dates[0]))) {
      return datasets;
    }
    const axis = dateAxis(dates);
    datasets.forEach((dataset, k) => {
      dataset.data = spreadOver(dataset.data, axis.positions[k], axis.labels.length);
      dataset.labels = axis.labels;
      dataset.labelsFullDate = axis.fullDates;
    });
    return datasets;
  }

  getFinalData(value: number, name: string): number {
    return shownFigure(value, this.getNbPop(name), this.byPopulation);
  }

  round(x: number): number {
    return round2(x);
  }

  getNbPop(name: string): number {
    return CANTONS.find((canton) => canton.name === name)?.population ?? 1;
  }

  // Selection

  setSelectedCantons(list?: readonly string[] | null, text = ''): void {
    if (list) {
      this.selected_cantons = [...list];
      localStorage.setItem(KEY_SELECTED_CANTONS, list.join(','));
    } else {
      this.selected_cantons = text.split(',');
      localStorage.setItem(KEY_SELECTED_CANTONS, text);
    }
  }

  async setDefaultData(): Promise<void> {
    const saved = localStorage.getItem(KEY_SELECTED_CANTONS);
    const weeks = storedWeeks(localStorage.getItem(KEY_NB_WEEKS));
    // Several saved names last only until the next restore: the first one is kept.
    this.setSelectedCantons(null, saved ? saved.split(',')[0] : this.DEFAULT_CANTON);
    if (weeks) {
      this.nbDays = weeks + 1;
    }
    this.byRegion = true;
  }

  async setCountriesData(): Promise<void> {
    const regions = await this.getSwissRegions();
    this.checkFigures(regions);
    this.countries_data = regions;
  }

  /** Fails when the selected regions' figures cannot be read; the next assembly downloads them again. */
  checkShownFigures(): void {
    this.checkFigures(this.countries_data);
  }

  private checkFigures(regions: readonly RegionData[]): void {
    const unreadable = unreadableRegions(regions, this.selected_cantons);
    if (unreadable.length === 0) {
      return;
    }
    // Geneva's figures come from the one CSV kept for the run: an unreadable one must not stay.
    if (unreadable.includes(GENEVA)) {
      this.genevaData = undefined;
    }
    throw new UnreadableFigures(unreadable);
  }

  getCountriesList(): RegionData[] {
    return this.countries_data;
  }

  countrySelected(name: string): boolean {
    return this.selected_cantons.includes(name);
  }

  handleBugs(): void {
    for (const key of OBSOLETE_KEYS) {
      localStorage.removeItem(key);
    }
  }

  // Helpers

  private selectedRegions(): RegionData[] {
    return this.countries_data.filter((region) => this.countrySelected(region.name));
  }

  /** Geneva has daily points, the others weekly ones: its window is seven times longer. */
  private window<T>(series: readonly T[], name: string): T[] {
    return series.slice(this.windowStart(series.length, name));
  }

  private windowStart(length: number, name: string): number {
    const size = name === GENEVA ? 7 * this.nbDays : this.nbDays;
    return Math.max(0, length - size);
  }

  /**
   * The boxes of the Saturdays shown. The chart labels carry no year, so a box of an
   * earlier year would otherwise shade a weekday that has the same day and month.
   */
  private windowBoxes(region: RegionData): BoxAnnotation[] {
    const firstShown = this.windowStart(region.date_labels.length, region.name) + 1;
    return region.annotations.filter((box) => box.index >= firstShown);
  }

  private colour(k: number): string {
    return this.line_chart_colors[k % this.line_chart_colors.length];
  }
}

/** Whether the points of a series stand a week apart, judged by its last two dates. */
function isWeekly(labels: readonly string[]): boolean {
  const last = parseIsoDate(labels[labels.length - 1] ?? '');
  const before = parseIsoDate(labels[labels.length - 2] ?? '');
  return !!last && !!before && daysBetween(before, last) >= 7;
}

/** A date text as DD/MM/YYYY; anything else as it is. */
function toFullDate(label: string): string {
  const date = parseLabelDate(label);
  return date ? formatFullDate(date) : label;
}

/** A DD/MM label passes as it is; a date text becomes DD/MM. */
function toDayMonth(label: string): string {
  if (label.length === 5) {
    return label;
  }
  const date: CalendarDate | null = parseIsoDate(label);
  return date ? formatDayMonth(date) : label;
}
