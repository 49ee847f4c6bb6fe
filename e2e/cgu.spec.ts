/*
 * These tests check that the terms stay in front of the app until they are accepted, and that the
 * choice is kept under the storage key "cgu". Each one opens the app on a given storage and
 * address, answers in the modal or on the terms page, then reads both the screen and the storage.
 * The choice has two entrances, the modal and the page "app-cgu", and the tests follow it from one
 * to the other. Storage is read once, with no retry, so those reads come after a wait on the
 * screen wherever a click has to take effect first.
 */
import {
  expect,
  openApp,
  pressBack,
  proveNothingWithin,
  resetStandin,
  storageOf,
  tapBackdrop,
  test,
  watchConsoleErrors,
} from './support';

test.beforeEach(async ({ request }) => resetStandin(request));

test('on a first start the terms cover the home page until they are accepted', async ({ page }) => {
  // Watching starts before the app opens, so that errors logged while it starts count in the check
  // at the end.
  const errors = watchConsoleErrors(page);
  await openApp(page, '/velmora', {});
  const modal = page.locator('ion-modal');
  await expect(modal.locator('app-cgu-modal .modal-title')).toHaveText("Conditions générales d'utilisation");

  // The boxes cannot be reached: a tap where "Je m'informe" stands lands on the modal.
  const box = (await page.locator('app-velmora ion-card').first().boundingBox())!;
  // A raw click at the middle of the card: a click through the locator would wait for the card to
  // be uncovered, and time out under the modal.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page).toHaveURL(/\/velmora$/);

  await tapBackdrop(page, 'ion-modal');
  // The event goes straight to the backdrop element, whatever lies over it at a given point, so
  // this also covers a click that a real tap might not deliver.
  await page.locator('ion-modal ion-backdrop').dispatchEvent('click');
  await expect(modal).toBeVisible();

  // Back on the home page brings up the exit question above the terms; "Non" leaves the terms open.
  await pressBack(page);
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText("Voulez-vous vraiment quitter l'application ?");
  await alert.getByRole('button', { name: 'Non' }).click();
  await expect(alert).toHaveCount(0);
  await expect(modal).toBeVisible();

  await modal.getByRole('button', { name: 'Refuser' }).click();
  await expect(modal).toBeVisible();
  // Refusing here leaves the key absent; refusing on the terms page stores "false" instead.
  expect((await storageOf(page))['cgu']).toBeUndefined();

  await modal.getByRole('button', { name: 'Accepter' }).click();
  await expect(modal).toHaveCount(0);
  expect((await storageOf(page))['cgu']).toBe('true');

  // A new home page, in this run and in the next one, asks nothing.
  await page.getByText("Je m'informe").click();
  // The address is awaited before going back: a back press still on the home page would bring up
  // the exit question.
  await expect(page).toHaveURL(/\/tabs\/infos$/);
  await pressBack(page);
  await expect(page.locator('app-velmora .slogan')).toBeVisible();
  await page.reload();
  await expect(page.locator('app-velmora .slogan')).toBeVisible();
  // Time for the terms to present, were they asked for.
  await proveNothingWithin(page, 500);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(errors).toEqual([]);
});

// Near misses of "true", such as another case or a leading space: only the exact string counts as
// accepted.
for (const stored of ['false', 'TRUE', '1', '', ' true']) {
  test(`"cgu" holding "${stored}" shows the terms`, async ({ page }) => {
    await openApp(page, '/velmora', { cgu: stored });
    await expect(page.locator('ion-modal app-cgu-modal')).toBeVisible();
  });
}

// The terms come before any screen while they are not accepted: the page then comes accepted.
for (const stored of [{ cgu: 'false' }, {}, { cgu: 'TRUE' }]) {
  test(`the terms page opened with ${JSON.stringify(stored)} stored comes after the terms modal, with "Accepter" selected`, async ({
    page,
  }) => {
    await openApp(page, '/tabs/plus/cgu', stored);
    const modal = page.locator('ion-modal');
    await expect(modal.locator('app-cgu-modal')).toBeVisible();
    // The selector matches the tag name exactly, so the "app-cgu-modal" on screen is not counted.
    // It has to be checked before accepting, which lets the page come.
    await expect(page.locator('app-cgu')).toHaveCount(0);
    await modal.getByRole('button', { name: 'Accepter' }).click();
    await expect(page.locator('app-cgu ion-button.radio-selected')).toHaveText('Accepter');
    await expect(page.locator('app-cgu ion-button.radio-selected')).toHaveCount(1);
  });
}

test('"Accepter" on the terms page stores "true" and asks nothing more', async ({ page }) => {
  await openApp(page, '/tabs/plus/cgu');
  const cgu = page.locator('app-cgu');
  await cgu.getByRole('button', { name: 'Accepter' }).click();
  await expect(cgu.locator('ion-button.radio-selected')).toHaveText('Accepter');
  // The selected button is awaited first, since this single read could otherwise run before the
  // click has been handled.
  expect((await storageOf(page))['cgu']).toBe('true');
  // Time for the terms to present, were they asked for.
  await proveNothingWithin(page, 500);
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('"Refuser" stores "false" and brings the terms modal up until they are accepted', async ({ page }) => {
  const errors = watchConsoleErrors(page);
  await openApp(page, '/tabs/plus/cgu');
  const cgu = page.locator('app-cgu');
  // The text is awaited before it is copied: textContent reads once, and a copy taken too early
  // would spoil the comparison with the modal.
  await expect(cgu.locator('cgu-text')).toContainText('Genève, le 27 janvier 2021');
  const pageText = await cgu.locator('cgu-text').textContent();

  await cgu.getByRole('button', { name: 'Refuser' }).click();
  const modal = page.locator('ion-modal');
  await expect(modal.locator('app-cgu-modal .modal-title')).toHaveText("Conditions générales d'utilisation");
  expect((await storageOf(page))['cgu']).toBe('false');
  await expect(cgu.locator('ion-button.radio-selected')).toHaveText('Refuser');

  // The same terms, word for word, in the modal as on the page.
  expect(await modal.locator('cgu-text').textContent()).toBe(pageText);

  // Neither a tap outside nor back leaves the terms, nor the page under them.
  await tapBackdrop(page, 'ion-modal');
  await pressBack(page);
  // Time for the modal or the page to leave, were either to.
  await proveNothingWithin(page, 300);
  await expect(modal).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/plus\/cgu$/);

  await modal.getByRole('button', { name: 'Refuser' }).click();
  await expect(modal).toBeVisible();
  expect((await storageOf(page))['cgu']).toBe('false');

  await modal.getByRole('button', { name: 'Accepter' }).click();
  await expect(modal).toHaveCount(0);
  expect((await storageOf(page))['cgu']).toBe('true');
  // The choice made in the modal reaches the page already open under it, which goes from "Refuser"
  // to "Accepter" without being opened again.
  await expect(cgu.locator('ion-button.radio-selected')).toHaveText('Accepter');
  expect(errors).toEqual([]);
});

// The steps share one start of the app and run in this order, because the last one leaves the
// terms page.
test('the terms page opened by its address with the terms accepted: "Accepter" selected and no modal; the choice buttons side by side in small capitals, coloured as in the modal; back to the root of its tab', async ({
  page,
}) => {
  await openApp(page, '/tabs/plus/cgu', { cgu: 'true' });
  await test.step('the terms page selects "Accepter" with the terms accepted, and shows no modal', async () => {
    const cgu = page.locator('app-cgu');
    await expect(cgu.locator('.heading h1')).toHaveText("Conditions générales d'utilisation");
    await expect(cgu.locator('ion-button.radio-selected')).toHaveText('Accepter');
    await expect(cgu.locator('ion-button.radio-selected')).toHaveCount(1);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  await test.step('the choice buttons stand side by side in small capitals, coloured as in the modal', async () => {
    const accept = page.locator('app-cgu ion-button.choice-accept');
    const refuse = page.locator('app-cgu ion-button.choice-refuse');
    const [a, r] = [(await accept.boundingBox())!, (await refuse.boundingBox())!];
    const width = page.viewportSize()!.width;
    expect(a.y).toBe(r.y);
    // With 0 digits the difference must stay under half a pixel: on a screen 400 wide, the button
    // must measure between 159.5 and 160.5.
    expect(a.width).toBeCloseTo(0.4 * width, 0);
    expect(r.width).toBeCloseTo(0.4 * width, 0);
    // This function runs inside the page, so it can use nothing from the test around it. It reads
    // the native button in the shadow root, where ion-button paints its colours, rather than the
    // host element.
    const looks = (el: Element) => {
      const native = el.shadowRoot!.querySelector('.button-native')!;
      const style = getComputedStyle(native);
      return { caps: style.fontVariantCaps, color: style.color, background: style.backgroundColor };
    };
    expect(await accept.evaluate(looks)).toEqual({
      caps: 'small-caps',
      // Dark text on the teal, legible at 7.5:1.
      color: 'rgb(16, 42, 41)',
      background: 'rgb(101, 198, 193)',
    });
    // Black on this grey gives (0.745 + 0.05) / 0.05, about 15.9:1.
    expect(await refuse.evaluate(looks)).toEqual({
      caps: 'small-caps',
      color: 'rgb(0, 0, 0)',
      background: 'rgb(224, 224, 224)',
    });
  });

  await test.step('any page opened by its address goes back to the root of its tab', async () => {
    await expect(page.locator('app-cgu cgu-text')).toContainText('Genève, le 27 janvier 2021');
    await pressBack(page);
    // The app was opened directly on the terms page, so no earlier screen of this run exists to
    // return to: back has to lead to the tab's root.
    await expect(page).toHaveURL(/\/tabs\/plus$/);
    // Given a list, toHaveText checks the number and order of the labels as well as their text.
    await expect(page.locator('app-plus ion-label')).toHaveText(['cgu', 'impressum']);
  });
});
