import { expect, openApp, pressBack, resetStandin, APP_STANDIN, test } from './support';

test.beforeEach(async ({ request }) => resetStandin(request));

// One load of the more page: the footer's social pages first, as the header's logo then leaves the tabs.
test('the footer names the institution and opens its social pages outside the app; the header shows the logo and the title alone, and its logo leads home as root', async ({
  page,
}) => {
  await openApp(page, '/tabs/plus');

  await test.step('the footer names the institution and opens its social pages outside the app', async () => {
    const footer = page.locator('app-plus footer');
    await expect(footer).toContainText('Institut Kelda');
    await expect(footer.locator('.address')).toHaveText(/Rue de la Santé 12\s*1205 Genève/);

    for (const [name, path] of [
      ['Facebook', '/social/facebook'],
      ['Twitter', '/social/twitter'],
    ]) {
      const popup = page.waitForEvent('popup');
      await footer.getByRole('button', { name }).click();
      const opened = await popup;
      await expect(opened).toHaveURL(`${APP_STANDIN}${path}`);
      // Opened without a way back into the app.
      expect(await opened.evaluate(() => window.opener)).toBeNull();
      await opened.close();
    }
    await expect(page).toHaveURL(/\/tabs\/plus$/);
  });

  await test.step('the header shows the logo and the title alone, and its logo leads home as root', async () => {
    const header = page.locator('app-plus header');
    await expect(header.locator('h1')).toHaveText("Plus d'informations");
    await expect(header.locator('.legend')).toHaveCount(0);
    await expect(header.locator('.help')).toHaveCount(0);

    await header.locator('img.logo').click();
    await expect(page).toHaveURL(/\/velmora$/);
    await expect(page.locator('app-plus')).toHaveCount(0);
    // The tab pages were closed: back on the home page asks to leave the app.
    await pressBack(page);
    await expect(page.locator('ion-alert .alert-title')).toHaveText("Voulez-vous vraiment quitter l'application ?");
  });
});
