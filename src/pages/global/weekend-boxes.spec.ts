/*
 * Checks how a box's first and last labels become a span in pixels, with a plain object as the
 * axis so that no chart is needed.
 */
import { boxSpan } from './weekend-boxes';

describe('boxSpan', () => {
  // Labels 30 px apart, their centres at 15, 45, 75 ...; the plot area ends at 300.
  const axis = { left: 0, right: 300, getPixelForValue: (index: number) => 15 + 30 * index };
  // The last label has index 4, so its centre is 15 + 30 × 4 = 135. 24/05 is missing, hence the
  // span up to 300.
  const labels = ['19/05', '20/05', '21/05', '22/05', '23/05'];

  it.each<[string, { xMin: string; xMax: string }, [number, number] | undefined]>([
    ['a weekend inside the window: centre to centre', { xMin: '21/05', xMax: '22/05' }, [75, 105]],
    ['a Saturday that ends the window: on to the end of the plot area', { xMin: '23/05', xMax: '24/05' }, [135, 300]],
    ['a Saturday not on the axis: no box', { xMin: '14/05', xMax: '19/05' }, undefined],
    ['labels given the wrong way round: the same band', { xMin: '22/05', xMax: '21/05' }, [75, 105]],
  ])('%s', (_case, box, span) => {
    expect(boxSpan(box, labels, axis)).toEqual(span);
  });
});
