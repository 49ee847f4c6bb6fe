import { screenCode } from '../screen-loaders';
import { ScreenCode, screenAt } from './screens';

/** Which code the page at `pathname` needs, as the routes resolve it. */
export function firstPageCode(pathname: string): ScreenCode[] {
  return screenAt(pathname).screen.code;
}

/** Starts downloading the first page's code while the app boots, rather than once the router asks for it. */
export function prefetchFirstPage(pathname: string): void {
  for (const code of firstPageCode(pathname)) void screenCode[code]().catch(() => undefined);
}
