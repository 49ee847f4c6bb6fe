import type { Chart, ChartType, Plugin } from 'chart.js';

// The weekend boxes of the bar chart: grey bands from one label's centre to another's, the whole
// height of the plot area, beneath the bars. A plugin of a few lines in place of a general
// annotation package, whose options and elements were a fifth of the chart's first drawing.

/** One box, as the chart's options hold it under `plugins.weekendBoxes.boxes`. */
export interface BoxOptions {
  type: 'box';
  xScaleID?: string;
  xMin: string;
  xMax: string;
  backgroundColor?: string;
  borderColor?: string;
  borderWidth?: number;
  drawTime?: 'beforeDatasetsDraw';
}

export interface BoxesOptions {
  boxes?: BoxOptions[];
}

/** The plugin's id and options key: its own, so that it never meets the real annotation plugin's. */
export const WEEKEND_BOXES_ID = 'weekendBoxes';

declare module 'chart.js' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface PluginOptionsByType<TType extends ChartType> {
    weekendBoxes?: BoxesOptions;
  }
}

interface AxisLike {
  left: number;
  right: number;
  getPixelForValue(value: number): number;
}

/**
 * Where a box stands along its axis, in pixels, from the labels of the chart: undefined when its
 * first label is not on the axis. A last label that is not there (the window ends on a Saturday)
 * takes the box to the end of the plot area.
 */
export function boxSpan(
  box: Pick<BoxOptions, 'xMin' | 'xMax'>,
  labels: readonly unknown[],
  axis: AxisLike,
): [number, number] | undefined {
  const from = labels.indexOf(box.xMin);
  if (from < 0) {
    return undefined;
  }
  const to = labels.indexOf(box.xMax);
  const x0 = axis.getPixelForValue(from);
  const x1 = to < 0 ? axis.right : axis.getPixelForValue(to);
  return [Math.min(x0, x1), Math.max(x0, x1)];
}

/** Reads the boxes of the chart's own options, unresolved. */
export const weekendBoxesPlugin: Plugin = {
  id: WEEKEND_BOXES_ID,
  beforeDatasetsDraw(chart: Chart) {
    const boxes = (chart.config.options?.plugins?.weekendBoxes?.boxes ?? []) as BoxOptions[];
    if (boxes.length === 0) {
      return;
    }
    const { ctx, chartArea } = chart;
    const labels = chart.data.labels ?? [];
    ctx.save();
    ctx.beginPath();
    ctx.rect(chartArea.left, chartArea.top, chartArea.right - chartArea.left, chartArea.bottom - chartArea.top);
    ctx.clip();
    for (const box of boxes) {
      const axis = chart.scales[box.xScaleID ?? 'x'];
      const span = box.type === 'box' && axis ? boxSpan(box, labels, axis) : undefined;
      if (!span) {
        continue;
      }
      const [x0, x1] = span;
      const height = chartArea.bottom - chartArea.top;
      ctx.fillStyle = box.backgroundColor ?? 'transparent';
      ctx.fillRect(x0, chartArea.top, x1 - x0, height);
      const width = box.borderWidth ?? 1;
      if (width > 0 && box.borderColor) {
        ctx.lineWidth = width;
        ctx.strokeStyle = box.borderColor;
        ctx.strokeRect(x0, chartArea.top, x1 - x0, height);
      }
    }
    ctx.restore();
  },
};
