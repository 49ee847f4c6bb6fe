import { environment } from '../../environments/environment';
import { fetchAhead } from '../../services/http/fetch-ahead';
import { inNativeShell } from './statistics-start';

const DETAIL = /^\/tabs\/infos\/infos-detail\/(\d+)\/*$/;

/**
 * The document a detail page opened by its address reads first (its node, from the content
 * service), or undefined. Only plain numeric ids: their address is the id as written, as the
 * page's own request makes it.
 */
export function firstContentUrl(pathname: string): string | undefined {
  const id = DETAIL.exec(pathname)?.[1];
  return id ? `${environment.WEBSITE_BASE_URL}/json-data/hierarchy/${id}` : undefined;
}

/** On a detail page's address, starts its document's download while the app's code arrives. */
export function startContentEarly(pathname: string, win: object = window): void {
  const url = firstContentUrl(pathname);
  if (url && !inNativeShell(win) && 'fetch' in win) {
    fetchAhead(url);
  }
}
