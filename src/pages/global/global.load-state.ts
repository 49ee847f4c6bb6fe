import { CalendarDate, daysBetween, formatDottedDate, parseLabelDate } from '../../services/global/dates';
import { storedDay } from '../../services/http/reach';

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

/** The addresses the statistics come from, as the service holds them now. */
export interface SourceAddresses {
  CONTEXT: string;
  COV_SWISS_DATA: string;
  COV_DEATH_DATA: string;
  COV_HOSP_DATA: string;
  GENEVA_DATA: string;
  HOSP_GENEVA: string;
}

/** Every source of the figures; without the hospitalisation feed, whose failure alone never fails a load. */
export function statisticsUrls(sources: SourceAddresses, withFeed = true): string[] {
  const urls = [sources.CONTEXT, sources.COV_SWISS_DATA, sources.COV_DEATH_DATA, sources.COV_HOSP_DATA];
  return [...urls, sources.GENEVA_DATA, ...(withFeed ? [sources.HOSP_GENEVA] : [])];
}

/**
 * The offline line for figures that are the offline copy (`copy`: when it was stored, '' if unknown),
 * dated by the data itself, else by the day the copy was stored; '' for figures from the network.
 */
export function copyLine(copy: string | undefined, series: readonly { labelsFullDate?: readonly string[] }[]): string {
  if (copy === undefined) return '';
  const day = storedDay(copy)?.split('-').reverse().join('.') ?? '';
  return offlineLine(latestDataDate(series) || day);
}
