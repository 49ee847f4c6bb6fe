import type { Type } from '@angular/core';

import { inNextTask } from './next-task';
import { ScreenCode, screenAt } from './screens';

/** The code of each screen, as the router and the first-page prefetch load it. */
const CODE = {
  home: () => import('../../pages/velmora/velmora.module').then((m) => m.VelmoraPageModule),
  tabs: () => import('../tabs/tabs.module').then((m) => m.TabsPageModule),
  infos: () => import('../../pages/infos/infos.module').then((m) => m.InfosPageModule),
  detail: () => import('../../pages/infos-detail/infos-detail.module').then((m) => m.InfosDetailPageModule),
  plus: () => import('../../pages/plus/plus.module').then((m) => m.PlusPageModule),
  global: () => import('../../pages/global/global.page').then((m) => m.GlobalPage),
} satisfies Record<ScreenCode, () => Promise<unknown>>;

// Typed by hand: the modules loaded import these loaders in turn, which inference cannot follow.
type Loaders = Record<ScreenCode, () => Promise<Type<unknown>>>;

/**
 * The route tables' loaders: each screen's code is run in one task and the screen built in the
 * next, so that neither makes one long task.
 */
export const screenLoaders = Object.fromEntries(
  Object.entries(CODE).map(([name, load]) => [name, () => load().then(inNextTask)]),
) as Loaders;

/** Which code the page at `pathname` needs, as the routes resolve it. */
export function firstPageCode(pathname: string): ScreenCode[] {
  return screenAt(pathname).screen.code;
}

/** Starts downloading the first page's code while the app boots, rather than once the router asks for it. */
export function prefetchFirstPage(pathname: string): void {
  for (const code of firstPageCode(pathname)) void CODE[code]().catch(() => undefined);
}
