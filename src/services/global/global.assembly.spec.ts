/*
 * Checks the plain functions between the downloaded bodies and the assembled regions: what they
 * refuse and what they let through. The refusals matter because an unusable body that parsed
 * quietly would give empty series instead of an error. Inputs are small literals, so each expected
 * value can be worked out by hand without a service or a network.
 */
import { CANTONS } from './cantons';
import { latestFeedPair, parseDataset, seriesByCanton } from './global.assembly';
import { packRegions, unpackRegions } from './global.pipeline';

describe('parseDataset', () => {
  it.each([
    ['an empty list', '[]'],
    ['records without geoRegion', '[{"datum":202101,"entries":4},{"datum":202102}]'],
    ['records whose geoRegion is no text', '[{"geoRegion":5,"datum":202101,"entries":4},{"geoRegion":null}]'],
    ['a list of texts and nulls', '["CH",null,7]'],
    ['a JSON object', '{"geoRegion":"CH"}'],
    ['JSON null', 'null'],
    ['a body that is not JSON', '[{"geoRegion":"CH"'],
  ])('rejects %s', (_case, text) => {
    // Any error will do: the truncated body fails inside JSON.parse, the other cases on the check
    // for a record with a text geoRegion.
    expect(() => parseDataset(text)).toThrow();
  });

  it('accepts a list with one usable record, and carries text figures on as not-a-number', () => {
    const records = parseDataset(
      '[null,{"geoRegion":"CH","datum":202101,"entries":"12"},{"geoRegion":"CH","datum":202102,"entries":"douze"},' +
        '{"geoRegion":7,"datum":202101,"entries":1},{"geoRegion":"VD","datum":"2021-01-17","entries":2}]',
    );
    const series = seriesByCanton(records, true);
    // Entries are summed in file order: '12' gives 12, then 12 + NaN gives NaN, which would stay
    // in every later total.
    expect(series.get('CH')).toEqual({ labels: ['2021-01-10', '2021-01-17'], data: [12, NaN] });
    expect(series.get('VD')).toEqual({ labels: ['2021-01-17'], data: [2] });
    // A region without records still gets an empty series, since the assembly looks regions up
    // without testing for a missing one.
    expect(series.get('GE')).toEqual({ labels: [], data: [] });
    expect(seriesByCanton(records, false).has('GE')).toBe(false);
    expect(series.size).toBe(CANTONS.length);
  });
});

describe('latestFeedPair', () => {
  it.each([
    [
      'a number',
      [
        ['3 mai', 41],
        ['10 mai', 33],
      ],
      ['10 mai', 33],
    ],
    ['a numeric text', [['10 mai', ' 33 ']], ['10 mai', ' 33 ']],
    ['a longer entry, read for its first two elements', [['10 mai', 33, 'extra']], ['10 mai', 33]],
  ])('reads the last pair with %s', (_case, feed, pair) => {
    expect(latestFeedPair(feed)).toEqual(pair);
  });

  it.each([
    ['an empty list', []],
    ['null', null],
    ['an object', { '10 mai': 33 }],
    ['a text', '10 mai,33'],
    ['a last entry that is no list', [['3 mai', 41], '10 mai']],
    ['a last entry of one element', [['10 mai']]],
    ['a figure that is no number', [['10 mai', 'beaucoup']]],
    ['an empty figure', [['10 mai', '']]],
    ['a null figure', [['10 mai', null]]],
    ['an infinite figure', [['10 mai', 'Infinity']]],
    ['a day that is no text', [[10, 33]]],
    ['an empty day', [['', 33]]],
    ['a pair the wrong way round', [[33, '10 mai']]],
  ])('rejects a feed that is %s', (_case, feed) => {
    // The empty figure needs its own case because Number('') is 0, which would otherwise pass as
    // finite.
    expect(() => latestFeedPair(feed)).toThrow();
  });
});

describe('packRegions', () => {
  it('gives back every region as it was, not-a-number and empty series included', () => {
    const regions = [
      { labels: ['a', 'b'], data: [1.5, NaN], infected: NaN, deaths: 2, hospitalized: 3, date_hosp: '17/01/2021' },
      { labels: [], data: [], infected: NaN, deaths: NaN, hospitalized: NaN, date_hosp: '' },
      { labels: ['c'], data: [-0.25], infected: -0.25, deaths: 0, hospitalized: 0, date_hosp: '' },
    ];
    // The clone copies the data as posting it to another thread would. The values 1.5, NaN and
    // -0.25 share one buffer, cut back by label counts 2, 0 and 1, so labels and data must be
    // equally long.
    const packed = structuredClone(packRegions(regions));
    expect(unpackRegions(packed)).toEqual(regions);
  });
});
