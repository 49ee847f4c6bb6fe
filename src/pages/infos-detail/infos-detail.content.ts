import { bodyOf, menuFromItems, menuItemsAt, readBody } from '../../services/infos/infos-content';
import { ContentSection, MenuEntry } from '../../services/infos/infos.types';

// What a detail page shows of a node's document.

/** A node the app never lists. */
export const HIDDEN_NODE = '27155';
/** The page's `deleteItemMenu` then leaves out the last row whose lower-cased title holds this. */
export const LEFT_OUT_ROW = 'actualités';

export interface DetailContent {
  /** Whether the document has a body: only then are its sections and text shown. */
  hasBody: boolean;
  menu: MenuEntry[];
  sections: ContentSection[];
  text?: string;
}

/** The rows (the body's links, else its menu items, never the hidden node), sections and text of a node's document. */
export function detailContent(doc: unknown): DetailContent {
  const body = bodyOf(doc);
  const read = body ? readBody(body) : { menu: [], sections: [] };
  let menu = read.menu;
  const items = menuItemsAt(doc, 0);
  if (body && menu.length === 0 && items && items.length > 0) menu = menuFromItems(items);
  const content: DetailContent = {
    hasBody: !!body,
    menu: menu.filter((entry) => entry.nid !== HIDDEN_NODE),
    sections: read.sections,
  };
  if (body && read.text !== undefined) content.text = read.text;
  return content;
}

/** Opened by its address (a link, a reload, the installed app resumed): no tap wrote its node. */
export function openedByAddress(id: string | null, stateNode: string | undefined): boolean {
  return id !== null && stateNode !== id;
}
