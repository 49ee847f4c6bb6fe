/*
 * Checks the statistics view in both directions: read from the query string, where each part
 * stands or falls by itself, and written back to it as parameters or a full link. The wrappers
 * below fix the table of cantons, so the cases only vary the address or the view.
 */
import { CANTONS } from '../../services/global/cantons';
import { View, readViewQuery, viewLink as link, viewQueryParams as params } from './view-query';

const viewLink = (origin: string, view: View) => link(origin, view, CANTONS);
const viewQueryParams = (view: View) => params(view, CANTONS);

const query = (text: string) => readViewQuery(new URLSearchParams(text), CANTONS);

describe('the statistics view in the address', () => {
  // Reading is lenient about form: case, spaces around an abbreviation and the apostrophe in
  // 10'000 don't matter. A part absent from the address is absent from the result, not set to a
  // default.
  it.each([
    ['cantons=GE,VD&semaines=2&habitants=10000', { cantons: ['Genève', 'Vaud'], weeks: 2, byPopulation: true }],
    ['cantons=vd&semaines=6&habitants=1', { cantons: ['Vaud'], weeks: 6, byPopulation: false }],
    ['cantons=%20CH%20', { cantons: ['Suisse'] }],
    ['semaines=1', { weeks: 1 }],
    ["habitants=10'000", { byPopulation: true }],
    ['', {}],
  ])('%s reads as %j', (text, view) => {
    expect(query(text)).toEqual(view);
  });

  // One bad entry drops its whole part: `GE,XX` doesn't leave Genève behind. The check is on the
  // missing key, so a part set to undefined would not do.
  it.each([
    ['an unknown canton', 'cantons=GE,XX', 'cantons'],
    ['three cantons', 'cantons=GE,VD,BE', 'cantons'],
    ['the same canton twice', 'cantons=GE,GE', 'cantons'],
    ['an empty canton', 'cantons=GE,', 'cantons'],
    ['a name rather than its abbreviation', 'cantons=Genève', 'cantons'],
    ['0 weeks', 'semaines=0', 'weeks'],
    ['99 weeks', 'semaines=99', 'weeks'],
    ['weeks as a fraction', 'semaines=2.5', 'weeks'],
    ['weeks in words', 'semaines=deux', 'weeks'],
    ['another number of inhabitants', 'habitants=100000', 'byPopulation'],
    ['garbage', 'habitants=%00%FF&cantons=<script>', 'byPopulation'],
  ])('%s is left out', (_why, text, part) => {
    expect(query(text)).not.toHaveProperty(part);
  });

  it('keeps the good parts beside a bad one', () => {
    expect(query('cantons=ZZ&semaines=4&habitants=10000')).toEqual({ weeks: 4, byPopulation: true });
  });

  it('writes the view back in the same names, which read as the same view', () => {
    const view = { cantons: ['Genève', 'Vaud'], weeks: 2, byPopulation: true };
    expect(viewQueryParams(view)).toEqual({ cantons: 'GE,VD', semaines: '2', habitants: '10000' });
    // Goes through the encoded string, where the comma becomes %2C, so the round trip covers
    // decoding as well.
    expect(query(new URLSearchParams(viewQueryParams(view)).toString())).toEqual(view);
    // A region not in the table has no abbreviation. With none left, the `cantons` key is omitted,
    // while weeks and inhabitants are written regardless, `1` standing for absolute figures.
    expect(viewQueryParams({ cantons: ['Nowhere'], weeks: 4, byPopulation: false })).toEqual({
      semaines: '4',
      habitants: '1',
    });
  });

  it('links to the view alone', () => {
    expect(viewLink('https://app.example', { cantons: ['Suisse'], weeks: 4, byPopulation: false })).toBe(
      'https://app.example/tabs/global?cantons=CH&semaines=4&habitants=1',
    );
  });
});
