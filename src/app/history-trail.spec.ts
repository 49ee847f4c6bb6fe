/*
 * Replays whole navigation sequences and asks only at the end whether a page lies before the
 * current one, then checks the tab root as a plain function of the address. Each sequence starts
 * with a new trail, so no ids carry over between cases.
 */
import { HistoryTrail, tabRootOf } from './history-trail';

describe('HistoryTrail', () => {
  type Step = [id: number, restored: number | null, replace: boolean];

  it.each<[string, Step[], boolean]>([
    ['the first page of a run', [[1, null, true]], false],
    [
      'a page opened from another',
      [
        [1, null, true],
        [2, null, false],
      ],
      true,
    ],
    [
      'a redirect in place of the first page',
      [
        [1, null, true],
        [2, null, true],
      ],
      false,
    ],
    [
      'back to the first page',
      [
        [1, null, true],
        [2, null, false],
        [3, 1, false],
      ],
      false,
    ],
    [
      'back one of two',
      [
        [1, null, true],
        [2, null, false],
        [3, null, false],
        [4, 2, false],
      ],
      true,
    ],
    [
      'back to an entry of an earlier run',
      [
        [1, null, true],
        [2, 7, false],
      ],
      true,
    ],
  ])('%s', (_name, steps, before) => {
    const trail = new HistoryTrail();
    // With three pages the ids are [1, 2, 3]; restoring 2 cuts them to [1, 2], still true.
    // Restoring the unknown 7 appends it, giving [1, 7], also true.
    for (const [id, restored, replace] of steps) trail.visit(id, restored, replace);
    expect(trail.hasBefore()).toBe(before);
  });
});

describe('tabRootOf', () => {
  it.each([
    ['/tabs/infos/infos-detail/30011', '/tabs/infos'],
    ['/tabs/infos/infos-detail', '/tabs/infos'],
    ['/tabs/plus/cgu', '/tabs/plus'],
    ['/tabs/plus/impressum?x=1', '/tabs/plus'],
    ['/tabs/infos', null],
    ['/tabs/global', null],
    ['/velmora', null],
    ['', null],
  ])('%j leads to %j', (url, root) => {
    expect(tabRootOf(url)).toBe(root);
  });
});
