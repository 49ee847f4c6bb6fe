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
import annotationPlugin, { BoxAnnotationOptions } from 'chartjs-plugin-annotation';
import ChartDataLabels from 'chartjs-plugin-datalabels';

import { CumulativeDataset, DailyDataset } from '../../services/global/global.types';
import { formatWithCommas } from './global.format';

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
);

export { Chart };

/** Axis figures written as the tiles write them (1'234), whatever the browser's locale. */
export function axisTick(value: number | string): string {
  // Tick steps such as 0.1 add up to 0.30000000000000004.
  return typeof value === 'number' ? formatWithCommas(Number(value.toPrecision(12))) : value;
}

Chart.defaults.scales.linear.ticks.callback = axisTick;

/** A line's legend entry filled with the line's own colour rather than the default grey. */
export function lineLegendLabels(chart: Chart): LegendItem[] {
  return Chart.defaults.plugins.legend.labels
    .generateLabels(chart)
    .map((item) => ({ ...item, fillStyle: item.strokeStyle }));
}

/** Room for the last point's line end and the last date under it. */
export const LINE_PADDING = { top: 4, right: 12 };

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

export function registerAnnotationPlugin(): void {
  (annotationPlugin as { id: string }).id = 'annotation';
  Chart.register(annotationPlugin);
}

export function setLegendMargin(): void {
  Chart.register(legendMarginPlugin);
}

/** Bars of new cases per region, the first region's weekends shaded beneath them. */
export function dailyChartConfig(datasets: DailyDataset[]): ChartConfiguration<'bar', number[], string> {
  const first = datasets[0];
  const boxes: BoxAnnotationOptions[] = first.annotations.map((box) => ({
    ...box,
    type: 'box',
    drawTime: 'beforeDatasetsDraw',
  }));
  return {
    type: 'bar',
    data: {
      labels: first.labels,
      datasets: datasets.map((dataset) => ({
        label: dataset.label,
        data: dataset.data,
        backgroundColor: dataset.backgroundColor,
        // Without it Chart.js adds its own x axis beside the named one.
        xAxisID: DAILY_X_AXIS,
      })),
    },
    options: {
      // The canvas fills the box reserved for it, so nothing moves when the chart appears.
      maintainAspectRatio: false,
      plugins: {
        legend: { display: true, position: 'top' },
        datalabels: { display: false },
        annotation: { annotations: boxes },
      },
      scales: {
        [DAILY_X_AXIS]: { axis: 'x', type: 'category', position: 'bottom' },
        y: { beginAtZero: true },
      },
    },
  };
}

/** Cumulative cases per region since the start of the series, lines only. */
export function lineChartConfig(datasets: CumulativeDataset[]): ChartConfiguration<'line', number[], string> {
  return {
    type: 'line',
    data: {
      labels: datasets[0].labels,
      datasets: datasets.map((dataset) => ({
        label: dataset.label,
        data: dataset.data,
        fill: dataset.fill,
        borderColor: dataset.borderColor,
        pointBackgroundColor: dataset.pointBackgroundColor,
        pointBorderColor: dataset.pointBorderColor,
        pointHoverBackgroundColor: dataset.pointHoverBackgroundColor,
        pointHoverBorderColor: dataset.pointHoverBorderColor,
      })),
    },
    options: {
      maintainAspectRatio: false,
      elements: { point: { radius: 0 } },
      layout: { padding: LINE_PADDING },
      plugins: {
        legend: { display: true, position: 'top', labels: { generateLabels: lineLegendLabels } },
        datalabels: { display: false },
        annotation: { annotations: [] },
      },
    },
  };
}
