import { CANTONS } from './cantons';
import { parseIsoDate } from './dates';
import { RegionData } from './global.types';

// A body can parse and still give nothing to show: records of the wrong shape or type, a CSV
// whose figures are garbled. Such figures are a failed download, never data kept for the run.

const GENEVA_NAME = CANTONS.find((canton) => canton.abbr === 'GE')!.name;

const finite = (value: unknown): boolean => typeof value === 'number' && Number.isFinite(value);

/**
 * Whether a region's tiles and charts can be worked out: every point of its cases series a
 * figure at a date, and its totals figures. Genève's hospital tile comes from the feed, which
 * may fail on its own, so its federal hospitalisation total is not needed.
 */
export function regionReadable(region: RegionData): boolean {
  const { data, date_labels, global } = region;
  if (data.length === 0 || data.length !== date_labels.length) {
    return false;
  }
  if (!data.every(finite) || !date_labels.every((label) => parseIsoDate(label) !== null)) {
    return false;
  }
  if (!finite(global.infected) || !finite(global.deaths)) {
    return false;
  }
  return region.name === GENEVA_NAME || (finite(global.hospitalized) && global.date_hosp !== '');
}

/** The names among `shown` whose regions cannot be read; a name no region has shows nothing and passes. */
export function unreadableRegions(regions: readonly RegionData[], shown: readonly string[]): string[] {
  return regions.filter((region) => shown.includes(region.name) && !regionReadable(region)).map((r) => r.name);
}

/** A load whose figures cannot be read; `regions` names the regions concerned. */
export class UnreadableFigures extends Error {
  constructor(readonly regions: string[]) {
    super(`Unreadable figures for ${regions.join(', ')}`);
  }
}
