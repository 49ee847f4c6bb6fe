/*
 * Walks from the more page down to the terms page and to the impressum, and back up by each page's
 * back button, checking the address on the way. It all happens on one load, so the second tap also
 * relies on the more page still working after the first return.
 */
import { expect, openApp, resetStandin, test } from './support';

test.beforeEach(async ({ request }) => resetStandin(request));

// One load of the more page: each page below it opened by a tap and left by its back button.
test('the more page leads to the terms page and to the impressum, which gives the credits, the picture and the version last, and back', async ({
  page,
}) => {
  await openApp(page, '/tabs/plus');
  const plus = page.locator('app-plus');
  await expect(plus.locator('header h1')).toHaveText("Plus d'informations");
  await expect(plus.locator('ion-item ion-label')).toHaveText(['cgu', 'impressum']);

  await test.step('the terms page, and back', async () => {
    await plus.getByText('cgu', { exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/plus\/cgu$/);
    await expect(page.locator('app-cgu ion-title')).toHaveText("Conditions d'utilisation");
    await page.locator('app-cgu ion-back-button').click();
    // The end anchor matters: without it the address of the terms page, which also contains
    // /tabs/plus, would pass before the return is done.
    await expect(page).toHaveURL(/\/tabs\/plus$/);
  });

  await plus.getByText('impressum', { exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/plus\/impressum$/);

  await test.step('the impressum gives the credits, the picture and the version last', async () => {
    const impressum = page.locator('app-impressum');
    await expect(impressum.locator('ion-title')).toHaveText('Impressum');
    await expect(impressum.locator('.heading h1')).toHaveText('Impressum');
    await expect(impressum.locator('.credits b')).toHaveText([
      'Réalisation',
      'Collaboration',
      'Collaboration services médicaux',
      'Production',
    ]);
    const groups = impressum.locator('.credits .group');
    await expect(groups).toHaveCount(4);
    // innerText follows the rendered line breaks, which textContent would ignore. Each count
    // includes the bold heading: "Production" and the one line under it give 2.
    const lineCounts = await groups.evaluateAll((ps) => ps.map((p) => (p as HTMLElement).innerText.split('\n').length));
    expect(lineCounts).toEqual([3, 4, 4, 2]);
    expect(await groups.last().innerText()).toBe('Production\nInstitut Kelda');
    const picture = impressum.locator('img.picture');
    await expect(picture).toHaveAttribute('src', 'assets/imgs/kelda.jpg');
    // boundingBox is null while the picture is not shown, hence the optional access and the
    // polling.
    await expect.poll(async () => (await picture.boundingBox())?.height).toBe(40);
    // A picture that failed to load can still have a styled box 40 pixels high, but its natural
    // width is 0.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const lines = (await impressum.locator('.credits').innerText()).trim().split('\n');
    // The text was trimmed before the split, so a trailing line break cannot pass for the last
    // line.
    expect(lines.at(-1)).toBe('Version: 0.0.1');
  });

  await page.locator('app-impressum ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/plus$/);
});
