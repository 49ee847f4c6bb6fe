/*
 * Pins down how the app tells a native shell from a browser, and how it waits for a plugin that
 * may come late. The lookups are given a plain object as the window. The waits run on fake timers
 * with a bare EventTarget as the document, and a test flips `present` midway to act out the
 * plugin's arrival.
 */
import { PLUGIN_POLL_MS, PLUGIN_WAIT_MS, httpPluginPresent, inNativeShell, waitForPlugin } from './native-plugin';

describe('native shell lookups', () => {
  it.each([
    ['a browser', {}, false, false],
    ['Capacitor on the web', { Capacitor: { isNativePlatform: () => false } }, false, false],
    ['Capacitor in its native shell', { Capacitor: { isNativePlatform: () => true } }, true, false],
    ['Cordova before its plugins are mapped', { cordova: {} }, true, false],
    ['Cordova with the HTTP plugin', { cordova: { plugin: { http: {} } } }, true, true],
  ])('%s', (_name, win, shell, plugin) => {
    // The two answers are checked apart because a shell can be there before its plugin: `{
    // cordova: {} }` gives true and false, the gap that `waitForPlugin` covers.
    expect(inNativeShell(win)).toBe(shell);
    expect(httpPluginPresent(win)).toBe(plugin);
  });
});

describe('waitForPlugin', () => {
  let present: boolean;
  let events: EventTarget;

  beforeEach(() => {
    vi.useFakeTimers();
    present = false;
    events = new EventTarget();
  });

  afterEach(() => vi.useRealTimers());

  // Records the value without awaiting the promise: the fake clock moves only when a test advances
  // it, so an await here would hang. An undefined `value` means still waiting.
  const outcome = (promise: Promise<boolean>) => {
    const seen: { value?: boolean } = {};
    void promise.then((value) => (seen.value = value));
    return seen;
  };

  it('resolves at once when the plugin is there', async () => {
    present = true;
    await expect(waitForPlugin(() => present, events as Document)).resolves.toBe(true);
  });

  it.each([
    ['on deviceready', () => events.dispatchEvent(new Event('deviceready')), 0],
    ['at the next poll when no event comes', () => undefined, PLUGIN_POLL_MS],
  ])('sees a late plugin %s', async (_name, signal, wait) => {
    const seen = outcome(waitForPlugin(() => present, events as Document));
    // Three polls, 150 ms in all, find nothing. After `present` flips, the deviceready row
    // advances 0 ms, so only the event can settle it, while the other row needs the next 50 ms
    // tick.
    await vi.advanceTimersByTimeAsync(3 * PLUGIN_POLL_MS);
    expect(seen.value).toBeUndefined();
    present = true;
    signal();
    await vi.advanceTimersByTimeAsync(wait);
    expect(seen.value).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives up after its time, leaving no timer behind', async () => {
    const seen = outcome(waitForPlugin(() => present, events as Document));
    // At 9,999 ms the wait is still open; the last millisecond reaches the 10,000 ms limit.
    await vi.advanceTimersByTimeAsync(PLUGIN_WAIT_MS - 1);
    expect(seen.value).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
