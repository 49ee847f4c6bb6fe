import { CalendarDate, daysBetween, formatDottedDate, parseLabelDate } from '../../services/global/dates';

// What the statistics screen says about its load: still coming, failed, or read from the offline copy.

/** How long a load may take before the screen says that it is still coming. */
export const SLOW_LOAD_MS = 4000;

export const SLOW_LOAD_TEXT = 'Le chargement prend plus de temps que prévu, merci de patienter…';
export const LOAD_FAILED_TEXT = "Les données n'ont pas pu être chargées.";
export const NO_CONNECTION_TEXT = 'Pas de connexion à internet.';
export const RETRY_TEXT = 'Réessayer';

/** How a load ended badly: '' while none did. */
export type LoadFailure = '' | 'failed' | 'offline';

/** The line over the figures when they come from the offline copy; without a date, no line. */
export function offlineLine(date: string): string {
  return date ? `Hors ligne : chiffres de la dernière visite, données du ${date}` : '';
}

/** The last day the shown series reach, DD.MM.YYYY, or '' when none reads as a date. */
export function latestDataDate(series: readonly { labelsFullDate?: readonly string[] }[]): string {
  let latest: CalendarDate | null = null;
  for (const { labelsFullDate = [] } of series) {
    // Series run in date order: their last readable date is their latest.
    for (let i = labelsFullDate.length - 1; i >= 0; i--) {
      const date = parseLabelDate(labelsFullDate[i]);
      if (date) {
        if (!latest || daysBetween(latest, date) > 0) {
          latest = date;
        }
        break;
      }
    }
  }
  return latest ? formatDottedDate(latest) : '';
}
