// The information pages' navigation state kept in the tab's session storage, so that a reload of a
// detail page (or the installed app brought back after the system dropped it) shows what it showed.

/** Session-storage key of the navigation state. */
export const INFOS_STATE_KEY = 'infosNavigation';

export interface InfosState {
  node?: string;
  title?: string | null;
  menu?: unknown;
}

/** The stored state; anything unreadable, or of the wrong types, counts as none (the page's redirect then applies). */
export function parseInfosState(raw: string | null): InfosState {
  try {
    const value: unknown = raw ? JSON.parse(raw) : {};
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
    const { node, title, menu } = value as Record<string, unknown>;
    const state: InfosState = {};
    if (typeof node === 'string' && node !== '') state.node = node;
    if (typeof title === 'string' || title === null) state.title = title;
    if (menu !== undefined && menu !== null) state.menu = menu;
    return state;
  } catch {
    return {};
  }
}

export function readInfosState(storage: Pick<Storage, 'getItem'> | undefined = sessionStorageOrNone()): InfosState {
  try {
    return parseInfosState(storage?.getItem(INFOS_STATE_KEY) ?? null);
  } catch {
    return {};
  }
}

export function writeInfosState(
  state: InfosState,
  storage: Pick<Storage, 'setItem'> | undefined = sessionStorageOrNone(),
): void {
  try {
    storage?.setItem(INFOS_STATE_KEY, JSON.stringify(state));
  } catch {
    // A full or refused storage only costs the restore after a reload.
  }
}

function sessionStorageOrNone(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}
