import { Injectable } from '@angular/core';

/** The detail page's route without id; a node id may follow after a "/". */
export const INFOS_DETAIL_URL = '/tabs/infos/infos-detail';
/** The node name of the videos page in the navigation state. */
export const VIDEOS_NODE = 'videos';

/**
 * Navigation state of the information pages: written just before a detail page is opened,
 * read when it is created. The route parameter does not carry the node; this does.
 */
@Injectable()
export class InfosService {
  /** Node the next detail page shows, or "videos" for the videos page. */
  current_node?: string;
  /** Title the next detail page shows in its toolbar. */
  current_title?: string | null;
  /** Sub-items of the chosen topic; only whether it is set is read. */
  current_menu?: unknown;
}
