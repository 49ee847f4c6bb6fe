/*
 * Checks the title and legend of the statistics header, then follows its help alert from opening
 * to closing. The order matters: the backdrop is tapped while the alert is open, and "OK" is
 * tapped last because it removes the alert.
 */
import { expect, openApp, proveNothingWithin, resetStandin, tapBackdrop, test } from './support';

test.beforeEach(async ({ request }) => resetStandin(request));

test('the statistics header shows its legend and a help icon whose alert only "OK" closes', async ({ page }) => {
  await openApp(page, '/tabs/global');
  const header = page.locator('app-global header');
  await expect(header.locator('h1')).toHaveText('Faisons le point sur la situation globale');
  await expect(header.locator('.legend')).toHaveText(
    'Les chiffres de Genève proviennent de OpenZh et des KELDA (pour les KELDA, uniquement les hospitalisations), ' +
      'ceux des cantons proviennent de covid19.admin.ch',
  );
  const help = header.getByRole('button', { name: 'Aide' });
  await expect(help).toBeVisible();

  await help.click();
  const alert = page.locator('ion-alert.alertPopup');
  await expect(alert.locator('.alert-title')).toHaveText('Information');
  await expect(alert.locator('.alert-message')).toHaveText(
    'Les chiffres de Genève proviennent de OpenZh et des KELDA (pour les KELDA, uniquement les hospitalisations) ' +
      'et sont mis à jour quotidiennement, ceux des autres cantons proviennent de covid19.admin.ch ' +
      'et sont mis à jour chaque semaine. ' +
      'Les bandes grises « week-end » du graphique des cas journaliers marquent les samedis et dimanches.',
  );
  // The array form also checks the number of buttons, so a second one beside "OK" fails here.
  await expect(alert.locator('button')).toHaveText(['OK']);

  await tapBackdrop(page, 'ion-alert');
  // Time for the popup to leave, were it dismissed.
  await proveNothingWithin(page, 500);
  // Asserted after the wait, because straight after the tap a closing alert could still count as
  // visible.
  await expect(alert).toBeVisible();

  await alert.getByRole('button', { name: 'OK' }).click();
  // Counts elements instead of testing visibility: the alert has to leave the document, not just
  // be hidden.
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
