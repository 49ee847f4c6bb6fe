import { ContentLoad } from '../services/infos/content-status';

/** A content client's answer as a page's load sees it online: an empty array (or nothing) was a failure. */
export function asLoad(doc: unknown): ContentLoad {
  const failed = !doc || (Array.isArray(doc) && doc.length === 0);
  return { doc: failed ? [] : doc, failed, offline: false };
}
