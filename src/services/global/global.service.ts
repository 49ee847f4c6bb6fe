import { Injectable, computed, inject, signal } from '@angular/core';

import { EarlyStart } from '../../app/boot/early-start';
import { Connectivity } from '../http/connectivity';
import { HttpResult } from '../http/http-result';
import { HttpService } from '../http/http.service';
import { CANTONS } from './cantons';
import { addZero } from './dates';
import { round2 } from './figures';
import { runningTotals, weekLabel } from './global.assembly';
import {
  GENEVA,
  LINE_CHART_COLORS,
  ajustDataSets,
  calculateData,
  calculateDailyInfectedData,
  cumulativeDatasets,
  dailyDatasets,
  formatDatesLabels,
  generateDailyInfectedLabels,
  generateDailyInfectedLabelsFullDates,
  getAnnotations,
  getAnnotationsByPeriod,
  getFinalData,
  getNbPop,
  makeRegion,
  summaryDatasets,
} from './global.datasets';
import { DEFAULT_CANTON, removeObsoleteKeys, storeCantons, storedChoice } from './global.selection';
import { StatisticsSources } from './global.sources';
import {
  BoxAnnotation,
  Canton,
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
import { LocalSettings } from '../local-settings';

function startWorker(): Worker {
  return new Worker(new URL('./global.worker', import.meta.url), { type: 'module' });
}

/**
 * The worker's link (the one the boot started, else a new one), its downloads counting as the
 * page's own for what the screens say about the network.
 */
function listeningLink(early: EarlyStart | null, connectivity: Connectivity): WorkerLink {
  const link = early?.takeStatistics() ?? new WorkerLink(startWorker);
  link.listen((url, reach) => connectivity.noteAnswer(url, reach));
  return link;
}

/**
 * The statistics' front: downloads the sources, assembles the regions, keeps the selection and
 * derives the chart datasets. The work itself is in the plain modules beside it: the sources
 * (`global.sources.ts`), the datasets (`global.datasets.ts`) and the selection's storage
 * (`global.selection.ts`).
 */
// Asked for only by the statistics screen, so its code comes with that screen's; one for the run.
@Injectable({ providedIn: 'root' })
export class GlobalService {
  private readonly sources = new StatisticsSources(
    inject(HttpService),
    listeningLink(inject(EarlyStart, { optional: true }), inject(Connectivity)),
  );
  private readonly settings = inject(LocalSettings);

  private readonly genevaHospState = signal<GenevaHosp>({});
  /** The latest figure of the hospitalisation feed; empty while it could not be read. */
  readonly geneva_hosp = this.genevaHospState.asReadonly();
  private readonly hospFeedFailedState = signal(false);
  /** True while the last read of the hospitalisation feed failed: its figure is unavailable. */
  readonly hospFeedFailed = this.hospFeedFailedState.asReadonly();

  private readonly selectedCantonsState = signal<string[]>([GENEVA]);
  /** The regions shown, one or two names of `CANTONS`; written through `setSelectedCantons`. */
  readonly selected_cantons = this.selectedCantonsState.asReadonly();
  private readonly nbDaysState = signal(5);
  /** The number of points of the bar chart's window (weeks + 1); written through `setNbDays`. */
  readonly nbDays = this.nbDaysState.asReadonly();
  private readonly byPopulationState = signal(false);
  /** Figures per 10'000 inhabitants rather than absolute; written through `setByPopulation`. */
  readonly byPopulation = this.byPopulationState.asReadonly();
  private readonly countriesDataState = signal<RegionData[]>([]);
  /** The assembled regions, one per row of `CANTONS`. */
  readonly countries_data = this.countriesDataState.asReadonly();
  /** The assembled regions that are selected, in the order of `CANTONS`. */
  private readonly selectedRegions = computed(() =>
    this.countries_data().filter((region) => this.selected_cantons().includes(region.name)),
  );

  readonly DEFAULT_CANTON = DEFAULT_CANTON;
  readonly line_chart_colors = LINE_CHART_COLORS;
  /** The regions' table, for the screen's address (abbreviations). */
  readonly cantons = CANTONS;

  constructor() {
    // Prefetch: the CSV is the slowest source. Nobody waits for it, so a failure stays quiet.
    // Only the download: the worker reads the columns when it assembles.
    this.sources.genevaText().catch(() => undefined);
  }

  // Sources

  get CONTEXT(): string {
    return this.sources.CONTEXT;
  }
  get COV_SWISS_DATA(): string {
    return this.sources.COV_SWISS_DATA;
  }
  get COV_DEATH_DATA(): string {
    return this.sources.COV_DEATH_DATA;
  }
  get COV_HOSP_DATA(): string {
    return this.sources.COV_HOSP_DATA;
  }
  get GENEVA_DATA(): string {
    return this.sources.GENEVA_DATA;
  }
  get HOSP_GENEVA(): string {
    return this.sources.HOSP_GENEVA;
  }
  /** The one successful download of the Geneva CSV, kept for the run; undefined downloads it again. */
  get genevaData(): HttpResult<string> | undefined {
    return this.sources.genevaData;
  }
  set genevaData(envelope: HttpResult<string> | undefined) {
    this.sources.genevaData = envelope;
  }

  setUrls(): Promise<void> {
    return this.sources.setUrls();
  }

  getSwissData(url: string): Promise<FederalRecord[]> {
    return this.sources.getSwissData(url);
  }

  getGenevaData(column: number): Promise<LabelledSeries> {
    return this.sources.getGenevaData(column);
  }

  // Assembly

  async getSwissRegions(): Promise<RegionData[]> {
    const series = await this.sources.regionSeries(() => this.refreshHospFeed());
    return CANTONS.map((canton, i) => makeRegion(canton, series[i]));
  }

  /**
   * Reads the hospitalisation feed. It only feeds Genève's hospital tile, so its failure leaves
   * the figure unavailable rather than failing the assembly; the next load reads it again.
   */
  async refreshHospFeed(): Promise<void> {
    try {
      this.genevaHospState.set(await this.sources.hospFeed());
      this.hospFeedFailedState.set(false);
    } catch {
      this.genevaHospState.set({});
      this.hospFeedFailedState.set(true);
    }
  }

  /** Running totals of one region's weekly counts, with their week dates. */
  changeNullValues(canton: Canton, records: readonly FederalRecord[]): LabelledSeries {
    return runningTotals(canton, records);
  }

  convertIosWeekToDate(week: number): string {
    return weekLabel(week);
  }

  getAnnotations(labels: readonly string[]): BoxAnnotation[] {
    return getAnnotations(labels);
  }

  addZero(n: number): string | number {
    return addZero(n);
  }

  // Chart datasets

  async getDailyInfected(): Promise<DailyDataset[]> {
    return dailyDatasets(this.selectedRegions(), { nbDays: this.nbDays(), byPopulation: this.byPopulation() });
  }

  getProgressInfected(): Promise<CumulativeDataset[]> {
    return this.getLineChartTimeData();
  }

  async getLineChartTimeData(): Promise<CumulativeDataset[]> {
    return cumulativeDatasets(this.selectedRegions(), this.byPopulation());
  }

  async getCovBarChartData(): Promise<SummaryDataset[]> {
    return summaryDatasets(this.selectedRegions(), this.byPopulation());
  }

  calculateDailyInfectedData(series: readonly number[], name: string): number[] {
    return calculateDailyInfectedData(series, name, { nbDays: this.nbDays(), byPopulation: this.byPopulation() });
  }

  generateDailyInfectedLabels(labels: readonly string[], name: string): string[] {
    return generateDailyInfectedLabels(labels, name, this.nbDays());
  }

  generateDailyInfectedLabelsFullDates(labels: readonly string[], name: string): string[] {
    return generateDailyInfectedLabelsFullDates(labels, name, this.nbDays());
  }

  getAnnotationsByPeriod(annotations: readonly BoxAnnotation[], labels: readonly string[]): BoxAnnotation[] {
    return getAnnotationsByPeriod(annotations, labels);
  }

  calculateData(series: readonly number[], name: string): number[] {
    return calculateData(series, name, this.byPopulation());
  }

  formatDatesLabels(labels: readonly string[]): string[] {
    return formatDatesLabels(labels);
  }

  ajustDataSets(datasets: CumulativeDataset[]): CumulativeDataset[] {
    return ajustDataSets(datasets);
  }

  getFinalData(value: number, name: string): number {
    return getFinalData(value, name, this.byPopulation());
  }

  round(x: number): number {
    return round2(x);
  }

  getNbPop(name: string): number {
    return getNbPop(name);
  }

  // Selection

  setSelectedCantons(list?: readonly string[] | null, text = ''): void {
    this.selectedCantonsState.set(storeCantons(this.settings, list, text));
  }

  /** The bar chart's window, in points (weeks + 1); stored by the screen with its weeks. */
  setNbDays(nbDays: number): void {
    this.nbDaysState.set(nbDays);
  }

  setByPopulation(flag: boolean): void {
    this.byPopulationState.set(flag);
  }

  async setDefaultData(): Promise<void> {
    const choice = storedChoice(this.settings);
    this.setSelectedCantons(null, choice.canton);
    if (choice.nbDays) {
      this.nbDaysState.set(choice.nbDays);
    }
  }

  async setCountriesData(): Promise<void> {
    const regions = await this.getSwissRegions();
    this.checkFigures(regions);
    this.countriesDataState.set(regions);
  }

  /** Fails when the selected regions' figures cannot be read; the next assembly downloads them again. */
  checkShownFigures(): void {
    this.checkFigures(this.countries_data());
  }

  private checkFigures(regions: readonly RegionData[]): void {
    const unreadable = unreadableRegions(regions, this.selected_cantons());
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
    return this.countries_data();
  }

  countrySelected(name: string): boolean {
    return this.selected_cantons().includes(name);
  }

  handleBugs(): void {
    removeObsoleteKeys(this.settings);
  }
}
