import { Locator, Page } from '@playwright/test';

import { openOptions } from './global-support';
import { expect, openApp, pressBack, resetStandin, settled, tapToOverlay, test } from './support';

// Every screen at 200 % text. A phone's text size reaches the app as the size of 1 rem: iOS's
// Dynamic Type through the root font Ionic takes from the system, Android's WebView text zoom
// through the default font size it scales. Chromium's own default font size plays that part here
// (the user's font-size setting, through the DevTools protocol): the app's CSS is left as shipped.
// At 200 %, 1 rem is 32 px.

const TEXT_SCALE = 2;
const ROOT_PX = 16 * TEXT_SCALE;

async function largeText(page: Page): Promise<void> {
  // DevTools sessions exist only in Chromium, so these tests cannot run in another browser engine.
  const cdp = await page.context().newCDPSession(page);
  // Monospace text has a default of its own, 13 px, which becomes 26 here. The rounding keeps it
  // whole for a fractional scale: 1.3 would give 17, not 16.9.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: ROOT_PX, fixed: Math.round(13 * TEXT_SCALE) } });
}

/**
 * Words (and figures) shown in `root` that run over more than one line, or past the screen's
 * right edge. A word may break at a hyphen it carries.
 */
async function brokenWords(root: Locator): Promise<string[]> {
  // This callback runs in the browser: it can use only its argument and the page's globals, not
  // the constants of this module, and its result must be serialisable.
  return root.evaluate((element) => {
    const found: string[] = [];
    const range = document.createRange();
    // The walker does not enter shadow roots, so text that a component renders in its own shadow
    // tree needs a separate check, as the week select has below.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !parent.checkVisibility() || parent.closest('.visually-hidden')) continue;
      // This is the font size rather than the computed line height, which can be the keyword
      // "normal". Half of it serves below as the threshold for a new line.
      const lineHeight = parseFloat(getComputedStyle(parent).fontSize);
      for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        if (rects.length === 0) continue;
        // Counts the first box, then each box starting over half a font size lower than the one
        // before. At 36 px, tops of 100, 104 and 143 give 2 lines: a step of 4 is the same line, a
        // step of 39 a new one.
        const lines = rects.filter((r, i) => i === 0 || r.top - rects[i - 1].top > lineHeight / 2).length;
        // A hyphen, or an address (mail or web) longer than the line, may break.
        const address = /[/@]|\w\.\w/.test(match[0]);
        // The address pattern also exempts any word with a slash or a dot between two word
        // characters, such as 0.0.1. These exemptions cover line breaks only: the edge check below
        // applies to every word.
        if (lines > 1 && !address && !/[-‐–]/.test(match[0])) found.push(`${match[0]} (on ${lines} lines)`);
        const right = Math.max(...rects.map((r) => r.right));
        // One pixel of tolerance absorbs fractional text positions.
        if (right > window.innerWidth + 1)
          found.push(`${match[0]} (past the edge by ${Math.round(right - window.innerWidth)} px)`);
      }
    }
    return found;
  });
}

/** Font size in px of each element the locator finds. */
const fontSizes = (locator: Locator) =>
  locator.evaluateAll((elements) => elements.map((el) => parseFloat(getComputedStyle(el).fontSize)));

/**
 * Polling lets a layout that is still moving come to rest, and comparing with an empty list makes
 * a failure print the offending words. The root must match exactly one element, since evaluate
 * rejects a locator that finds several.
 */
async function expectWhole(root: Locator): Promise<void> {
  await expect.poll(() => brokenWords(root), { timeout: 5_000 }).toEqual([]);
}

/** The sizes each screen is checked at: opened at the first, the smallest, then turned to the next. */
const SIZES = [
  { width: 320, height: 568 },
  { width: 412, height: 915 },
];

/**
 * Runs `check` on the screen as it stands at each size in turn, then leaves the page at the first
 * again: the app follows the window's size without a reload, so one load serves both.
 */
async function atEachSize(page: Page, check: (viewport: { width: number; height: number }) => Promise<void>) {
  for (const [i, viewport] of SIZES.entries()) {
    await test.step(`at ${viewport.width}×${viewport.height}`, async () => {
      if (i > 0) await resized(page, viewport);
      await check(viewport);
    });
  }
  await resized(page, SIZES[0]);
}

async function resized(page: Page, viewport: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(viewport);
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  await settled(page);
}

test.describe(`at 200 % text on ${SIZES.map((size) => `${size.width}×${size.height}`).join(' and ')}`, () => {
  test.use({ viewport: SIZES[0] });

  test.beforeEach(async ({ page, request }) => {
    await resetStandin(request);
    await largeText(page);
  });

  test('home, the study notice and the terms modal', async ({ page }) => {
    await openApp(page, '/velmora', {});
    const modal = page.locator('ion-modal');
    await expect(modal.locator('app-cgu-modal .modal-title')).toBeVisible();
    await settled(page);
    await atEachSize(page, async (viewport) => {
      await expectWhole(modal);
      // The consent table: at least the size of the text around it, and within the screen.
      const table = modal.locator('cgu-text .data-table');
      const [body] = await fontSizes(modal.locator('cgu-text p').first());
      for (const size of await fontSizes(table.locator('td'))) expect(size).toBeGreaterThanOrEqual(body);
      const box = (await table.boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    });
    await modal.getByRole('button', { name: 'Accepter' }).click();
    await expect(modal).toHaveCount(0);

    await atEachSize(page, () => expectWhole(page.locator('app-velmora')));
    await tapToOverlay(page, 'Modal', () => page.locator('app-velmora ion-card.study').click());
    await atEachSize(page, () => expectWhole(page.locator('ion-modal')));
    await page.locator('ion-modal').getByRole('button', { name: 'Accueil' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await tapToOverlay(page, 'Alert', () => pressBack(page));
    await atEachSize(page, () => expectWhole(page.locator('ion-alert')));
  });

  // One start of the app: the information tab's pages, then the more tab's, reached by its tab as a person does.
  test('the information menu, a page with an open section, and the videos; the more tab, the terms page and the impressum', async ({
    page,
  }) => {
    await openApp(page, '/tabs/infos');
    await test.step('the information tab', async () => {
      const rows = page.locator('app-infos .menu-row .menu-label');
      await expect(rows).toHaveCount(8);
      await atEachSize(page, async () => {
        // Row labels follow the text size: 18 px at 100 %.
        for (const size of await fontSizes(rows)) expect(size).toBe(18 * TEXT_SCALE);
        await expectWhole(page.locator('app-infos'));
        await expectWhole(page.locator('ion-tab-bar'));
      });

      await rows.getByText('comprendre le coronavirus', { exact: true }).click();
      const detail = page.locator('app-infos-detail:not(.ion-page-hidden)').last();
      await expect(detail.locator('.text')).toBeVisible();
      await detail.locator('dropdown-item .dropdown-header').first().click();
      await expect(detail.locator('dropdown-item .dropdown-item')).toHaveCount(1);
      await settled(page);
      await atEachSize(page, async () => {
        for (const size of await fontSizes(detail.locator('.menu-label'))) expect(size).toBe(18 * TEXT_SCALE);
        await expectWhole(detail);
      });

      await detail.locator('ion-back-button').click();
      await expect(page).toHaveURL(/\/tabs\/infos$/);
      await rows.getByText("vidéos d'informations sur le coronavirus", { exact: true }).click();
      const videos = page.locator('app-infos-detail:not(.ion-page-hidden)').last();
      await videos.locator('dropdown-item .dropdown-header').first().click();
      await expect(videos.locator('ion-card').first()).toBeVisible();
      await settled(page);
      await atEachSize(page, () => expectWhole(videos));
    });

    await test.step('the more tab', async () => {
      await page.locator('ion-tab-button[tab="plus"]').click();
      await expect(page).toHaveURL(/\/tabs\/plus$/);
      await settled(page);
      const labels = page.locator('app-plus ion-label');
      await expect(labels).toHaveText(['cgu', 'impressum']);
      await atEachSize(page, async () => {
        for (const size of await fontSizes(labels)) expect(size).toBe(18 * TEXT_SCALE);
        await expectWhole(page.locator('app-plus'));
      });

      await page.locator('app-plus').getByText('cgu', { exact: true }).click();
      const cgu = page.locator('app-cgu');
      await expect(cgu.locator('cgu-text')).toContainText('Genève, le 27 janvier 2021');
      await settled(page);
      await atEachSize(page, async () => {
        await expectWhole(cgu);
        const [body] = await fontSizes(cgu.locator('cgu-text p').first());
        for (const size of await fontSizes(cgu.locator('cgu-text .data-table td'))) {
          expect(size).toBeGreaterThanOrEqual(body);
        }
      });

      await cgu.locator('ion-back-button').click();
      await expect(page).toHaveURL(/\/tabs\/plus$/);
      await page.locator('app-plus').getByText('impressum', { exact: true }).click();
      await expect(page.locator('app-impressum')).toContainText('Version: 0.0.1');
      await settled(page);
      await atEachSize(page, () => expectWhole(page.locator('app-impressum')));
    });
  });

  test('the statistics: tiles, week select, picker and help', async ({ page }) => {
    await openApp(page, '/tabs/global');
    const global = page.locator('app-global');
    await expect(global.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
    await openOptions(page);
    const select = global.locator('ion-select');
    await atEachSize(page, async () => {
      await expectWhole(global);
      // Each figure on one line, inside its tile.
      for (const tile of await global.locator('.tuile').all()) {
        const [nb, box] = [await tile.locator('.nb').boundingBox(), await tile.boundingBox()];
        expect(nb!.x).toBeGreaterThanOrEqual(box!.x);
        expect(nb!.x + nb!.width).toBeLessThanOrEqual(box!.x + box!.width + 0.5);
      }

      // The week select shows its label and its choice whole.
      await expect(select.locator('.select-text')).toHaveText('4 semaines');
      const cut = await select.evaluate((el) =>
        ['.select-text'].map((s) => {
          const part = el.shadowRoot!.querySelector<HTMLElement>(s)!;
          return part.scrollWidth > part.clientWidth + 1;
        }),
      );
      expect(cut).toEqual([false]);
      await expectWhole(global.locator('.weeks'));
    });

    await tapToOverlay(page, 'Alert', () => select.click());
    await atEachSize(page, () => expectWhole(page.locator('ion-alert')));
    await page.locator('ion-alert').getByRole('button', { name: 'Annuler' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await tapToOverlay(page, 'Modal', () => page.getByRole('button', { name: 'changer de canton' }).click());
    const picker = page.locator('ion-modal');
    await atEachSize(page, () => expectWhole(picker));
    await picker.getByRole('checkbox', { name: 'Vaud', exact: true }).click();
    await picker.getByRole('button', { name: 'Valider' }).click();
    await expect(global.locator('.region')).toHaveCount(2);
    await expect(global.locator('.tuile')).toHaveCount(8, { timeout: 20_000 });
    await settled(page);
    await atEachSize(page, () => expectWhole(global.locator('.regions')));

    await tapToOverlay(page, 'Alert', () => global.locator('header .help-button').click());
    await atEachSize(page, () => expectWhole(page.locator('ion-alert')));
  });
});
