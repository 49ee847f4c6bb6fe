/*
 * Checks the configurations of the bar and line charts as plain objects, without drawing them.
 * Small factories make regions with predictable figures, and the labels, datasets and options
 * built from them are compared with slots worked out by hand. The daily chart has two paths:
 * regions with the same dates keep the first one's labels, while differing dates are spread over
 * one axis with null in the empty slots. Callbacks for the legend and the tooltip title are taken
 * out of the configuration and called directly. The axis figures are checked on Chart.js's global
 * defaults, which importing the module sets.
 */
import { BoxAnnotation, CumulativeDataset, DailyDataset } from '../../services/global/global.types';
import {
  Chart,
  LEGEND_MARGIN,
  WEEKEND_LEGEND,
  axisTick,
  dailyChartConfig,
  legendMarginPlugin,
  likeWithLike,
  lineAxisLabels,
  lineChartConfig,
} from './global.charts';

/**
 * xMin and xMax are short labels of the region's own dates: dailyChartData looks xMin up among the
 * first region's labels to find the box's slots on a common axis.
 */
const box = (xMin: string, xMax: string): BoxAnnotation => ({
  id: 'box3',
  index: 3,
  type: 'box',
  xScaleID: 'y-axis-1',
  xMin,
  xMax,
  backgroundColor: 'rgba(119, 119, 119, 0.2)',
  borderColor: 'rgba(119, 119, 119, 0.2)',
});

/**
 * The figures are 0.5, 1.5, 2.5 and so on by position, so a bar in the wrong slot shows. Every
 * full date gets the year 2022; tests that cross a year replace labelsFullDate.
 */
const daily = (label: string, labels: string[], colour: string, annotations: BoxAnnotation[] = []): DailyDataset => ({
  label,
  labels,
  labelsFullDate: labels.map((l) => l + '/2022'),
  data: labels.map((_, i) => i + 0.5),
  backgroundColor: colour,
  annotations,
});

/**
 * Without labelsFullDate the line chart keeps the short labels and adds no tooltip title.
 */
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
  // Vaud's box lies on other dates than Genève's, so a box taken from the wrong region would be
  // noticed.
  const vaud = daily('Vaud', geneva.labels, '#93CFA9', [box('01/05', '02/05')]);

  it('puts regions that share their dates on the first region\'s labels, on the x axis named "y-axis-1"', () => {
    const config = dailyChartConfig([geneva, vaud]);
    expect(config.type).toBe('bar');
    expect(config.data.labels).toEqual(geneva.labels);
    // An explicit `grouped: false` would fail here: on shared dates the value stays undefined and
    // the regions' bars stand side by side.
    expect(config.data.datasets).toEqual([
      { label: 'Genève', data: geneva.data, backgroundColor: '#65c6c1', xAxisID: 'y-axis-1' },
      { label: 'Vaud', data: vaud.data, backgroundColor: '#93CFA9', xAxisID: 'y-axis-1' },
    ]);
    // The id begins with y although the axis is horizontal, so `axis: 'x'` states its direction.
    expect(config.options?.scales).toEqual({
      'y-axis-1': { axis: 'x', type: 'category', position: 'bottom' },
      y: { beginAtZero: true },
    });
  });

  it("shades only the first region's weekends, beneath the bars, with no value labels", () => {
    const plugins = dailyChartConfig([geneva, vaud]).options?.plugins;
    expect(plugins?.weekendBoxes?.boxes).toEqual([{ ...box('21/05', '22/05'), drawTime: 'beforeDatasetsDraw' }]);
    expect(plugins?.datalabels).toBe(false);
    expect(plugins?.legend).toMatchObject({ display: true, position: 'top' });
  });

  it('gives the weekend boxes a legend entry that hides nothing, and none without boxes', () => {
    // Runs the legend's label generator on a fake chart holding just what Chart.js's default
    // generator reads. The fake has no ctx or width, so fittedLegend returns the entries
    // unwrapped.
    const generate = (datasets: DailyDataset[]) => {
      const legend = dailyChartConfig(datasets).options!.plugins!.legend!;
      const chart = {
        data: { datasets: datasets.map((d) => ({ label: d.label })) },
        legend: { options: { labels: { color: '#666' } } },
        // An internal method of Chart.js, called by its default generator: a library upgrade may
        // require this fake to change even if the settings don't.
        _getSortedDatasetMetas: () =>
          datasets.map((d, index) => ({
            index,
            visible: true,
            controller: { getStyle: () => ({ backgroundColor: d.backgroundColor, borderWidth: 0 }) },
          })),
      };
      const items = legend.labels!.generateLabels!(chart as unknown as Chart);
      return { legend, items };
    };
    const { legend, items } = generate([geneva, vaud]);
    expect(items.map((item) => item.text)).toEqual(['Genève', 'Vaud', WEEKEND_LEGEND]);
    // The fill comes from the first box and the font colour from the first region's entry, so the
    // added entry looks like its neighbours.
    expect(items[2]).toMatchObject({
      fillStyle: 'rgba(119, 119, 119, 0.2)',
      fontColor: '#666',
    });
    // The missing index is what onClick goes by: it passes a tap on to Chart.js's own handler only
    // for an entry that has one.
    expect(items[2].datasetIndex).toBeUndefined();
    const hide = vi.fn();
    const onClick = legend.onClick as unknown as (this: unknown, e: unknown, item: unknown, l: unknown) => void;
    // The fake chart is reachable both through `this` and through the legend, so a hide or show is
    // caught whichever way a handler takes.
    onClick.call({ chart: { hide, show: hide, isDatasetVisible: () => true } }, {}, items[2], {
      chart: { hide, show: hide, isDatasetVisible: () => true },
    });
    expect(hide).not.toHaveBeenCalled();
    expect(generate([{ ...vaud, annotations: [] }]).items.map((item) => item.text)).toEqual(['Vaud']);
  });

  it("puts every bar at its own date when the regions' dates differ, a weekly one beside days as its daily mean", () => {
    // The axis is the union of the dates: 02/05, 07/05, 08/05, 09/05. Genève's bars take slots 1
    // to 3 and Vaud's slots 0 and 3. Vaud's weekly totals stand beside days, so they become 70 / 7
    // = 10 and 80 / 7 = 11.43, rounded to two decimals.
    const ge = { ...daily('Genève', ['07/05', '08/05', '09/05'], '#65c6c1', [box('07/05', '08/05')]), data: [1, 2, 3] };
    const vd = { ...daily('Vaud', ['02/05', '09/05'], '#93CFA9'), data: [70, 80], weekly: true };
    const config = dailyChartConfig([ge, vd]);
    expect(config.data.labels).toEqual(['02/05', '07/05', '08/05', '09/05']);
    expect(config.data.datasets.map((d) => [d.label, d.data, d.backgroundColor, d.xAxisID])).toEqual([
      ['Genève', [null, 1, 2, 3], '#65c6c1', 'y-axis-1'],
      ['Vaud (moyenne journalière de la semaine)', [10, null, null, 11.43], '#93CFA9', 'y-axis-1'],
    ]);
    expect(config.options?.plugins?.weekendBoxes?.boxes).toEqual([
      { ...box('07/05', '08/05'), drawTime: 'beforeDatasetsDraw' },
    ]);
    // Both regions have a bar on 09/05: they share the slot side by side.
    expect(config.data.datasets.map((d) => d.grouped)).toEqual([undefined, undefined]);
    const title = config.options?.plugins?.tooltip?.callbacks?.title as (items: { dataIndex: number }[]) => string;
    // dataIndex counts slots of the common axis, not the region's own points, so slot 0 is Vaud's
    // first date even though Genève has no bar there.
    expect(title([{ dataIndex: 0 }])).toBe('02/05/2022');
  });

  // Each case gives the two regions' dates, then the expected axis, the first region's figures on
  // it and its boxes. In the first case Genève's 1, 2, 3 land in slots 1 to 3 of five, and the
  // box's short 31/12 and 01/01 become full dates, because a box has to name labels that exist on
  // the axis. In the last one the figure 2 follows its label '??' to the end, giving 1, null, 3,
  // 2.
  it.each([
    [
      'a window crossing a year writes the year, and the boxes follow their dates',
      { labels: ['30/12', '31/12', '01/01'], full: ['30/12/2021', '31/12/2021', '01/01/2022'] },
      { labels: ['26/12', '02/01'], full: ['26/12/2021', '02/01/2022'] },
      ['26/12/2021', '30/12/2021', '31/12/2021', '01/01/2022', '02/01/2022'],
      [null, 1, 2, 3, null],
      [['31/12/2021', '01/01/2022']],
    ],
    [
      'periods that never meet stand apart in calendar order',
      { labels: ['20/05', '21/05', '22/05'], full: ['20/05/2022', '21/05/2022', '22/05/2022'] },
      { labels: ['02/05', '09/05'], full: ['02/05/2021', '09/05/2021'] },
      ['02/05/2021', '09/05/2021', '20/05/2022', '21/05/2022', '22/05/2022'],
      [null, null, 1, 2, 3],
      [['21/05/2022', '22/05/2022']],
    ],
    [
      'a label that is no date stays, after the dated ones',
      { labels: ['07/05', '??', '09/05'], full: ['07/05/2022', '??', '09/05/2022'] },
      { labels: ['08/05'], full: ['08/05/2022'] },
      ['07/05', '08/05', '09/05', '??'],
      [1, null, 3, 2],
      [],
    ],
  ])('%s', (_, first, second, labels, firstData, boxes) => {
    // Finds where the case's box starts in the first region: index 1 in the first two cases, -1 in
    // the last, which then gets no box. The box ends at the next label.
    const saturday = first.labels.findIndex((label, i) => first.full[i].startsWith('31/12') || label === '21/05');
    const annotations = saturday < 0 ? [] : [box(first.labels[saturday], first.labels[saturday + 1])];
    const ge: DailyDataset = { ...daily('Genève', first.labels, '#65c6c1', annotations), labelsFullDate: first.full };
    ge.data = [1, 2, 3];
    const vd: DailyDataset = { ...daily('Vaud', second.labels, '#93CFA9'), labelsFullDate: second.full };
    const config = dailyChartConfig([ge, vd]);
    expect(config.data.labels).toEqual(labels);
    expect(config.data.datasets[0].data).toEqual(firstData);
    // No date holds two bars: each takes its whole slot.
    expect(config.data.datasets.map((d) => d.grouped)).toEqual([false, false]);
    expect(config.options?.plugins?.weekendBoxes?.boxes).toMatchObject(boxes.map(([xMin, xMax]) => ({ xMin, xMax })));
  });

  it('leaves out a figure that cannot be read, and draws nothing for a region without points', () => {
    const ge = { ...daily('Genève', ['07/05', '08/05'], '#65c6c1'), data: [NaN, 4] };
    const empty = { ...daily('Vaud', [], '#93CFA9'), data: [] };
    expect(dailyChartConfig([ge]).data.datasets[0].data).toEqual([null, 4]);
    const config = dailyChartConfig([ge, empty]);
    expect(config.data.labels).toEqual(['07/05', '08/05']);
    // The region without points keeps a dataset of nulls. Colours and means are matched to regions
    // by position, so dropping it would shift those of the regions after it.
    expect(config.data.datasets.map((d) => d.data)).toEqual([
      [null, 4],
      [null, null],
    ]);
  });

  it('fails without a first dataset', () => {
    // With no region, `first` is undefined and has no labels or annotations to read: callers must
    // pass at least one dataset.
    expect(() => dailyChartConfig([])).toThrow();
  });

  // Means go with the datasets by position, and undefined stands for no line. In the second case
  // Genève's days hold slots 1 to 3, so [null, 2, NaN] becomes [null, null, 2, null]: slot 0 is no
  // day of Genève's, and the unreadable NaN turns into null.
  it.each([
    ['on the shared dates', [geneva, vaud], [[null, 2.5, 3, null], undefined], geneva.labels, [null, 2.5, 3, null]],
    [
      "on each day's own slot when the dates differ",
      [
        { ...daily('Genève', ['07/05', '08/05', '09/05'], '#65c6c1'), data: [1, 2, 3] },
        { ...daily('Vaud', ['02/05', '09/05'], '#93CFA9'), data: [70, 80], weekly: true },
      ],
      [[null, 2, NaN], undefined],
      ['02/05', '07/05', '08/05', '09/05'],
      [null, null, 2, null],
    ],
  ])('draws the 7-day mean as a line over the bars %s', (_, datasets, means, labels, line) => {
    const config = dailyChartConfig(datasets as DailyDataset[], means);
    expect(config.data.labels).toEqual(labels);
    expect(config.data.datasets).toHaveLength(3);
    const mean = config.data.datasets[2] as unknown as Record<string, unknown>;
    expect(mean).toMatchObject({
      type: 'line',
      label: 'Genève, moyenne sur 7 jours centrée',
      data: line,
      pointRadius: 0,
      xAxisID: 'y-axis-1',
    });
    // Chart.js calls a colour given as a function when it resolves the options, so an update after
    // a change of look picks up the new ink without a new configuration.
    expect(typeof mean['borderColor']).toBe('function');
    // Drawn above the bars; the bars keep their slots.
    expect(mean['order']).toBeLessThan(0);
    // The lines are pushed after all the bars, so the regions' datasets keep their indexes whether
    // or not a mean is drawn.
    expect(config.data.datasets.slice(0, 2).map((d) => d.label)).toEqual([datasets[0].label, expect.any(String)]);
  });

  it('draws no line for a region given no mean', () => {
    expect(dailyChartConfig([geneva], [undefined]).data.datasets).toHaveLength(1);
  });
});

describe('like with like', () => {
  const weekly = (label: string, data: number[]) => ({ ...daily(label, ['02/05', '09/05'], ''), data, weekly: true });
  const days = { ...daily('Genève', ['08/05', '09/05'], ''), data: [3, 4] };

  // The division by 7 happens only in a mix of weekly and daily regions. Two weekly ones already
  // count the same unit and keep 70 and 7. The small figure shows the rounding: 0.05 / 7 is about
  // 0.007, written 0.01.
  it.each([
    [
      'a weekly region beside a daily one: its daily mean',
      [days, weekly('Vaud', [70, 0.05])],
      [
        [3, 4],
        [10, 0.01],
      ],
    ],
    [
      'two weekly regions: their weekly totals',
      [weekly('Vaud', [70, 7]), weekly('Berne', [14, 0])],
      [
        [70, 7],
        [14, 0],
      ],
    ],
    ['a daily region alone', [days], [[3, 4]]],
  ])('%s', (_case, datasets, data) => {
    expect(likeWithLike(datasets).map((d) => d.data)).toEqual(data);
  });

  it('says so in the legend, and labels two weekly regions as before', () => {
    expect(likeWithLike([days, weekly('Vaud', [7, 7])]).map((d) => d.label)).toEqual([
      'Genève',
      'Vaud (moyenne journalière de la semaine)',
    ]);
    // Berne's weeks start a day after Vaud's, so the bars go on a common axis. That path adds
    // "(par semaine)" to a weekly region, unless its figures were already turned into daily means,
    // which have a suffix of their own.
    const both = dailyChartConfig([
      weekly('Vaud', [7, 7]),
      { ...weekly('Berne', [1, 2]), labelsFullDate: ['03/05/2022', '10/05/2022'] },
    ]);
    expect(both.data.datasets.map((d) => d.label)).toEqual(['Vaud (par semaine)', 'Berne (par semaine)']);
  });
});

describe('line chart settings', () => {
  it.each([
    ['dates of one year keep DD/MM', ['01/05', '02/05'], ['01/05/2021', '02/05/2021'], ['01/05', '02/05']],
    [
      'dates across years carry the year',
      ['31/12', '01/01'],
      ['31/12/2021', '01/01/2022'],
      ['31/12/2021', '01/01/2022'],
    ],
    ['no full dates: the labels as they are', ['31/12', '01/01'], undefined, ['31/12', '01/01']],
  ])('%s', (_case, labels, labelsFullDate, axis) => {
    // The years are counted from the full dates: 2021 and 2022 make two, so the full dates become
    // the labels. Without full dates a change of year can't be told from 31/12 and 01/01, and the
    // short labels stay.
    expect(lineAxisLabels({ labels, labelsFullDate })).toEqual(axis);
  });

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
    // Radius 0 hides the points at rest, while each dataset still carries the colours used when a
    // point is hovered.
    expect(config.options?.elements?.point?.radius).toBe(0);
    expect(config.options?.plugins?.datalabels).toBe(false);
    expect(config.options?.plugins?.weekendBoxes).toBeUndefined();
    expect(config.options?.scales).toBeUndefined();
  });
  it('joins the points of a line that has gaps, and leaves out figures that cannot be read', () => {
    const geneva = cumulative('Genève', ['01/05', '02/05', '03/05'], '#65c6c1');
    const vaud = { ...cumulative('Vaud', ['01/05', '02/05', '03/05'], '#93CFA9'), data: [5, null, 7] };
    const bad = { ...cumulative('Berne', ['01/05', '02/05', '03/05'], 'green'), data: [1, NaN, 3] };
    const config = lineChartConfig([geneva, vaud, bad]);
    // spanGaps is set only when the cleaned figures hold a null. NaN becomes null before that
    // check, so Berne's line is joined across its unreadable figure just as Vaud's is across its
    // gap.
    expect(config.data.datasets.map((d) => [d.data, d.spanGaps])).toEqual([
      [[0, 10, 20], undefined],
      [[5, null, 7], true],
      [[1, null, 3], true],
    ]);
  });
});

describe('legend margin', () => {
  it("adds 25 px to the legend's own height, once per legend", () => {
    const legend = {
      height: 0,
      // Sets the height afresh on each call, so the margin has to be added after the legend's own
      // fit: 30 + 25 = 55.
      fit(this: { height: number }) {
        this.height = 30;
      },
    };
    const chart = { legend } as never;
    const init = legendMarginPlugin.beforeInit as (chart: never, args: object, options: object) => void;
    init(chart, {}, {});
    // The second call finds the legend already marked and leaves it alone; wrapping fit twice
    // would give 30 + 25 + 25 = 80.
    init(chart, {}, {});
    legend.fit();
    expect(legend.height).toBe(30 + LEGEND_MARGIN);
    expect(LEGEND_MARGIN).toBe(25);
  });
});

describe('chart text', () => {
  // Numbers are cut to 12 significant digits before they are formatted, which turns
  // 0.30000000000000004 into 0.3. A string, such as a date label, passes through unchanged.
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
    // Importing the chart module puts the callback into the defaults, so the chart configurations
    // don't have to name it for their figures' axis.
    expect(Chart.defaults.scales.linear.ticks.callback).toBe(axisTick);
  });
});
