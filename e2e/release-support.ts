// The release build talks to the production hosts: each production base URL is answered by the
// stand-in at the address the development settings give for the same server.
import { APIResponse, BrowserContext, Page, Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { environment as development } from '../src/environments/environment';
import { environment as production } from '../src/environments/environment.prod';
import { STANDIN, expect, resetStandin, test } from './support';

const DEV_STANDIN = new URL(development.FEDERAL_API_BASE_URL).origin;

/** Production base URL and the stand-in address that plays it, longest first so that paths win over hosts. */
export function productionMap(): [string, string][] {
  const pairs = Object.keys(production)
    .map((key) => [production[key as keyof typeof production], development[key as keyof typeof development]])
    .filter((pair): pair is [string, string] => pair.every((v) => typeof v === 'string' && /^https?:\/\//.test(v)))
    .map(([prod, dev]): [string, string] => [prod, dev.replace(DEV_STANDIN, STANDIN)]);
  return pairs.sort((a, b) => b[0].length - a[0].length);
}

export function standinUrlFor(url: string, map = productionMap()): string | undefined {
  const hit = map.find(
    ([prod]) => url === prod || url.startsWith(prod.endsWith('/') ? prod : prod + '/') || url.startsWith(prod + '?'),
  );
  return hit && hit[1] + url.slice(hit[0].length);
}

export interface ProductionNetwork {
  /** Cuts the device off (or back on): the app's own server and every production host. */
  setOffline(offline: boolean): Promise<void>;
}

/** Routes the requests of every page, frame and service worker of the context to the stand-in. */
export async function routeProductionHosts(context: BrowserContext): Promise<ProductionNetwork> {
  const map = productionMap();
  let offline = false;
  // A pattern, not a function: Playwright then passes on every other request (the app's own code
  // among them) without handing it to this process first.
  const origins = [...new Set(map.map(([prod]) => new URL(prod).origin))];
  const hosts = new RegExp(
    `^(${origins.map((origin) => origin.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})(?=[/?#]|$)`,
  );
  await context.route(hosts, async (route: Route) => {
    const target = standinUrlFor(route.request().url(), map);
    // An offline device reaches no host, routed or not.
    if (offline || !target) return route.abort(offline ? 'internetdisconnected' : 'addressunreachable');
    // The request may be gone by the time the stand-in answers (its service worker stopped, its
    // page moved on), Playwright having settled it: an answer then finds it handled, and is dropped.
    const gone = () => undefined;
    let response: APIResponse;
    try {
      response = await route.fetch({ url: target, maxRedirects: 0 });
    } catch {
      return route.abort('failed').catch(gone);
    }
    return route.fulfill({ response }).catch(gone);
  });
  // Registered last, so it comes first: the app's own server is gone too, whatever the emulation lets through.
  const cutOff = (route: Route) => route.abort('internetdisconnected');
  return {
    async setOffline(value: boolean) {
      offline = value;
      await context.setOffline(value);
      if (value) await context.route('**/*', cutOff);
      else await context.unroute('**/*', cutOff);
    },
  };
}

/**
 * Before each test of the file: a fresh stand-in and the production hosts routed to it. Returns how
 * to cut the device's network for real in the running test (no navigator.onLine of the tests' making:
 * in the private network namespace the tests run in, Chromium says offline all along, and the app
 * must not care).
 */
export function networkEachTest(): (offline: boolean) => Promise<void> {
  let network: ProductionNetwork | undefined;
  test.beforeEach(async ({ request, context }) => {
    await resetStandin(request);
    network = await routeProductionHosts(context);
  });
  return (offline) => network!.setOffline(offline);
}

/** What a release build's service worker fetches at install: every file of its prefetch groups. */
function precached(build: string): string[] {
  const ngsw = JSON.parse(readFileSync(join(build, 'ngsw.json'), 'utf8'));
  return ngsw.assetGroups
    .filter((g: { installMode: string }) => g.installMode === 'prefetch')
    .flatMap((g: { urls: string[] }) => g.urls);
}

/** Waits until the service worker controls the page and holds the whole app (of the release `build`). */
export async function installed(
  page: Page,
  build = join(__dirname, '..', 'dist', 'velmora', 'browser'),
): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 45_000 });
  const urls = precached(build);
  await expect
    .poll(
      () =>
        page.evaluate(
          async (urls) => (await Promise.all(urls.map((url) => caches.match(url)))).filter(Boolean).length,
          urls,
        ),
      { timeout: 30_000 },
    )
    .toBe(urls.length);
}

/** Today as the phone's calendar shows it, DD.MM.YYYY: the day a copy read now is dated. */
export function phoneToday(): string {
  return new Intl.DateTimeFormat('fr-CH', {
    timeZone: 'Europe/Zurich',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  })
    .format(new Date())
    .replace(/\//g, '.');
}
