/*
 * Checks the screens table against the route tables the router really uses, so a changed route
 * cannot leave the prefetch or the shell's frames behind. The walk below collects loader functions
 * from those tables without running a router or calling them. The remaining cases pin the shell's
 * frame table and the lookup by address.
 */
import { Route, Routes } from '@angular/router';

import { routes as infosRoutes } from '../../pages/infos/infos.module';
import { routes as appRoutes } from '../app-routing.module';
import { routes as tabsRoutes } from '../tabs/tabs-routing.module';
import { screenLoaders } from '../screen-loaders';
import { SCREENS, ScreenCode, screenAt, shellFrameTable } from './screens';

// The child tables each loader leads to (the plus module's own pages are checked by its tests).
const CHILDREN = new Map<unknown, Routes>([
  [screenLoaders.tabs, tabsRoutes],
  [screenLoaders.infos, infosRoutes],
]);

/** The loaders the router calls on its way to `path`, walked through the real route tables. */
function loadersOnTheWay(path: string): unknown[] {
  const loaders: unknown[] = [];
  let table: Routes | undefined = appRoutes;
  let segments = path.split('/').filter(Boolean);
  while (table) {
    const next: string | undefined = segments[0];
    let route: Route | undefined = table.find((r) => next !== undefined && r.path === next);
    if (route) segments = segments.slice(1);
    else route = table.find((r) => r.path === '' && (r.children || r.redirectTo));
    if (!route) break;
    // A redirect goes in front of the segments still left and is looked up in the same table
    // again.
    if (typeof route.redirectTo === 'string') {
      segments = [route.redirectTo, ...segments];
      continue;
    }
    const loader: unknown = route.loadChildren ?? route.loadComponent;
    if (loader) loaders.push(loader);
    // A loader absent from CHILDREN gives undefined, which ends the walk.
    table = route.children ?? CHILDREN.get(loader);
  }
  return loaders;
}

describe('the screens table', () => {
  it.each(SCREENS.map((screen) => [screen.path, screen.code] as const))(
    '%s: the router loads %j, the code the first page prefetches',
    (path, code) => {
      // Functions are equal only by reference, so the routes must use the very loaders of
      // screenLoaders, in the same order.
      expect(loadersOnTheWay(path)).toEqual(code.map((name: ScreenCode) => screenLoaders[name]));
    },
  );

  it('gives the shell a frame for every screen but home, whose frame depends on the terms', () => {
    expect(shellFrameTable()).toEqual({
      exact: {
        '/tabs': 'infos',
        '/tabs/infos': 'infos',
        '/tabs/infos/infos-detail': 'detail',
        '/tabs/plus': 'plus',
        '/tabs/global': 'global',
      },
      deeper: [['/tabs/infos/infos-detail/', 'detail']],
    });
  });

  // Trailing slashes are dropped before matching; "/tabs/plus/cgu" shares the plus code but has no
  // frame, as its screen's `deeper` is 'code'.
  it.each([
    ['/', 'home', true],
    ['/velmora/', 'home', true],
    ['/nowhere', 'home', true],
    ['/tabs/infos/infos-detail/30011', 'detail', true],
    ['/tabs/plus/cgu', 'plus', false],
    ['/tabs/other', 'home', false],
  ])('%s is the %s screen, framed: %s', (path, frame, framed) => {
    const found = screenAt(path);
    expect([found.screen.frame, found.framed]).toEqual([frame, framed]);
  });
});
