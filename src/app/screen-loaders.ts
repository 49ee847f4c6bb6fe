import type { Type } from '@angular/core';

import type { ScreenCode } from './boot/screens';
import { inNextTask } from './next-task';

/** The code of each screen, as the route tables load it (and the boot's first-page prefetch, the same). */
const CODE = {
  home: () => import('../pages/velmora/velmora.module').then((m) => m.VelmoraPageModule),
  tabs: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule),
  infos: () => import('../pages/infos/infos.module').then((m) => m.InfosPageModule),
  detail: () => import('../pages/infos-detail/infos-detail.module').then((m) => m.InfosDetailPageModule),
  plus: () => import('../pages/plus/plus.module').then((m) => m.PlusPageModule),
  global: () => import('../pages/global/global.page').then((m) => m.GlobalPage),
} satisfies Record<ScreenCode, () => Promise<unknown>>;

// Typed by hand: the modules loaded import these loaders in turn, which inference cannot follow.
type Loaders = Record<ScreenCode, () => Promise<Type<unknown>>>;

/** Each screen's code, loaded without being run further. */
export const screenCode = CODE as Loaders;

/**
 * The route tables' loaders: each screen's code is run in one task and the screen built in the
 * next, so that neither makes one long task.
 */
export const screenLoaders = Object.fromEntries(
  Object.entries(CODE).map(([name, load]) => [name, () => load().then(inNextTask)]),
) as Loaders;
