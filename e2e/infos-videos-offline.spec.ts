import { Page } from '@playwright/test';

import { APP_STANDIN, detail, expect, openApp, resetStandin, settled, test } from './support';

// A video card whose player cannot load says so in the card, in place of the browser's own error
// page, and shows the player once the network is back and "Réessayer" is tapped.

test.beforeEach(async ({ request }) => resetStandin(request));

const NEEDS_CONNECTION = "Pas de connexion : cette vidéo ne peut être lue qu'avec une connexion à internet.";

/** The videos page with its categories listed, all closed. */
async function openVideos(page: Page): Promise<void> {
  await openApp(page, '/tabs/infos');
  await page.locator('app-infos .menu-row').getByText("vidéos d'informations sur le coronavirus").click();
  await expect(detail(page).locator('dropdown-item')).toHaveCount(3);
}

const firstCategory = (page: Page) => detail(page).locator('dropdown-item').first();

/**
 * Counts in the page the checks of the video platform that have ended, answered or not: once one
 * has, the card's outcome is set, whatever the network does next. Read in the page, as the
 * browser's own request events may come after what the page shows.
 */
const countPlayerChecks = (page: Page) =>
  page.addInitScript(() => {
    const counted = window as unknown as { playerChecks: number };
    const fetch = window.fetch.bind(window);
    counted.playerChecks = 0;
    window.fetch = (input, init) => {
      const answer = fetch(input, init);
      const ended = () => void counted.playerChecks++;
      if (String(input instanceof Request ? input.url : input).includes('/embed/')) void answer.then(ended, ended);
      return answer;
    };
  });
const playerChecks = (page: Page) => page.evaluate(() => (window as unknown as { playerChecks: number }).playerChecks);

const CUTS: [string, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
  ['the whole network', (page) => page.context().setOffline(true), (page) => page.context().setOffline(false)],
  [
    "the video platform's player alone",
    (page) => page.route('**/embed/**', (route) => route.abort('internetdisconnected')),
    (page) => page.unrouteAll(),
  ],
];

for (const [name, cut, restore] of CUTS) {
  test(`without ${name}, each card of an opened category says the video needs a connection`, async ({ page }) => {
    await countPlayerChecks(page);
    await openVideos(page);
    await cut(page);
    const category = firstCategory(page);
    await category.locator('.dropdown-header').click();
    const cards = category.locator('ion-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.locator('[role="alert"] p')).toHaveText([NEEDS_CONNECTION, NEEDS_CONNECTION]);
    await expect(cards.locator('iframe')).toHaveCount(0);
    // The titles still tell which video it is.
    await expect(cards.locator('ion-card-title')).toHaveText([
      "Qu'est-ce que le coronavirus ?",
      'Reconnaître les symptômes',
    ]);

    // Tapped while still cut off: the card says so again, and the category stays open. The network
    // comes back only once that check has failed: a check under way then would find the player.
    const before = await playerChecks(page);
    await cards.first().getByRole('button', { name: 'Réessayer' }).click();
    await expect.poll(() => playerChecks(page)).toBeGreaterThan(before);
    await expect(cards.first().locator('[role="alert"] p')).toHaveText(NEEDS_CONNECTION);
    await expect(cards).toHaveCount(2);

    await restore(page);
    await cards.first().getByRole('button', { name: 'Réessayer' }).click();
    await expect(cards.first().locator('iframe')).toHaveAttribute('src', `${APP_STANDIN}/embed/kelda-covid-01`);
    await expect(page.frameLocator('iframe[src$="kelda-covid-01"]').locator('body')).toContainText(
      'Vidéo kelda-covid-01',
    );
    // The other card keeps its line until it is tapped.
    await expect(cards.nth(1).locator('[role="alert"] p')).toHaveText(NEEDS_CONNECTION);
  });
}

test('with the network, a card shows its player and no line about a connection; then, the player cut off, a card brought into view while its category opens never scrolls the category itself', async ({
  page,
}) => {
  await openVideos(page);
  await test.step('with the network, a card shows its player and no line about a connection', async () => {
    const category = firstCategory(page);
    await category.locator('.dropdown-header').click();
    await expect(category.locator('ion-card iframe')).toHaveCount(2);
    await expect(category.locator('[role="alert"]')).toHaveCount(0);
    // Closed again, as the next check finds the page.
    await category.locator('.dropdown-header').click();
    await expect(category.locator('.dropdown-frame')).toHaveCount(0);
  });

  await test.step('a card brought into view while its category opens never scrolls the category itself', async () => {
    await settled(page);
    await page.route('**/embed/**', (route) => route.abort('internetdisconnected'));
    // A focus, as from the keyboard, on the first card's button as soon as it is there, while the
    // category still grows: the category's area must not scroll, or its content jumps once grown.
    const scrolled = await firstCategory(page).evaluate(async (category) => {
      category.querySelector<HTMLElement>('.dropdown-header')!.click();
      let button: HTMLElement | null;
      while (!(button = category.querySelector('button.retry'))) await new Promise(requestAnimationFrame);
      const frame = category.querySelector<HTMLElement>('.dropdown-frame')!;
      const growing = frame.getAnimations().length > 0;
      button.focus();
      const whileGrowing = frame.scrollTop;
      await Promise.all(frame.getAnimations().map((animation) => animation.finished));
      return { growing, whileGrowing, grown: frame.scrollTop };
    });
    expect(scrolled).toEqual({ growing: true, whileGrowing: 0, grown: 0 });
  });
});
