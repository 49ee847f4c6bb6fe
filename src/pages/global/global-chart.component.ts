import { Component, ElementRef, OnDestroy, ViewChild, inject, signal } from '@angular/core';
import type { Chart, ChartConfiguration, ChartType } from 'chart.js';

import { ChartCodeService } from './chart-code';
import { ChartFigures } from './global.table';

/** The size of 1 rem, where the phone's text size reaches the app. */
function rootFontPx(): number {
  return parseFloat(getComputedStyle(document.documentElement).fontSize);
}

/**
 * One chart of the statistics screen: its canvas, what the screen puts under it, and the figures
 * it was handed as a table for screen readers.
 */
@Component({
  selector: 'global-chart',
  templateUrl: './global-chart.component.html',
  styleUrls: ['./global-chart.component.scss'],
})
export class GlobalChartComponent implements OnDestroy {
  private readonly charts = inject(ChartCodeService);
  /** The chart's canvas. */
  @ViewChild('canvas', { static: true }) canvas!: ElementRef<HTMLCanvasElement>;
  /** What the chart drawn shows, in words; undefined until one is drawn. */
  protected readonly figures = signal<ChartFigures | undefined>(undefined);

  /** The chart last drawn here. */
  chart?: Chart;

  /** Whether the canvas shows the chart of the current figures. */
  drawn(): boolean {
    return this.figures() !== undefined;
  }

  /** Draws a chart in place of the last one (destroyed first), from the charts' code already loaded. */
  draw<T extends ChartType>(config: ChartConfiguration<T, (number | null)[], string>, figures: ChartFigures): void {
    const code = this.charts.required();
    this.chart?.destroy();
    this.chart = undefined;
    code.followTextSize(rootFontPx());
    this.chart = new code.Chart(this.canvas.nativeElement, config as ChartConfiguration) as Chart;
    this.figures.set(figures);
  }

  /** Says no more of the last chart, whose figures are being worked out again; its drawing stays until the next. */
  clear(): void {
    this.figures.set(undefined);
  }

  ngOnDestroy(): void {
    this.chart?.destroy();
  }
}
