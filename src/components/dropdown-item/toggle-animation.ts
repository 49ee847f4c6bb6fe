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
export function playToggle(frame: Animated, entering: boolean, done: () => void): void {
  if (typeof frame.animate !== 'function') {
    done();
    return;
  }
  const animation = frame.animate(toggleKeyframes(entering, frame.scrollHeight), { duration: TOGGLE_MS });
  animation.finished.then(done, done);
}
