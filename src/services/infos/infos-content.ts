import { ContentSection, MenuEntry, MenuItem, VideoSection } from './infos.types';
import { safeNodeId } from './link-policy';

// The content comes from outside the app: every reader below checks the shape it relies on, so a
// document that is valid JSON but not what was expected reads as "no such field".

type JsonObject = Record<string, unknown>;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** A node id as text, or null when there is none; an id that would climb out of its path reads as empty. */
export function nodeIdOf(value: unknown): string | null {
  if (typeof value === 'string') return safeNodeId(value);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** `children[index]` of a hierarchy document, when it is an object. */
export function childAt(doc: unknown, index: number): JsonObject | undefined {
  if (!isObject(doc) || !Array.isArray(doc['children'])) return undefined;
  const child: unknown = doc['children'][index];
  return isObject(child) ? child : undefined;
}

/** `children[index]["menu-items"]` of a hierarchy document, when it is an array. */
export function menuItemsAt(doc: unknown, index: number): unknown[] | undefined {
  const items = childAt(doc, index)?.['menu-items'];
  return Array.isArray(items) ? items : undefined;
}

/** Whether the document has a `children` field at all. */
export function hasChildren(doc: unknown): boolean {
  return isObject(doc) && doc['children'] !== undefined && doc['children'] !== null;
}

/** `content.body` of a node document, when it is an array (an empty one counts). */
export function bodyOf(doc: unknown): unknown[] | undefined {
  if (!isObject(doc) || !isObject(doc['content'])) return undefined;
  const body = doc['content']['body'];
  return Array.isArray(body) ? body : undefined;
}

/** The topics of a menu-items list; an item without a title can be neither shown nor matched and is left out. */
export function readMenuItems(raw: unknown[]): MenuItem[] {
  const items: MenuItem[] = [];
  for (const item of raw) {
    if (!isObject(item)) continue;
    const title = textOf(item['link_title']);
    if (!title) continue;
    const topic: MenuItem = { link_title: title, nid: nodeIdOf(item['nid']) };
    const alias = textOf(item['link_path_alias']);
    if (alias !== undefined) topic.link_path_alias = alias;
    if (item['children'] !== undefined && item['children'] !== null) topic.children = item['children'];
    items.push(topic);
  }
  return items;
}

/** Sub-menu rows made from a node's menu items, with their aliases. */
export function menuFromItems(raw: unknown[]): MenuEntry[] {
  return readMenuItems(raw).map((item) => {
    const entry: MenuEntry = { title: item.link_title ?? '', nid: item.nid ?? null };
    if (item.link_path_alias !== undefined) entry.alias = item.link_path_alias;
    return entry;
  });
}

export interface NodeBody {
  menu: MenuEntry[];
  sections: ContentSection[];
  text?: string;
}

/** Splits a node's body into link rows, sections and its text (a later text entry wins). */
export function readBody(body: unknown[]): NodeBody {
  const read: NodeBody = { menu: [], sections: [] };
  for (const entry of body) {
    if (!isObject(entry)) continue;
    const title = textOf(entry['title']);
    const link = entry['link'];
    const items = entry['items'];
    if (link !== undefined && link !== null) {
      if (!title) continue;
      const row: MenuEntry = { title, nid: isObject(link) ? nodeIdOf(link['nid']) : null };
      const uri = isObject(link) ? textOf(link['uri']) : undefined;
      if (uri !== undefined) row.url = uri;
      read.menu.push(row);
    } else if (Array.isArray(items) && items.length > 0) {
      const first: unknown = items[0];
      read.sections.push({ title: title ?? '', body: (isObject(first) && textOf(first['text'])) || '', show: false });
    } else {
      const text = textOf(entry['text']);
      if (text) read.text = text;
    }
  }
  return read;
}

/**
 * Removes the last element whose lower-cased title contains `needle`; earlier matches stay.
 * `toLowerCase` is the Unicode default mapping, whatever the device's locale.
 */
export function removeLastContaining<T>(list: T[], titleOf: (element: T) => string, needle: string): void {
  let found = -1;
  list.forEach((element, index) => {
    if (titleOf(element).toLowerCase().includes(needle)) found = index;
  });
  if (found >= 0) list.splice(found, 1);
}

/** The videos grouped by category, categories in order of first appearance, videos in list order. */
export function groupVideos<S>(records: unknown, srcOf: (videoLink: string) => S): VideoSection<S>[] {
  if (!Array.isArray(records)) return [];
  const sections = new Map<string, VideoSection<S>>();
  for (const record of records) {
    if (!isObject(record)) continue;
    const video = {
      video_category: textOf(record['video_category']) ?? '',
      video_link: textOf(record['video_link']) ?? '',
      video_title: textOf(record['video_title']) ?? '',
    };
    let section = sections.get(video.video_category);
    if (!section) {
      section = { title: video.video_category, videos: [], show: false };
      sections.set(video.video_category, section);
    }
    section.videos.push({ ...video, src: srcOf(video.video_link) });
  }
  return [...sections.values()];
}
