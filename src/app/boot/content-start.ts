import { environment } from '../../environments/environment';
import { isCguAccepted } from '../../services/cgu-storage';
import { inNativeShell } from '../../services/http/native-plugin';
import { EarlyStart } from './early-start';

/** A detail page's address with a plain numeric node id: its document's address is that id as written. */
const DETAIL_ADDRESS = /^\/tabs\/infos\/infos-detail\/(\d+)\/*$/;
/** Where the content service serves a node's document, after the website's base address. */
const NODE_PATH = '/json-data/hierarchy/';

/**
 * The document a detail page opened by its address reads first (its node, from the content
 * service), or undefined. Only plain numeric ids: their address is the id as written, as the
 * page's own request makes it.
 */
export function firstContentUrl(pathname: string): string | undefined {
  const id = DETAIL_ADDRESS.exec(pathname)?.[1];
  return id ? `${environment.WEBSITE_BASE_URL}${NODE_PATH}${id}` : undefined;
}

/**
 * On a detail page's address, in a browser, starts its document's download while the app's code
 * arrives; the native shell's HTTP plugin downloads it once the page asks. Not before the terms
 * are accepted: the page comes only then.
 */
export function startContentEarly(early: EarlyStart, pathname: string, win: object = window): void {
  const url = firstContentUrl(pathname);
  if (url && !inNativeShell(win) && 'fetch' in win && isCguAccepted()) {
    early.fetchDocument(url);
  }
}
