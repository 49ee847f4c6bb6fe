// What an information page says about the document it shows: coming, failed, or the offline copy.

export const LOAD_FAILED = "Les informations n'ont pas pu être chargées.";
export const NO_CONNECTION = "Pas de connexion : les informations n'ont pas pu être chargées.";
export const RETRY = 'Réessayer';
export const LOADING = 'Chargement des informations';
/** Local-storage key of an earlier release: the day each document was read, now kept with its copy. */
export const OLD_READ_DATES_KEY = 'infosReadOn';

/** One download of a content document, as the pages need it. */
export interface ContentLoad {
  /** The decoded document, or an empty array when it could not be had. */
  doc: unknown;
  failed: boolean;
  /** A failure: the network could not be reached; a document shown: it is the offline copy. */
  offline: boolean;
  /** The day (YYYY-MM-DD) the copy was read from the network, when it is the copy and known. */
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
 * was read, kept with it since.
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
