/*
 * Plays user journeys in the simulated Android shell and checks both the screen and what the Java
 * side recorded. The main journey runs once for each way of injecting Capacitor's scripts; its
 * steps share one page and one FakeJavaSide, each starting where the last one ended, so their
 * order matters. The records are examined after the last step, when they cover the whole journey.
 * Another test builds the shell without the HTTP plugin and expects no download by either route.
 */
import { environment } from '../src/environments/environment.prod';
import { expectedTiles, tilesOnScreen } from './global-support';
import {
  FakeJavaSide,
  Injection,
  SHELL_URL,
  WEBVIEW_USER_AGENT,
  openAndroidShell,
  packagedAssets,
} from './native-support';
import { SOURCES, detail, expect, resetStandin, settled, test, watchErrorsButDownloads } from './support';

// The shell serves the app from its assets; Capacitor's local server would also answer the
// service worker's requests, which Playwright's routing cannot see.
test.use({ serviceWorkers: 'block', userAgent: WEBVIEW_USER_AGENT });

// The packaging stage of `npm test` runs beside the journeys and takes up to a minute under load.
test.beforeAll(async () => {
  test.setTimeout(150_000);
  // openAndroidShell itself gives up almost at once when the assets are not there, so the waiting
  // has to be done here.
  await packagedAssets(120_000);
});

test.beforeEach(async ({ request }) => resetStandin(request));

/**
 * Anchored at both ends, so `/tabs/infos` does not match `/tabs/infos/infos-detail`. The path goes
 * in as regular expression source: special characters would need escaping.
 */
const appUrl = (path: string) => new RegExp(`^${SHELL_URL}${path}$`);

/** The phone's back key, once Ionic listens for it through the App plugin. */
async function pressBack(java: FakeJavaSide): Promise<void> {
  // With no listener registered, the Java side would take the other branch and send the WebView
  // back in its history, bypassing Ionic.
  await expect.poll(() => java.listening('backButton')).toBe(true);
  await java.pressBack();
}

/**
 * Serves both as the folder name under `public/plugins` and as the `pluginId` in
 * cordova_plugins.js; the shell must drop both to be without the plugin.
 */
const HTTP_PLUGIN = 'cordova-plugin-advanced-http';

// The mode also decides how replies return to the page: through `androidBridge.onmessage` at
// document start, through `Capacitor.fromNative` inline.
for (const injection of ['document-start', 'inline'] as Injection[]) {
  const how = injection === 'inline' ? 'inline in index.html, as older WebViews get them' : 'at document start';

  test(`the app in a simulated Android shell, its scripts injected ${how}`, async ({ page, context }) => {
    const errors = watchErrorsButDownloads(page);
    let popups = 0;
    // The test's own page already exists, so only windows opened later are counted.
    context.on('page', () => popups++);
    // VELMORA_SHELL_LEAVE_OUT=cordova-plugin-advanced-http shows that this journey fails without the plugin.
    const { java, webViewDataRequests } = await openAndroidShell(page, context, {
      injection,
      leaveOut: process.env['VELMORA_SHELL_LEAVE_OUT'],
    });

    await test.step('the app knows it runs in the Android shell', async () => {
      await expect(page.locator('app-velmora .slogan')).toHaveText('Faisons face au Coronavirus ensemble !');
      expect(
        await page.evaluate(() =>
          (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform(),
        ),
      ).toBe('android');
      // The lookaheads accept the three classes in any order and among others.
      await expect(page.locator('html')).toHaveClass(
        /(?=.*\bplt-android\b)(?=.*\bplt-capacitor\b)(?=.*\bplt-hybrid\b)/,
      );
    });

    await test.step('statistics: the stand-in figures, downloaded by the plugin', async () => {
      await page.locator('app-velmora ion-card', { hasText: 'Situation globale' }).click();
      await expect(page).toHaveURL(appUrl('/tabs/global'));
      await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
      expect(await tilesOnScreen(page)).toEqual({ names: ['Genève'], tiles: expectedTiles(['Genève']) });
    });

    await test.step('back on a tab root leads home', async () => {
      await pressBack(java);
      await expect(page).toHaveURL(appUrl('/velmora'));
      await settled(page);
    });

    await test.step('information: a page from the stand-in, its links opened by the system browser', async () => {
      await page.locator('app-velmora ion-card', { hasText: "Je m'informe" }).click();
      await expect(page).toHaveURL(appUrl('/tabs/infos'));
      await page
        .locator('app-infos .menu-row .menu-label')
        .getByText('comprendre le coronavirus', { exact: true })
        .click();
      await expect(page).toHaveURL(appUrl('/tabs/infos/infos-detail'));
      await expect(detail(page).locator('.text')).toContainText('La plupart des personnes infectées guérissent');
      await expect(detail(page).locator('.infos-html a').first()).toHaveAttribute('target', '_blank');

      await detail(page).locator('.text').getByText("la fiche d'information (PDF)", { exact: true }).click();
      // Polled because the click reaches the Java side asynchronously. Comparing the whole list
      // also shows that this is the first address opened.
      await expect
        .poll(() => java.opened)
        .toEqual([`${environment.WEBSITE_BASE_URL}/sites/default/files/fiche-coronavirus.pdf`]);
      await detail(page).locator('footer').getByRole('button', { name: 'Facebook' }).click();
      await expect.poll(() => java.opened.at(-1)).toBe(environment.FACEBOOK_URL);
      await expect(page).toHaveURL(appUrl('/tabs/infos/infos-detail'));
      expect(popups).toBe(0);
    });

    await test.step('back to the menu, home, then the exit alert, whose "Oui" ends the app', async () => {
      await settled(page);
      // Three presses follow: the first leaves the page for the menu, the second the menu for
      // home, and the third, at home, raises the alert.
      await pressBack(java);
      await expect(page).toHaveURL(appUrl('/tabs/infos'));
      await settled(page);
      await pressBack(java);
      await expect(page).toHaveURL(appUrl('/velmora'));
      await settled(page);
      await pressBack(java);
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText("Voulez-vous vraiment quitter l'application ?");
      // The key alone must not end the app; `exited` turns true only when `App.exitApp` reaches
      // the Java side.
      expect(java.exited).toBe(false);
      await alert.getByRole('button', { name: 'Oui' }).click();
      await expect.poll(() => java.exited).toBe(true);
    });

    // Pinned before anything left, and again by each new home page; the WebView fetched nothing itself.
    expect(java.trustModes.length).toBeGreaterThanOrEqual(2);
    expect(java.trustModes.every((mode) => mode === 'pinned')).toBe(true);
    // `trust` is the mode in force when the request left, `trusted` whether a pinned certificate
    // covers its host. Comparing the filtered list with an empty one makes a failure print the
    // offending requests.
    expect(java.httpRequests.filter((r) => r.trust !== 'pinned' || !r.trusted)).toEqual([]);
    // The host is dropped and the query kept: a request ending in `/json/?id=4` is compared as
    // exactly that.
    const paths = java.httpRequests.map((r) => new URL(r.url).pathname + new URL(r.url).search);
    for (const source of [
      SOURCES.context,
      SOURCES.dataset('Cases'),
      SOURCES.dataset('Death'),
      SOURCES.dataset('Hosp'),
      SOURCES.genevaCsv,
      SOURCES.contentRoot,
    ]) {
      // The second argument names the missing source when the check fails.
      expect(paths, source).toContain(source);
    }
    expect(paths).toContain('/json/?id=4');
    expect(webViewDataRequests).toEqual([]);
    // Any native call the simulated shell does not play lands here, so a new one in the app fails
    // this journey until FakeJavaSide answers it.
    expect(java.unhandled).toEqual([]);
    expect(java.jsErrors).toEqual([]);
    expect(errors).toEqual([]);
  });
}

test('without the HTTP plugin the shell downloads nothing, neither by the plugin nor by the WebView', async ({
  page,
  context,
}) => {
  // Errors are expected in this test, so they are collected to be searched rather than required to
  // be absent.
  const logged: string[] = [];
  page.on('console', (msg) => msg.type() === 'error' && logged.push(msg.text()));
  const { java, webViewDataRequests } = await openAndroidShell(page, context, {
    injection: 'document-start',
    leaveOut: HTTP_PLUGIN,
  });
  await page.locator('app-velmora ion-card', { hasText: 'Situation globale' }).click();
  await expect(page).toHaveURL(appUrl('/tabs/global'));
  // The client gives up waiting for the plugin and ends every request in err.
  await expect
    .poll(() => logged.some((text) => text.startsWith('PinnedTrustUnavailableError')), { timeout: 20_000 })
    .toBe(true);
  // Checked only after the client has given up; earlier, these counts could be zero merely because
  // nothing had been tried yet.
  await expect(page.locator('.tuile')).toHaveCount(0);
  // Not even the request to pin the certificates arrives, since the script that would send it is
  // not in the page.
  expect(java.trustModes).toEqual([]);
  expect(java.httpRequests).toEqual([]);
  expect(webViewDataRequests).toEqual([]);
});
