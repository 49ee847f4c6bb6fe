import type { WorkerLink } from '../../services/global/global.worker-link';
import type { HttpResult } from '../../services/http/http-result';
import { Fetch, webGet } from '../../services/http/web-fetch';
import type { ShellHandOver } from './shell-hand-over';

/**
 * What the boot started before Angular, given to the app as one provider (start-app.ts): the
 * shell's hand-over, the statistics worker's link and the documents downloaded ahead. Each is
 * taken once (the root component the shell, the statistics service the link, the web client a
 * document), so nothing is fetched twice; where nothing was started the services do it themselves.
 * No Angular here: main.ts fills it before Angular's code has arrived.
 */
export class EarlyStart {
  #statistics?: WorkerLink;
  readonly #documents = new Map<string, Promise<HttpResult>>();

  constructor(readonly shell?: ShellHandOver) {}

  /** Keeps the link of the statistics worker the boot started, for the statistics service. */
  keepStatistics(link: WorkerLink): void {
    this.#statistics = link;
  }

  /** The boot's statistics worker link, once; undefined when it started none. */
  takeStatistics(): WorkerLink | undefined {
    const link = this.#statistics;
    this.#statistics = undefined;
    return link;
  }

  /**
   * Starts the download of a JSON document at `url`, unless one is already under way. Read as the
   * web client reads one, offline copy and unreachable network included.
   */
  fetchDocument(url: string, fetchFn: Fetch = (input) => fetch(input)): void {
    if (this.#documents.has(url)) {
      return;
    }
    this.#documents.set(
      url,
      webGet(fetchFn, url, { responseType: 'json' }).catch((err: unknown) => ({ err })),
    );
  }

  /** The answer of a document downloaded ahead for `url`, once; undefined when none was. */
  takeDocument(url: string): Promise<HttpResult> | undefined {
    const answer = this.#documents.get(url);
    this.#documents.delete(url);
    return answer;
  }
}
