/*
 * Takes one browser through three releases deployed in turn on the same running host, and checks
 * what it keeps and which release each start shows. The steps depend on each other: storage,
 * caches and the service worker pass from one to the next, and they belong to an origin, so the
 * host is not restarted between releases. A start is a plain goto, and its release is known by
 * comparing the main script named in the page with the one named in a build's index.html.
 */
import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { tilesOnScreen, weekSelectText } from './global-support';
import { RELEASE, ReleaseHost, nextRelease, previousRelease, releaseCopy, startReleaseHost } from './deploy-support';
import { installed, networkEachTest, phoneToday } from './release-support';
import { FEDERAL_STATISTICS, SOURCES, copiesKept, detail, expect, openApp, storageOf, test } from './support';

// A phone's browser that installed the previous release (its worker script wrapping Angular's, its
// data caches, its stored choices), then the releases that follow, on the same origin.

test.describe.configure({ timeout: 240_000 });

/**
 * Called as the file loads because it registers a beforeEach hook; the function it returns needs
 * that hook to have run, so it is for use inside a test.
 */
const setOffline = networkEachTest();
let previous: string;
test.beforeAll(() => {
  // Inside beforeAll this sets the time allowed to the hook itself, not to the tests.
  test.setTimeout(180_000);
  previous = previousRelease();
});

let host: ReleaseHost | undefined;
const copies: (() => void)[] = [];
test.afterEach(async () => {
  // The host is closed before the copies it may be serving are removed. It is optional here
  // because a test can fail before starting one.
  await host?.close();
  for (const done of copies.splice(0)) done();
});

// Dated by Vaud's weekly figures, whose last week on the stand-in ends on 9 May 2021.
const FIGURES_LINE = 'Hors ligne : chiffres de la dernière visite, données du 09.05.2021';
const NEW_RELEASE = "Une nouvelle version de l'application est disponible.";

/**
 * The name carries a hash, so two builds with different main code have different names. A build
 * whose index names no such script makes this throw.
 */
const mainOf = (build: string) => /src="(main-\w+\.js)"/.exec(readFileSync(join(build, 'index.html'), 'utf8'))![1];
/**
 * getAttribute gives the source as written in the page, which can be compared directly with
 * mainOf; the src property would give a full address.
 */
const mainScript = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[src*="main-"]')?.getAttribute('src'));
/**
 * Gives an empty string while no worker controls the page, so a poll on it keeps trying instead of
 * failing on null.
 */
const workerScript = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? '');
/** The version Angular's worker serves to new starts, from its own debugging page. */
const latestVersion = (page: Page) =>
  page.evaluate(async () => /Latest manifest hash: (\w+)/.exec(await (await fetch('/ngsw/state')).text())?.[1]);

const card = (page: Page, text: string) => page.locator('app-velmora ion-card', { hasText: text });

/** The statistics, as stored: Vaud over two weeks. */
async function statisticsOfVaud(page: Page): Promise<void> {
  await card(page, 'Situation globale').click();
  await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
  expect((await tilesOnScreen(page)).names).toEqual(['Vaud']);
  await expect(weekSelectText(page)).toHaveText('2 semaines');
}

async function informationPage(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="infos"]').click();
  await page.locator('app-infos .menu-row .menu-label').getByText('comprendre le coronavirus', { exact: true }).click();
  await expect(detail(page).locator('.text')).toContainText('La plupart des personnes infectées guérissent');
}

test('a client of the previous release moves over: choices kept, the new version by the second start, offline again after one visit, the next release said', async ({
  page,
}) => {
  host = await startReleaseHost(previous);
  const origin = host.origin;
  // The accepted terms keep their modal from opening, and the other two values show up later as
  // Vaud's tiles and "2 semaines".
  const stored = { cgu: 'true', selectedCantons: 'Vaud', nbWeeks: '2' };

  await test.step('the previous release, installed and visited', async () => {
    await openApp(page, `${origin}/velmora`, stored);
    // The build must be named: by default installed waits for the files of the current release,
    // which this host does not serve yet.
    await installed(page, previous);
    expect(await workerScript(page)).toMatch(/\/sw\.js$/);
    await statisticsOfVaud(page);
    await informationPage(page);
  });
  // Read before the deployment, as the value that the poll in the next step must see change.
  const installedVersion = await latestVersion(page);

  host.deploy(RELEASE);
  await test.step('first start after the deployment: the previous release, whose worker fetches the new one', async () => {
    await page.goto(`${origin}/velmora`);
    expect(await mainScript(page)).toBe(mainOf(previous));
    // The second start depends on this wait: until the worker has the new version ready, it would
    // go on serving the previous one.
    await expect.poll(() => latestVersion(page), { timeout: 60_000 }).not.toBe(installedVersion);
  });

  await test.step('second start: the new version, with the choices and the terms as they were', async () => {
    await page.goto(`${origin}/velmora`);
    expect(await mainScript(page)).toBe(mainOf(RELEASE));
    await expect(card(page, 'Situation globale')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await statisticsOfVaud(page);
    await informationPage(page);
    expect(await storageOf(page)).toMatchObject(stored);
    // Angular's worker as shipped takes over from the wrapper.
    await expect.poll(() => workerScript(page), { timeout: 45_000 }).toMatch(/\/ngsw-worker\.js$/);
  });

  await test.step('a start without network: the app, its figures and its page from the copies of that visit', async () => {
    // The copies must be in place before the network is cut, or the offline start would have
    // nothing to show for these sources.
    await copiesKept(page, [...FEDERAL_STATISTICS, SOURCES.contentRoot, SOURCES.contentNode('30001')]);
    await setOffline(true);
    await page.goto(`${origin}/velmora`);
    expect(await mainScript(page)).toBe(mainOf(RELEASE));
    await statisticsOfVaud(page);
    await expect(page.locator('app-global .offline-note')).toHaveText(FIGURES_LINE);
    await informationPage(page);
    await expect(detail(page).locator('content-status .offline-line')).toHaveText(
      `Hors ligne : page de la dernière visite, lue le ${phoneToday()}`,
    );
    // The next step needs the host again to find the newer release.
    await setOffline(false);
  });

  await test.step('the next release is said in one line, and "Recharger" shows it', async () => {
    const next = releaseCopy();
    copies.push(next.done);
    // The text given here comes back as an HTML comment in the page, which is how the reload is
    // recognised below.
    nextRelease(next.dir, 'the next release');
    host!.deploy(next.dir);
    await page.goto(`${origin}/velmora`);
    const line = page.locator('ion-toast.release-line');
    await expect(line).toContainText(NEW_RELEASE, { timeout: 60_000 });
    await line.getByRole('button', { name: 'Recharger' }).click();
    await expect.poll(() => page.content()).toContain('<!-- the next release -->');
    await expect(page.locator('ion-toast.release-line')).toHaveCount(0);
    // The previous release's data caches went with it, once no start used it any more.
    const caches = await page.evaluate(() => globalThis.caches.keys());
    // Looks just at cache names containing ":data:"; caches with other names may remain.
    expect(caches.filter((name) => /:data:/.test(name))).toEqual([]);
  });
});
