// What an information page says about the document it shows: coming, failed, or from the offline cache.

export const LOAD_FAILED = "Les informations n'ont pas pu être chargées.";
export const NO_CONNECTION = "Pas de connexion : les informations n'ont pas pu être chargées.";
export const RETRY = 'Réessayer';
export const LOADING = 'Chargement des informations';
/** Local-storage key: the day each content document was last read from the network. */
export const READ_DATES_KEY = 'infosReadOn';
/** As many as the service worker keeps. */
export const READ_DATES_LIMIT = 200;

/** One download of a content document, as the pages need it. */
export interface ContentLoad {
  /** The decoded document, or an empty array when it could not be had. */
  doc: unknown;
  failed: boolean;
  /** A failure: the network could not be reached; a document shown: it is the offline cache's copy. */
  offline: boolean;
  /** The day (YYYY-MM-DD) the cached copy was read, when it is the copy and known. */
  readOn?: string;
}

export type ContentStatus =
  { kind: 'loading' } | { kind: 'shown'; offlineLine: string | null } | { kind: 'failed'; message: string };

export const LOADING_STATUS: ContentStatus = { kind: 'loading' };

export function statusOf(load: ContentLoad): ContentStatus {
  if (load.failed) return { kind: 'failed', message: load.offline ? NO_CONNECTION : LOAD_FAILED };
  return { kind: 'shown', offlineLine: load.offline ? offlineLine(load.readOn) : null };
}

/**
 * A page has no date of its own in the content service's documents: its date is the day its copy
 * was read, which the offline cache has kept since.
 */
export function offlineLine(readOn?: string): string {
  const day = readOn ? displayDay(readOn) : null;
  return 'Hors ligne : page de la dernière visite' + (day ? `, lue le ${day}` : '');
}

/** "2026-12-24" as "24.12.2026"; anything else as null. */
export function displayDay(day: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return match ? `${match[3]}.${match[2]}.${match[1]}` : null;
}

/** A calendar day of the device, as YYYY-MM-DD. */
export function dayOf(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The stored read dates; anything unreadable counts as none. */
export function parseReadDates(raw: string | null): Record<string, string> {
  try {
    const value: unknown = raw ? JSON.parse(raw) : {};
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
    return Object.fromEntries(
      Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    );
  } catch {
    return {};
  }
}

/** The read dates with `url` read on `day`, last; the oldest beyond the limit go. */
export function withReadDate(
  dates: Record<string, string>,
  url: string,
  day: string,
  limit = READ_DATES_LIMIT,
): Record<string, string> {
  const entries = Object.entries(dates).filter(([key]) => key !== url);
  entries.push([url, day]);
  return Object.fromEntries(entries.slice(-limit));
}
