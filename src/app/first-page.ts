/** The code of each first page the app can open at, in the order the router asks for it. */
const LOADERS = {
  home: () => import('../pages/velmora/velmora.module'),
  tabs: () => import('./tabs/tabs.module'),
  infos: () => import('../pages/infos/infos.module'),
  detail: () => import('../pages/infos-detail/infos-detail.module'),
  plus: () => import('../pages/plus/plus.module'),
  global: () => import('../pages/global/global.page'),
};

export type FirstPageCode = keyof typeof LOADERS;

/** Which code the page at `pathname` needs, as the routes resolve it. */
export function firstPageCode(pathname: string): FirstPageCode[] {
  const [top, tab, sub] = pathname.split('/').filter(Boolean);
  if (top !== 'tabs') return ['home'];
  switch (tab ?? 'infos') {
    case 'infos':
      return sub === 'infos-detail' ? ['tabs', 'infos', 'detail'] : ['tabs', 'infos'];
    case 'plus':
      return ['tabs', 'plus'];
    case 'global':
      return ['tabs', 'global'];
    default:
      // Unknown under "tabs": the router goes home.
      return ['home'];
  }
}

/** Starts downloading the first page's code while the app boots, rather than once the router asks for it. */
export function prefetchFirstPage(pathname: string): void {
  for (const code of firstPageCode(pathname)) void LOADERS[code]().catch(() => undefined);
}
