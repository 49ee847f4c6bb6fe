import { Page } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { environment } from '../src/environments/environment.prod';
import { TEAL, chartPixels, addRegion, expectedTiles, tilesOnScreen } from './global-support';
import { routeProductionHosts } from './release-support';
import { analyticsHits, detail, expect, openApp, resetStandin, test, watchConsoleErrors } from './support';

/**
 * The build has to exist before these tests run; nothing here makes it, and reading a missing
 * folder throws.
 */
const RELEASE = join(__dirname, '..', 'dist', 'velmora', 'browser');

test.beforeEach(async ({ request, context }) => {
  await resetStandin(request);
  await routeProductionHosts(context);
});

/** Errors of the app itself; the video platform's player frame is not the app. */
const watchAppErrors = (page: Page) =>
  watchConsoleErrors(page, (msg) => msg.location().url.startsWith(environment.VIDEO_PLATFORM_URL));

test('the release build, first start to impressum, against the production hosts', async ({ page, request }) => {
  // Set up before the app opens so that errors of the very first start are gathered too.
  const errors = watchAppErrors(page);
  // Nothing is stored beforehand, so this is a first start and the terms open over the home page.
  await openApp(page, '/velmora', {});

  await test.step('first start: the terms, then home', async () => {
    const modal = page.locator('ion-modal');
    await expect(modal.locator('app-cgu-modal .modal-title')).toHaveText("Conditions générales d'utilisation");
    await modal.getByRole('button', { name: 'Accepter' }).click();
    // The modal must have left before the next step, as it would lie over the card to be tapped.
    await expect(modal).toHaveCount(0);
    await expect(page.locator('app-velmora .slogan')).toHaveText('Faisons face au Coronavirus ensemble !');
  });

  await test.step('statistics: the figures and both charts, then two regions', async () => {
    await page.locator('app-velmora ion-card', { hasText: 'Situation globale' }).click();
    await expect(page).toHaveURL(/\/tabs\/global$/);
    await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
    expect(await tilesOnScreen(page)).toEqual({ names: ['Genève'], tiles: expectedTiles(['Genève']) });
    const [bars, line] = [page.locator('app-global canvas').nth(0), page.locator('app-global canvas').nth(1)];
    // Polled because the chart may still be drawing; the count of teal pixels has to rise past the
    // floor, here for the bars and next for the thinner line.
    await expect.poll(async () => (await chartPixels(bars, [TEAL]))[0]).toBeGreaterThan(2000);
    await expect.poll(async () => (await chartPixels(line, [TEAL]))[0]).toBeGreaterThan(300);

    await addRegion(page, 'Vaud');
    await expect(page.locator('.region')).toHaveCount(2, { timeout: 10_000 });
    expect(await tilesOnScreen(page)).toEqual({
      names: ['Genève', 'Vaud'],
      tiles: expectedTiles(['Genève', 'Vaud']),
    });
  });

  await test.step('information: the menu, a page with an open section, the videos', async () => {
    await page.locator('ion-tab-button[tab="infos"]').click();
    await expect(page.locator('app-infos header h1')).toHaveText('Faisons face au Coronavirus ensemble');
    await page
      .locator('app-infos .menu-row .menu-label')
      .getByText('comprendre le coronavirus', { exact: true })
      .click();
    await expect(detail(page).locator('ion-toolbar ion-title')).toHaveText('Comprendre le coronavirus');
    await expect(detail(page).locator('.text')).toContainText('La plupart des personnes infectées guérissent');
    const section = detail(page).locator('dropdown-item').first();
    await section.locator('.dropdown-header').click();
    await expect(section).toContainText('famille des coronavirus');
    // Back to the menu, whose rows the next tap needs.
    await detail(page).locator('ion-back-button').click();

    await page.locator('app-infos .menu-row .menu-label').getByText("vidéos d'informations sur le coronavirus").click();
    await expect(detail(page).locator('ion-toolbar ion-title')).toHaveText("Vidéos d'informations");
    const videos = detail(page).locator('dropdown-item').first();
    await videos.locator('.dropdown-header').click();
    const player = videos.locator('iframe').first();
    await expect(player).toHaveAttribute('src', `${environment.VIDEO_PLATFORM_URL}/embed/kelda-covid-01`);
    await expect(page.frameLocator('iframe[src$="kelda-covid-01"]').locator('body')).toContainText(
      'Vidéo kelda-covid-01',
    );
  });

  await test.step('more: the terms page and the impressum', async () => {
    await page.locator('ion-tab-button[tab="plus"]').click();
    const plus = page.locator('app-plus');
    await expect(plus.locator('header h1')).toHaveText("Plus d'informations");
    await plus.getByText('cgu', { exact: true }).click();
    await expect(page.locator('app-cgu ion-title')).toHaveText("Conditions d'utilisation");
    await page.locator('app-cgu ion-back-button').click();
    await plus.getByText('impressum', { exact: true }).click();
    await expect(page.locator('app-impressum .heading h1')).toHaveText('Impressum');
  });

  // The run's page view reached the production tracker.
  await expect.poll(async () => (await analyticsHits(request)).length).toBeGreaterThan(0);
  // Query parameters are text, hence the conversion of the site number before comparing.
  expect((await analyticsHits(request))[0].params['idsite']).toBe(String(environment.TRACKER_SITE_ID));
  // Left to the end so that it covers all the steps above. Comparing with an empty list prints the
  // messages when it fails.
  expect(errors).toEqual([]);
});

test('the release build holds no development address and ships its policy, manifest and service worker', () => {
  // The recursive listing gives paths relative to the build folder, which is why they are joined
  // to it again for reading. Images and other binary files are left out.
  const texts = readdirSync(RELEASE, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(js|css|html|json|webmanifest)$/.test(file))
    .map((file) => ({ file, text: readFileSync(join(RELEASE, file), 'utf8') }));
  // Guards the searches below: they expect empty results, and an empty or incomplete listing would
  // satisfy them without having looked at anything.
  expect(texts.map((t) => t.file)).toEqual(expect.arrayContaining(['index.html', 'ngsw-worker.js', 'ngsw.json']));
  // Angular's worker as Angular ships it, and no script that loads it or patches what it uses.
  const shipped = readFileSync(join(__dirname, '..', 'node_modules/@angular/service-worker/ngsw-worker.js'), 'utf8');
  // Comparing first and asserting on the boolean keeps a failure from printing two whole scripts.
  expect(texts.find((t) => t.file === 'ngsw-worker.js')!.text === shipped).toBe(true);
  // The worker script is among the texts searched, so it must not match these patterns either.
  const wrappers = texts.filter((t) => /importScripts|CacheStorage\.prototype|FetchEvent\.prototype/.test(t.text));
  expect(wrappers.map((t) => t.file)).toEqual([]);
  // Angular's own worker script names localhost only to tell a development scope.
  const development = texts
    .filter(
      ({ file, text }) =>
        /:8787\b|\/\/127\.0\.0\.1/.test(text) || (file !== 'ngsw-worker.js' && /localhost/.test(text)),
    )
    .map((t) => t.file);
  // Comparing file names rather than a count means that a failure says which file holds the
  // address.
  expect(development).toEqual([]);

  const index = texts.find((t) => t.file === 'index.html')!.text;
  // Without the policy tag this is an empty string; script-src is then undefined and the first
  // check on it fails.
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(index)?.[1] ?? '';
  // Splits the policy into names and their values: "script-src 'self'" becomes the key script-src
  // with the list ["'self'"]. The quotes are part of the value, so the expected text has them too.
  const directives = Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
  expect(directives['script-src']).toEqual(["'self'"]);
  expect(directives['frame-src']).toEqual([environment.VIDEO_PLATFORM_URL]);
  // Unlike the two exact lists above, this one may hold more addresses; it must contain at least
  // these two.
  expect(directives['connect-src']).toEqual(
    expect.arrayContaining([environment.FEDERAL_API_BASE_URL, environment.WEBSITE_BASE_URL]),
  );
  // Searched in the whole policy, so that it also covers directives not checked one by one.
  expect(policy).not.toMatch(/unsafe-eval/);
  // No script of the page's own: neither inline nor an event handler attribute.
  expect(index).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>|\son[a-z]+=/);
  expect(index).toMatch(/<link rel="manifest" href="manifest.webmanifest"\/?>/);
  // V8 compiles the app's scripts whole in the background only when the hint is their first line.
  const scripts = texts.filter((t) => /^(main|polyfills|chunk|worker)-\w+\.js$/.test(t.file));
  // Makes sure that the pattern still finds the scripts, since the check below would pass on an
  // empty list.
  expect(scripts.length).toBeGreaterThan(10);
  // The line break is part of what is looked for: the hint must fill the first line, with nothing
  // before or after it.
  expect(scripts.filter((t) => !t.text.startsWith('//# allFunctionsCalledOnLoad\n')).map((t) => t.file)).toEqual([]);
});

test('the release build is an installable web app', async ({ page }) => {
  // The page must be open on the app's own origin before the icons are tried, because their
  // relative sources are resolved against it.
  await page.goto('/velmora');
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({
    name: 'Velmora',
    short_name: 'Velmora',
    lang: 'fr',
    start_url: '/velmora',
    display: 'standalone',
    theme_color: '#65c6c1',
    background_color: '#ffffff',
  });
  const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
  // Checks number, order and purpose at once; the size of 512 appears twice, once for each
  // purpose.
  expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  for (const icon of icons) {
    // "192x192" gives 192. One number is enough because the icons are expected to be square.
    const size = Number(icon.sizes.split('x')[0]);
    const natural = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      // Waits for the image and rejects if it cannot be loaded or decoded, which fails the test;
      // read any earlier, the natural sizes could still be 0.
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, icon.src);
    expect(natural).toEqual([size, size]);
  }
});

test("Angular's service worker keeps the app's code and assets, and no data", () => {
  const ngsw = JSON.parse(readFileSync(join(RELEASE, 'ngsw.json'), 'utf8'));
  // The data the screens read is kept by the app itself, which says when it shows a copy.
  expect(ngsw.dataGroups ?? []).toEqual([]);
  // Takes the addresses of all the asset groups, whatever their install mode, so files fetched
  // later are covered as well.
  const cached: string[] = ngsw.assetGroups.flatMap((g: { urls: string[] }) => g.urls);
  expect(cached).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest']));
  // Exactly one is expected: none would leave the app unable to start offline, and two would mean
  // two main scripts in one release.
  expect(cached.filter((url) => /^\/main-\w+\.js$/.test(url))).toHaveLength(1);
  // The worker scripts are the browser's to update, not cached files; nothing of another server.
  expect(cached.filter((url) => /(^|\/)(sw|ngsw-worker)\.js$/.test(url) || /^https?:/.test(url))).toEqual([]);
});
