/** The statistics view kept in the address: regions, weeks, absolute or per 10'000 inhabitants. */
// The table comes from the caller: imported here, it would leave the start-up chunk for one of its own.
import type { Canton } from '../../services/global/global.types';

/** Query names: `/tabs/global?cantons=GE,VD&semaines=2&habitants=10000`. */
export const QUERY_CANTONS = 'cantons';
export const QUERY_WEEKS = 'semaines';
export const QUERY_INHABITANTS = 'habitants';
/** The one value of `habitants` that asks for figures per 10'000 inhabitants. */
export const PER_INHABITANTS = '10000';

/** As many regions as the screen shows side by side. */
export const MAX_REGIONS = 2;

/** A choice read from the address: each part only when it holds a value the screen offers. */
export interface ViewQuery {
  /** Region names, in the address's order. */
  cantons?: string[];
  weeks?: number;
  byPopulation?: boolean;
}

/** The current view, to write into the address. */
export interface View {
  cantons: readonly string[];
  weeks: number;
  byPopulation: boolean;
}

type QueryParams = { get(name: string): string | null };

/** GE,VD (any case, spaces around) as region names; undefined for anything else. */
export function parseCantons(text: string | null, cantons: readonly Canton[]): string[] | undefined {
  if (!text) {
    return undefined;
  }
  const abbrs = text.split(',').map((part) => part.trim().toUpperCase());
  const names = abbrs.map((abbr) => cantons.find((canton) => canton.abbr === abbr)?.name);
  const known = names.every((name): name is string => name !== undefined);
  return known && names.length <= MAX_REGIONS && new Set(names).size === names.length ? names : undefined;
}

/** One digit from 1 to 6, as the week select offers. */
export function parseWeeks(text: string | null): number | undefined {
  return text !== null && /^[1-6]$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

/** `10000` per 10'000 inhabitants, `1` absolute; anything else says nothing. */
export function parseInhabitants(text: string | null): boolean | undefined {
  const value = text?.trim().replace(/'/g, '');
  return value === PER_INHABITANTS ? true : value === '1' ? false : undefined;
}

/** What the address asks for; a part it holds no good value for is left out, so the stored or default one stays. */
export function readViewQuery(params: QueryParams, cantons: readonly Canton[]): ViewQuery {
  const query: ViewQuery = {};
  const names = parseCantons(params.get(QUERY_CANTONS), cantons);
  const weeks = parseWeeks(params.get(QUERY_WEEKS));
  const byPopulation = parseInhabitants(params.get(QUERY_INHABITANTS));
  if (names) query.cantons = names;
  if (weeks !== undefined) query.weeks = weeks;
  if (byPopulation !== undefined) query.byPopulation = byPopulation;
  return query;
}

/** The query that opens `view` again; regions without an abbreviation are left out. */
export function viewQueryParams(view: View, cantons: readonly Canton[]): Record<string, string> {
  const abbrs = view.cantons
    .map((name) => cantons.find((canton) => canton.name === name)?.abbr)
    .filter((abbr): abbr is string => !!abbr);
  const params: Record<string, string> = {};
  if (abbrs.length > 0) params[QUERY_CANTONS] = abbrs.join(',');
  params[QUERY_WEEKS] = String(view.weeks);
  params[QUERY_INHABITANTS] = view.byPopulation ? PER_INHABITANTS : '1';
  return params;
}

/** The view's address as a link to share: only the path and these three parts, nothing else of the page. */
export function viewLink(origin: string, view: View, cantons: readonly Canton[]): string {
  const query = new URLSearchParams(viewQueryParams(view, cantons)).toString().replace(/%2C/g, ',');
  return `${origin}/tabs/global?${query}`;
}
