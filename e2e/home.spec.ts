/*
 * Drives the home page in a browser and checks what it shows, how its three boxes behave and what
 * it does to local storage. The first test loads the page once and runs its steps in sequence,
 * each leaving the home page open for the next. An attribute written on the page's element tells
 * the same page from a newly created one: it must survive the end notice and be gone after a
 * return from a tab. The second test enters the page twice, with study keys in storage each time,
 * and compares what remains.
 */
import { Page } from '@playwright/test';

import { expect, openApp, pressBack, resetStandin, storageOf, tapBackdrop, test, watchConsoleErrors } from './support';

/**
 * One list serves for seeding the storage, for writing the keys again and for checking that they
 * are gone, so a key added here is covered at both entries.
 */
const STUDY_KEYS = [
  'showTestDate',
  'nivola-current-state',
  'enrolment-enabled',
  'code',
  'nivolaUpdateData',
  'nivola-report',
  'hasResult',
  'hasBeenDeleted',
  'canDoNewReport',
];

const studyLeftovers = (): Record<string, string> => Object.fromEntries(STUDY_KEYS.map((key) => [key, 'x']));

test.beforeEach(async ({ request }) => resetStandin(request));

/** Tags the home page shown now, so that a later look can tell whether it is still the same page. */
async function tagHomePage(page: Page): Promise<void> {
  // The attribute sits on the DOM element itself, so it lasts as long as that element does and a
  // page built afresh comes without it.
  await page.locator('app-velmora').evaluate((el) => el.setAttribute('data-seen', '1'));
}

// One load of the home page, each check leaving it as a person does: the notice closed, back from each tab.
test('the home page shows the slogan and its three boxes, the first over the coloured top area; the study box shows the end notice, which only its cross and "Accueil" close; "Je m\'informe" and "Situation globale" open their tab as root, and back shows a new home page', async ({
  page,
}) => {
  // Listening starts before the page opens, so that errors raised during the load are collected
  // too.
  const errors = watchConsoleErrors(page);
  await openApp(page, '/velmora');
  const home = page.locator('app-velmora');

  await test.step('the slogan and its three boxes', async () => {
    await expect(home.locator('.slogan')).toHaveText('Faisons face au Coronavirus ensemble !');
    await expect(home.locator('img.logo')).toHaveAttribute('src', 'assets/velmora/png/velmora_logo.png');
    await expect(home.locator('ion-card h2')).toHaveText(["Je m'informe", 'Situation globale', 'Nivola']);
    await expect(home.locator('ion-card p')).toHaveText([
      'Nous répondons à vos interrogations',
      'Où en sommes-nous face à la Covid-19 ?',
      'Etude sur la détection précoce des clusters de Covid-19',
    ]);
    const pictures = home.locator('ion-card img');
    await expect(pictures).toHaveCount(3);
    // A picture that failed to load also counts as complete, with a natural width of 0, so the
    // width is read as well, and only after completion.
    for (const [i, height] of [40, 40, 60].entries()) {
      await expect(pictures.nth(i)).toHaveJSProperty('complete', true);
      expect((await pictures.nth(i).boundingBox())!.height).toBe(height);
      expect(await pictures.nth(i).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    }
    // Neither the tab bar nor the common header and footer.
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    await expect(home.locator('header, footer')).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  await test.step('the first box overlaps the coloured top area', async () => {
    const viewport = page.viewportSize()!;
    // Measured once the page has settled: a busy machine may still be laying it out.
    const topArea = page.locator('app-velmora .top');
    // With 0 digits the match allows a difference under 0.5 pixel: a viewport 720 high accepts a
    // height between 287.5 and 288.5.
    await expect.poll(async () => (await topArea.boundingBox())?.height).toBeCloseTo(0.4 * viewport.height, 0);
    const top = (await topArea.boundingBox())!;
    const first = (await page.locator('app-velmora ion-card').first().boundingBox())!;
    // Overlap means that the card starts above the area's bottom edge: with an area from 0 to 288,
    // the card's top must lie under 288.
    expect(first.y).toBeLessThan(top.y + top.height);
    const study = page.locator('app-velmora ion-card.study');
    for (const text of [study.locator('h2'), study.locator('p')]) {
      expect(await text.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
    }
  });

  await test.step('the study box shows the end notice, which only its cross and "Accueil" close', async () => {
    await tagHomePage(page);
    const notice = page.locator('ion-modal end-component');

    // Each round opens the notice anew and closes it another way, so both buttons are tried from
    // the same starting state.
    for (const close of ['cross', 'Accueil']) {
      await page.locator('app-velmora ion-card.study').click();
      await expect(notice.locator('h2')).toHaveText('L’étude est désormais terminée');
      await expect(notice.locator('p')).toHaveText([
        "Les résultats sont en cours d'analyse.",
        'Vos données seront automatiquement supprimées le 31.12.2022',
        'Nous vous remercions pour votre contribution.',
      ]);
      const picture = notice.locator('img');
      await expect(picture).toHaveAttribute('src', 'assets/nivola/illu/end.png');
      await expect.poll(async () => (await picture.boundingBox())?.height).toBe(150);

      // The backdrop is tried twice, by a tap and by an event sent straight to its element, which
      // arrives even if something covers it.
      await tapBackdrop(page, 'ion-modal');
      await page.locator('ion-modal ion-backdrop').dispatchEvent('click');
      await expect(notice).toBeVisible();

      if (close === 'cross') await notice.getByRole('button', { name: 'Fermer' }).click();
      else await notice.getByRole('button', { name: 'Accueil' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page).toHaveURL(/\/velmora$/);
      // The tag set before the first round is still there, so the notice opened over the page
      // without replacing it.
      await expect(page.locator('app-velmora')).toHaveAttribute('data-seen', '1');
    }
  });

  for (const [label, url] of [
    ["Je m'informe", /\/tabs\/infos$/],
    ['Situation globale', /\/tabs\/global$/],
  ] as const) {
    await test.step(`"${label}" opens its tab as root, and back shows a new home page`, async () => {
      // Tagged again in each round, because the previous return brought a page without the tag.
      await tagHomePage(page);
      await page.locator('app-velmora ion-card').filter({ hasText: label }).click();
      await expect(page).toHaveURL(url);
      // Opened as root: the home page is closed, not kept behind the tab.
      await expect(page.locator('app-velmora')).toHaveCount(0);
      await pressBack(page);
      await expect(page).toHaveURL(/\/velmora$/);
      await expect(page.locator('app-velmora .slogan')).toBeVisible();
      // Looked at once the slogan is visible, so the missing tag belongs to a page that is really
      // there.
      await expect(page.locator('app-velmora')).not.toHaveAttribute('data-seen', '1');
    });
  }
});

test('every entry to the home page removes the study keys and nothing else', async ({ page }) => {
  // The two keys outside the study list are the control: they must come through with their values
  // unchanged.
  await openApp(page, '/velmora', { cgu: 'true', selectedCantons: '["GE"]', ...studyLeftovers() });
  await expect(page.locator('app-velmora .slogan')).toBeVisible();
  // Polled, since the slogan can be visible before the removal has finished.
  await expect.poll(async () => Object.keys(await storageOf(page)).sort()).toEqual(['cgu', 'selectedCantons']);
  expect(await storageOf(page)).toEqual({ cgu: 'true', selectedCantons: '["GE"]' });

  // Written after that entry: the next entry removes them again.
  await page.evaluate((keys) => keys.forEach((key) => localStorage.setItem(key, 'again')), STUDY_KEYS);
  await page.getByText('Situation globale').click();
  await expect(page).toHaveURL(/\/tabs\/global$/);
  // Leaving for a tab must not remove the keys, otherwise the check after the return would prove
  // nothing about the new entry.
  expect(Object.keys(await storageOf(page))).toEqual(expect.arrayContaining(STUDY_KEYS));
  await pressBack(page);
  await expect(page.locator('app-velmora .slogan')).toBeVisible();
  // The disappearance of one key is the signal that the entry has done its work; the whole list is
  // then read in one go.
  await expect.poll(async () => (await storageOf(page))['canDoNewReport']).toBeUndefined();
  const left = await storageOf(page);
  expect(STUDY_KEYS.filter((key) => key in left)).toEqual([]);
  expect(left['cgu']).toBe('true');
});
