/*
 * Checks the keyframes and timing of the toggle on plain objects that stand in for the content
 * area, so no real element or layout takes part. The fake `animate` records what it is given and
 * returns a `finished` promise, which lets a test decide when, or whether, the animation ends. The
 * last test also passes its own frame scheduler, and so chooses the moment at which the content
 * counts as drawn.
 */
import { TOGGLE_MS, playToggle, toggleKeyframes } from './toggle-animation';

describe('toggle', () => {
  it.each([
    [true, 120, [{ height: '0px' }, { height: '120px' }]],
    [false, 120, [{ height: '120px' }, { height: '0px' }]],
    [true, 0, [{ height: '0px' }, { height: '0px' }]],
  ])('entering %s over a content of %i px', (entering, height, keyframes) => {
    expect(toggleKeyframes(entering, height)).toEqual(keyframes);
  });

  it('plays over 250 ms and lets the area go once it has ended, or at once without animations', async () => {
    const played: unknown[] = [];
    let end!: () => void;
    const frame = {
      scrollHeight: 80,
      animate: ((keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
        played.push(keyframes, options);
        return { finished: new Promise<void>((resolve) => (end = resolve)) };
      }) as unknown as HTMLElement['animate'],
    };
    const done = vi.fn();
    playToggle(frame, false, done);
    expect(played).toEqual([[{ height: '80px' }, { height: '0px' }], { duration: TOGGLE_MS }]);
    // Lets pending microtasks run, so a `done` that did not wait for `finished` would already
    // show.
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    end();
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());

    const bare = vi.fn();
    playToggle({ scrollHeight: 10 }, true, bare);
    expect(bare).toHaveBeenCalledOnce();
  });

  it('grows to the height the content has once drawn, a frame after the area came in', () => {
    const aimed: Keyframe[][] = [];
    const frame = {
      scrollHeight: 20,
      animate: ((keyframes: Keyframe[]) => {
        aimed.push(keyframes);
        // `finished` never settles here: only the keyframes matter, the first ones and any
        // replacement landing in `aimed` in order.
        return { finished: new Promise<void>(() => {}), effect: { setKeyframes: (k: Keyframe[]) => aimed.push(k) } };
      }) as unknown as HTMLElement['animate'],
    };
    let drawn!: () => void;
    playToggle(
      frame,
      true,
      () => {},
      (callback) => (drawn = callback),
    );
    // The height was measured as 20 when the animation started; the frame callback measures 600
    // and aims again.
    frame.scrollHeight = 600;
    drawn();
    expect(aimed).toEqual([
      [{ height: '0px' }, { height: '20px' }],
      [{ height: '0px' }, { height: '600px' }],
    ]);

    // Shrinking, and content drawn with the area, keep their keyframes.
    aimed.length = 0;
    const later = vi.fn();
    playToggle(frame, false, () => {}, later);
    playToggle(
      frame,
      true,
      () => {},
      (callback) => callback(),
    );
    expect(later).not.toHaveBeenCalled();
    expect(aimed).toEqual([
      [{ height: '600px' }, { height: '0px' }],
      [{ height: '0px' }, { height: '600px' }],
    ]);
  });
});
