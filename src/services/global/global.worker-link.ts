import { HttpOptions, HttpResult, Reach } from '../http/http-result';
import { PipelineReply, PipelineRequest } from './global.pipeline';
import type { StatisticsUrls } from './worker-ahead';

type Pending = { resolve: (value: unknown) => void; reject: (err: Error) => void; url?: string };

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
/** Requests without their id, which the link gives them. */
type Request = WithoutId<PipelineRequest>;

/** A download asked for before anyone needed it, by its address and options. */
export interface EarlyDownload {
  url: string;
  options?: HttpOptions;
}

const downloadKey = (url: string, options?: HttpOptions) => JSON.stringify([url, options ?? null]);

/**
 * A link whose worker, downloads ahead (`ahead`, where to read) and first downloads start at
 * once, in this order, before the page that needs them exists (the boot, on the statistics
 * screen's address). Each download's answer goes to its first asking, so nothing is fetched twice.
 */
export function startWorkerEarly(
  create: () => Worker,
  downloads: readonly EarlyDownload[],
  ahead?: StatisticsUrls,
): WorkerLink {
  const link = new WorkerLink(create);
  // Asked first, so that the worker's downloads start in the load's order.
  if (ahead) {
    link.readAheadInWorker(ahead);
  }
  for (const { url, options } of downloads) {
    void link.fetchAhead(url, options);
  }
  return link;
}

/**
 * The page's side of the statistics worker. The worker is started on first use; one that
 * cannot start (no Worker, a policy refusing it, an error before it said it is ready) makes
 * `ready()` resolve false for the run, and the caller does the work itself. An error after
 * that fails what is under way, and the next call starts a fresh worker.
 */
export class WorkerLink {
  private worker?: Worker;
  private starting?: Promise<boolean>;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  /** True once a worker could not start: nothing will be tried again in this run. */
  unavailable = false;
  /** Downloads started before they were asked for (startWorkerEarly), each answered once. */
  private readonly early = new Map<string, Promise<HttpResult>>();
  /** Told how each download was answered, once someone listens (`listen`). */
  private answered?: (url: string, reach: Reach) => void;
  private readonly unheard: [string, Reach][] = [];

  constructor(private readonly create: () => Worker) {}

  /**
   * Has `answered` told how each download was answered (offline copy, no network); those answered
   * before, the boot's, at once. A function given rather than imported, so that the boot's code
   * needs nothing of Angular's.
   */
  listen(answered: (url: string, reach: Reach) => void): void {
    this.answered = answered;
    for (const [url, reach] of this.unheard.splice(0)) {
      answered(url, reach);
    }
  }

  ready(): Promise<boolean> {
    if (this.unavailable) {
      return Promise.resolve(false);
    }
    this.starting ??= this.start();
    return this.starting;
  }

  private start(): Promise<boolean> {
    let worker: Worker;
    try {
      worker = this.create();
    } catch {
      this.unavailable = true;
      return Promise.resolve(false);
    }
    this.worker = worker;
    return new Promise<boolean>((resolve) => {
      let started = false;
      worker.addEventListener('message', ({ data }: MessageEvent) => {
        if (!started && data?.ready === true) {
          started = true;
          resolve(true);
        } else if (started) {
          this.settle(data as PipelineReply);
        }
      });
      worker.addEventListener('error', (event: Event) => {
        // Handled here: an error of the worker is never an uncaught error of the page.
        event.preventDefault();
        if (started) {
          this.stop(new Error('The statistics worker failed'));
        } else {
          this.unavailable = true;
          this.stop(new Error('The statistics worker could not start'));
          resolve(false);
        }
      });
      worker.addEventListener('messageerror', () => this.stop(new Error('An unreadable answer of the worker')));
    });
  }

  /** Ends the worker and fails whatever it was doing; a later call starts another one. */
  private stop(err: Error): void {
    this.worker?.terminate();
    this.worker = undefined;
    this.starting = undefined;
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const call of pending) {
      call.reject(err);
    }
  }

  private settle(reply: PipelineReply): void {
    const call = this.pending.get(reply?.id);
    if (!call) {
      return;
    }
    this.pending.delete(reply.id);
    if (call.url !== undefined && reply.reach) {
      if (this.answered) {
        this.answered(call.url, reply.reach);
      } else {
        this.unheard.push([call.url, reply.reach]);
      }
    }
    if (reply.ok) {
      call.resolve(reply.value);
    } else {
      call.reject(new Error(reply.error));
    }
  }

  /** Sends one request once the worker is ready; rejects if it cannot be done there. */
  async call<T>(request: Request): Promise<T> {
    if (!(await this.ready()) || !this.worker) {
      throw new Error('No statistics worker');
    }
    const id = this.nextId++;
    const worker = this.worker;
    return new Promise<T>((resolve, reject) => {
      const url = 'url' in request ? request.url : undefined;
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject, url });
      try {
        worker.postMessage({ ...request, id });
      } catch (err) {
        this.pending.delete(id);
        reject(err as Error);
      }
    });
  }

  /** Tells the running worker to forget an assembly that stopped half way; none is started for it. */
  drop(job: number): void {
    try {
      this.worker?.postMessage({ op: 'drop', job, id: 0 });
    } catch {
      // A worker that cannot take a message holds nothing more either.
    }
  }

  /** Starts a download now; the first get of the same address and options takes its answer. */
  fetchAhead(url: string, options?: HttpOptions): Promise<HttpResult> {
    const key = downloadKey(url, options);
    const answer = this.early.get(key) ?? this.get(url, options);
    this.early.set(key, answer);
    return answer;
  }

  /**
   * Has the worker download the statistics screen's first load ahead of its asking (worker-ahead.ts);
   * the pipeline takes each answer when the load asks. Once per worker, whoever asks.
   */
  readAheadInWorker(urls: StatisticsUrls): void {
    void this.ready().then((running) => {
      try {
        if (running) this.worker?.postMessage({ op: 'ahead', id: 0, urls });
      } catch {
        // The pipeline then downloads each when asked.
      }
    });
  }

  /** A download by the worker, with the web client's envelope; a failing worker is a failed download. */
  async get(url: string, options?: HttpOptions): Promise<HttpResult> {
    const key = downloadKey(url, options);
    const early = this.early.get(key);
    if (early) {
      this.early.delete(key);
      return early;
    }
    try {
      return await this.call<HttpResult>({ op: 'get', url, options });
    } catch (err) {
      return { err };
    }
  }
}
