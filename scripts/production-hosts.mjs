// The release build talks to the production hosts. To try or measure it here, each production
// base URL is answered by the stand-in at the address the development settings give for the same
// server (the journeys do the same in e2e/release-support.ts).
import { settingsOf } from './csp.mjs';

/** Each production base URL and the address on `standin` that plays it, longest first so that paths win over hosts. */
export async function productionMap(standin) {
  const [production, development] = await Promise.all([settingsOf('production'), settingsOf('standin')]);
  const devStandin = new URL(development.FEDERAL_API_BASE_URL).origin;
  return Object.keys(production)
    .filter((key) => /^https?:\/\//.test(String(production[key])) && /^https?:\/\//.test(String(development[key])))
    .map((key) => [production[key], development[key].replace(devStandin, standin)])
    .sort((a, b) => b[0].length - a[0].length);
}

/** Routes every request of `context` (pages, frames, service worker) to a production host onto the stand-in. */
export async function routeToStandin(context, map) {
  const hosts = new Set(map.map(([prod]) => new URL(prod).origin));
  await context.route(
    (url) => hosts.has(url.origin),
    async (route) => {
      const url = route.request().url();
      const hit = map.find(([prod]) => url.startsWith(prod));
      if (!hit) return route.abort('addressunreachable');
      try {
        return await route.fulfill({ response: await route.fetch({ url: hit[1] + url.slice(hit[0].length) }) });
      } catch {
        return route.abort('failed');
      }
    },
  );
}
