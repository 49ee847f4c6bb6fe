/*
 * Covers the handover of a worker booted before the page needs it, and what a refused start leaves
 * behind. Each test gives a factory to startWorkerEarly, then makes a WorkerLink, whose
 * constructor returns the booted link instead of a new one. That link waits in a module variable,
 * so a test that never took it over would pass it on to the next.
 */
import { WorkerLink, startWorkerEarly } from './global.worker-link';

/** A worker that says it is ready, then answers each download with its address. */
class FakeWorker extends EventTarget {
  readonly posted: { op: string; url?: string; id: number }[] = [];
  constructor() {
    super();
    // Sent from a timer because the link adds its listeners only after this constructor returns;
    // sent at once, the message would be lost and ready() would never settle.
    setTimeout(() => this.dispatchEvent(new MessageEvent('message', { data: { ready: true } })));
  }
  postMessage(message: { op: string; url?: string; id: number }): void {
    this.posted.push(message);
    setTimeout(() =>
      this.dispatchEvent(
        new MessageEvent('message', { data: { id: message.id, ok: true, value: { data: message.url } } }),
      ),
    );
  }
  terminate(): void {}
}

const CSV = { url: 'https://x/ge.csv', options: { responseType: 'text' } };
const CONTEXT = { url: 'https://x/api/data/context', options: { responseType: 'application/json' } };

describe('startWorkerEarly', () => {
  it('starts one worker, its downloads ahead, then its downloads in order; the next link takes them over, each answer once', async () => {
    const made: FakeWorker[] = [];
    const boot = () => made[made.push(new FakeWorker()) - 1] as unknown as Worker;
    const later = vi.fn(() => new FakeWorker() as unknown as Worker);
    const ahead = { csv: CSV.url, context: CONTEXT.url, feed: 'https://x/feed', federal: 'https://x' };
    startWorkerEarly(boot, [CSV, CONTEXT], ahead);
    // The first link is still waiting to be taken over, so this call returns undefined without
    // calling boot: hence one worker in made.
    startWorkerEarly(boot, [CSV, CONTEXT], ahead);

    const link = new WorkerLink(later);
    expect(await link.get(CSV.url, CSV.options)).toEqual({ data: CSV.url });
    expect(await link.get(CONTEXT.url, CONTEXT.options)).toEqual({ data: CONTEXT.url });
    expect(made).toHaveLength(1);
    expect(later).not.toHaveBeenCalled();
    // The read-ahead goes out with id 0. The fake answers it too, but pending ids start at 1, so
    // the link ignores that answer.
    expect(made[0].posted.map((m) => m.op)).toEqual(['ahead', 'get', 'get']);
    expect(made[0].posted.map((m) => m.url)).toEqual([undefined, CSV.url, CONTEXT.url]);

    // Asked again (a retry), or with other options: a download of its own.
    await link.get(CONTEXT.url, CONTEXT.options);
    await link.get(CSV.url, { responseType: 'json' });
    expect(made[0].posted.map((m) => m.url)).toEqual([undefined, CSV.url, CONTEXT.url, CONTEXT.url, CSV.url]);

    // Taken over once: a link made afterwards starts its own worker.
    await new WorkerLink(later).ready();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('leaves a link to work on the page thread when the worker cannot start', async () => {
    startWorkerEarly(() => {
      throw new Error('refused by the policy');
    }, [CONTEXT]);
    // This is the refused link again, so its own factory is never called.
    const link = new WorkerLink(() => new FakeWorker() as unknown as Worker);
    expect(await link.ready()).toBe(false);
    expect(link.unavailable).toBe(true);
    expect((await link.get(CONTEXT.url, CONTEXT.options)).err).toBeInstanceOf(Error);
  });
});
