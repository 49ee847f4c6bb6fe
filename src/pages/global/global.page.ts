import { Component, ElementRef, ViewChild, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';

import { SharedModule } from '../../components/shared.module';
import type { PickerRecord } from '../../components/my-select/my-select.component';
import { GlobalService } from '../../services/global/global.service';
import { KEY_NB_WEEKS, storeWeeks, storedWeeks } from '../../services/global/global.selection';
import { UnreadableFigures } from '../../services/global/region-check';
import { noConnection, shownFromCopy } from '../../services/http/connectivity';
import { inNativeShell } from '../../services/http/native-plugin';
import { CumulativeDataset, DailyDataset, RegionData, SummaryDataset } from '../../services/global/global.types';
import type { Chart } from 'chart.js';
import { chartCode, loadChartCode } from './chart-code';
import {
  GE_DATES_MAPPING,
  MonthRow,
  disjointPeriodsNote,
  formatDate,
  genevaHospDate,
  getIndexLastValue,
  getLastCases,
  getLastDays,
  getMonthGeneva,
  tileFigure,
} from './global.format';
import { BuildSteps } from '../../app/build-steps';
import { nextTask } from '../../app/next-task';
import {
  LOAD_FAILED_TEXT,
  LoadFailure,
  NO_CONNECTION_TEXT,
  RETRY_TEXT,
  SLOW_LOAD_MS,
  SLOW_LOAD_TEXT,
  copyLine,
  statisticsUrls,
} from './global.load-state';
import { PER_POPULATION_NOTE, PER_POPULATION_UNIT, Tuile, buildTuiles, tileStarts } from './global.tiles';
import { OverlayGuard } from '../../services/overlay-guard.service';
import { ChartTable, chartSummary, chartTable, monthEnds } from './global.table';
import { DRAW_DELAY_MS, WEEKS_DELAY_MS } from './global.delays';
import { TileTrend, tileTrend } from '../../services/global/trend';
import { MEAN_NOTE, datasetMean } from './moving-average';
import {
  QUERY_CANTONS,
  QUERY_INHABITANTS,
  QUERY_WEEKS,
  View,
  readViewQuery,
  viewLink,
  viewQueryParams,
} from './view-query';
import { GLOBAL_LEGEND, GLOBAL_TITLE, PORTAL, WEEKEND_HELP } from './global.texts';

export type { Tuile };

export const SETTINGS_CHANGED_KEY = 'settingsChanged';
export { DRAW_DELAY_MS, WEEKS_DELAY_MS };

@Component({
  selector: 'app-global',
  templateUrl: './global.page.html',
  styleUrls: ['./global.page.scss'],
  imports: [SharedModule, IonButton, IonContent, IonItem, IonSelect, IonSelectOption, IonSpinner],
  // The picker's and the share's modals open from here; the root does not provide the controller.
  providers: [ModalController],
  host: { '[attr.data-building]': "footerShown() ? null : ''" },
})
export class GlobalPage {
  readonly globalService = inject(GlobalService);
  /** Everything under the header, built in the task after it, and the footer in the one after. */
  protected readonly restShown = inject(BuildSteps).shownInNextTask();
  protected readonly footerShown = inject(BuildSteps).shownInNextTask();
  private readonly platform = inject(Platform);
  private readonly modalController = inject(ModalController);
  private readonly overlays = inject(OverlayGuard);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  readonly title = GLOBAL_TITLE;
  readonly legend = GLOBAL_LEGEND;
  readonly text_popup =
    'Les chiffres de Genève proviennent de OpenZh et des KELDA (pour les KELDA, uniquement les hospitalisations) ' +
    'et sont mis à jour quotidiennement, ceux des autres cantons proviennent de ' +
    PORTAL +
    ' et sont mis à jour chaque semaine.' +
    WEEKEND_HELP;

  /** The options' two ways of counting. */
  protected readonly populationChoices = [
    { byPopulation: false, label: 'Nombre absolu' },
    { byPopulation: true, label: "10'000 habitants" },
  ];

  protected nbWeeks: { str: string }[] = [
    { str: '1 semaine' },
    { str: '2 semaines' },
    { str: '3 semaines' },
    { str: '4 semaines' },
    { str: '5 semaines' },
    { str: '6 semaines' },
  ];
  private readonly selectedWeekState = signal(this.nbWeeks[3].str);
  /** The week select's choice, "4 semaines" until a stored or chosen one. */
  readonly selected_week = this.selectedWeekState.asReadonly();
  protected readonly showOpt = signal(false);
  private readonly dataReadyState = signal(false);
  /** True once the figures of the current choices are there: the screen shows them instead of its spinner. */
  readonly dataReady = this.dataReadyState.asReadonly();
  /** Absolute figures or per 10'000 inhabitants: the service's choice. */
  readonly byPopulation = this.globalService.byPopulation;
  /** Not yet loaded: the first load downloads and assembles the regions. */
  firstlaunch = true;
  private readonly countriesState = signal<RegionData[] | undefined>(undefined);
  /** The assembled regions, offered by the picker. */
  readonly countries = this.countriesState.asReadonly();
  private readonly selectedCantonsState = signal<string[] | undefined>(undefined);
  /** The regions the figures shown are of. */
  readonly selected_cantons = this.selectedCantonsState.asReadonly();
  private readonly lineChartDataState = signal<CumulativeDataset[]>([]);
  readonly lineChartData = this.lineChartDataState.asReadonly();
  private readonly barChartDataState = signal<SummaryDataset[]>([]);
  /** The summary datasets: the regions' names over their tiles. */
  readonly barChartData = this.barChartDataState.asReadonly();
  private readonly tuiles1State = signal<Tuile[]>([]);
  /** The first region's figure tiles. */
  readonly tuiles1 = this.tuiles1State.asReadonly();
  private readonly tuiles2State = signal<Tuile[]>([]);
  /** The second region's figure tiles, empty with one region. */
  readonly tuiles2 = this.tuiles2State.asReadonly();
  /** Set when the two regions' periods have no day in common. */
  protected readonly periodsNote = signal('');
  ge_dates_mapping: MonthRow[] = GE_DATES_MAPPING.map((row) => ({ vals: [...row.vals], month: row.month }));

  // What the charts show, as text, for those who cannot see them.
  protected readonly loadingText = 'Chargement des données';
  protected readonly texts = {
    loadFailed: LOAD_FAILED_TEXT,
    noConnection: NO_CONNECTION_TEXT,
    retry: RETRY_TEXT,
    slowLoad: SLOW_LOAD_TEXT,
    perPopulationNote: PER_POPULATION_NOTE,
    perPopulationUnit: PER_POPULATION_UNIT,
  };
  private readonly loadFailureState = signal<LoadFailure>('');
  /** How the last load ended badly, '' while it did not: the screen then offers to load again. */
  readonly loadFailure = this.loadFailureState.asReadonly();
  private readonly slowLoadState = signal(false);
  /** True once a load has taken longer than a few seconds. */
  readonly slowLoad = this.slowLoadState.asReadonly();
  private readonly offlineDateState = signal('');
  /** The line saying that the figures are the offline copy of the last visit, '' when they are not. */
  readonly offlineNote = this.offlineDateState.asReadonly();
  /** Counts the loads, so that only the latest one reports how it went. */
  private loads = 0;
  /** Set when a later load found unreadable figures: the next load downloads and assembles again. */
  private readonly reassemble = signal(false);
  protected readonly dailyTable = signal<ChartTable | undefined>(undefined);
  protected readonly dailySummary = signal('');
  protected readonly lineTable = signal<ChartTable | undefined>(undefined);
  protected readonly lineSummary = signal('');

  /** The trend under each region's first tile, by region; null where there is none to tell. */
  private readonly tileTrends = signal<(TileTrend | null)[]>([]);
  readonly trends = this.tileTrends.asReadonly();
  protected readonly meanNote = MEAN_NOTE;
  /** What the screen says after the share button, when the share sheet did not take over. */
  private readonly shareMessage = signal('');
  readonly shareStatus = this.shareMessage.asReadonly();
  /**
   * The view the screen opened on, as its query, while the address holds none: a plain address
   * stays plain until a choice differs from it, since a reload then opens the same view anyway.
   */
  private readonly plainAddressView = signal<string | null>(null);

  @ViewChild('barChart2') barChart2?: ElementRef<HTMLCanvasElement>;
  @ViewChild('areaChart') areaChart?: ElementRef<HTMLCanvasElement>;
  bars2?: Chart;
  area?: Chart;

  constructor() {
    void this.platform.ready().then(() => {
      // With changed settings stored, the first entry restores them and loads instead.
      if (localStorage.getItem(SETTINGS_CHANGED_KEY) === null) {
        void this.setData();
      }
    });
  }

  ionViewDidEnter(): void {
    this.detectChanges();
  }

  ionViewWillLeave(): void {
    localStorage.removeItem(SETTINGS_CHANGED_KEY);
  }

  /** Loads the regions (the first time) and the datasets of the current choices, then draws. */
  async setData(): Promise<void> {
    const load = ++this.loads;
    this.loadFailureState.set('');
    this.offlineDateState.set('');
    const slow = setTimeout(() => load === this.loads && this.slowLoadState.set(true), SLOW_LOAD_MS);
    try {
      this.tuiles1State.set([]);
      this.tuiles2State.set([]);
      this.periodsNote.set('');
      const assembled = this.firstlaunch || this.reassemble();
      if (this.firstlaunch) {
        this.globalService.handleBugs();
        await this.globalService.setUrls();
        await this.globalService.setDefaultData();
        this.applyViewQuery();
        await this.globalService.setCountriesData();
        const weeks = storedWeeks(localStorage.getItem(KEY_NB_WEEKS));
        if (weeks) {
          this.selectedWeekState.set(this.nbWeeks[weeks - 1].str);
        }
        this.firstlaunch = false;
      } else if (this.reassemble()) {
        await this.globalService.setCountriesData();
        this.reassemble.set(false);
      }
      this.dataReadyState.set(false);
      this.dailyTable.set(undefined);
      this.lineTable.set(undefined);
      if (!assembled && this.globalService.hospFeedFailed()) {
        await this.globalService.refreshHospFeed();
      }
      this.globalService.checkShownFigures();
      const lineChartData = await this.globalService.getProgressInfected();
      const barChartData = await this.globalService.getCovBarChartData();
      this.dataReadyState.set(true);
      this.countriesState.set(this.globalService.getCountriesList());
      this.selectedCantonsState.set([...this.globalService.selected_cantons()]);
      this.lineChartDataState.set(lineChartData);
      this.barChartDataState.set(barChartData);
      this.offlineDateState.set(copyLine(shownFromCopy(statisticsUrls(this.globalService)), lineChartData));
      this.writeViewQuery();
      // The charts' code comes meanwhile.
      loadChartCode().catch(() => undefined);
      setTimeout(() => void this.drawAll(), DRAW_DELAY_MS);
    } catch (err) {
      // Unreadable figures are not kept: the next load downloads them again, the choices staying as they are.
      if (err instanceof UnreadableFigures && !this.firstlaunch) {
        this.reassemble.set(true);
      }
      if (load === this.loads) {
        this.dataReadyState.set(false);
        this.loadFailureState.set(noConnection(statisticsUrls(this.globalService, false)) ? 'offline' : 'failed');
      }
    } finally {
      clearTimeout(slow);
      if (load === this.loads) {
        this.slowLoadState.set(false);
      }
    }
  }

  /** Loads again after a failure, downloads included when they were what failed. */
  retry(): void {
    void this.setData();
  }

  private async drawAll(): Promise<void> {
    try {
      const daily = await this.globalService.getDailyInfected();
      this.constructTuiles(daily);
      this.tileTrends.set(this.regionTrends(daily));
      this.periodsNote.set(disjointPeriodsNote(daily));
      const charts = chartCode() ?? (await loadChartCode());
      charts.registerAnnotationPlugin();
      charts.setLegendMargin();
      // The tiles, then each chart, in a task of its own: the screen answers taps in between.
      await nextTask();
      this.createDailyGraph(daily);
      await nextTask();
      this.createLineChart();
      // The picker's code, ready for a first tap.
      loadPicker().catch(() => undefined);
    } catch {
      // Whatever was drawn before the fault stays on screen.
    }
  }

  async selectByPopulation(flag: boolean): Promise<void> {
    this.globalService.setByPopulation(flag);
    void this.setData();
  }

  /** The week select's choice; the bar chart follows a moment later. */
  selectWeek(week: string): void {
    this.selectedWeekState.set(week);
    this.updateNbWeeks();
  }

  updateNbWeeks(): void {
    setTimeout(() => void this.applyNbWeeks(), WEEKS_DELAY_MS);
  }

  private async applyNbWeeks(): Promise<void> {
    try {
      this.globalService.setNbDays(storeWeeks(localStorage, this.selected_week().charAt(0)));
      this.writeViewQuery();
      const daily = await this.globalService.getDailyInfected();
      this.periodsNote.set(disjointPeriodsNote(daily));
      if (!chartCode()) {
        await loadChartCode();
      }
      this.createDailyGraph(daily);
    } catch {
      // The bar chart stays as it was.
    }
  }

  async presentModal(): Promise<void> {
    const countries = this.countries();
    if (!countries) {
      return;
    }
    let component: Awaited<ReturnType<typeof loadPicker>>;
    try {
      component = await loadPicker();
    } catch {
      // Its code could not be loaded: nothing opens, the next tap tries again.
      return;
    }
    const modal = await this.overlays.open(() =>
      this.modalController.create({
        component,
        componentProps: {
          data: [...countries],
          selectedData: this.selected_cantons(),
          key_data_showed: ['translation'],
          sub_text: this.getSubTextPpopup(),
        },
        backdropDismiss: false,
        cssClass: 'auto-height',
      }),
    );
    // A second tap while the first picker comes in opens nothing.
    if (!modal) {
      return;
    }
    const { data } = await modal.onDidDismiss<PickerRecord[]>();
    if (data && data.length > 0) {
      const names = data.map((item) => item.name);
      this.selectedCantonsState.set(names);
      this.globalService.setSelectedCantons(names);
      void this.setData();
    }
  }

  getSubTextPpopup(): string {
    return 'Vous pouvez sélectionner <b>un</b> ou <b>deux</b> cantons.';
  }

  async checkSettingsChanged(): Promise<boolean> {
    if (localStorage.getItem(SETTINGS_CHANGED_KEY) === null) {
      return false;
    }
    await this.globalService.setDefaultData();
    return true;
  }

  detectChanges(): void {
    this.checkSettingsChanged().then(
      (changed) => {
        if (changed) {
          void this.setData();
        }
      },
      (err: unknown) => console.error('Restoring the saved statistics settings failed', err),
    );
  }

  constructTuiles(datasets: DailyDataset[]): void {
    const [tuiles1, tuiles2] = buildTuiles(datasets, this.barChartData(), {
      genevaHosp: this.globalService.geneva_hosp(),
      hospUnavailable: this.globalService.hospFeedFailed(),
      byPopulation: this.globalService.byPopulation(),
      months: this.ge_dates_mapping,
    });
    this.tuiles1State.set(tuiles1);
    this.tuiles2State.set(tuiles2);
  }

  /** Each region's trend compares from where its first tile begins. */
  private regionTrends(datasets: DailyDataset[]): (TileTrend | null)[] {
    const starts = tileStarts(datasets);
    return datasets.slice(0, 2).map((dataset, i) => tileTrend(this.regionOf(dataset)?.data ?? [], dataset, starts[i]));
  }

  /** The assembled region a dataset was made from. */
  private regionOf(dataset: DailyDataset): RegionData | undefined {
    return this.globalService.getCountriesList().find((region) => region.translation === dataset.label);
  }

  /** The address's choices, where good, over the stored ones, and stored as the screen stores them. */
  private applyViewQuery(): void {
    const params = this.route.snapshot.queryParamMap;
    const query = readViewQuery(params, this.globalService.cantons);
    if (query.cantons) {
      this.globalService.setSelectedCantons(query.cantons);
    }
    if (query.weeks !== undefined) {
      this.globalService.setNbDays(storeWeeks(localStorage, query.weeks));
    }
    if (query.byPopulation !== undefined) {
      this.globalService.setByPopulation(query.byPopulation);
    }
    const plain = ![QUERY_CANTONS, QUERY_WEEKS, QUERY_INHABITANTS].some((name) => params.has(name));
    this.plainAddressView.set(plain ? this.viewQuery() : null);
  }

  private viewQuery(): string {
    return JSON.stringify(viewQueryParams(this.currentView(), this.globalService.cantons));
  }

  private currentView(): View {
    return {
      cantons: this.globalService.selected_cantons(),
      weeks: this.globalService.nbDays() - 1,
      byPopulation: this.byPopulation(),
    };
  }

  /** Keeps the view in the address, so that a reload or a shared link opens it again; not once the screen is left. */
  private writeViewQuery(): void {
    if (this.router.url.split(/[?#]/)[0] !== '/tabs/global' || this.plainAddressView() === this.viewQuery()) {
      return;
    }
    // Once written, the address follows every later choice.
    this.plainAddressView.set(null);
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: viewQueryParams(this.currentView(), this.globalService.cantons),
      replaceUrl: true,
    });
  }

  /** Shares the view's link and its first figures; the sharing code loads on the first tap. */
  async shareView(): Promise<void> {
    this.shareMessage.set('');
    try {
      const share = await import('./share');
      const regions = [this.tuiles1(), this.tuiles2()]
        .map((tiles, i) => ({
          name: this.barChartData()[i]?.label ?? '',
          tiles: tiles.map((tile) => ({ nb: this.formatWithCommas(tile.nb), label: tile.label })),
          trend: this.trends()[i]?.text,
        }))
        .filter((region) => region.tiles.length > 0);
      const url = viewLink(location.origin, this.currentView(), this.globalService.cantons);
      const content = { title: share.SHARE_TITLE, text: share.shareText(regions[0], this.byPopulation()), url };
      const means = await share.shareMeans(inNativeShell());
      const outcome = await share.shareView(content, () => share.tilesPicture(regions, this.byPopulation()), means);
      this.shareMessage.set(share.shareMessage(outcome, url));
    } catch {
      // Nothing was shared; the button stays for another try.
    }
  }

  createDailyGraph(datasets: DailyDataset[]): void {
    if (this.bars2) {
      this.bars2.destroy();
      this.bars2 = undefined;
    }
    const canvas = canvasOf(this.barChart2);
    const means = datasets.map((dataset) => {
      const region = this.regionOf(dataset);
      const figure = (value: number) => this.globalService.getFinalData(value, region?.name ?? '');
      return dataset.weekly || !region ? undefined : datasetMean(region.data, dataset.data.length, figure);
    });
    const charts = loadedCharts();
    const config = charts.dailyChartConfig(datasets, means);
    this.bars2 = new charts.Chart(canvas, config);
    const table = chartTable(config.data);
    this.dailyTable.set(table);
    // The caption names the regions; the mean lines are columns of theirs.
    const regions = { ...table, columns: table.columns.slice(0, datasets.length) };
    this.dailySummary.set(chartSummary('Nouveaux cas Covid+' + this.perInhabitants(), regions));
  }

  createLineChart(): void {
    if (this.area) {
      this.area.destroy();
      this.area = undefined;
    }
    const canvas = canvasOf(this.areaChart);
    const charts = loadedCharts();
    const config = charts.lineChartConfig(this.lineChartData());
    this.area = new charts.Chart(canvas, config);
    const table = chartTable(config.data);
    this.lineTable.set(monthEnds(table));
    this.lineSummary.set(chartSummary('Cas Covid+ cumulés' + this.perInhabitants(), table) + ', en fin de mois');
  }

  private perInhabitants(): string {
    return this.byPopulation() ? " pour 10'000 habitants" : '';
  }

  getIndexLastValue(values: (number | null | undefined)[]): number {
    return getIndexLastValue(values);
  }

  getLastCases(values: (number | null | undefined)[], from: number): number {
    return getLastCases(values, from);
  }

  getLastDays(date: string): number {
    return getLastDays(date);
  }

  getGenevaHospDate(): string {
    return genevaHospDate(String(this.globalService.geneva_hosp().date ?? ''), this.ge_dates_mapping);
  }

  getMonthGeneva(text: string): number {
    return getMonthGeneva(text, this.ge_dates_mapping);
  }

  formatDate(text: string): string {
    return formatDate(text);
  }

  formatWithCommas(value: number): string {
    return tileFigure(value);
  }
}

/** The regions picker, loaded apart: the figures do not wait for its code. */
function loadPicker() {
  return Promise.all([
    import('../../components/my-select/picker.module'),
    import('../../components/my-select/my-select.component'),
  ]).then(([, picker]) => picker.MySelectComponent);
}

function loadedCharts(): NonNullable<ReturnType<typeof chartCode>> {
  const charts = chartCode();
  if (!charts) {
    throw new Error('The charts are not loaded');
  }
  return charts;
}

function canvasOf(ref: ElementRef<HTMLCanvasElement> | undefined): HTMLCanvasElement {
  if (!ref) {
    throw new Error('The chart canvas is not on screen');
  }
  return ref.nativeElement;
}
