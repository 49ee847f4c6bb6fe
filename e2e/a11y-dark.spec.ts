import { Page } from '@playwright/test';

import { expectAccessible } from './a11y-support';
import { SCREENS } from './a11y-screens';
import { addRegion, openOptions, openPicker } from './global-support';
import { expect, openApp, resetStandin, settled, tapToOverlay, test } from './support';

test.beforeEach(async ({ request }) => resetStandin(request));

// The system set to dark: every screen follows it.
test.use({ colorScheme: 'dark' });

/** The background a person sees behind an element: the first opaque one up its tree, shadow roots included. */
async function backdropOf(page: Page, selector: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate((el) => {
      for (let a: Element | null = el; a; a = a.parentElement ?? ((a.getRootNode() as ShadowRoot).host || null)) {
        const colour = getComputedStyle(a).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return getComputedStyle(document.documentElement).backgroundColor;
    });
}

/** Pixels of a canvas within a few steps of a colour. */
function inkPixels(canvas: ReturnType<Page['locator']>, rgb: number[]): Promise<number> {
  return canvas.evaluate((el, wanted) => {
    const c = el as HTMLCanvasElement;
    const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
    let count = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] > 250 && wanted.every((v, j) => Math.abs(data[i + j] - v) <= 3)) count++;
    }
    return count;
  }, rgb);
}

const DARK_BACKGROUND = 'rgb(18, 20, 20)';
const TEAL = 'rgb(101, 198, 193)';

const LOOKS = [
  { name: 'Android look', look: '' },
  { name: 'iOS look', look: '?ionic:mode=ios' },
];

for (const { name, look } of LOOKS) {
  test.describe(`dark, ${name}`, () => {
    for (const screen of SCREENS) {
      test(`${screen.name}: no accessibility violation`, async ({ page }) => {
        await screen.open(page, look);
        await settled(page);
        await expectAccessible(page, screen.exclusions);
      });
    }
  });
}

/** Waits until the tiles and both charts are drawn. */
async function loaded(page: Page, tiles = 4): Promise<void> {
  await expect(page.locator('.tuile')).toHaveCount(tiles, { timeout: 20_000 });
  await expect(page.locator('app-global table caption')).toHaveCount(2);
}

const STATES: [string, (page: Page) => Promise<void>][] = [
  ['loaded with one region', async () => {}],
  [
    'loaded with two regions',
    async (page) => {
      await addRegion(page, 'Vaud');
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await loaded(page, 8);
    },
  ],
  ['with its options open', openOptions],
  [
    'with the week select open',
    (page) => tapToOverlay(page, 'Alert', () => page.locator('app-global ion-select').click()),
  ],
  ['with the canton picker open', async (page) => void (await openPicker(page))],
  [
    'with the help popup open',
    (page) => tapToOverlay(page, 'Alert', () => page.getByRole('button', { name: 'Aide' }).click()),
  ],
];

test.describe('dark statistics screen', () => {
  for (const [name, reach] of STATES) {
    test(`${name}: no accessibility violation`, async ({ page }) => {
      await openApp(page, '/tabs/global');
      await loaded(page);
      await reach(page);
      await settled(page);
      await expectAccessible(page);
    });
  }

  test('keeps its teal surfaces on a dark page, and draws its charts in light ink', async ({ page }) => {
    await openApp(page, '/tabs/global');
    await loaded(page);
    expect(await backdropOf(page, 'app-global .content h2')).toBe(DARK_BACKGROUND);
    await expect(page.locator('app-global .header-block')).toHaveCSS('background-color', TEAL);
    await expect(page.locator('.region1 .tuile').first()).toHaveCSS('background-color', TEAL);
    await expect(page.locator('.region1 .tuile .nb').first()).toHaveCSS('color', 'rgb(16, 42, 41)');
    await expect(page.locator('app-global .content h2').first()).not.toHaveCSS('color', 'rgb(31, 78, 95)');
    // The legend's and the ticks' text is light: pixels of the dark look's ink, none of the light look's grey.
    const canvas = page.locator('app-global canvas').first();
    await expect.poll(() => inkPixels(canvas, [201, 214, 213])).toBeGreaterThan(50);
    expect(await inkPixels(canvas, [102, 102, 102])).toBe(0);
  });
});
