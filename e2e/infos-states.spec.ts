/*
 * Drives the menu, the detail pages and the videos list through slow, failing, garbled and missing
 * answers, then through addresses opened directly. A test that needs a fault sets it with setFault
 * before the step that loads the document, then follows the screen from spinner or failure line to
 * content. The spinner and failure helpers take a scope, so the same checks serve the menu and the
 * detail page alike. Faults are set outside the page, through the request fixture, so the hook
 * resets them before each test.
 */
import { Page } from '@playwright/test';

import { detail, expect, openApp, pressBack, resetStandin, setFault, settled, SOURCES, test } from './support';

// What the information pages say while a document comes, when it fails, and when they are opened by their address.

const ROOT = SOURCES.contentRoot;
const NODE = SOURCES.contentNode('30001');
const FAILED = "Les informations n'ont pas pu être chargées.";
/**
 * toContainText heeds case, so FAILED with its capital "Les" does not match inside this text with
 * its small "les": the two failures cannot pass for one another.
 */
const NO_CONNECTION = "Pas de connexion : les informations n'ont pas pu être chargées.";

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

const menu = (page: Page) => page.locator('app-infos');
const menuRows = (page: Page) => menu(page).locator('.menu-row .menu-label');
const toolbarTitle = (page: Page) => detail(page).locator('ion-toolbar ion-title');
const spinner = (scope: ReturnType<Page['locator']>) => scope.locator('content-status .loading ion-spinner');
const failure = (scope: ReturnType<Page['locator']>) => scope.locator('content-status .failure');

test('a slow menu and a slow page spin; the page shows the title it was opened with at once', async ({
  page,
  request,
}) => {
  // Both faults must stand before openApp, as the menu loads at once; the node's delay tells only
  // once its row is tapped.
  await setFault(request, { path: ROOT, mode: 'slow', delayMs: 2500 });
  await setFault(request, { path: NODE, mode: 'slow', delayMs: 2500 });
  await openApp(page, '/tabs/infos');
  await expect(spinner(menu(page))).toBeVisible();
  await expect(menuRows(page)).toHaveText(["vidéos d'informations sur le coronavirus"]);
  await expect(menuRows(page)).toHaveCount(8);
  await expect(spinner(menu(page))).toHaveCount(0);

  await menuRows(page).getByText('comprendre le coronavirus', { exact: true }).click();
  // The title has to come from the tapped row: the node's text is still held back by its 2500 ms,
  // as the spinner checked next shows.
  await expect(toolbarTitle(page)).toHaveText('Comprendre le coronavirus');
  await expect(spinner(detail(page))).toBeVisible();
  await expect(detail(page).locator('.text')).toContainText('La plupart des personnes infectées guérissent');
  await expect(spinner(detail(page))).toHaveCount(0);
});

test('a failed menu, page and videos list say so, and "Réessayer" loads them again', async ({ page, request }) => {
  // One failing answer only: the menu's first load gets the 503 and the retry further down gets
  // the real document.
  await setFault(request, { path: ROOT, mode: 'status', status: 503, times: 1 });
  await openApp(page, '/tabs/infos');
  await expect(failure(menu(page))).toContainText(FAILED);
  // A server's error is no missing connection, whatever navigator.onLine says in the namespace.
  await expect(failure(menu(page))).not.toContainText('Pas de connexion');
  // The videos row stays, as always.
  await expect(menuRows(page)).toHaveText(["vidéos d'informations sur le coronavirus"]);
  await failure(menu(page)).getByRole('button', { name: 'Réessayer' }).click();
  await expect(menuRows(page)).toHaveCount(8);
  await expect(failure(menu(page))).toHaveCount(0);
  await expect(menu(page).locator('content-status .offline-line')).toHaveCount(0);

  // Each entry holds the path to spoil, the row that loads it and the selector of what a good load
  // shows.
  for (const [path, row, shown] of [
    [NODE, 'comprendre le coronavirus', '.text'],
    [SOURCES.videos, "vidéos d'informations sur le coronavirus", 'dropdown-item'],
  ] as const) {
    await setFault(request, { path, mode: 'garble', times: 1 });
    await menuRows(page).getByText(row, { exact: true }).click();
    await expect(failure(detail(page))).toContainText(FAILED);
    await expect(detail(page).locator(shown)).toHaveCount(0);
    await failure(detail(page)).getByRole('button', { name: 'Réessayer' }).click();
    // The videos bring several dropdown-item elements, and toBeVisible accepts a single match,
    // hence first().
    await expect(detail(page).locator(shown).first()).toBeVisible();
    await expect(failure(detail(page))).toHaveCount(0);
    await detail(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/infos$/);
  }
});

test('without network a page that was never read says there is no connection, and loads once back', async ({
  page,
  context,
}) => {
  const setOffline = (offline: boolean) => context.setOffline(offline);
  await openApp(page, '/tabs/infos');
  // Once online, so that the page's code is there.
  await menuRows(page).getByText('numéros utiles', { exact: true }).click();
  await detail(page).locator('ion-back-button').click();
  await settled(page);

  // "numéros utiles" has no node, so node 30001 has not been read when the network goes, and
  // nothing earlier can be shown in its place.
  await setOffline(true);
  await menuRows(page).getByText('comprendre le coronavirus', { exact: true }).click();
  await expect(toolbarTitle(page)).toHaveText('Comprendre le coronavirus');
  await expect(failure(detail(page))).toContainText(NO_CONNECTION);
  await expect(detail(page).locator('content-status .offline-line')).toHaveCount(0);

  await setOffline(false);
  await failure(detail(page)).getByRole('button', { name: 'Réessayer' }).click();
  await expect(detail(page).locator('.text')).toContainText('La plupart des personnes infectées guérissent');
});

test.describe('a detail page opened by its address', () => {
  const ADDRESS = /\/tabs\/infos\/infos-detail\/30011$/;

  // Checks address, title, first section and text together. No row was tapped to get here, so the
  // title "Symptômes" has to come from the node's own document; it is read again after a reload, a
  // return and a retry.
  async function opensOwnNode(page: Page): Promise<void> {
    await expect(page).toHaveURL(ADDRESS);
    await expect(toolbarTitle(page)).toHaveText('Symptômes');
    await expect(detail(page).locator('dropdown-item .dropdown-title').first()).toHaveText('symptômes fréquents');
    await expect(detail(page).locator('.text')).toContainText('de deux à quatorze jours');
  }

  test('shows its node under its document’s title, after a reload too; back leads to the menu', async ({ page }) => {
    await openApp(page, '/tabs/infos/infos-detail/30011');
    await opensOwnNode(page);
    await page.reload();
    await opensOwnNode(page);

    await detail(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/infos$/);
    await expect(menuRows(page)).toHaveCount(8);
  });

  test('the phone’s back button leads to the menu, and a page it opens keeps its title', async ({ page }) => {
    await openApp(page, '/tabs/infos/infos-detail/30011');
    await opensOwnNode(page);
    // The target attribute shows that the page has taken over its links; the tap below is meant to
    // be routed by the app.
    await expect(detail(page).locator('.text a').first()).toHaveAttribute('target', '_blank');
    await detail(page).locator('.text').getByText('les dernières nouvelles').click();
    await expect(page).toHaveURL(/\/tabs\/infos\/infos-detail\/30012$/);
    await expect(toolbarTitle(page)).toHaveText('Symptômes');
    await pressBack(page);
    await opensOwnNode(page);
    // The first return must be over before the second press, which should leave node 30011 and not
    // meet a page still moving.
    await settled(page);
    await pressBack(page);
    await expect(page).toHaveURL(/\/tabs\/infos$/);
    await expect(menuRows(page)).toHaveCount(8);
  });

  test('a failure says so, and the retry shows it', async ({ page, request }) => {
    await setFault(request, { path: SOURCES.contentNode('30011'), mode: 'status', status: 500, times: 1 });
    await openApp(page, '/tabs/infos/infos-detail/30011');
    await expect(failure(detail(page))).toContainText(FAILED);
    await failure(detail(page)).getByRole('button', { name: 'Réessayer' }).click();
    await opensOwnNode(page);
  });

  test('the videos page has an address of its own', async ({ page }) => {
    await openApp(page, '/tabs/infos/infos-detail/videos');
    await expect(toolbarTitle(page)).toHaveText("Vidéos d'informations");
    await expect(detail(page).locator('dropdown-item')).toHaveCount(3);
  });
});

test('a topic or the videos, reloaded at the address without id, show again; a tab of its own there shows the bare page', async ({
  page,
  context,
}) => {
  await openApp(page, '/tabs/infos');
  await menuRows(page).getByText('comprendre le coronavirus', { exact: true }).click();
  // Two rounds of the same checks: round 0 reads the page as tapped and then reloads it, round 1
  // reads what the reload restored.
  for (let shown = 0; shown < 2; shown++) {
    await expect(page).toHaveURL(/\/tabs\/infos\/infos-detail$/);
    await expect(toolbarTitle(page)).toHaveText('Comprendre le coronavirus');
    await expect(detail(page).locator('.text')).toContainText('La plupart des personnes infectées guérissent');
    if (shown === 0) await page.reload();
  }
  await detail(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/infos$/);

  await menuRows(page).getByText("vidéos d'informations sur le coronavirus").click();
  await expect(toolbarTitle(page)).toHaveText("Vidéos d'informations");
  await page.reload();
  await expect(page).toHaveURL(/\/tabs\/infos\/infos-detail$/);
  await expect(toolbarTitle(page)).toHaveText("Vidéos d'informations");
  await expect(detail(page).locator('dropdown-item')).toHaveCount(3);

  // Nothing to restore in a new tab: the redirect for a state without node or menu keeps it where it is.
  const fresh = await context.newPage();
  // A new page of the same context shares its local storage but has its own session history and
  // session storage, so it starts without the first tab's navigation state.
  await openApp(fresh, '/tabs/infos/infos-detail');
  // The footer shows that the page is drawn; without this wait the zero count below could pass on
  // a page not yet there.
  await expect(detail(fresh).locator('footer')).toBeVisible();
  await expect(fresh).toHaveURL(/\/tabs\/infos\/infos-detail$/);
  await expect(detail(fresh).locator('.text, dropdown-item, .menu-row')).toHaveCount(0);
});
