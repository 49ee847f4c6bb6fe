import { HttpResult } from '../services/http/http-result';
import { createPipeline, PipelineRequest } from '../services/global/global.pipeline';
import { Routes } from './global';

// Test support: a stand-in for the browser's Worker that runs the real statistics pipeline
// in this thread, its messages cloned as a real worker's are, and its fetch answered from a
// table of URLs.

export interface FakeWorkerBehaviour {
  /** Construction throws, as where a policy forbids workers. */
  throwOnCreate?: boolean;
  /** An error event instead of the ready message, as when the worker's script cannot load. */
  failToStart?: boolean;
  /** An error event instead of the answer to the requests it matches. */
  crashOn?: (request: PipelineRequest) => boolean;
}

export interface FakeWorkers {
  /** The URLs the workers fetched, in order. */
  fetched: string[];
  created: number;
  terminated: number;
  /** Assemblies still held by the live workers. */
  pending(): number;
}

/** A route's answer as fetch gives it: no network rejects. */
function answer(result: HttpResult): Response {
  if (result.unreachable) {
    throw new TypeError('Failed to fetch');
  }
  if (!('data' in result)) {
    return new Response('failed', { status: 503 });
  }
  const body = typeof result.data === 'string' ? result.data : JSON.stringify(result.data);
  return new Response(body, { status: 200 });
}

/** Puts a fake Worker in place of the global one for the test; vi.unstubAllGlobals() removes it. */
export function stubWorker(routes: Routes, behaviour: FakeWorkerBehaviour = {}): FakeWorkers {
  const state: FakeWorkers & { live: Set<{ pending: number }> } = {
    fetched: [],
    created: 0,
    terminated: 0,
    live: new Set(),
    pending: () => [...state.live].reduce((n, pipeline) => n + pipeline.pending, 0),
  };
  const fetchFn = async (url: string) => {
    state.fetched.push(url);
    const route = routes[url];
    return route ? answer(typeof route === 'function' ? await route() : route) : new Response('', { status: 404 });
  };

  class FakeWorker extends EventTarget {
    private readonly pipeline = createPipeline(fetchFn);
    private alive = true;

    constructor() {
      super();
      if (behaviour.throwOnCreate) {
        throw new DOMException('Refused', 'SecurityError');
      }
      state.created++;
      state.live.add(this.pipeline);
      setTimeout(() =>
        behaviour.failToStart
          ? this.dispatchEvent(new Event('error', { cancelable: true }))
          : this.emit({ ready: true }),
      );
    }

    postMessage(message: PipelineRequest): void {
      const request = structuredClone(message);
      setTimeout(async () => {
        if (!this.alive) {
          return;
        }
        if (behaviour.crashOn?.(request)) {
          this.dispatchEvent(new Event('error', { cancelable: true }));
          return;
        }
        const { reply, transfer } = await this.pipeline.handle(request);
        this.emit(structuredClone(reply, { transfer }));
      });
    }

    terminate(): void {
      this.alive = false;
      state.terminated++;
      state.live.delete(this.pipeline);
    }

    private emit(data: unknown): void {
      if (this.alive) {
        this.dispatchEvent(new MessageEvent('message', { data }));
      }
    }
  }

  vi.stubGlobal('Worker', FakeWorker);
  return state;
}
