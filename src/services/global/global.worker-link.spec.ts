/*
 * Drives the early start with a fake worker that records its messages and echoes each address back
 * as the answer. The recorded list then shows which calls to `get` took an answer already under
 * way and which posted a download of their own.
 */
import { startWorkerEarly } from './global.worker-link';

/** A worker that says it is ready, then answers each download with its address. */
class FakeWorker extends EventTarget {
  readonly posted: { op: string; url?: string; id: number }[] = [];
  constructor() {
    super();
    // Delayed because the link adds its listeners after `create` returns; a message sent from the
    // constructor would be missed and `ready()` would never resolve.
    setTimeout(() => this.dispatchEvent(new MessageEvent('message', { data: { ready: true } })));
  }
  postMessage(message: { op: string; url?: string; id: number }): void {
    this.posted.push(message);
    // The `ahead` message is answered too, with id 0; the link's own ids start at 1, so it ignores
    // that reply.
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
  it('starts the worker, its downloads ahead, then its downloads in order, each answer given once', async () => {
    const made: FakeWorker[] = [];
    // `push` returns the new length, so length minus one is the index of the worker just added.
    const create = () => made[made.push(new FakeWorker()) - 1] as unknown as Worker;
    const ahead = { csv: CSV.url, context: CONTEXT.url, feed: 'https://x/feed', federal: 'https://x' };
    const link = startWorkerEarly(create, [CSV, CONTEXT], ahead);

    expect(await link.get(CSV.url, CSV.options)).toEqual({ data: CSV.url });
    expect(await link.get(CONTEXT.url, CONTEXT.options)).toEqual({ data: CONTEXT.url });
    expect(made).toHaveLength(1);
    // Two gets, not four: the calls above took the answers of the early downloads.
    expect(made[0].posted.map((m) => m.op)).toEqual(['ahead', 'get', 'get']);
    expect(made[0].posted.map((m) => m.url)).toEqual([undefined, CSV.url, CONTEXT.url]);

    // Asked again (a retry), or with other options: a download of its own.
    await link.get(CONTEXT.url, CONTEXT.options);
    await link.get(CSV.url, { responseType: 'json' });
    expect(made[0].posted.map((m) => m.url)).toEqual([undefined, CSV.url, CONTEXT.url, CONTEXT.url, CSV.url]);
  });

  it('leaves a link that works on the page thread when the worker cannot start', async () => {
    const link = startWorkerEarly(() => {
      throw new Error('refused by the policy');
    }, [CONTEXT]);
    expect(await link.ready()).toBe(false);
    expect(link.unavailable).toBe(true);
    // The early download resolved with an error envelope, so `get` resolves as well instead of
    // rejecting.
    expect((await link.get(CONTEXT.url, CONTEXT.options)).err).toBeInstanceOf(Error);
  });
});
