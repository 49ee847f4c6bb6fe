import { Page } from '@playwright/test';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { MissingFile, ReleaseHost, asEarlierRelease, chunkOf, releaseCopy, startReleaseHost } from './deploy-support';
import { routeProductionHosts } from './release-support';
import { expect, openApp, proveNothingWithin, resetStandin, settled, test } from './support';

// A tab without a service worker (a private window, the first seconds before registration) left
// open while a new release is deployed: the code it has not loaded yet is gone from the server.

test.use({ serviceWorkers: 'block' });

let host: ReleaseHost;
const copies: (() => void)[] = [];
test.beforeEach(async ({ request, context }) => {
  await resetStandin(request);
  await routeProductionHosts(context);
});
test.afterEach(async () => {
  await host?.close();
  for (const done of copies.splice(0)) done();
});

/** An earlier release served at `path`, then the current one deployed over it. */
async function openThenDeploy(page: Page, path: string, missing: MissingFile, next?: string): Promise<void> {
  const earlier = releaseCopy();
  copies.push(earlier.done);
  asEarlierRelease(earlier.dir);
  host = await startReleaseHost(earlier.dir, missing);
  await openApp(page, host.origin + path);
  // The screen whole, its shell gone: every chunk of the start has come from the earlier release.
  await expect(page.locator('#app-shell')).toHaveCount(0);
  await expect(page.locator('ion-tab-button[tab="plus"]')).toBeVisible();
  await settled(page);
  await page.waitForLoadState('networkidle');
  host.deploy(next ?? join(__dirname, '..', 'dist', 'velmora', 'browser'));
}

/** The main script the page runs: its release. */
const mainScript = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[src*="main-"]')?.getAttribute('src'));

/** Counts the documents the tab loads from now on. */
function documents(page: Page): () => number {
  let count = 0;
  page.on('load', () => count++);
  return () => count;
}

for (const missing of ['not found', 'index.html'] as MissingFile[]) {
  const host_ = missing === 'not found' ? 'answers a missing script with 404' : 'answers every address with index.html';

  test(`a tap on "Plus" whose code is gone reloads once into the new release, on Plus (the host ${host_})`, async ({
    page,
  }) => {
    await openThenDeploy(page, '/tabs/infos', missing);
    const earlier = await mainScript(page);
    const loaded = documents(page);
    await page.locator('ion-tab-button[tab="plus"]').click();
    await expect(page.locator('app-plus header h1')).toHaveText("Plus d'informations");
    await expect(page).toHaveURL(/\/tabs\/plus$/);
    expect(loaded()).toBe(1);
    expect(await mainScript(page)).not.toBe(earlier);
  });

  test(`a tap on the help whose code is gone reloads once into the new release, where it opens (the host ${host_})`, async ({
    page,
  }) => {
    await openThenDeploy(page, '/tabs/global', missing);
    await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
    const loaded = documents(page);
    await page.getByRole('button', { name: 'Aide' }).click();
    await expect.poll(loaded).toBe(1);
    await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
    await page.getByRole('button', { name: 'Aide' }).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Information');
    expect(loaded()).toBe(1);
  });
}

test('a new release that lacks the code as well is reloaded once, never again in a loop', async ({ page }) => {
  const broken = releaseCopy();
  copies.push(broken.done);
  rmSync(join(broken.dir, chunkOf('src/pages/plus/plus.module.ts')));
  await openThenDeploy(page, '/tabs/infos', 'not found', broken.dir);
  const loaded = documents(page);
  await page.locator('ion-tab-button[tab="plus"]').click();
  await expect.poll(loaded).toBe(1);
  // The reloaded tab fails to show Plus again, and stays: no second reload.
  await proveNothingWithin(page, 3000);
  expect(loaded()).toBe(1);
  await expect(page.locator('app-plus')).toHaveCount(0);
});
