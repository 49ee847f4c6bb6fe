// No imports but a type: the build's policy script (scripts/csp.mjs) reads this list too.
import type { Environment } from '../../environments/environment.types';

/** The settings naming the servers the screens read data from: the policy lets the app connect to them, the boot preconnects. */
export const DATA_SERVERS = [
  'FEDERAL_API_BASE_URL',
  'OPENZH_RAW_BASE_URL',
  'KELDA_FEED_BASE_URL',
  'WEBSITE_BASE_URL',
] as const satisfies readonly (keyof Environment)[];
