/*
 * Walks the app's navigation in a browser: where a start or an unknown path lands, what the tab
 * bar selects, and where back leads from the home page, a tab root, a page below one, or under an
 * open popup. Each test starts the app with openApp, moves on by taps, addresses and pressBack,
 * then checks the end of the URL together with something the page shows. Steps inside a test share
 * one page, so each depends on where the step before it left the app.
 */
import {
  expect,
  openApp,
  pressBack,
  proveNothingWithin,
  resetStandin,
  storageOf,
  test,
  watchConsoleErrors,
} from './support';

test.beforeEach(async ({ request }) => resetStandin(request));

// One start, then the unknown path's load: the home page it leads to is the one asked to leave.
test('the app starts on the home page and unknown paths lead there; back on the home page asks before leaving, "Non" keeps the app', async ({
  page,
}) => {
  await openApp(page, '/');
  await expect(page).toHaveURL(/\/velmora$/);
  await page.goto('/nulle-part/ici');
  await expect(page).toHaveURL(/\/velmora$/);
  await expect(page).toHaveTitle('Accueil – Velmora');
  expect(await page.locator('html').getAttribute('lang')).toBe('fr');

  await test.step('back on the home page asks before leaving; "Non" keeps the app', async () => {
    await expect(page.locator('app-velmora')).toBeVisible();
    await pressBack(page);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText("Voulez-vous vraiment quitter l'application ?");
    // An array makes this check both the number of buttons and their order, so a third button or a
    // swapped pair fails.
    await expect(alert.locator('button')).toHaveText(['Non', 'Oui']);
    await alert.getByRole('button', { name: 'Non' }).click();
    // The alert has to be out of the DOM before the second back press, or the tap on "Oui" below
    // could meet this one.
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/velmora$/);

    // "Oui" has nothing to exit in a browser: no error escapes and the page stays.
    const errors = watchConsoleErrors(page);
    await pressBack(page);
    await page.locator('ion-alert').getByRole('button', { name: 'Oui' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Compared once, without waiting, so it has to come after the alert has gone.
    expect(errors).toEqual([]);
  });
});

// One start at "/tabs", each tab then selected by a tap, as a person walks the tab bar.
test('"/tabs" shows the Infos tab and every tab button shows its page; the selected tab is inverted and the statistics label stands on two lines; back below a tab root returns to the page before it', async ({
  page,
}) => {
  await openApp(page, '/tabs');
  await expect(page).toHaveURL(/\/tabs\/infos$/);
  const tabs = page.locator('ion-tab-button');
  await expect(tabs).toHaveCount(3);
  await expect(page.locator('ion-tab-button[tab="infos"]')).toHaveClass(/tab-selected/);

  await page.locator('ion-tab-button[tab="global"]').click();
  await expect(page).toHaveURL(/\/tabs\/global$/);
  await expect(page.locator('ion-tab-button[tab="global"]')).toHaveClass(/tab-selected/);

  await test.step('the selected tab is inverted and the statistics label stands on two lines', async () => {
    const selected = page.locator('ion-tab-button[tab="global"]');
    await expect(selected).toHaveClass(/tab-selected/);
    // A custom property comes back as the text it was written in, hence the hex value and the
    // trim, while the computed color comes back as rgb().
    const colours = await selected.evaluate((el) => ({
      background: getComputedStyle(el).getPropertyValue('--background').trim(),
      label: getComputedStyle(el.querySelector('ion-label')!).color,
    }));
    // Dark text on the teal, legible at 7.5:1.
    expect(colours).toEqual({ background: '#65c6c1', label: 'rgb(16, 42, 41)' });
    // The counterpart: a tab that is not selected keeps black text, so the dark teal label belongs
    // to the selection.
    const other = await page
      .locator('ion-tab-button[tab="infos"] ion-label')
      .evaluate((el) => getComputedStyle(el).color);
    expect(other).toBe('rgb(0, 0, 0)');

    const label = selected.locator('ion-label');
    expect(await label.innerText()).toBe('Situation\nglobale');
    const box = await label.boundingBox();
    // The computed value ends in "px", which parseFloat drops. A computed "normal" would give NaN,
    // and the comparison below would then fail.
    const lineHeight = await label.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
    // Halfway between one line and two: with a line height of 16 the limit is 24, which a label of
    // 16 misses and one of 32 passes.
    expect(box!.height).toBeGreaterThan(1.5 * lineHeight);
  });

  await page.locator('ion-tab-button[tab="plus"]').click();
  await expect(page).toHaveURL(/\/tabs\/plus$/);
  await expect(page.locator('app-plus header h1')).toHaveText("Plus d'informations");

  await test.step('back below a tab root returns to the page before it', async () => {
    // Without exact, the text would match any element containing "cgu" in upper or lower case.
    await page.getByText('cgu', { exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/plus\/cgu$/);
    await pressBack(page);
    await expect(page).toHaveURL(/\/tabs\/plus$/);
    await expect(page.locator('app-plus')).toBeVisible();
  });

  await page.locator('ion-tab-button[tab="infos"]').click();
  await expect(page).toHaveURL(/\/tabs\/infos$/);
});

test('back on a tab root shows the home page', async ({ page }) => {
  for (const tab of ['infos', 'global', 'plus']) {
    // Each round opens the tab by its address, so home is not reached by retracing taps made
    // inside the app.
    await openApp(page, `/tabs/${tab}`);
    await expect(page.locator(`ion-tab-button[tab="${tab}"]`)).toHaveClass(/tab-selected/);
    await pressBack(page);
    await expect(page).toHaveURL(/\/velmora$/);
  }
});

test('a start removes the former study key "hasBeenDeleted"', async ({ page }) => {
  await openApp(page, '/tabs/plus', { cgu: 'true', hasBeenDeleted: 'true' });
  await expect(page.locator('app-plus')).toBeVisible();
  // Polled, because the key may go only after the page is visible.
  await expect.poll(async () => (await storageOf(page))['hasBeenDeleted']).toBeUndefined();
  // The other seeded key is still there, which shows that the seed reached the storage and that
  // the start did not simply empty it.
  expect((await storageOf(page))['cgu']).toBe('true');
});

test('back while a popup that only its buttons close is open leaves the page as it is', async ({ page }) => {
  await openApp(page, '/tabs/global');
  await page.locator('app-global header .help-button').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Information');
  await pressBack(page);
  // Time for the page to leave, were it to.
  await proveNothingWithin(page, 300);
  await expect(page).toHaveURL(/\/tabs\/global$/);
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  // The same press now leaves the page, so it was the open popup that held it before.
  await pressBack(page);
  await expect(page).toHaveURL(/\/velmora$/);
});
