/*
 * Calls the filter directly, without Angular, and compares the names it lets through for several
 * search texts, then for empty input and for records without a displayed name.
 */
import { MyFilterPipe } from './my-filter.pipe';

describe('MyFilterPipe', () => {
  const pipe = new MyFilterPipe();
  const regions = [
    { name: 'Genève', translation: 'Genève' },
    { name: 'Berne', translation: 'Berne' },
    { name: 'Argovie', translation: 'Argovie' },
  ];

  it.each([
    ['gen', ['Genève']],
    ['GENÈ', ['Genève']],
    ['geneve', []],
    ['e', ['Genève', 'Berne', 'Argovie']],
    ['rn', ['Berne']],
  ])('%s finds %j, in their order', (term, names) => {
    expect(pipe.transform(regions, term)?.map((r) => r.name)).toEqual(names);
  });

  it('gives the items back unchanged for an empty term or no items', () => {
    // Identity, not equality: with nothing to search for, the same array comes back.
    expect(pipe.transform(regions, '')).toBe(regions);
    expect(pipe.transform(regions, undefined)).toBe(regions);
    expect(pipe.transform([], 'gen')).toEqual([]);
    expect(pipe.transform(undefined, 'gen')).toBeUndefined();
  });

  it('searches the key when the first item has no displayed name', () => {
    // The first item alone decides the field: "Vaud" has no translation, so "Valais" is searched
    // by name too and "wal" misses "Wallis".
    const keys = [{ name: 'Vaud' }, { name: 'Valais', translation: 'Wallis' }];
    expect(pipe.transform(keys, 'va')?.map((r) => r.name)).toEqual(['Vaud', 'Valais']);
    expect(pipe.transform(keys, 'wal')).toEqual([]);
  });
});
