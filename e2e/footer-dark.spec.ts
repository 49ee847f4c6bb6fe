import { Locator, Page } from '@playwright/test';

import { chartsDrawn, expect, openApp, resetStandin, settled, test } from './support';

// The footer's logo and social icons read on the footer in both looks: at least 3:1 between what
// they draw and the footer around them, measured on the screen's own pixels.

test.beforeEach(async ({ request }) => resetStandin(request));

type Rgb = [number, number, number];

function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const distance = (a: Rgb, b: Rgb) => Math.max(...a.map((c, i) => Math.abs(c - b[i])));

/** The pixels of an element as the screen shows them. */
async function pixels(page: Page, target: Locator): Promise<Rgb[]> {
  const shot = (await target.screenshot()).toString('base64');
  return page.evaluate(async (png) => {
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const found: [number, number, number][] = [];
    for (let i = 0; i < data.length; i += 4) found.push([data[i], data[i + 1], data[i + 2]]);
    return found;
  }, shot);
}

/** The colour most of a picture's ink has: the most frequent one that is not the background's. */
function ink(found: Rgb[], background: Rgb): Rgb {
  const counts = new Map<string, number>();
  for (const pixel of found) {
    if (distance(pixel, background) <= 24) continue;
    const key = pixel.join();
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const [best] = [...counts].sort((a, b) => b[1] - a[1]);
  expect(best, 'a picture that draws something').toBeDefined();
  return best[0].split(',').map(Number) as Rgb;
}

const rgb = (css: string): Rgb => css.match(/\d+/g)!.slice(0, 3).map(Number) as Rgb;

async function expectLegible(page: Page, footer: Locator): Promise<void> {
  await footer.scrollIntoViewIfNeeded();
  const background = rgb(await footer.locator('.footer-block').evaluate((el) => getComputedStyle(el).backgroundColor));
  const pictures = footer.locator('img');
  await expect(pictures).toHaveCount(3);
  for (const picture of await pictures.all()) {
    await expect(picture).toHaveJSProperty('complete', true);
    const drawn = ink(await pixels(page, picture), background);
    const ratio = contrast(drawn, background);
    expect(
      ratio,
      `${await picture.evaluate((img: HTMLImageElement) => img.currentSrc)} on its footer`,
    ).toBeGreaterThanOrEqual(3);
  }
}

/** Checks the footer of `screen` in the light look, then switched to the dark one without a reload. */
async function expectLegibleBothLooks(page: Page, screen: string): Promise<void> {
  const footer = page.locator(`${screen} footer`);
  await expect(footer).toBeVisible({ timeout: 20_000 });
  // The figures push the statistics footer down as they come: measured once the screen is whole.
  if (screen === 'app-global') await chartsDrawn(page);
  const logo = footer.locator('img.logo');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.currentSrc)).not.toMatch(/-dark@2x\.png$/);
  await expectLegible(page, footer);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(/-dark@2x\.png$/);
  await expectLegible(page, footer);
}

const tapTab = (tab: string) => (page: Page) => page.locator(`ion-tab-button[tab="${tab}"]`).click();

/** The screens with a footer, as a person goes through them in one start of the app, from an information page. */
const WALK: [string, string, (page: Page) => Promise<unknown>][] = [
  ['/tabs/infos/infos-detail/30011', 'app-infos-detail', (page) => openApp(page, '/tabs/infos/infos-detail/30011')],
  [
    '/tabs/infos',
    'app-infos',
    async (page) => {
      await page.locator('app-infos-detail ion-back-button').click();
      // The information page leaves over the menu: measured once it has gone.
      await settled(page);
    },
  ],
  ['/tabs/global', 'app-global', tapTab('global')],
  ['/tabs/plus', 'app-plus', tapTab('plus')],
  ['/tabs/plus/cgu', 'app-cgu', (page) => page.locator('app-plus').getByText('cgu', { exact: true }).click()],
  [
    '/tabs/plus/impressum',
    'app-impressum',
    async (page) => {
      await page.locator('app-cgu ion-back-button').click();
      await expect(page).toHaveURL(/\/tabs\/plus$/);
      await page.locator('app-plus').getByText('impressum', { exact: true }).click();
    },
  ],
];

test(`the footers of ${WALK.map(([path]) => path).join(', ')} read in the light look and, switched to without a reload, in the dark one`, async ({
  page,
}) => {
  for (const [path, screen, reach] of WALK) {
    await test.step(path, async () => {
      await reach(page);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expectLegibleBothLooks(page, screen);
    });
  }
});

test('the terms modal of a first start has a footer that reads in the dark look', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openApp(page, '/velmora', {});
  const footer = page.locator('ion-modal footer');
  await expect(footer).toBeVisible({ timeout: 20_000 });
  await expectLegible(page, footer);
});
