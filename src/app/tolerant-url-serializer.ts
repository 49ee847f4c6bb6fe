import { DefaultUrlSerializer, UrlTree } from '@angular/router';

/**
 * An address whose query holds a broken escape (`%FF`) would fail the whole navigation, leaving the
 * screen blank: such query parts are dropped instead, and the screen's own defaults apply.
 */
export class TolerantUrlSerializer extends DefaultUrlSerializer {
  override parse(url: string): UrlTree {
    try {
      return super.parse(url);
    } catch {
      return super.parse(readableUrl(url));
    }
  }
}

/** The address with every query part that can't be decoded left out, and its fragment if that can't either. */
export function readableUrl(url: string): string {
  const [beforeHash, ...hashParts] = url.split('#');
  const [path, ...queryParts] = beforeHash.split('?');
  const query = queryParts
    .join('?')
    .split('&')
    .filter((part) => part && decodes(part))
    .join('&');
  const hash = hashParts.join('#');
  return path + (query ? `?${query}` : '') + (hash && decodes(hash) ? `#${hash}` : '');
}

function decodes(text: string): boolean {
  try {
    decodeURIComponent(text);
    return true;
  } catch {
    return false;
  }
}
