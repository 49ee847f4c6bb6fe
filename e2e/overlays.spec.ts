import { Locator, Page } from '@playwright/test';

import { openOptions } from './global-support';
import { expect, openApp, pressBack, resetStandin, settled, test } from './support';

// One overlay per tap: a double tap, or a back press while the first overlay comes in, opens nothing more.

test.beforeEach(async ({ request }) => resetStandin(request));

/**
 * Matches modals and alerts together, so a stray overlay of the other kind breaks the count too.
 */
const overlays = (page: Page) => page.locator('ion-modal, ion-alert');

/** Waits until the overlay of the first tap is in and every animation is over, then counts. */
async function expectOneOverlay(page: Page, event: 'ionModalDidPresent' | 'ionAlertDidPresent'): Promise<void> {
  // The flag is a window property named after the event. If an earlier overlay left it true, this
  // wait ends at once.
  await page.waitForFunction((name) => (window as unknown as Record<string, boolean>)[name] === true, event);
  await settled(page);
  // toHaveCount passes as soon as it sees 1, so it has to come after the animations, or a second
  // overlay still on its way would go unnoticed.
  await expect(overlays(page)).toHaveCount(1);
}

/** Notes when the next overlay of each kind has come in (set up before the tap). */
async function notePresented(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const name of ['ionModalDidPresent', 'ionAlertDidPresent']) {
      Object.assign(window, { [name]: false });
      document.addEventListener(name, () => Object.assign(window, { [name]: true }), { once: true });
    }
  });
}

/** A person's double tap: two taps in quick succession on the same spot. */
async function doubleTap(target: Locator): Promise<void> {
  await target.dblclick();
}

/** A double tap on `target` brings one overlay of the kind up, which its button `close` closes. */
async function expectOneFromDoubleTap(
  page: Page,
  target: Locator,
  kind: 'Modal' | 'Alert',
  close: string,
): Promise<void> {
  await notePresented(page);
  await doubleTap(target);
  await expectOneOverlay(page, `ion${kind}DidPresent`);
  await page.locator(`ion-${kind.toLowerCase()}`).getByRole('button', { name: close }).click();
  await expect(overlays(page)).toHaveCount(0);
}

async function openStatistics(page: Page): Promise<void> {
  await openApp(page, '/tabs/global');
  // Four tiles are what one region shows, so the data has been drawn before any test taps.
  await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
}

/** Taps "changer de canton" and presses back at once: the picker comes, over the statistics screen still. */
async function backWhilePickerComesIn(page: Page): Promise<void> {
  await openOptions(page);
  await notePresented(page);
  await page.getByRole('button', { name: 'changer de canton' }).click();
  await pressBack(page);
  await expectOneOverlay(page, 'ionModalDidPresent');
  await expect(page).toHaveURL(/\/tabs\/global$/);
  await page.locator('ion-modal').getByRole('button', { name: 'Annuler' }).click();
  await expect(page.locator('app-global .tuile')).toHaveCount(4);
}

// One load of the statistics screen, each overlay closed as a person closes it before the next.
test('on the statistics screen a double tap on "changer de canton" opens one picker, a double tap on the help icon and on the week select one alert each, and a back press while the picker comes in again keeps the screen', async ({
  page,
}) => {
  await openStatistics(page);

  await test.step('a double tap on "changer de canton" opens one picker, which "Annuler" closes', async () => {
    await openOptions(page);
    await expectOneFromDoubleTap(page, page.getByRole('button', { name: 'changer de canton' }), 'Modal', 'Annuler');
  });

  await test.step('a double tap on the help icon and on the week select opens one alert each', async () => {
    await expectOneFromDoubleTap(page, page.locator('app-global header .help-button'), 'Alert', 'OK');
    await expectOneFromDoubleTap(page, page.locator('app-global ion-select'), 'Alert', 'Annuler');
  });

  // Its code is in by now: the back press lands while the picker is made, not while it downloads.
  await test.step('a back press while the picker comes in again keeps the statistics screen under it', async () => {
    await backWhilePickerComesIn(page);
  });
});

test('a back press while the picker comes in keeps the statistics screen under it', async ({ page }) => {
  await openStatistics(page);
  await backWhilePickerComesIn(page);
});

test('a double tap on "Refuser" brings one terms modal up', async ({ page }) => {
  await openApp(page, '/tabs/plus/cgu');
  await expect(page.locator('app-cgu cgu-text')).toContainText('Genève, le 27 janvier 2021');
  await expectOneFromDoubleTap(
    page,
    page.locator('app-cgu').getByRole('button', { name: 'Refuser' }),
    'Modal',
    'Accepter',
  );
  await expect(page.locator('app-cgu ion-button.radio-selected')).toHaveText('Accepter');
});

// One load of the home page: the notice closed with "Accueil" before the burst of back presses.
test('on the home page a double tap on the study box opens one notice, which "Accueil" closes, and a burst of back presses asks once whether to leave', async ({
  page,
}) => {
  await openApp(page, '/velmora');
  await expect(page.locator('app-velmora .slogan')).toBeVisible();

  await test.step('a double tap on the study box opens one notice, which "Accueil" closes', async () => {
    await expectOneFromDoubleTap(page, page.locator('app-velmora ion-card.study'), 'Modal', 'Accueil');
  });

  await test.step('a burst of back presses on the home page asks once whether to leave', async () => {
    await page.waitForFunction(() => (window as { __backButtonListening?: boolean }).__backButtonListening === true);
    // Four presses as a hurried thumb makes them, a few hundredths of a second apart, counting the
    // alerts on screen at once meanwhile. A press once the alert is in closes it, as a tap outside does.
    const most = await page.evaluate(async () => {
      let most = 0;
      const count = () => (most = Math.max(most, document.querySelectorAll('ion-alert').length));
      const observer = new MutationObserver(count);
      observer.observe(document.body, { childList: true, subtree: true });
      const shown = new Promise((resolve) => document.addEventListener('ionAlertDidPresent', resolve, { once: true }));
      for (let i = 0; i < 4; i++) {
        document.dispatchEvent(new Event('backbutton'));
        await new Promise((resolve) => setTimeout(resolve, 40));
      }
      await shown;
      count();
      observer.disconnect();
      return most;
    });
    expect(most).toBe(1);
    await settled(page);
    const alert = page.locator('ion-alert');
    if ((await alert.count()) > 0) {
      await expect(alert.locator('.alert-title')).toHaveText("Voulez-vous vraiment quitter l'application ?");
      await alert.getByRole('button', { name: 'Non' }).click();
    }
    await expect(overlays(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/velmora$/);
  });
});
