/** The documents of the content service, as far as the information pages read them. */

/** One entry of a `menu-items` list. */
export interface MenuItem {
  link_title?: string;
  /** Node id as text; node ids are compared as text. */
  nid?: string | null;
  /** Path of the node's page on the public website, beginning with "/". */
  link_path_alias?: string;
  /** Sub-items of a root-level entry; only whether they are present is read. */
  children?: unknown;
}

export interface VideoRecord {
  video_category: string;
  video_link: string;
  video_title: string;
}

/**
 * What the content client hands over: the decoded JSON value, or an empty array when the
 * request failed or the answer was empty. Nothing about its shape is guaranteed.
 */
export type ContentAnswer = unknown;

/** A row of a detail page's sub-menu: from a link entry of the body (`url`) or a menu item (`alias`). */
export interface MenuEntry {
  title: string;
  nid: string | null;
  url?: string;
  alias?: string;
}

/** A collapsible text section of a detail page. */
export interface ContentSection {
  title: string;
  /** HTML, rendered through Angular's sanitising binding. */
  body: string;
  show: boolean;
}

/** A video with the address of its embedded player (`S`: the trusted form the page binds). */
export type VideoEntry<S = string> = VideoRecord & { src: S };

/** The videos of one category. */
export interface VideoSection<S = string> {
  title: string;
  videos: VideoEntry<S>[];
  show: boolean;
}
