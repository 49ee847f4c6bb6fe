import { Component, ElementRef, NgZone, ViewChild, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';

import { PickerModule } from '../../components/my-select/picker.module';
import { SharedModule } from '../../components/shared.module';
import { MySelectComponent, PickerRecord } from '../../components/my-select/my-select.component';
import { GENEVA, GlobalService, KEY_NB_WEEKS, storedWeeks } from '../../services/global/global.service';
import { CumulativeDataset, DailyDataset, RegionData, SummaryDataset } from '../../services/global/global.types';
import { Chart, dailyChartConfig, lineChartConfig, registerAnnotationPlugin, setLegendMargin } from './global.charts';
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
  recentCasesLabel,
  tileFigure,
} from './global.format';
import { nextTask } from '../../app/boot/next-task';
import { ChartTable, chartSummary, chartTable, monthEnds } from './global.table';
import { DRAW_DELAY_MS, WEEKS_DELAY_MS } from './global.delays';
import { GLOBAL_LEGEND, GLOBAL_TITLE, PORTAL } from './global.texts';

addIcons({ chevronDown, chevronUp });

/** One figure tile: the number and the text under it. */
export interface Tuile {
  nb: number;
  label: string;
}

export const NB_WEEKS_KEY = KEY_NB_WEEKS;
export const SETTINGS_CHANGED_KEY = 'settingsChanged';
export { DRAW_DELAY_MS, WEEKS_DELAY_MS };

@Component({
  selector: 'app-global',
  templateUrl: './global.page.html',
  styleUrls: ['./global.page.scss'],
  imports: [
    SharedModule,
    PickerModule,
    IonButton,
    IonContent,
    IonIcon,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonSpinner,
  ],
})
export class GlobalPage {
  readonly globalService = inject(GlobalService);
  private readonly platform = inject(Platform);
  private readonly modalController = inject(ModalController);
  private readonly zone = inject(NgZone);

  readonly title = GLOBAL_TITLE;
  readonly legend = GLOBAL_LEGEND;
  readonly text_popup =
    'Les chiffres de Genève proviennent de OpenZh et des KELDA (pour les KELDA, uniquement les hospitalisations) ' +
    'et sont mis à jour quotidiennement, ceux des autres cantons proviennent de ' +
    PORTAL +
    ' et sont mis à jour chaque semaine.';

  protected nbWeeks: { str: string }[] = [
    { str: '1 semaine' },
    { str: '2 semaines' },
    { str: '3 semaines' },
    { str: '4 semaines' },
    { str: '5 semaines' },
    { str: '6 semaines' },
  ];
  selected_week = this.nbWeeks[3].str;
  protected showOpt = false;
  dataReady = false;
  byPopulation = false;
  firstlaunch = true;
  countries?: RegionData[];
  selected_cantons?: string[];
  lineChartData: CumulativeDataset[] = [];
  barChartData: SummaryDataset[] = [];
  tuiles1: Tuile[] = [];
  tuiles2: Tuile[] = [];
  /** Set when the two regions' periods have no day in common. */
  protected periodsNote = '';
  ge_dates_mapping: MonthRow[] = GE_DATES_MAPPING.map((row) => ({ vals: [...row.vals], month: row.month }));

  // What the charts show, as text, for those who cannot see them.
  protected readonly loadingText = 'Chargement des données';
  protected dailyTable?: ChartTable;
  protected dailySummary = '';
  protected lineTable?: ChartTable;
  protected lineSummary = '';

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
    try {
      this.tuiles1 = [];
      this.tuiles2 = [];
      this.periodsNote = '';
      registerAnnotationPlugin();
      if (this.firstlaunch) {
        this.globalService.handleBugs();
        await this.globalService.setUrls();
        await this.globalService.setDefaultData();
        await this.globalService.setCountriesData();
        const weeks = storedWeeks(localStorage.getItem(NB_WEEKS_KEY));
        if (weeks) {
          this.selected_week = this.nbWeeks[weeks - 1].str;
        }
        this.firstlaunch = false;
      }
      this.dataReady = false;
      this.dailyTable = this.lineTable = undefined;
      const lineChartData = await this.globalService.getProgressInfected();
      const barChartData = await this.globalService.getCovBarChartData();
      this.dataReady = true;
      this.countries = this.globalService.getCountriesList();
      this.selected_cantons = [...this.globalService.selected_cantons];
      this.lineChartData = lineChartData;
      this.barChartData = barChartData;
      setTimeout(() => void this.drawAll(), DRAW_DELAY_MS);
    } catch {
      // A source that failed ends the load: the spinner stays, and the next choice loads again.
    }
  }

  private async drawAll(): Promise<void> {
    try {
      setLegendMargin();
      const daily = await this.globalService.getDailyInfected();
      this.constructTuiles(daily);
      this.periodsNote = disjointPeriodsNote(daily);
      // The tiles, then each chart, in a task of its own: the screen answers taps in between.
      await nextTask();
      this.createDailyGraph(daily);
      await nextTask();
      this.createLineChart();
    } catch {
      // Whatever was drawn before the fault stays on screen.
    }
  }

  async selectByPopulation(flag: boolean): Promise<void> {
    this.byPopulation = flag;
    this.globalService.byPopulation = flag;
    void this.setData();
  }

  updateNbWeeks(): void {
    setTimeout(() => void this.applyNbWeeks(), WEEKS_DELAY_MS);
  }

  private async applyNbWeeks(): Promise<void> {
    try {
      const weeks = this.selected_week.charAt(0);
      this.globalService.nbDays = Number(weeks) + 1;
      localStorage.setItem(NB_WEEKS_KEY, weeks);
      const daily = await this.globalService.getDailyInfected();
      this.periodsNote = disjointPeriodsNote(daily);
      this.createDailyGraph(daily);
    } catch {
      // The bar chart stays as it was.
    }
  }

  async presentModal(): Promise<void> {
    if (!this.countries) {
      return;
    }
    const modal = await this.modalController.create({
      component: MySelectComponent,
      componentProps: {
        data: [...this.countries],
        selectedData: this.selected_cantons,
        key_data_showed: ['translation'],
        sub_text: this.getSubTextPpopup(),
      },
      backdropDismiss: false,
      cssClass: 'auto-height',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<PickerRecord[]>();
    if (data && data.length > 0) {
      this.selected_cantons = data.map((item) => item.name);
      this.globalService.setSelectedCantons(this.selected_cantons);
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
    // A region without points has no position to give; the other one's serves.
    const starts = datasets
      .slice(0, 2)
      .filter((dataset) => dataset.data.length > 0)
      .map((dataset) => getIndexLastValue(dataset.data));
    const from = starts.length ? Math.min(...starts) : -1;
    this.tuiles1 = this.regionTuiles(datasets[0], this.barChartData[0], from);
    this.tuiles2 = datasets.length > 1 ? this.regionTuiles(datasets[1], this.barChartData[1], from) : [];
  }

  private regionTuiles(daily: DailyDataset, summary: SummaryDataset, from: number): Tuile[] {
    const hosp: Tuile =
      summary.label === GENEVA
        ? {
            nb: this.globalService.getFinalData(Number(this.globalService.geneva_hosp.nb), GENEVA),
            label: 'hospitalisations au ' + this.getGenevaHospDate(),
          }
        : { nb: summary.data[3], label: 'hospitalisations au ' + this.formatDate(summary.hosp_date) };
    return [
      {
        // No points, no figure: a 0 would claim a count.
        nb: daily.data.length ? this.getLastCases(daily.data, from) : NaN,
        label: recentCasesLabel(daily.labelsFullDate, from),
      },
      { nb: summary.data[0], label: 'cas Covid+ depuis le début de la pandémie' },
      hosp,
      { nb: summary.data[1], label: 'morts depuis le début de la pandémie' },
    ];
  }

  createDailyGraph(datasets: DailyDataset[]): void {
    if (this.bars2) {
      this.bars2.destroy();
      this.bars2 = undefined;
    }
    const canvas = canvasOf(this.barChart2);
    const config = dailyChartConfig(datasets);
    this.bars2 = this.zone.runOutsideAngular(() => new Chart(canvas, config));
    this.dailyTable = chartTable(config.data);
    this.dailySummary = chartSummary('Nouveaux cas Covid+' + this.perInhabitants(), this.dailyTable);
  }

  createLineChart(): void {
    if (this.area) {
      this.area.destroy();
      this.area = undefined;
    }
    const canvas = canvasOf(this.areaChart);
    const config = lineChartConfig(this.lineChartData);
    this.area = this.zone.runOutsideAngular(() => new Chart(canvas, config));
    const table = chartTable(config.data);
    this.lineTable = monthEnds(table);
    this.lineSummary = chartSummary('Cas Covid+ cumulés' + this.perInhabitants(), table) + ', en fin de mois';
  }

  private perInhabitants(): string {
    return this.byPopulation ? " pour 10'000 habitants" : '';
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
    return genevaHospDate(String(this.globalService.geneva_hosp?.date ?? ''), this.ge_dates_mapping);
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

function canvasOf(ref: ElementRef<HTMLCanvasElement> | undefined): HTMLCanvasElement {
  if (!ref) {
    throw new Error('The chart canvas is not on screen');
  }
  return ref.nativeElement;
}
