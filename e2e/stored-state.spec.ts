import { Page } from '@playwright/test';

import { expectedTiles, openPicker, tilesOnScreen, weekSelectText } from './global-support';
import { expect, openApp, storageOf, test } from './support';

// What the device has stored, or cannot store, never leaves a person without a way in.

const card = (page: Page, text: string) => page.locator('app-velmora ion-card', { hasText: text });

for (const stored of ['Geneve', 'GE', '["GE"]', ',Vaud', ' Vaud']) {
  test(`a stored canton list ${JSON.stringify(stored)} opens the statistics on Genève, as nothing stored does`, async ({
    page,
  }) => {
    await openApp(page, '/tabs/global', { cgu: 'true', selectedCantons: stored });
    await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
    expect(await tilesOnScreen(page)).toEqual({ names: ['Genève'], tiles: expectedTiles(['Genève']) });
    expect((await storageOf(page))['selectedCantons']).toBe('Genève');
  });
}

/** A device whose storage takes no more writes (full, or a private mode): what was stored stays readable. */
async function fullStorage(page: Page, stored: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (window !== window.top) return;
    if (!sessionStorage.getItem('__seeded')) {
      localStorage.clear();
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      sessionStorage.setItem('__seeded', '1');
    }
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (this === localStorage) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return setItem.call(this, key, value);
    };
  }, stored);
}

async function acceptTerms(page: Page): Promise<void> {
  const modal = page.locator('ion-modal');
  await expect(modal.locator('app-cgu-modal')).toBeVisible();
  await modal.getByRole('button', { name: 'Accepter' }).click();
  await expect(modal).toHaveCount(0);
  await expect(page.locator('app-velmora .slogan')).toHaveText('Faisons face au Coronavirus ensemble !');
}

test('with a full storage, "Accepter" lets the user in and every choice holds for the run; nothing stored is lost', async ({
  page,
}) => {
  await fullStorage(page, { nbWeeks: '3' });
  await page.goto('/velmora');
  await acceptTerms(page);

  await card(page, 'Situation globale').click();
  await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
  await expect(weekSelectText(page)).toHaveText('3 semaines');
  const picker = await openPicker(page);
  // Genève, the one chosen, stands first, above the list.
  await picker.locator('.chosen').getByRole('checkbox', { name: 'Genève', exact: true }).click();
  await picker.getByRole('checkbox', { name: 'Vaud', exact: true }).click();
  await picker.getByRole('button', { name: 'Valider' }).click();
  await expect(page.locator('.region-name').first()).toHaveText('Vaud', { timeout: 20_000 });
  await page.locator('app-global ion-select').click();
  await page.locator('ion-alert').getByRole('radio', { name: '2 semaines' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Valider' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Applied: the screen's address holds the view.
  await expect(page).toHaveURL(/semaines=2/);

  // Home and back: the terms are not asked again, the statistics open on the choices made.
  await page.getByRole('link', { name: "Velmora, retour à l'accueil" }).click();
  await expect(card(page, 'Situation globale')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await card(page, 'Situation globale').click();
  await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
  expect((await tilesOnScreen(page)).names).toEqual(['Vaud']);
  await expect(weekSelectText(page)).toHaveText('2 semaines');
  expect(await storageOf(page)).toEqual({ nbWeeks: '3' });

  // The next run knows only what could be stored: the terms come again, and let the user in again.
  await page.goto('/velmora');
  await acceptTerms(page);
  expect(await storageOf(page)).toEqual({ nbWeeks: '3' });
});
