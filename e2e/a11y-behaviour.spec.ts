import { Locator, Page } from '@playwright/test';

import { PHONE_SIZES, expectTidyLayout } from './a11y-support';
import { detail, expect, openApp, pressBack, resetStandin, settled, tapToOverlay, test } from './support';

test.beforeEach(async ({ request }) => resetStandin(request));

/** A row of the information menu, found by what it says. */
const menuRow = (page: Page, text: string | RegExp) => page.locator('app-infos').getByText(text, { exact: true });
/**
 * With exact set, a string must equal the row's whole text, case included, so these two keep the
 * menu's lower-case wording even though the detail page's title starts with a capital.
 */
const TOPIC = 'comprendre le coronavirus';
const VIDEOS = "vidéos d'informations sur le coronavirus";

/** The element that has the keyboard, named by its tag and accessible text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // The document reports only the outermost shadow host as active, so the loop goes down through
    // nested shadow roots to the element that really has the focus.
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (!el || el === document.body) return 'body';
    // An element inside a shadow root is named after its host, so the native button in a card
    // reads as "ion-card …". In the plain document the root has no host, and the element stands
    // for itself.
    const host = ((el.getRootNode() as ShadowRoot).host ?? el) as HTMLElement;
    // Only the first line of the visible text counts, which keeps a card's further words out of
    // its name. A label or alt text wins over it.
    const name = host.getAttribute('aria-label') ?? host.getAttribute('alt') ?? host.innerText.split('\n')[0];
    return `${host.tagName.toLowerCase()} ${name.trim()}`.trim();
  });

/** Expects the keyboard's focus to come to rest inside `selector`. */
const expectFocusInside = (page: Page, selector: string) =>
  expect.poll(() => page.evaluate((s) => !!document.activeElement?.closest(s), selector)).toBe(true);

/**
 * Gives a home box the keyboard's focus, once a person could: until the app shell has gone the
 * app under it is hidden, and a focus call there is lost without a word.
 */
async function focusBox(box: Locator): Promise<void> {
  await expect(box).toBeVisible();
  await box.locator('button.card-native').focus();
  expect(await box.evaluate((el) => el.shadowRoot?.activeElement != null)).toBe(true);
}

/** Presses Tab as often as `order` is long and expects the focus to reach each in turn. */
async function expectReadingOrder(page: Page, order: readonly string[]): Promise<void> {
  await expect(page.locator('.ion-page:not(.ion-page-hidden) ion-content').last()).toBeVisible();
  await settled(page);
  const seen: string[] = [];
  for (let i = 0; i < order.length; i++) {
    await page.keyboard.press('Tab');
    seen.push(await focused(page));
  }
  expect(seen).toEqual(order);
}

/** Expects every element `selector` finds to be at least 44 × 44 px. */
async function expectTapSize(page: Page, selector: string): Promise<void> {
  const targets = page.locator(selector);
  await expect(targets.first()).toBeVisible();
  for (const box of await targets.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON()))) {
    expect(Math.min(box.width, box.height), JSON.stringify(box)).toBeGreaterThanOrEqual(44);
  }
}

// Each screen opened at its address once: the document's name, the main controls at least 44 × 44 px,
// and the keyboard reaching everything in reading order, one after the other on the screen as it
// opened (the keyboard last on each, as the focus then stays where it went).
test.describe('each screen as it opens: its name, main controls of 44 × 44 px, the keyboard in reading order', () => {
  test('/velmora: "Accueil – Velmora", the boxes in reading order, the study notice’s cross', async ({ page }) => {
    await openApp(page, '/velmora');
    await expect(page).toHaveTitle('Accueil – Velmora');
    await expectReadingOrder(page, ["ion-card Je m'informe", 'ion-card Situation globale', 'ion-card Nivola']);
    // Measured at rest: once the notice has come in, not while it slides up.
    await tapToOverlay(page, 'Modal', () => page.locator('app-velmora ion-card.study').click());
    await expectTapSize(page, 'end-component .close-button');
  });

  test('/tabs/plus: "Plus – Velmora", the tab and footer buttons, everything in reading order', async ({ page }) => {
    await openApp(page, '/tabs/plus');
    await expect(page).toHaveTitle('Plus – Velmora');
    await expectTapSize(page, 'ion-tab-button');
    await expectTapSize(page, 'app-plus footer .social button');
    await expectReadingOrder(page, [
      "img Velmora, retour à l'accueil",
      'ion-item cgu',
      'ion-item impressum',
      'button Facebook',
      'button Twitter',
      'ion-tab-button Infos',
      'ion-tab-button Situation',
      'ion-tab-button Plus',
    ]);
  });

  test('/tabs/global: "Situation globale – Velmora", the help icon', async ({ page }) => {
    await openApp(page, '/tabs/global');
    await expect(page).toHaveTitle('Situation globale – Velmora');
    await expectTapSize(page, 'header .help-button');
  });

  test('/tabs/infos: "Infos – Velmora"; a detail page takes its own title, and the menu its name again on the way back', async ({
    page,
  }) => {
    await openApp(page, '/tabs/infos');
    await expect(page).toHaveTitle('Infos – Velmora');
    await menuRow(page, TOPIC).click();
    await expect(detail(page).locator('ion-title')).toHaveText('Comprendre le coronavirus');
    await expect(page).toHaveTitle('Comprendre le coronavirus – Velmora');
    await detail(page).locator('ion-back-button').click();
    await expect(page).toHaveTitle('Infos – Velmora');
    await menuRow(page, VIDEOS).click();
    await expect(page).toHaveTitle(/^Vidéos.* – Velmora$/);
  });

  for (const [path, title] of [
    ['/tabs/plus/cgu', "Conditions d'utilisation – Velmora"],
    ['/tabs/plus/impressum', 'Impressum – Velmora'],
  ] as const) {
    test(`${path}: "${title}"`, async ({ page }) => {
      await openApp(page, path);
      await expect(page).toHaveTitle(title);
    });
  }
});

test.describe('focus follows the overlays', () => {
  test('the terms modal takes the focus at once', async ({ page }) => {
    await openApp(page, '/velmora', {});
    await expect(page.locator('ion-modal app-cgu-modal')).toBeVisible();
    await settled(page);
    await expectFocusInside(page, 'ion-modal');
    // Named for screen readers after its title.
    await expect(page.getByRole('dialog', { name: "Conditions générales d'utilisation" })).toBeVisible();
  });

  // One load of home: the notice closed by its cross before the exit alert.
  test('the study notice takes the focus and gives it back to its box; the exit alert takes the focus and gives it back when dismissed', async ({
    page,
  }) => {
    await openApp(page, '/velmora');

    await test.step('the study notice takes the focus and gives it back to its box', async () => {
      const study = page.locator('app-velmora ion-card.study');
      await focusBox(study);
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog', { name: 'L’étude est désormais terminée' })).toBeVisible();
      await settled(page);
      await expectFocusInside(page, 'ion-modal');
      await page.keyboard.press('Tab');
      expect(await focused(page)).toBe('button Fermer');
      await page.keyboard.press('Enter');
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expectFocusInside(page, 'ion-card.study');
    });

    await test.step('the exit alert takes the focus and gives it back when dismissed', async () => {
      await focusBox(page.locator('app-velmora ion-card').first());
      await pressBack(page);
      await expect(page.locator('ion-alert')).toBeVisible();
      await settled(page);
      await expectFocusInside(page, 'ion-alert');
      await page.locator('ion-alert').getByRole('button', { name: 'Non' }).press('Enter');
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expectFocusInside(page, 'app-velmora ion-card:first-child');
    });
  });
});

test.describe('both looks', () => {
  /** Whether the text of a toolbar title is shown whole, and on how many lines. */
  const titleShown = (title: Element) => {
    const span = title.querySelector('span')!;
    // An ion-title clips its text in a box within its shadow root, so that box is measured; a
    // plain title element is measured itself.
    const box = title.shadowRoot?.querySelector('.toolbar-title') ?? title;
    const lineHeight = parseFloat(getComputedStyle(span).lineHeight);
    const rects = Array.from(span.getClientRects());
    // A wrapped inline span has a rectangle for each line. Dividing the tops by the line height
    // merges pieces of one line: at 24 px, tops of 10 and 34 round to 0 and 1, which makes two
    // lines.
    const lines = new Set(rects.map((r) => Math.round(r.top / lineHeight))).size;
    return { whole: box.scrollWidth <= box.clientWidth && box.scrollHeight <= box.clientHeight, lines };
  };

  for (const mode of ['ios', 'md'] as const) {
    test(`${mode}: toolbar titles wrap whole and buttons keep their case`, async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 568 });
      await openApp(page, `/velmora?ionic:mode=${mode}`, {});
      // Proves that the mode in the address took effect; otherwise both rounds could test the same
      // look.
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${mode}\\b`));
      const modalTitle = page.locator('ion-modal .modal-title');
      await expect(modalTitle).toHaveText("Conditions générales d'utilisation");
      await settled(page);
      expect((await modalTitle.evaluate(titleShown)).whole).toBe(true);
      await expectTidyLayout(page);
      await page.locator('ion-modal').getByRole('button', { name: 'Accepter' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);

      await page.locator('app-velmora ion-card.study').click();
      const home = page.locator('end-component ion-button.home');
      await expect(home).toBeVisible();
      // As shown, after the look's text transform.
      expect(await home.evaluate((el: HTMLElement) => el.innerText)).toBe('Accueil');
      await page.locator('end-component').getByRole('button', { name: 'Accueil' }).click();

      // A long title, beside the back button.
      await page.locator('app-velmora ion-card').first().click();
      await menuRow(page, /les questions fréquentes$/).click();
      const detailTitle = detail(page).locator('ion-title');
      await expect(detailTitle).toContainText('les questions fréquentes');
      await settled(page);
      const shown = await detailTitle.evaluate(titleShown);
      expect(shown.whole).toBe(true);
      // Shows that the title really wrapped, so that being whole is not merely the result of a
      // text short enough for one line.
      expect(shown.lines).toBeGreaterThan(1);
      await expectTidyLayout(page);
    });
  }
});

test.describe('short pages keep the footer at the bottom of the screen', () => {
  /** Expects the footer of the page shown to end where its content does. */
  const expectFooterAtBottom = async (page: Page) => {
    await settled(page);
    const shown = page.locator('.ion-page:not(.ion-page-hidden) > ion-content').last();
    const footer = shown.locator('> footer');
    await expect(footer).toBeVisible();
    // Polled: the videos page lays out its categories once they have come in.
    const gap = async () => {
      const [content, foot] = [(await shown.boundingBox())!, (await footer.boundingBox())!];
      return Math.abs(foot.y + foot.height - (content.y + content.height));
    };
    await expect.poll(gap).toBeLessThanOrEqual(1);
  };

  // One load of the information menu: the videos page by its row, then Plus by its tab.
  test('the videos page, then Plus', async ({ page }) => {
    await page.setViewportSize(PHONE_SIZES[0]);
    await openApp(page, '/tabs/infos');
    await test.step('the videos page', async () => {
      await menuRow(page, VIDEOS).click();
      await expectFooterAtBottom(page);
    });
    await test.step('Plus', async () => {
      await page.locator('ion-tab-button[tab="plus"]').click();
      await expect(page.locator('app-plus header h1')).toBeVisible();
      await expectFooterAtBottom(page);
    });
  });

  test('a bare detail page', async ({ page }) => {
    await page.setViewportSize(PHONE_SIZES[0]);
    await openApp(page, '/tabs/infos/infos-detail');
    await expectFooterAtBottom(page);
  });
});

test.describe('the home page', () => {
  for (const size of PHONE_SIZES) {
    test(`at ${size.width}×${size.height} its boxes fill their band evenly and their words line up`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openApp(page, '/velmora');
      // Ionic's components get the hydrated class once they have rendered. Measuring earlier could
      // read cards without their final size.
      await expect(page.locator('app-velmora ion-card.hydrated')).toHaveCount(3);
      await settled(page);
      const boxes = await page
        .locator('app-velmora ion-card')
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON()));
      const words = await page
        .locator('app-velmora ion-card .words')
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().left));
      // Zero digits allow a difference of less than half a pixel. At a height of 568 the first box
      // starts at 170.4 and the last ends at 539.6.
      expect(boxes[0].top).toBeCloseTo(0.3 * size.height, 0);
      expect(boxes[2].bottom).toBeCloseTo(0.95 * size.height, 0);
      const gaps = [boxes[1].top - boxes[0].bottom, boxes[2].top - boxes[1].bottom];
      expect(Math.abs(gaps[0] - gaps[1])).toBeLessThanOrEqual(1);
      // The limit grows with the screen, 36.6 px at 915 and 22.72 px at 568, so equal but overly
      // wide gaps fail too.
      expect(gaps[0]).toBeLessThanOrEqual(0.04 * size.height);
      expect(new Set(words.map(Math.round)).size).toBe(1);
    });
  }
});

test.describe('at 200 % text size nothing is cut off or overlaps', () => {
  // The browser's own text size setting: the default font size that rem and em sizes follow.
  test.beforeEach(async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  });

  // One load of home a size: the home page, then a detail page reached from its first box.
  for (const size of PHONE_SIZES) {
    test(`home, then a detail page with a section open, at ${size.width}×${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      await openApp(page, '/velmora');
      await test.step('home', async () => {
        await expect(page.locator('app-velmora .slogan')).toHaveCSS('font-size', '51.2px');
        await expectTidyLayout(page);
      });

      await test.step('a detail page with a section open', async () => {
        await page.locator('app-velmora ion-card').first().click();
        await menuRow(page, TOPIC).click();
        await detail(page).locator('dropdown-item .dropdown-header').first().click();
        await expect(detail(page).locator('dropdown-item .dropdown-item')).toHaveCount(1);
        await settled(page);
        await expectTidyLayout(page);
      });
    });
  }
});
