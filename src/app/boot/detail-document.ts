// No imports: the build's scripts read this too (scripts/post-build.mjs writes the address rule into shell.js).

/** A detail page's address with a plain numeric node id: its document's address is that id as written. */
export const DETAIL_ADDRESS = /^\/tabs\/infos\/infos-detail\/(\d+)\/*$/;

/** Where the content service serves a node's document, after the website's base address. */
export const NODE_PATH = '/json-data/hierarchy/';

/** The node of a detail page opened at `pathname`, when its id is plain digits. */
export function detailNodeAt(pathname: string): string | undefined {
  return DETAIL_ADDRESS.exec(pathname)?.[1];
}

/** The name under which public/shell.js leaves the download of the opened detail page's document. */
export const SHELL_DOCUMENT = 'velmoraDetailDocument';

/**
 * The download public/shell.js starts at once on a detail page's address: the answer, for the app,
 * a copy of it for the shell's own drawing (made as it came, before anyone read it), and what the
 * shell does once it has drawn.
 */
export interface ShellDocument {
  url: string;
  node: string;
  answer: Promise<Response>;
  copy: Promise<Response>;
  drawn: () => void;
  /** Set once the app has taken the answer. */
  taken?: boolean;
}

/** The shell's download of `url`, once: the app reads that very answer instead of asking again. */
export function takeShellDocument(win: object, url: string): Promise<Response> | undefined {
  const holder = win as Record<string, ShellDocument | undefined>;
  const started = holder[SHELL_DOCUMENT];
  if (!started || started.url !== url || started.taken) return undefined;
  started.taken = true;
  return started.answer;
}
