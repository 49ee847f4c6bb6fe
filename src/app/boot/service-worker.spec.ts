/*
 * Checks when the service worker is registered, what a refusal does and what a new controller is
 * told. A fake container records the scripts registered and keeps the listeners, so a test can
 * fire a controller change by hand.
 */
import { registerServiceWorker } from './service-worker';

function fakeContainer(register: () => Promise<unknown> = () => Promise.resolve({})) {
  const listeners: Record<string, () => void> = {};
  const posted: unknown[] = [];
  const container = {
    registered: [] as string[],
    controller: null as { postMessage(message: unknown): void } | null,
    // The comma expression notes the script before calling the given function, so a refused
    // attempt is recorded too.
    register: (script: string) => (container.registered.push(script), register()),
    addEventListener: (name: string, listener: () => void) => void (listeners[name] = listener),
  };
  return { container, listeners, posted };
}

describe('registerServiceWorker', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['once the app is stable', Promise.resolve(), 0],
    ['after the time limit when the app never settles', new Promise(() => undefined), 30_000],
  ])('registers the script %s, and not before', async (_name, stable, wait) => {
    // Faked before the call, so that the time limit set inside it runs on the fake clock.
    vi.useFakeTimers();
    const { container } = fakeContainer();
    const done = registerServiceWorker(container as never, 'sw.js', stable, 30_000);
    // With a wait of 30,000 this stops at 29,999 ms, where nothing may be registered yet; with 0
    // it only lets the settled promises run.
    await vi.advanceTimersByTimeAsync(Math.max(wait - 1, 0));
    expect(container.registered).toEqual(wait ? [] : ['sw.js']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(container.registered).toEqual(['sw.js']);
  });

  it('logs a refused registration and goes on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { container } = fakeContainer(() => Promise.reject(new Error('refused')));
    // The rejection is handled inside, so the caller's promise still resolves.
    await expect(registerServiceWorker(container as never, 'sw.js', Promise.resolve(), 1000)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('Service worker registration failed with: Error: refused');
    error.mockRestore();
  });

  it('tells a worker that takes control to initialise', async () => {
    const { container, listeners, posted } = fakeContainer();
    await registerServiceWorker(container as never, 'sw.js', Promise.resolve(), 1000);
    // No controller is set yet, so this first change posts nothing; only the second one does.
    listeners['controllerchange']();
    container.controller = { postMessage: (message) => posted.push(message) };
    listeners['controllerchange']();
    expect(posted).toEqual([{ action: 'INITIALIZE' }]);
  });
});
