import { BoxAnnotation, CumulativeDataset, DailyDataset } from '../../services/global/global.types';
import { Chart, LEGEND_MARGIN, axisTick, dailyChartConfig, legendMarginPlugin, lineChartConfig } from './global.charts';

const box = (xMin: string, xMax: string): BoxAnnotation => ({
  id: 'box3',
  type: 'box',
  xScaleID: 'y-axis-1',
  xMin,
  xMax,
  backgroundColor: 'rgba(119, 119, 119, 0.2)',
  borderColor: 'rgba(119, 119, 119, 0.2)',
});

const daily = (label: string, labels: string[], colour: string, annotations: BoxAnnotation[] = []): DailyDataset => ({
  label,
  labels,
  labelsFullDate: labels.map((l) => l + '/2022'),
  data: labels.map((_, i) => i + 0.5),
  backgroundColor: colour,
  annotations,
});

const cumulative = (label: string, labels: string[], colour: string): CumulativeDataset => ({
  label,
  labels,
  data: labels.map((_, i) => i * 10),
  fill: false,
  borderColor: colour,
  pointBackgroundColor: colour,
  pointBorderColor: colour,
  pointHoverBackgroundColor: colour,
  pointHoverBorderColor: colour,
});

describe('daily chart settings', () => {
  const geneva = daily('Genève', ['20/05', '21/05', '22/05', '23/05'], '#65c6c1', [box('21/05', '22/05')]);
  const vaud = daily('Vaud', ['23/05'], '#93CFA9', [box('01/05', '02/05')]);

  it('puts every region on the first region\'s labels, on the x axis named "y-axis-1"', () => {
    const config = dailyChartConfig([geneva, vaud]);
    expect(config.type).toBe('bar');
    expect(config.data.labels).toEqual(geneva.labels);
    expect(config.data.datasets).toEqual([
      { label: 'Genève', data: geneva.data, backgroundColor: '#65c6c1', xAxisID: 'y-axis-1' },
      { label: 'Vaud', data: vaud.data, backgroundColor: '#93CFA9', xAxisID: 'y-axis-1' },
    ]);
    expect(config.options?.scales).toEqual({
      'y-axis-1': { axis: 'x', type: 'category', position: 'bottom' },
      y: { beginAtZero: true },
    });
  });

  it("shades only the first region's weekends, beneath the bars, with no value labels", () => {
    const plugins = dailyChartConfig([geneva, vaud]).options?.plugins;
    expect(plugins?.annotation?.annotations).toEqual([{ ...box('21/05', '22/05'), drawTime: 'beforeDatasetsDraw' }]);
    expect(plugins?.datalabels).toEqual({ display: false });
    expect(plugins?.legend).toEqual({ display: true, position: 'top' });
  });

  it('fails without a first dataset', () => {
    expect(() => dailyChartConfig([])).toThrow();
  });
});

describe('line chart settings', () => {
  it("draws lines without points or value labels on the first region's labels", () => {
    const geneva = cumulative('Genève', ['01/05', '02/05', '03/05'], '#65c6c1');
    const vaud = cumulative('Vaud', ['01/05', '02/05', '03/05'], '#93CFA9');
    const config = lineChartConfig([geneva, vaud]);
    expect(config.type).toBe('line');
    expect(config.data.labels).toEqual(geneva.labels);
    expect(config.data.datasets.map((d) => [d.label, d.borderColor, d.pointHoverBorderColor, d.fill])).toEqual([
      ['Genève', '#65c6c1', '#65c6c1', false],
      ['Vaud', '#93CFA9', '#93CFA9', false],
    ]);
    expect(config.options?.elements?.point?.radius).toBe(0);
    expect(config.options?.plugins?.datalabels).toEqual({ display: false });
    expect(config.options?.plugins?.annotation?.annotations).toEqual([]);
    expect(config.options?.scales).toBeUndefined();
  });
});

describe('legend margin', () => {
  it("adds 25 px to the legend's own height, once per legend", () => {
    const legend = {
      height: 0,
      fit(this: { height: number }) {
        this.height = 30;
      },
    };
    const chart = { legend } as never;
    const init = legendMarginPlugin.beforeInit as (chart: never, args: object, options: object) => void;
    init(chart, {}, {});
    init(chart, {}, {});
    legend.fit();
    expect(legend.height).toBe(30 + LEGEND_MARGIN);
    expect(LEGEND_MARGIN).toBe(25);
  });
});

describe('chart text', () => {
  it.each<[number | string, string]>([
    [1234, "1'234"],
    [1234567, "1'234'567"],
    [0.30000000000000004, '0.3'],
    [12345.5, "12'345.5"],
    ['01/05', '01/05'],
  ])('writes the axis figure %j as %j', (value, text) => {
    expect(axisTick(value)).toBe(text);
  });

  it('is what every linear axis writes, whatever the locale', () => {
    expect(Chart.defaults.scales.linear.ticks.callback).toBe(axisTick);
  });
});
