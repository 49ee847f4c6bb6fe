// What the content may make the app do: which taps stay inside the app, which addresses may open in
// the system browser, and how ids taken from the content become addresses.

const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The address to hand to the system browser, or null when it must not be opened. A relative
 * address means nothing outside the app, so it is taken as a page of the website.
 */
export function outsideUrl(address: string, websiteBase: string): string | null {
  try {
    // The parser also drops the blanks and tabs that could hide a scheme.
    const url = new URL(address, websiteBase + '/');
    return OUTSIDE_SCHEMES.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

/** A page of the website, kept on the website's host whatever the path holds. */
export function websiteUrl(path: string, websiteBase: string): string {
  return websiteBase + (path.startsWith('/') ? '' : '/') + path;
}

export type LinkAction = { kind: 'node'; href: string } | { kind: 'open'; url: string } | { kind: 'none' };

/** What a tap on a content link does: a node inside the app, an address outside it, or nothing. */
export function classifyLink(href: string | null, websiteBase: string): LinkAction {
  // Links the sanitiser disarmed (javascript: and the like) are dead.
  if (href === null || href.startsWith('unsafe:')) return { kind: 'none' };
  const parts = href.split('/');
  if (parts.length >= 2 && (parts[parts.length - 2] === 'node' || parts[parts.length - 3] === 'node')) {
    return { kind: 'node', href };
  }
  let address = href;
  if (href.startsWith('/sites/')) {
    address = websiteBase + href;
  } else if (href.startsWith('/node') || href.startsWith('node')) {
    return { kind: 'node', href };
  }
  const url = outsideUrl(address, websiteBase);
  return url === null ? { kind: 'none' } : { kind: 'open', url };
}

/** How far percent-encodings inside an id are undone before it is judged. */
const MAX_DECODINGS = 3;

/** The folders a path climbs by once its "." and ".." parts are resolved ("a/../.." gives [".."]). */
function resolvedParts(path: string): string[] {
  const parts: string[] = [];
  for (const part of path.split(/[/\\]/)) {
    if (part === '..' && parts.length > 0 && parts[parts.length - 1] !== '..') parts.pop();
    else if (part !== '.' && part !== '') parts.push(part);
  }
  return parts;
}

/**
 * A node id that is safe to put after "/json-data/hierarchy/": one that, once decoded, names the
 * current or a parent folder (".", "..", "%2e%2e", "a/../..") counts as an empty id. Any other id is
 * encoded by the caller, so that it stays one path part.
 */
export function safeNodeId(id: string): string {
  let decoded = id;
  for (let i = 0; i < MAX_DECODINGS; i++) {
    let next: string;
    try {
      next = decodeURIComponent(decoded);
    } catch {
      break;
    }
    if (next === decoded) break;
    decoded = next;
  }
  return resolvedParts(decoded).every((part) => part === '..') ? '' : id;
}

/** The node id a node link names: its last "/"-separated part. */
export function nodeIdOfHref(href: string): string {
  return safeNodeId(href.split('/').pop() ?? '');
}

/**
 * The embedded player's address for a video. The id is encoded so that it stays one path segment
 * under "/embed/"; "." and ".." would still climb out of it and name no video, so they are dropped.
 */
export function embedUrl(videoLink: string, platformBase: string): string {
  const id = videoLink.split('/').pop() ?? '';
  return `${platformBase}/embed/${id === '.' || id === '..' ? '' : encodeURIComponent(id)}`;
}
