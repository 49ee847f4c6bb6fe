import { hasChildren, menuItemsAt } from './infos-content';
import { MenuEntry, MenuItem } from './infos.types';
import { InfosTarget, VIDEOS_NODE } from './infos.service';

// What each tap of the information pages writes to the navigation state before it opens a page.

/** A topic of the menu page: its node, its title (null without one), its sub-items (unset without). */
export function topicTarget(item: MenuItem): InfosTarget {
  return {
    node: item.nid ? item.nid : undefined,
    title: item.link_title ? item.link_title : null,
    menu: item.children !== undefined ? item.children : undefined,
  };
}

/** The videos row: the title and menu stay as they were. */
export const VIDEOS_TARGET: InfosTarget = { node: VIDEOS_NODE };

/** A sub-menu entry naming a node: its title when it has one, else the last one written stays. */
export function entryTarget(entry: MenuEntry & { nid: string }): InfosTarget {
  return entry.title ? { node: entry.nid, title: entry.title } : { node: entry.nid };
}

/** A content link to a node with a body: the menu is unset when its document has none to offer. */
export function linkTarget(nodeId: string, doc: unknown): InfosTarget {
  const items = menuItemsAt(doc, 0);
  return !hasChildren(doc) || (items && items.length === 0) ? { node: nodeId, menu: undefined } : { node: nodeId };
}

/** The title a node's document gives itself, for a page opened by its address. */
export function documentTitle(doc: unknown): string | undefined {
  if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) return undefined;
  const title = (doc as Record<string, unknown>)['title'];
  return typeof title === 'string' && title.trim() ? title : undefined;
}
