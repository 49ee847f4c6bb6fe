import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { workerGatewayTimeout } from '../../services/http/reach';

/** How long a check may take: past it, the player is shown, since a slow network is no missing one. */
export const PLAYER_CHECK_MS = 8000;

/**
 * Whether the video platform can be reached before a player is put in a card. A frame that
 * cannot load shows the browser's own error page, and its page cannot tell: so a player is
 * asked for first, as a plain request whose answer stays unread. The checks at one time share
 * one request.
 */
@Injectable({ providedIn: 'root' })
export class PlayerReach {
  private readonly window = inject(DOCUMENT).defaultView;
  readonly #checks = new Map<string, Promise<boolean>>();

  /**
   * False only when the network gave no answer at all; any answer, even an error status, is an
   * answer. `afresh` (a tap on "Réessayer") asks again even while a check is under way: one begun
   * before the network came back would say it is still missing.
   */
  reachable(url: string, afresh = false): Promise<boolean> {
    const origin = new URL(url, this.window?.location.href).origin;
    let check = this.#checks.get(origin);
    if (!check || afresh) {
      const asked: Promise<boolean> = this.ask(url).finally(() => {
        if (this.#checks.get(origin) === asked) this.#checks.delete(origin);
      });
      this.#checks.set(origin, asked);
      check = asked;
    }
    return check;
  }

  private async ask(url: string): Promise<boolean> {
    const fetch = this.window?.fetch?.bind(this.window);
    if (!fetch) return true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(true), PLAYER_CHECK_MS)));
    // The player's host is another origin: its answers are opaque. A readable one is the service
    // worker's own, and its "504 Gateway Timeout" means that the network could not be reached.
    const answer = fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit' }).then(
      (response) => response.type === 'opaque' || !workerGatewayTimeout(response.status, response.statusText, null),
      () => false,
    );
    try {
      return await Promise.race([answer, late]);
    } finally {
      clearTimeout(timer);
    }
  }
}
