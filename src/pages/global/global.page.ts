import { Component, ElementRef, ViewChild, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import type { Chart } from 'chart.js';

import { SharedModule } from '../../components/shared.module';
import type { PickerRecord } from '../../components/my-select/my-select.component';
import { GlobalService } from '../../services/global/global.service';
import { KEY_NB_WEEKS, storeWeeks, storedWeeks } from '../../services/global/global.selection';
import { UnreadableFigures } from '../../services/global/region-check';
import { LocalSettings } from '../../services/local-settings';
import { CumulativeDataset, DailyDataset, RegionData, SummaryDataset } from '../../services/global/global.types';
import { TileTrend, tileTrend } from '../../services/global/trend';
import { OverlayGuard } from '../../services/overlay-guard.service';
import { BuildSteps } from '../../app/build-steps';
import { nextTask } from '../../app/next-task';
import { ChartCodeService } from './chart-code';
import { GlobalChartComponent } from './global-chart.component';
import { DRAW_DELAY_MS, WEEKS_DELAY_MS } from './global.delays';
import * as format from './global.format';
import { dailyFigures, lineFigures } from './global.table';
import { GLOBAL_HELP, GLOBAL_LEGEND, GLOBAL_TITLE, POPULATION_CHOICES, WEEK_OPTIONS } from './global.texts';
import { PER_POPULATION_NOTE, PER_POPULATION_UNIT, Tuile, buildTuiles, tileStarts } from './global.tiles';
import { LoadStateService } from './load-state.service';
import { LoadStatusComponent } from './load-status.component';
import { MEAN_NOTE, dailyMeans, regionOf } from './moving-average';
import { ShareButtonComponent, shareRegions } from './share-button.component';
import { ViewQueryService } from './view-query.service';

export const SETTINGS_CHANGED_KEY = 'settingsChanged';

/**
 * The "Situation globale" screen: orders the loading, keeps the user's choices in step with the
 * service, builds the tiles and has the charts drawn. What it says of its loads, the view in its
 * address, the share button and each chart with its table are units of their own.
 */
@Component({
  selector: 'app-global',
  templateUrl: './global.page.html',
  styleUrls: ['./global.page.scss'],
  imports: [
    SharedModule,
    IonButton,
    IonContent,
    IonItem,
    IonSelect,
    IonSelectOption,
    GlobalChartComponent,
    LoadStatusComponent,
    ShareButtonComponent,
  ],
  // The picker's modal opens from here; the root does not provide the controller.
  providers: [ModalController, LoadStateService, ViewQueryService],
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
  private readonly charts = inject(ChartCodeService);
  protected readonly loadState = inject(LoadStateService);
  private readonly viewQuery = inject(ViewQueryService);
  private readonly settings = inject(LocalSettings);

  readonly title = GLOBAL_TITLE;
  readonly legend = GLOBAL_LEGEND;
  readonly text_popup = GLOBAL_HELP;
  protected readonly populationChoices = POPULATION_CHOICES;

  readonly nbWeeks: readonly { str: string }[] = WEEK_OPTIONS.map((str) => ({ str }));
  /** The week select's choice, "4 semaines" until a stored or chosen one. */
  readonly selected_week = signal(this.nbWeeks[3].str);
  readonly showOpt = signal(false);
  /** True once the figures of the current choices are there: the screen shows them instead of its spinner. */
  readonly dataReady = signal(false);
  /** Absolute figures or per 10'000 inhabitants: the service's choice. */
  readonly byPopulation = this.globalService.byPopulation;
  /** Not yet loaded: the first load downloads and assembles the regions. */
  firstlaunch = true;
  /** The assembled regions, offered by the picker. */
  readonly countries = signal<RegionData[] | undefined>(undefined);
  /** The regions the figures shown are of. */
  readonly selected_cantons = signal<string[] | undefined>(undefined);
  readonly lineChartData = signal<CumulativeDataset[]>([]);
  /** The summary datasets: the regions' names over their tiles. */
  readonly barChartData = signal<SummaryDataset[]>([]);
  /** The first region's figure tiles. */
  readonly tuiles1 = signal<Tuile[]>([]);
  /** The second region's figure tiles, empty with one region. */
  readonly tuiles2 = signal<Tuile[]>([]);
  ge_dates_mapping: format.MonthRow[] = format.GE_DATES_MAPPING.map((row) => ({ ...row, vals: [...row.vals] }));

  /** Set when the two regions' periods have no day in common. */
  protected readonly periodsNote = signal('');
  /** The trend under each region's first tile, by region; null where there is none to tell. */
  protected readonly trends = signal<(TileTrend | null)[]>([]);
  protected readonly meanNote = MEAN_NOTE;
  protected readonly texts = { perPopulationNote: PER_POPULATION_NOTE, perPopulationUnit: PER_POPULATION_UNIT };
  protected readonly shareRegions = computed(() =>
    shareRegions([this.tuiles1(), this.tuiles2()], this.barChartData(), this.trends()),
  );
  protected readonly shareUrl = computed(() => this.viewQuery.link());
  /** Set when a later load found unreadable figures: the next load downloads and assembles again. */
  private reassemble = false;

  @ViewChild('dailyChart') private dailyChart?: GlobalChartComponent;
  @ViewChild('lineChart') private lineChart?: GlobalChartComponent;

  /** The daily-cases chart's canvas and the chart last drawn on it. */
  get barChart2(): ElementRef<HTMLCanvasElement> | undefined {
    return this.dailyChart?.canvas;
  }
  get bars2(): Chart | undefined {
    return this.dailyChart?.chart;
  }
  /** The line chart's canvas and the chart last drawn on it. */
  get areaChart(): ElementRef<HTMLCanvasElement> | undefined {
    return this.lineChart?.canvas;
  }
  get area(): Chart | undefined {
    return this.lineChart?.chart;
  }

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
    const load = this.loadState.begin();
    try {
      this.tuiles1.set([]);
      this.tuiles2.set([]);
      this.periodsNote.set('');
      const assembled = this.firstlaunch || this.reassemble;
      if (this.firstlaunch) {
        this.globalService.handleBugs();
        await this.globalService.setUrls();
        await this.globalService.setDefaultData();
        this.viewQuery.applyAddress();
        await this.globalService.setCountriesData();
        const weeks = storedWeeks(this.settings.getItem(KEY_NB_WEEKS));
        if (weeks) {
          this.selected_week.set(this.nbWeeks[weeks - 1].str);
        }
        this.firstlaunch = false;
      } else if (this.reassemble) {
        await this.globalService.setCountriesData();
        this.reassemble = false;
      }
      this.dataReady.set(false);
      this.dailyChart?.clear();
      this.lineChart?.clear();
      if (!assembled && this.globalService.hospFeedFailed()) {
        await this.globalService.refreshHospFeed();
      }
      this.globalService.checkShownFigures();
      const lineChartData = await this.globalService.getProgressInfected();
      const barChartData = await this.globalService.getCovBarChartData();
      this.dataReady.set(true);
      this.countries.set(this.globalService.getCountriesList());
      this.selected_cantons.set([...this.globalService.selected_cantons()]);
      this.lineChartData.set(lineChartData);
      this.barChartData.set(barChartData);
      load.shown(lineChartData, this.globalService);
      this.viewQuery.write();
      // The charts' code comes meanwhile.
      this.charts.load().catch(() => undefined);
      setTimeout(() => void this.drawAll(), DRAW_DELAY_MS);
    } catch (err) {
      // Unreadable figures are not kept: the next load downloads them again, the choices staying as they are.
      if (err instanceof UnreadableFigures && !this.firstlaunch) {
        this.reassemble = true;
      }
      if (load.latest()) {
        this.dataReady.set(false);
        load.failed(this.globalService);
      }
    } finally {
      load.end();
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
      this.trends.set(this.regionTrends(daily));
      this.periodsNote.set(format.disjointPeriodsNote(daily));
      const charts = await this.charts.load();
      charts.registerWeekendBoxes();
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
    this.selected_week.set(week);
    this.updateNbWeeks();
  }

  updateNbWeeks(): void {
    setTimeout(() => void this.applyNbWeeks(), WEEKS_DELAY_MS);
  }

  private async applyNbWeeks(): Promise<void> {
    try {
      this.globalService.setNbDays(storeWeeks(this.settings, this.selected_week().charAt(0)));
      this.viewQuery.write();
      const daily = await this.globalService.getDailyInfected();
      this.periodsNote.set(format.disjointPeriodsNote(daily));
      await this.charts.load();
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
    // Its code is loaded inside the guard, which holds from the tap on: a back press while it
    // loads must not leave the screen. Its code could not be loaded: nothing opens, the next tap
    // tries again.
    const modal = await this.overlays
      .open(async () =>
        this.modalController.create({
          component: await loadPicker(),
          componentProps: {
            data: [...countries],
            selectedData: this.selected_cantons(),
            key_data_showed: ['translation'],
            sub_text: this.getSubTextPpopup(),
          },
          backdropDismiss: false,
          cssClass: 'auto-height',
        }),
      )
      .catch(() => undefined);
    // A second tap while the first picker comes in opens nothing.
    if (!modal) {
      return;
    }
    const { data } = await modal.onDidDismiss<PickerRecord[]>();
    if (data && data.length > 0) {
      const names = data.map((item) => item.name);
      this.selected_cantons.set(names);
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
    this.tuiles1.set(tuiles1);
    this.tuiles2.set(tuiles2);
  }

  /** Each region's trend compares from where its first tile begins. */
  private regionTrends(datasets: DailyDataset[]): (TileTrend | null)[] {
    const starts = tileStarts(datasets);
    const regions = this.globalService.getCountriesList();
    return datasets
      .slice(0, 2)
      .map((dataset, i) => tileTrend(regionOf(dataset, regions)?.data ?? [], dataset, starts[i]));
  }

  createDailyGraph(datasets: DailyDataset[]): void {
    const charts = this.charts.required();
    const means = dailyMeans(datasets, this.globalService.getCountriesList(), (value, name) =>
      this.globalService.getFinalData(value, name),
    );
    const config = charts.dailyChartConfig(datasets, means, this.charts.ink);
    shown(this.dailyChart).draw(config, dailyFigures(config.data, datasets.length, this.byPopulation()));
  }

  createLineChart(): void {
    const config = this.charts.required().lineChartConfig(this.lineChartData());
    shown(this.lineChart).draw(config, lineFigures(config.data, this.byPopulation()));
  }

  getIndexLastValue(values: (number | null | undefined)[]): number {
    return format.getIndexLastValue(values);
  }

  getLastCases(values: (number | null | undefined)[], from: number): number {
    return format.getLastCases(values, from);
  }

  getLastDays(date: string): number {
    return format.getLastDays(date);
  }

  getGenevaHospDate(): string {
    return format.genevaHospDate(String(this.globalService.geneva_hosp().date ?? ''), this.ge_dates_mapping);
  }

  getMonthGeneva(text: string): number {
    return format.getMonthGeneva(text, this.ge_dates_mapping);
  }

  formatDate(text: string): string {
    return format.formatDate(text);
  }

  formatWithCommas(value: number): string {
    return format.tileFigure(value);
  }
}

/** The regions picker, loaded apart: the figures do not wait for its code. */
function loadPicker() {
  return Promise.all([
    import('../../components/my-select/picker.module'),
    import('../../components/my-select/my-select.component'),
  ]).then(([, picker]) => picker.MySelectComponent);
}

function shown(chart: GlobalChartComponent | undefined): GlobalChartComponent {
  if (!chart) {
    throw new Error('The chart is not on screen');
  }
  return chart;
}
