/*
 * Checks how a chart's labels and series become text: a table, a caption and a shorter month-end
 * table. The functions build on each other: chartTable makes the rows, chartSummary and monthEnds
 * read such a table, and dailyFigures and lineFigures combine them for the two charts. Texts are
 * compared exactly, so the French wording, the apostrophe in thousands and the dash for a missing
 * value are part of what is held here.
 */
import { ChartData, chartSummary, chartTable, dailyFigures, lineFigures, monthEnds } from './global.table';

type Rows = [string, ...string[]][];

/**
 * Puts the label in front of its cells, so an expected row reads as one line of the table.
 */
const rows = (data: ChartData): Rows => chartTable(data).rows.map((row) => [row.label, ...row.cells] as Rows[number]);

describe('chart table', () => {
  // The longest of the labels and the series sets the number of rows: one label with two values
  // gives a second row labelled ''. A position past the end of a series reads as undefined and
  // gets the same dash as NaN or null.
  it.each<[string, ChartData, Rows]>([
    [
      'values by position under the labels, with apostrophe groups',
      { labels: ['01/05', '02/05'], datasets: [{ label: 'Genève', data: [1234, 0.5] }] },
      [
        ['01/05', "1'234"],
        ['02/05', '0.5'],
      ],
    ],
    [
      'a shorter second series and unreadable values as a dash',
      {
        labels: ['01/05', '02/05', '03/05'],
        datasets: [
          { label: 'Genève', data: [1, NaN, null] },
          { label: 'Vaud', data: [7] },
        ],
      },
      [
        ['01/05', '1', '7'],
        ['02/05', '–', '–'],
        ['03/05', '–', '–'],
      ],
    ],
    [
      'a series longer than its labels',
      { labels: ['01/05'], datasets: [{ label: 'Genève', data: [1, 2] }] },
      [
        ['01/05', '1'],
        ['', '2'],
      ],
    ],
    ['no dataset', { labels: [], datasets: [] }, []],
  ])('%s', (_, data, expected) => {
    expect(rows(data)).toEqual(expected);
  });

  it('names a column after each dataset', () => {
    // An unnamed dataset keeps an empty column name, so names and cells stay aligned by position.
    const table = chartTable({ labels: ['01/05'], datasets: [{ label: 'Genève', data: [1] }, { data: [2] }] });
    expect(table.columns).toEqual(['Genève', '']);
  });
});

describe('chart summary', () => {
  // The period runs from the first labelled row to the last, so a single day is named twice.
  // Without rows or names, the title stands alone.
  it.each<[ChartData, string]>([
    [
      { labels: ['01/05', '02/05', '03/05'], datasets: [{ label: 'Genève', data: [1, 2, 3] }] },
      'Nouveaux cas, Genève, du 01/05 au 03/05',
    ],
    [
      {
        labels: ['01/05'],
        datasets: [
          { label: 'Genève', data: [1] },
          { label: 'Vaud', data: [2] },
        ],
      },
      'Nouveaux cas, Genève et Vaud, du 01/05 au 01/05',
    ],
    [{ labels: [], datasets: [] }, 'Nouveaux cas'],
  ])('%j', (data, expected) => {
    expect(chartSummary('Nouveaux cas', chartTable(data))).toBe(expected);
  });
});

describe('month ends', () => {
  // The cell is constant because only the labels decide which rows stay.
  const table = (labels: string[]) => ({ columns: ['Genève'], rows: labels.map((label) => ({ label, cells: ['1'] })) });
  // A row goes only when the next one has the same month. In 30/05, 01/06, 15/05, 16/05, just
  // 15/05 is followed by its own month, so the earlier May keeps its 30/05.
  it.each([
    [
      'keeps the last day of each month and the last row',
      ['30/04', '01/05', '31/05', '01/06', '02/06'],
      ['30/04', '31/05', '02/06'],
    ],
    ['reads full dates too', ['31/12/2021', '01/01/2022', '02/01/2022'], ['31/12/2021', '02/01/2022']],
    [
      'tells the same month of two years apart by what follows',
      ['30/05', '01/06', '15/05', '16/05'],
      ['30/05', '01/06', '16/05'],
    ],
    ['keeps rows without a date', ['abc', '01/05', '02/05'], ['abc', '02/05']],
    ['keeps a single row', ['01/05'], ['01/05']],
  ])('%s', (_, labels, kept) => {
    expect(monthEnds(table(labels)).rows.map((row) => row.label)).toEqual(kept);
  });
});

describe('what each chart tells in words', () => {
  const daily: ChartData = {
    labels: ['01/05', '02/05'],
    datasets: [
      { label: 'Genève', data: [1, 2] },
      { label: 'Genève, moyenne sur 7 jours centrée', data: [null, 1.5] },
    ],
  };

  it.each([
    [false, 'Nouveaux cas Covid+, Genève, du 01/05 au 02/05'],
    [true, "Nouveaux cas Covid+ pour 10'000 habitants, Genève, du 01/05 au 02/05"],
  ])('the bar chart names its regions, not its mean lines, per inhabitants %s', (byPopulation, caption) => {
    // The 1 counts the region datasets, which come before the mean lines. It shortens the names
    // given to the caption, while the table keeps both columns.
    const figures = dailyFigures(daily, 1, byPopulation);
    expect(figures.caption).toBe(caption);
    expect(figures.table.columns).toEqual(['Genève', 'Genève, moyenne sur 7 jours centrée']);
  });

  it("the line chart tells its period whole and its figures at each month's end", () => {
    const line = { labels: ['30/04', '01/05', '02/05'], datasets: [{ label: 'Vaud', data: [5, 6, 7] }] };
    // The caption is taken from the full table before rows are dropped, so a series starting
    // mid-month still names its real first day.
    const figures = lineFigures(line, false);
    expect(figures.caption).toBe('Cas Covid+ cumulés, Vaud, du 30/04 au 02/05, en fin de mois');
    expect(figures.table.rows.map((row) => row.label)).toEqual(['30/04', '02/05']);
  });
});
