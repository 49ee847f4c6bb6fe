/*
 * Checks when regions need a shared date axis and where each region's points land on it.
 */
import { sharedAxis } from './global.datasets';

describe('sharedAxis', () => {
  it.each([
    ['one region', [['01/05/2022', '02/05/2022']]],
    ['regions on the same dates', [['01/05/2022'], ['01/05/2022']]],
    ['no region', []],
  ])('is none for %s', (_case, dates) => {
    expect(sharedAxis(dates)).toBeNull();
  });

  it('puts regions whose dates differ on all their dates, each at its own', () => {
    const axis = sharedAxis([
      ['01/05/2022', '03/05/2022'],
      ['02/05/2022', '03/05/2022'],
    ]);
    expect(axis?.fullDates).toEqual(['01/05/2022', '02/05/2022', '03/05/2022']);
    // 03/05/2022 is in both lists but takes one slot, so both regions end at index 2.
    expect(axis?.positions).toEqual([
      [0, 2],
      [1, 2],
    ]);
  });
});
