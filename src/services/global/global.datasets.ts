import { sameList } from '../lists';
import { CANTONS } from './cantons';
import {
  CalendarDate,
  DateAxis,
  addDays,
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
import { shownFigure } from './figures';
import { RegionSeries } from './global.assembly';
import { BoxAnnotation, Canton, CumulativeDataset, DailyDataset, RegionData, SummaryDataset } from './global.types';

// The datasets of the tiles and charts, worked out from the assembled regions.

/** The region whose figures come daily from the cantonal CSV. */
export const GENEVA = 'Genève';
export const LINE_CHART_COLORS = ['#65c6c1', '#93CFA9', 'green'];
const BOX_COLOR = 'rgba(119, 119, 119, 0.2)';
const SUMMARY_LABELS = ['Infectés', 'Morts', "Sortis de l'hôpital", 'Hospitalisés'];

/** What the datasets depend on beyond the regions: the bar chart's window and the unit. */
export interface DatasetChoice {
  nbDays: number;
  byPopulation: boolean;
}

export function makeRegion(canton: Canton, series: RegionSeries): RegionData {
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
    annotations: getAnnotations(series.labels),
    data: series.data,
  };
}

/** A grey box over each Saturday and its Sunday. */
export function getAnnotations(labels: readonly string[]): BoxAnnotation[] {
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

export function getNbPop(name: string): number {
  return CANTONS.find((canton) => canton.name === name)?.population ?? 1;
}

export function getFinalData(value: number, name: string, byPopulation: boolean): number {
  return shownFigure(value, getNbPop(name), byPopulation);
}

export function dailyDatasets(regions: readonly RegionData[], choice: DatasetChoice): DailyDataset[] {
  return regions.map((region, k) => {
    const labels = generateDailyInfectedLabels(region.date_labels, region.name, choice.nbDays);
    const dataset: DailyDataset = {
      label: region.translation,
      data: calculateDailyInfectedData(region.data, region.name, choice),
      labels,
      labelsFullDate: generateDailyInfectedLabelsFullDates(region.date_full_label, region.name, choice.nbDays),
      annotations: getAnnotationsByPeriod(windowBoxes(region, choice.nbDays), labels),
      backgroundColor: colour(k),
    };
    if (isWeekly(region.date_labels)) {
      dataset.weekly = true;
    }
    return dataset;
  });
}

export function cumulativeDatasets(regions: readonly RegionData[], byPopulation: boolean): CumulativeDataset[] {
  const datasets = regions.map((region, k): CumulativeDataset => {
    const ink = colour(k);
    return {
      fill: false,
      borderColor: ink,
      pointBackgroundColor: ink,
      pointBorderColor: ink,
      pointHoverBackgroundColor: ink,
      pointHoverBorderColor: ink,
      data: calculateData(region.data, region.name, byPopulation),
      labels: formatDatesLabels(region.date_labels),
      labelsFullDate: region.date_labels.map(toFullDate),
      label: region.translation,
    };
  });
  return ajustDataSets(datasets);
}

export function summaryDatasets(regions: readonly RegionData[], byPopulation: boolean): SummaryDataset[] {
  return regions.map((region) => ({
    label: region.translation,
    labels: [...SUMMARY_LABELS],
    data: [
      getFinalData(region.global.infected, region.name, byPopulation),
      getFinalData(region.global.deaths, region.name, byPopulation),
      null,
      getFinalData(region.global.hospitalized, region.name, byPopulation),
    ],
    hosp_date: region.global.date_hosp,
  }));
}

export function calculateDailyInfectedData(series: readonly number[], name: string, choice: DatasetChoice): number[] {
  const shown = window(series, name, choice.nbDays);
  const daily: number[] = [];
  for (let i = 1; i < shown.length; i++) {
    const difference = shown[i] - shown[i - 1];
    daily.push(getFinalData(difference < 0 ? 0 : difference, name, choice.byPopulation));
  }
  return daily;
}

export function generateDailyInfectedLabels(labels: readonly string[], name: string, nbDays: number): string[] {
  return window(labels, name, nbDays).slice(1).map(toDayMonth);
}

export function generateDailyInfectedLabelsFullDates(
  labels: readonly string[],
  name: string,
  nbDays: number,
): string[] {
  return window(labels, name, nbDays)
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
export function getAnnotationsByPeriod(
  annotations: readonly BoxAnnotation[],
  labels: readonly string[],
): BoxAnnotation[] {
  const shown = new Set(labels);
  return annotations.filter((box) => shown.has(box.xMin));
}

export function calculateData(series: readonly number[], name: string, byPopulation: boolean): number[] {
  return series.map((value) => getFinalData(value, name, byPopulation));
}

export function formatDatesLabels(labels: readonly string[]): string[] {
  return labels.map(toDayMonth);
}

/**
 * One axis of all the regions' dates, or null when they share their dates (or there is one region):
 * both charts put regions whose dates differ on it, each value at its own date.
 */
export function sharedAxis(dates: readonly (readonly string[])[]): DateAxis | null {
  if (dates.length < 2 || dates.every((list) => sameList(list, dates[0]))) {
    return null;
  }
  return dateAxis(dates);
}

/**
 * Puts regions whose dates differ on one axis of all their dates, each value at its own
 * date and nothing where a region has no point: a zero there would read as a count.
 */
export function ajustDataSets(datasets: CumulativeDataset[]): CumulativeDataset[] {
  const axis = sharedAxis(datasets.map((dataset) => dataset.labelsFullDate ?? dataset.labels));
  if (!axis) {
    return datasets;
  }
  datasets.forEach((dataset, k) => {
    dataset.data = spreadOver(dataset.data, axis.positions[k], axis.labels.length);
    dataset.labels = axis.labels;
    dataset.labelsFullDate = axis.fullDates;
  });
  return datasets;
}

/** Geneva has daily points, the others weekly ones: its window is seven times longer. */
function window<T>(series: readonly T[], name: string, nbDays: number): T[] {
  return series.slice(windowStart(series.length, name, nbDays));
}

function windowStart(length: number, name: string, nbDays: number): number {
  const size = name === GENEVA ? 7 * nbDays : nbDays;
  return Math.max(0, length - size);
}

/**
 * The boxes of the Saturdays shown. The chart labels carry no year, so a box of an
 * earlier year would otherwise shade a weekday that has the same day and month.
 */
function windowBoxes(region: RegionData, nbDays: number): BoxAnnotation[] {
  const firstShown = windowStart(region.date_labels.length, region.name, nbDays) + 1;
  return region.annotations.filter((box) => box.index >= firstShown);
}

function colour(k: number): string {
  return LINE_CHART_COLORS[k % LINE_CHART_COLORS.length];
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
