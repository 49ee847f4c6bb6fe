/*
 * Checks that the charts' ink follows the system look, by passing in a fake window and collecting
 * every ink that is applied. The current ink is module state that outlives a test, but each call
 * to followColourScheme sets it anew at once, so the tests don't depend on their order.
 */
import { DARK_INK, LIGHT_INK, currentInk, followColourScheme } from './chart-theme';

/** A stand-in for the browser's media query, whose look the test switches. */
function scheme(dark: boolean) {
  const listeners: (() => void)[] = [];
  const query = {
    matches: dark,
    addEventListener: (_: string, listener: () => void) => listeners.push(listener),
  };
  return {
    win: { matchMedia: () => query } as unknown as Window,
    switchTo: (next: boolean) => {
      // Changed on the shared query object before the listeners run, because they read the look
      // from it.
      query.matches = next;
      listeners.forEach((listener) => listener());
    },
  };
}

describe('chart ink', () => {
  it.each([
    [false, LIGHT_INK],
    [true, DARK_INK],
  ])('dark %s starts with its ink', (dark, ink) => {
    const applied: unknown[] = [];
    followColourScheme((i) => applied.push(i), scheme(dark).win);
    expect(applied).toEqual([ink]);
    expect(currentInk()).toBe(ink);
  });

  it('follows the system when it changes look', () => {
    const { win, switchTo } = scheme(false);
    const applied: unknown[] = [];
    followColourScheme((i) => applied.push(i), win);
    switchTo(true);
    switchTo(false);
    expect(applied).toEqual([LIGHT_INK, DARK_INK, LIGHT_INK]);
  });

  it('stays light where no look can be read', () => {
    const applied: unknown[] = [];
    // Without matchMedia there is no query to listen to, yet the light ink is still applied once.
    followColourScheme((i) => applied.push(i), {} as Window);
    expect(applied).toEqual([LIGHT_INK]);
  });

  it('keeps the light look at the chart package defaults', () => {
    expect(LIGHT_INK).toMatchObject({ text: '#666', grid: 'rgba(0,0,0,0.1)' });
  });
});
