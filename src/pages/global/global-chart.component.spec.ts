/*
 * Checks the chart component inside a host that projects a note into it, with a fake in place of
 * Chart.js. render() provides a ChartCodeService whose `required()` hands over the fake at once,
 * so draw() leaves its traces in FakeChart.made and textSizes. The tests compare those records
 * with the component's state and its DOM.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ChartConfiguration } from 'chart.js';

import { ChartCodeService } from './chart-code';
import { GlobalChartComponent } from './global-chart.component';
import { ChartFigures } from './global.table';

@Component({
  imports: [GlobalChartComponent],
  template: `<global-chart><p class="note">Ligne : moyenne</p></global-chart>`,
})
class HostComponent {
  readonly chart = viewChild.required(GlobalChartComponent);
}

/** Chart.js as far as the component uses it; jsdom has no canvas, the drawing is checked in the browser. */
class FakeChart {
  /**
   * Charts in the order they were built. The list belongs to the class, so render() replaces it to
   * keep one test's charts out of the next.
   */
  static made: FakeChart[] = [];
  destroyed = false;
  constructor(
    readonly canvas: HTMLCanvasElement,
    readonly config: ChartConfiguration,
  ) {
    FakeChart.made.push(this);
  }
  destroy() {
    this.destroyed = true;
  }
}

const FIGURES: ChartFigures = {
  caption: 'Nouveaux cas Covid+, Genève, du 01/05 au 02/05',
  table: {
    columns: ['Genève'],
    rows: [
      { label: '01/05', cells: ["1'234"] },
      { label: '02/05', cells: ['–'] },
    ],
  },
};
const CONFIG = { type: 'bar', data: { labels: [], datasets: [] } } as ChartConfiguration<
  'bar',
  (number | null)[],
  string
>;

describe('a chart of the statistics screen', () => {
  let textSizes: number[];

  function render() {
    textSizes = [];
    FakeChart.made = [];
    // `Chart` is the class itself because draw() calls `new code.Chart(canvas, config)`;
    // followTextSize only notes the size it is given.
    const code = { Chart: FakeChart, followTextSize: (px: number) => textSizes.push(px) };
    TestBed.configureTestingModule({
      providers: [{ provide: ChartCodeService, useValue: { required: () => code } }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    return { fixture, chart: fixture.componentInstance.chart(), element: fixture.nativeElement as HTMLElement };
  }

  // The root element outlives the fixture: a size left on it would be read by the draw() of a
  // later test.
  afterEach(() => document.documentElement.style.removeProperty('font-size'));

  it('draws on its canvas at the text size of the app, each chart in place of the last', () => {
    const { chart, element } = render();
    document.documentElement.style.fontSize = '32px';
    chart.draw(CONFIG, FIGURES);
    chart.draw(CONFIG, FIGURES);
    const [first, second] = FakeChart.made;
    expect(first.canvas).toBe(element.querySelector('canvas'));
    expect([first.destroyed, second.destroyed]).toEqual([true, false]);
    expect(chart.chart).toBe(second);
    // draw() reads the root's computed size on each call, before it builds the chart, hence 32
    // twice.
    expect(textSizes).toEqual([32, 32]);
  });

  it('tells its figures as a table under what the screen puts beside it, and no more once cleared', () => {
    const { fixture, chart, element } = render();
    expect(element.querySelector('table')).toBeNull();
    chart.draw(CONFIG, FIGURES);
    fixture.detectChanges();
    expect(chart.drawn()).toBe(true);
    const table = element.querySelector('table')!;
    expect(table.querySelector('caption')!.textContent).toBe(FIGURES.caption);
    const rows = [...table.querySelectorAll('tr')].map((tr) => [...tr.children].map((cell) => cell.textContent));
    expect(rows).toEqual([
      ['Date', 'Genève'],
      ['01/05', "1'234"],
      ['02/05', '–'],
    ]);
    // The result is a bit mask seen from the note: FOLLOWING alone (4) means the table comes after
    // it. A table inside the note would give 20, as CONTAINED_BY (16) is added.
    expect(element.querySelector('.note')!.compareDocumentPosition(table)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);

    chart.clear();
    fixture.detectChanges();
    expect(chart.drawn()).toBe(false);
    expect(element.querySelector('table')).toBeNull();
    // The canvas keeps its chart until the next one.
    expect(FakeChart.made[0].destroyed).toBe(false);
  });

  it('lets its chart go with it', () => {
    const { fixture, chart } = render();
    chart.draw(CONFIG, FIGURES);
    // Destroying the host destroys the component in it, whose ngOnDestroy releases the chart.
    fixture.destroy();
    expect(FakeChart.made[0].destroyed).toBe(true);
  });
});
