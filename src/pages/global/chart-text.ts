import { Chart, FontSpec, LegendItem } from 'chart.js';
import { toFont } from 'chart.js/helpers';

import { wrapLines } from './text-lines';

// The charts' text at the phone's text size, which reaches the app as the size of 1 rem.

/** Chart.js's own size for legends, ticks and tooltips, at a text size of 16 px. */
export const CHART_FONT_PX = 12;
/** The charts' text grows with the app's up to twice its size: beyond, the labels would crowd out the plot. */
export const MAX_TEXT_SCALE = 2;

/**
 * The charts' text at the size of the app's (`rootPx`, the size of 1 rem): the phone's text size
 * reaches the app there. Axis labels that no longer fit are left out by Chart.js, never overlapped.
 */
export function chartFontSize(rootPx: number): number {
  const scale = Number.isFinite(rootPx) && rootPx > 0 ? Math.min(rootPx / 16, MAX_TEXT_SCALE) : 1;
  return Math.round(CHART_FONT_PX * scale * 10) / 10;
}

/** Sets the text size of the charts drawn from now on. */
export function followTextSize(rootPx: number): void {
  Chart.defaults.font.size = chartFontSize(rootPx);
}

/**
 * Legend entries in lines no wider than the chart: at a large text size one entry can be wider
 * than a phone, and Chart.js would draw it past the canvas's edge.
 */
export function fittedLegend(chart: Chart, items: LegendItem[]): LegendItem[] {
  const { ctx, width } = chart;
  if (!ctx || !width) {
    return items;
  }
  const labels = chart.options.plugins?.legend?.labels;
  // Set as a plain font, never a function of the chart.
  const font = toFont((labels?.font ?? {}) as Partial<FontSpec>);
  // Chart.js's own layout of an entry: padding on both sides, the colour box, half a font size, the text.
  const room = width - 2 * (labels?.padding ?? 10) - (labels?.boxWidth ?? 40) - font.size / 2;
  ctx.save();
  ctx.font = font.string;
  const fitted = items.map((item) => {
    const lines = wrapLines(item.text, room, (text) => ctx.measureText(text).width);
    // Chart.js draws an entry of several lines from a list of them.
    return lines.length > 1 ? { ...item, text: lines as unknown as string } : item;
  });
  ctx.restore();
  return fitted;
}
