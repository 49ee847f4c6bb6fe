import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  ChartConfiguration,
  Legend,
  LegendItem,
  LinearScale,
  LineController,
  LineElement,
  Plugin,
  PointElement,
  Tooltip,
} from 'chart.js';
import ChartDataLabels from 'chartjs-plugin-datalabels';

import { parseLabelDate, spreadOver } from '../../services/global/dates';
import { round2 } from '../../services/global/figures';
import { sharedAxis } from '../../services/global/global.datasets';
import { BoxAnnotation, CumulativeDataset, DailyDataset } from '../../services/global/global.types';
import { chartDrawnPlugin } from './chart-drawn';
import { formatWithCommas } from './global.format';
import { ChartInk, LIGHT_INK } from './chart-theme';
import { fittedLegend } from './chart-text';
import { meanLabel } from './moving-average';
import { BoxOptions, weekendBoxesPlugin } from './weekend-boxes';

// Only what the two charts draw, so the chunk stays small.
Chart.register(
  BarController,
  BarElement,
  LineController,
  LineElement,
  PointElement,
  CategoryScale,
  LinearScale,
  Legend,
  Tooltip,
  ChartDataLabels,
  chartDrawnPlugin,
);

export { Chart };
export { followTextSize } from './chart-text';

/** Axis figures written as the tiles write them (1'234), whatever the browser's locale. */
export function axisTick(value: number | string): string {
  // Tick steps such as 0.1 add up to 0.30000000000000004.
  return typeof value === 'number' ? formatWithCommas(Number(value.toPrecision(12))) : value;
}

Chart.defaults.scales.linear.ticks.callback = axisTick;
// Drawn once, without the entry animation: on a slow phone each of its frames redraws every
// axis label and line, a long task each, while the screen should answer.
Chart.defaults.animation = false;
// The dates on an axis all have one length: a few of them tell how many fit, without measuring
// the line chart's hundreds.
Chart.defaults.scales.category.ticks.sampleSize = 12;

/** Legends, ticks and grid lines in this ink, every chart drawn again in it. */
export function applyInk(ink: ChartInk): void {
  Chart.defaults.color = ink.text;
  Chart.defaults.borderColor = ink.grid;
  Object.values(Chart.instances).forEach((chart) => chart.update());
}

/** A line's legend entry filled with the line's own colour rather than the default grey. */
export function lineLegendLabels(chart: Chart): LegendItem[] {
  const items = Chart.defaults.plugins.legend.labels.generateLabels(chart);
  return fittedLegend(
    chart,
    items.map((item) => ({ ...item, fillStyle: item.strokeStyle })),
  );
}

/** Room for the last point's line end and the last date under it. */
export const LINE_PADDING = { top: 4, right: 12 };

/** The legend entry of the grey weekend boxes. */
export const WEEKEND_LEGEND = 'week-end';
export { WEEKEND_HELP } from './global.texts';
/** The legend of a weekly region shown beside a daily one: its bars are the daily mean of each week. */
export const WEEKLY_MEAN_SUFFIX = ' (moyenne journalière de la semaine)';

/** The daily chart's x axis; the weekend boxes name it as their axis. */
export const DAILY_X_AXIS = 'y-axis-1';
/** Extra space between a legend and its plot area. */
export const LEGEND_MARGIN = 25;

type LegendWithFit = { fit: () => void; height: number; __margin?: boolean };

/** Pushes every chart's plot area a little further below its legend. */
export const legendMarginPlugin: Plugin = {
  id: 'legendMargin',
  beforeInit(chart) {
    const legend = (chart as unknown as { legend?: LegendWithFit }).legend;
    if (!legend || legend.__margin) {
      return;
    }
    const fit = legend.fit;
    legend.fit = function (this: LegendWithFit) {
      fit.call(this);
      this.height += LEGEND_MARGIN;
    };
    legend.__margin = true;
  },
};

export function registerWeekendBoxes(): void {
  Chart.register(weekendBoxesPlugin);
}

export function setLegendMargin(): void {
  Chart.register(legendMarginPlugin);
}

/**
 * The data-labels plugin switched off for a chart: Chart.js then never calls it for that chart.
 * (With `display: false` it would still make a label for every point and go through them all on
 * every frame.)
 * Its typings know only the object form.
 */
const LABELS_OFF = false as unknown as { display: false };

type Point = number | null;

/** A figure that can't be read is left out of the chart rather than drawn. */
function readable(values: readonly (number | null)[]): Point[] {
  return values.map((value) => (typeof value === 'number' && Number.isFinite(value) ? value : null));
}

/** What the bar chart shows: x labels, each region's bars on them, and the weekend boxes. */
export interface DailyChartData {
  labels: string[];
  fullDates?: string[];
  /** Whether the regions' bars stand side by side in a slot; not when no date has two of them. */
  grouped?: boolean;
  series: { label: string; data: Point[] }[];
  /** The 7-day mean lines of the regions that have one. */
  means?: { label: string; data: Point[] }[];
  boxes: BoxAnnotation[];
}

type Means = readonly (readonly Point[] | undefined)[];

/** Each region's mean on the slots of its bars. */
function meanLines(
  datasets: DailyDataset[],
  means: Means,
  place: (data: readonly Point[], k: number) => Point[],
): Pick<DailyChartData, 'means'> {
  const lines = datasets.flatMap((dataset, k) => {
    const mean = means[k];
    return mean ? [{ label: meanLabel(dataset.label), data: readable(place(mean, k)) }] : [];
  });
  return lines.length ? { means: lines } : {};
}

/**
 * A weekly region beside a daily one is drawn as the daily mean of each of its weeks, so that
 * both bars count cases a day on one axis; weekly totals beside days would read seven times
 * too high, and a second axis would make bars of different units look alike.
 */
export function likeWithLike(datasets: DailyDataset[]): DailyDataset[] {
  const mixed = datasets.some((dataset) => dataset.weekly) && datasets.some((dataset) => !dataset.weekly);
  if (!mixed) {
    return datasets;
  }
  return datasets.map((dataset) =>
    dataset.weekly
      ? {
          ...dataset,
          label: dataset.label + WEEKLY_MEAN_SUFFIX,
          data: dataset.data.map((value) => round2(value / 7)),
          meanOfWeek: true,
        }
      : dataset,
  );
}

/**
 * Regions that share their dates keep them; otherwise every bar goes to its own date on one
 * axis of all the dates, so a weekly total never stands under a day it doesn't belong to.
 */
export function dailyChartData(shown: DailyDataset[], means: Means = []): DailyChartData {
  const datasets = likeWithLike(shown);
  const first = datasets[0];
  const axis = sharedAxis(datasets.map((dataset) => dataset.labelsFullDate));
  if (!axis) {
    return {
      labels: first.labels,
      series: datasets.map((dataset) => ({ label: dataset.label, data: readable(dataset.data) })),
      ...meanLines(datasets, means, (mean) => [...mean]),
      boxes: first.annotations,
    };
  }
  const slots = axis.positions[0];
  const boxes = first.annotations.flatMap((box) => {
    const i = first.labels.indexOf(box.xMin);
    if (i < 0) {
      return [];
    }
    // The Sunday is the Saturday's neighbour on the axis whenever the first region has it.
    const sunday = first.labels[i + 1] === box.xMax ? slots[i + 1] : slots[i];
    return [{ ...box, xMin: axis.labels[slots[i]], xMax: axis.labels[sunday] }];
  });
  const series = datasets.map((dataset, k) => ({
    label: dataset.weekly && !dataset.meanOfWeek ? `${dataset.label} (par semaine)` : dataset.label,
    data: readable(spreadOver(dataset.data, axis.positions[k], axis.labels.length)),
  }));
  const shared = axis.labels.some((_, i) => series.filter((s) => s.data[i] !== null).length > 1);
  const lines = meanLines(datasets, means, (mean, k) => spreadOver(mean, axis.positions[k], axis.labels.length));
  return { labels: axis.labels, fullDates: axis.fullDates, grouped: shared, series, ...lines, boxes };
}

/** The daily chart's legend: one entry per region, and one for the weekend boxes when there are any. */
export function weekendLegend(boxes: readonly BoxAnnotation[]) {
  const base = Chart.defaults.plugins.legend;
  return {
    display: true,
    position: 'top' as const,
    labels: {
      generateLabels: (chart: Chart): LegendItem[] => {
        const items = base.labels.generateLabels(chart);
        if (boxes.length === 0) {
          return fittedLegend(chart, items);
        }
        const colour = boxes[0].backgroundColor;
        const weekend: LegendItem = {
          text: WEEKEND_LEGEND,
          fillStyle: colour,
          strokeStyle: colour,
          fontColor: items[0]?.fontColor,
          lineWidth: 0,
          hidden: false,
        };
        return fittedLegend(chart, [...items, weekend]);
      },
    },
    // The weekend entry stands for no dataset: a tap on it hides nothing.
    onClick(this: unknown, event: unknown, item: LegendItem, legend: unknown) {
      if (item.datasetIndex !== undefined) {
        (base.onClick as (this: unknown, ...args: unknown[]) => void).call(this, event, item, legend);
      }
    },
  };
}

/** The mean as a thin line over the bars, in the look's own ink, read again on every redraw. */
function meanDataset(line: { label: string; data: Point[] }, look: () => ChartInk) {
  const ink = () => look().mean;
  return {
    type: 'line',
    label: line.label,
    data: line.data,
    borderColor: ink,
    backgroundColor: ink,
    borderWidth: 2,
    pointRadius: 0,
    xAxisID: DAILY_X_AXIS,
    // Drawn last, above the bars.
    order: -1,
  } as unknown as ChartConfiguration<'bar', Point[], string>['data']['datasets'][number];
}

/**
 * Bars of new cases per region, the first region's weekends shaded beneath them, and the 7-day
 * mean line of each region given one in `means` (by position).
 */
export function dailyChartConfig(
  datasets: DailyDataset[],
  means: Means = [],
  ink: () => ChartInk = () => LIGHT_INK,
): ChartConfiguration<'bar', Point[], string> {
  const chart = dailyChartData(datasets, means);
  const boxes: BoxOptions[] = chart.boxes.map((box) => ({
    ...box,
    type: 'box',
    drawTime: 'beforeDatasetsDraw',
  }));
  const fullDates = chart.fullDates;
  const config: ChartConfiguration<'bar', Point[], string> = {
    type: 'bar',
    data: {
      labels: chart.labels,
      datasets: chart.series.map((series, k) => ({
        label: series.label,
        data: series.data,
        backgroundColor: datasets[k].backgroundColor,
        // Without it Chart.js adds its own x axis beside the named one.
        xAxisID: DAILY_X_AXIS,
        // A bar alone at its date takes the whole slot.
        ...(chart.grouped === false && { grouped: false }),
      })),
    },
    options: {
      // The canvas fills the box reserved for it, so nothing moves when the chart appears.
      maintainAspectRatio: false,
      plugins: {
        legend: weekendLegend(chart.boxes),
        datalabels: LABELS_OFF,
        weekendBoxes: { boxes },
        // On a shared axis the short labels may drop the year: tooltips name the whole date.
        ...(fullDates && { tooltip: { callbacks: { title: (items) => fullDates[items[0]?.dataIndex] ?? '' } } }),
      },
      scales: {
        [DAILY_X_AXIS]: { axis: 'x', type: 'category', position: 'bottom' },
        y: { beginAtZero: true },
      },
    },
  };
  config.data.datasets.push(...(chart.means ?? []).map((line) => meanDataset(line, ink)));
  return config;
}

/** The line chart's dates: DD/MM within one year, DD/MM/YYYY when they span several. */
export function lineAxisLabels(dataset: Pick<CumulativeDataset, 'labels' | 'labelsFullDate'>): string[] {
  const full = dataset.labelsFullDate;
  if (!full || full.length !== dataset.labels.length) {
    return dataset.labels;
  }
  const years = new Set(full.map((label) => parseLabelDate(label)?.year).filter((year) => year !== undefined));
  return years.size > 1 ? [...full] : dataset.labels;
}

/** Cumulative cases per region since the start of the series, lines only. */
export function lineChartConfig(datasets: CumulativeDataset[]): ChartConfiguration<'line', Point[], string> {
  const first = datasets[0];
  const fullDates = datasets.length > 1 ? first.labelsFullDate : undefined;
  return {
    type: 'line',
    data: {
      labels: lineAxisLabels(first),
      datasets: datasets.map((dataset) => {
        const data = readable(dataset.data);
        return {
          label: dataset.label,
          data,
          fill: dataset.fill,
          borderColor: dataset.borderColor,
          pointBackgroundColor: dataset.pointBackgroundColor,
          pointBorderColor: dataset.pointBorderColor,
          pointHoverBackgroundColor: dataset.pointHoverBackgroundColor,
          pointHoverBorderColor: dataset.pointHoverBorderColor,
          // A weekly line on a daily axis has a point every seventh slot: join its own points.
          ...(data.includes(null) && { spanGaps: true }),
        };
      }),
    },
    options: {
      maintainAspectRatio: false,
      elements: { point: { radius: 0 } },
      layout: { padding: LINE_PADDING },
      plugins: {
        legend: { display: true, position: 'top', labels: { generateLabels: lineLegendLabels } },
        datalabels: LABELS_OFF,
        ...(fullDates && { tooltip: { callbacks: { title: (items) => fullDates[items[0]?.dataIndex] ?? '' } } }),
      },
    },
  };
}
