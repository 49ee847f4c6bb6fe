/*
 * Fixes how a column of the Geneva CSV becomes a series of dates and numbers, and which response
 * bodies count as a complete file. Small texts are built from one header and a line helper, then
 * read through the same split-then-pick steps. The two halves complement each other: reading
 * tolerates gaps and short lines, so a body cut off midway has to be caught by the completeness
 * check.
 */
import { genevaColumn, isCompleteGenevaCsv, splitGenevaCsv } from './geneva-csv';

/**
 * Columns are counted from 0 in the split line: the tests read 4 and 10.
 */
const parseGenevaCsv = (text: string, column: number) => genevaColumn(splitGenevaCsv(text), column);

/**
 * The names f5 to f9 only hold places, keeping the deaths column at index 10 as in the lines built
 * below.
 */
const HEADER = 'date,time,abbreviation_canton_and_fl,ncumul_tested,ncumul_conf,f5,f6,f7,f8,f9,ncumul_deceased,source';

/** A CSV line with the date in field 0, confirmed cases in 4 and deaths in 10. */
function line(date: string, conf: string, deceased: string): string {
  return [date, '00:00', 'GE', '', conf, '', '', '', '', '', deceased, 'https://example.org/'].join(',');
}

describe('parseGenevaCsv', () => {
  // Quotes have no special meaning: in 2020-03-02,"a,b",GE,8 the inner comma makes an extra field,
  // which puts 8 at index 4. The undated line adds neither a label nor a value, so both lists stay
  // the same length.
  it.each([
    ['a trailing newline adds no point', [line('2020-03-01', '1', '0'), ''], 4, ['2020-03-01'], [1]],
    [
      'an empty field repeats the previous value',
      [line('2020-03-01', '4', '1'), line('2020-03-02', '6', ''), line('2020-03-03', '9', '')],
      10,
      ['2020-03-01', '2020-03-02', '2020-03-03'],
      [1, 1, 1],
    ],
    [
      'an empty field on the first day gives 0',
      [line('2020-03-01', '', ''), line('2020-03-02', '3', '')],
      4,
      ['2020-03-01', '2020-03-02'],
      [0, 3],
    ],
    [
      'a line without a date gives nothing',
      [line('2020-03-01', '2', ''), line('', '5', ''), line('2020-03-03', '7', '')],
      4,
      ['2020-03-01', '2020-03-03'],
      [2, 7],
    ],
    [
      'a short line repeats the previous value',
      [line('2020-03-01', '2', '1'), '2020-03-02,00:00,GE'],
      10,
      ['2020-03-01', '2020-03-02'],
      [1, 1],
    ],
    [
      'a quoted field is split at its comma',
      [line('2020-03-01', '2', ''), '2020-03-02,"a,b",GE,8'],
      4,
      ['2020-03-01', '2020-03-02'],
      [2, 8],
    ],
  ])('%s', (_case, lines, column, labels, data) => {
    const series = parseGenevaCsv([HEADER, ...lines].join('\n'), column);
    expect(series).toEqual({ labels, data });
  });

  // The empty second day repeats the NaN before it, and the next readable figure, 5, ends the run.
  // toEqual treats NaN as equal to NaN.
  it('carries a garbled figure on as NaN', () => {
    const text = [HEADER, line('2020-03-01', 'x', ''), line('2020-03-02', '', ''), line('2020-03-03', '5', '')].join(
      '\n',
    );
    expect(parseGenevaCsv(text, 4).data).toEqual([NaN, NaN, 5]);
  });

  it('gives an empty series for a header alone', () => {
    expect(parseGenevaCsv(HEADER + '\n', 4)).toEqual({ labels: [], data: [] });
  });
});

describe('isCompleteGenevaCsv', () => {
  const days = [HEADER, line('2020-03-01', '1', '0'), line('2020-03-02', '3', '0')].join('\n');

  // Completeness concerns the shape of the file, not its figures, so "x" and "y" still pass.
  // Cutting 25 characters removes the address and the deaths field but leaves the last date whole;
  // the next case keeps just "2020-" of that date.
  it.each([
    ['a whole file', days, true],
    ['a whole file ending with a newline', days + '\n', true],
    ['a file ending with empty lines', days + '\n\n \n', true],
    ['a file of Windows line ends', days.replaceAll('\n', '\r\n') + '\r\n', true],
    ['a file whose figures are unreadable', [HEADER, line('2020-03-01', 'x', 'y')].join('\n'), true],
    ['JSON null', 'null', false],
    ['an empty JSON list', '[]', false],
    ['a JSON object', '{}', false],
    ['an HTML page', '<!doctype html>\n<html><body>\n<h1>Erreur</h1>\n</body></html>\n', false],
    ['a header line only', HEADER + '\n', false],
    ['only empty lines', '\n\n\n', false],
    ['a body cut off in a line', days.slice(0, -25), false],
    ['a body cut off in the date', days.slice(0, days.lastIndexOf('\n') + 6), false],
    ['a last line without a date', days + '\n' + line('', '4', '0'), false],
  ])('%s', (_case, text, complete) => {
    expect(isCompleteGenevaCsv(text)).toBe(complete);
  });
});
