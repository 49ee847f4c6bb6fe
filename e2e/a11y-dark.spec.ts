import { Page } from '@playwright/test';

import { expectAccessible } from './a11y-support';
import { expect, openApp, resetStandin, settled, test } from './support';

test.beforeEach(async ({ request }) => resetStandin(request));

// The system set to dark from the start (the other screens are turned dark after their light
// checks, in the same load: a11y.spec, global-a11y).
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

/** Waits until the tiles and both charts are drawn. */
async function loaded(page: Page, tiles = 4): Promise<void> {
  await expect(page.locator('.tuile')).toHaveCount(tiles, { timeout: 20_000 });
  await expect(page.locator('app-global table caption')).toHaveCount(2);
}

test.describe('dark statistics screen', () => {
  test('started dark: no accessibility violation; keeps its teal surfaces on a dark page, and draws its charts in light ink', async ({
    page,
  }) => {
    await openApp(page, '/tabs/global');
    await loaded(page);
    await settled(page);
    await expectAccessible(page);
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
