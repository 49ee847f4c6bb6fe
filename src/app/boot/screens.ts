// No imports: the build's scripts read this table too (scripts/post-build.mjs writes the shell's frames from it).

/** The code a screen needs, by name (app/screen-loaders.ts holds the loaders). */
export type ScreenCode = 'home' | 'tabs' | 'infos' | 'detail' | 'plus' | 'global';

/** The frames of the app shell in index.html; home's turns into the terms' on a first start (shell.js). */
export type ShellFrame = 'home' | 'infos' | 'plus' | 'global' | 'detail';

export interface Screen {
  /** The address as the routes resolve it. */
  path: string;
  /** The code the router loads for it, in the order it asks for it. */
  code: ScreenCode[];
  /** The shell's frame while it loads. */
  frame: ShellFrame;
  /** Deeper addresses: the same screen (a node id), or pages of its module with no frame of their own. */
  deeper?: 'same' | 'code';
}

/**
 * Every screen the app can open at, as the route tables lead to it (boot/screens.spec.ts holds
 * them together): the first-page prefetch and the shell's frame table follow it.
 */
export const SCREENS: readonly Screen[] = [
  { path: '/velmora', code: ['home'], frame: 'home' },
  // The tab shell's default tab.
  { path: '/tabs', code: ['tabs', 'infos'], frame: 'infos' },
  { path: '/tabs/infos', code: ['tabs', 'infos'], frame: 'infos' },
  // A detail page opened by its address has no topic to show: its frame is the bare page.
  { path: '/tabs/infos/infos-detail', code: ['tabs', 'infos', 'detail'], frame: 'detail', deeper: 'same' },
  { path: '/tabs/plus', code: ['tabs', 'plus'], frame: 'plus', deeper: 'code' },
  { path: '/tabs/global', code: ['tabs', 'global'], frame: 'global' },
];

const HOME = SCREENS[0];

/** The screen at `pathname` and whether it has a frame; anything else goes home, as the router does. */
export function screenAt(pathname: string): { screen: Screen; framed: boolean } {
  const path = pathname.replace(/\/+$/, '') || '/';
  for (const screen of SCREENS) {
    if (path === screen.path) return { screen, framed: true };
  }
  for (const screen of SCREENS) {
    if (screen.deeper && path.startsWith(screen.path + '/')) return { screen, framed: screen.deeper === 'same' };
  }
  return { screen: HOME, framed: !path.startsWith('/tabs/') };
}

/** What public/shell.js picks its frame from: exact addresses, then address prefixes. */
export interface ShellFrameTable {
  exact: Record<string, ShellFrame>;
  deeper: [string, ShellFrame][];
}

export function shellFrameTable(): ShellFrameTable {
  const exact: Record<string, ShellFrame> = {};
  const deeper: [string, ShellFrame][] = [];
  for (const screen of SCREENS) {
    // Home is shell.js's own fallback, with the terms' frame on a first start.
    if (screen !== HOME) exact[screen.path] = screen.frame;
    if (screen.deeper === 'same') deeper.push([screen.path + '/', screen.frame]);
  }
  return { exact, deeper };
}
