/*
 * Checks which regions count as readable, and which of the shown names are reported when they are
 * not. The region() builder makes a complete region, and each case spoils a part of it.
 */
import { RegionData } from './global.types';
import { UnreadableFigures, regionReadable, unreadableRegions } from './region-check';

/**
 * global is written after the spread of changes, so totals have to be passed as the third
 * argument; a global inside changes would be overwritten.
 */
const region = (name: string, changes: Partial<RegionData> = {}, totals: Partial<RegionData['global']> = {}) =>
  ({
    name,
    translation: name,
    date_labels: ['2021-05-02', '2021-05-09'],
    date_full_label: ['2021-05-02', '2021-05-09'],
    annotations: [],
    data: [10, 12],
    ...changes,
    global: { infected: 12, deaths: 1, hospitalized: 3, date_hosp: '09/05/2021', ...totals },
  }) as RegionData;

describe('regionReadable', () => {
  // Genève passes without hospitalisations because its tile reads the feed, while the same gap
  // fails Vaud. An earlier NaN fails even Genève, since the whole series is checked and not just
  // its latest point.
  it.each([
    ['a complete region', region('Vaud'), true],
    ['Genève without its federal hospitalisations', region('Genève', {}, { hospitalized: NaN, date_hosp: '' }), true],
    ['no points', region('Vaud', { data: [], date_labels: [] }, { infected: NaN }), false],
    ['a figure that is no number', region('Vaud', { data: [10, NaN] }), false],
    ['an earlier figure that is no number', region('Genève', { data: [NaN, 12] }), false],
    ['a week that is no date', region('Vaud', { date_labels: ['2021-05-02', 'semaine 19'] }), false],
    ['fewer dates than figures', region('Vaud', { date_labels: ['2021-05-02'] }), false],
    ['deaths that are no number', region('Vaud', {}, { deaths: NaN }), false],
    ['hospitalisations without a date', region('Vaud', {}, { date_hosp: '' }), false],
    ['hospitalisations that are no number', region('Vaud', {}, { hospitalized: NaN }), false],
  ])('%s: %s', (_case, input, readable) => {
    expect(regionReadable(input)).toBe(readable);
  });
});

describe('unreadableRegions', () => {
  const regions = [region('Suisse', { data: [1, NaN] }), region('Genève'), region('Vaud', {}, { deaths: NaN })];

  // The result follows the order of regions, not of the names asked for: Vaud, Suisse comes back
  // as Suisse, Vaud.
  it.each([
    [['Genève'], []],
    [['Genève', 'Vaud'], ['Vaud']],
    [
      ['Vaud', 'Suisse'],
      ['Suisse', 'Vaud'],
    ],
    [['Atlantide'], []],
    [[], []],
  ])('of the shown %j: %j', (shown, unreadable) => {
    expect(unreadableRegions(regions, shown)).toEqual(unreadable);
  });

  it('names the regions in its error', () => {
    expect(new UnreadableFigures(['Vaud']).message).toContain('Vaud');
  });
});
