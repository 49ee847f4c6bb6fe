import { environment } from '../../environments/environment';
import { fetchAhead } from '../../services/http/fetch-ahead';
import { NODE_PATH, detailNodeAt, takeShellDocument } from './detail-document';
import { inNativeShell } from './statistics-start';

/**
 * The document a detail page opened by its address reads first (its node, from the content
 * service), or undefined. Only plain numeric ids: their address is the id as written, as the
 * page's own request makes it.
 */
export function firstContentUrl(pathname: string): string | undefined {
  const id = detailNodeAt(pathname);
  return id ? `${environment.WEBSITE_BASE_URL}${NODE_PATH}${id}` : undefined;
}

/**
 * On a detail page's address, starts its document's download while the app's code arrives, or
 * takes over the one public/shell.js started (and draws from): the app then asks for it no more.
 */
export function startContentEarly(pathname: string, win: object = window): void {
  const url = firstContentUrl(pathname);
  if (url && !inNativeShell(win) && 'fetch' in win) {
    const started = takeShellDocument(win, url);
    fetchAhead(url, started ? () => started : undefined);
  }
}
