import { Injectable, signal } from '@angular/core';

import { readInfosState, writeInfosState } from './infos-state';

/** The detail page's route without id; a node id may follow after a "/". */
export const INFOS_DETAIL_URL = '/tabs/infos/infos-detail';
/** The node name of the videos page in the navigation state. */
export const VIDEOS_NODE = 'videos';

/**
 * What a tap writes before it opens a detail page. `node` is always written (undefined unsets it);
 * `title` and `menu` only when present, so that a tap that leaves them keeps what an earlier one wrote.
 */
export interface InfosTarget {
  node: string | undefined;
  title?: string | null;
  menu?: unknown;
}

/**
 * Navigation state of the information pages: written just before a detail page is opened,
 * read when it is created. `open` is its one writer; the pages read the signals.
 */
@Injectable()
export class InfosService {
  // Restored from the tab's session, where `open` keeps it: a reload shows the page it showed.
  readonly #restored = readInfosState();
  readonly #node = signal<string | undefined>(this.#restored.node);
  readonly #title = signal<string | null | undefined>(this.#restored.title);
  readonly #menu = signal<unknown>(this.#restored.menu);

  /** Node the next detail page shows, or "videos" for the videos page. */
  readonly current_node = this.#node.asReadonly();
  /** Title the next detail page shows in its toolbar. */
  readonly current_title = this.#title.asReadonly();
  /** Sub-items of the chosen topic; only whether it is set is read. */
  readonly current_menu = this.#menu.asReadonly();

  open(target: InfosTarget): void {
    this.#node.set(target.node);
    if ('title' in target) this.#title.set(target.title);
    if ('menu' in target) this.#menu.set(target.menu);
    writeInfosState({ node: this.#node(), title: this.#title(), menu: this.#menu() });
  }
}
