/** How long the content area takes to grow or shrink. */
export const TOGGLE_MS = 250;

/** The `toggle` animation's keyframes: from no height to the content's, or back. */
export function toggleKeyframes(entering: boolean, contentHeight: number): Keyframe[] {
  const full = { height: `${Math.max(0, contentHeight)}px` };
  const none = { height: '0px' };
  return entering ? [none, full] : [full, none];
}

type Animated = Pick<HTMLElement, 'scrollHeight'> & { animate?: HTMLElement['animate'] };

/**
 * Plays `toggle` on `frame` and calls `done` at its end (at once where the element cannot
 * animate), which lets Angular finish inserting or removing the area.
 */
export function playToggle(
  frame: Animated,
  entering: boolean,
  done: () => void,
  nextFrame: (callback: () => void) => unknown = (callback) => requestAnimationFrame(callback),
): void {
  if (typeof frame.animate !== 'function') {
    done();
    return;
  }
  const height = frame.scrollHeight;
  const animation = frame.animate(toggleKeyframes(entering, height), { duration: TOGGLE_MS });
  if (entering) {
    // Content of a template (the video cards) is drawn only after the area is inserted: once it
    // is, the area grows to its height, not to the empty area's.
    nextFrame(() => {
      if (frame.scrollHeight !== height) {
        (animation.effect as KeyframeEffect | null)?.setKeyframes(toggleKeyframes(true, frame.scrollHeight));
      }
    });
  }
  animation.finished.then(done, done);
}
