import { Page } from '@playwright/test';

import { textAt } from './global-text-size';
import { chartsDrawn, expect, openApp, resetStandin, test } from './support';

test.beforeEach(async ({ request }) => resetStandin(request));

/** Opens the statistics on a view and waits until its tiles, charts and their tables are there. */
async function openView(page: Page, query: string, regions: number): Promise<void> {
  await openApp(page, `/tabs/global${query}`);
  await expect(page.locator('.tuile')).toHaveCount(4 * regions, { timeout: 20_000 });
  await chartsDrawn(page);
  await expect(page.getByRole('table')).toHaveCount(2);
  await expect(page.locator('app-global footer')).toBeAttached();
}

/** Scrolls the screen to its end as a swipe would, and tells where the footer stands then. */
async function atTheEnd(page: Page) {
  return page.evaluate(async () => {
    const content = document.querySelector('app-global ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroll = await content.getScrollElement();
    scroll.scrollTop = scroll.scrollHeight;
    await new Promise(requestAnimationFrame);
    const footer = document.querySelector('app-global footer')!.getBoundingClientRect();
    const view = scroll.getBoundingClientRect();
    return {
      /** What stands below the footer's bottom when the screen can scroll no further. */
      belowFooter: view.bottom - footer.bottom,
      /** How far the screen could be moved sideways. */
      sideways: scroll.scrollWidth - scroll.clientWidth,
    };
  });
}

type End = [string, { width: number; height: number }, string, number, number];

// One region at 390×844 and 100 % text is checked in the walk below, on its load.
const ENDS: End[] = [
  ['two regions and 6 weeks at 360×740', { width: 360, height: 740 }, '?cantons=GE,VD&semaines=6', 2, 1],
  ['two regions at 390×844 and 200 % text', { width: 390, height: 844 }, '?cantons=GE,VD', 2, 2],
  ['one region at 360×740 and 200 % text', { width: 360, height: 740 }, '', 1, 2],
];

/** The screen, as it stands, ends at its footer and its tables are still read. */
async function expectEndsAtFooter(page: Page): Promise<void> {
  const end = await atTheEnd(page);
  expect(Math.abs(end.belowFooter)).toBeLessThan(1);
  expect(end.sideways).toBe(0);
  // Out of sight, the charts' figures are still there for a screen reader, whole.
  const daily = page.getByRole('table', { name: /^Nouveaux cas Covid\+/ });
  await expect(daily.getByRole('row')).toHaveCount((await daily.locator('tbody tr').count()) + 1);
  expect(await daily.locator('tbody tr').count()).toBeGreaterThan(1);
  await expect(page.getByRole('table', { name: /^Cas Covid\+ cumulés/ })).toHaveCount(1);
}

for (const [what, viewport, query, regions, scale] of ENDS) {
  test(`the statistics screen ends at its footer with ${what}, its tables still read`, async ({ page }) => {
    await page.setViewportSize(viewport);
    if (scale !== 1) await textAt(page, scale);
    await openView(page, query, regions);
    await expectEndsAtFooter(page);
  });
}

/** Where each region's name text ends and its first tile begins, and the boxes of the tiles' band and the charts. */
async function layout(page: Page) {
  return page.evaluate(() => {
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { x: Math.round(r.x), width: Math.round(r.width) };
    };
    const regions = [...document.querySelectorAll('app-global .region')].map((region) => {
      const range = document.createRange();
      range.selectNodeContents(region.querySelector('.region-name')!);
      const lines = [...range.getClientRects()];
      return {
        nameLines: new Set(lines.map((line) => Math.round(line.top))).size,
        /** From the name's last line to the first tile. */
        gap: Math.round(region.querySelector('.tuile')!.getBoundingClientRect().top - lines.at(-1)!.bottom),
        tilesTop: Math.round(region.querySelector('.tuile')!.getBoundingClientRect().top),
      };
    });
    return {
      regions,
      band: box(document.querySelector('app-global .regions')!),
      charts: [...document.querySelectorAll('app-global canvas')].map(box),
    };
  });
}

/** Turns the window to `size`, and waits until the charts have followed it: as wide as the tiles' band again. */
async function resized(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await expect
    .poll(async () => {
      const { band, charts } = await layout(page);
      return charts.every((chart) => chart.x === band.x && chart.width === band.width);
    })
    .toBe(true);
}

/** At 1280 px the tiles and both charts share one readable column; then back to the phone's size. */
async function expectOneColumnAt1280(page: Page): Promise<void> {
  const phone = page.viewportSize()!;
  await resized(page, { width: 1280, height: 800 });
  const { band, charts } = await layout(page);
  expect(band.width).toBeLessThanOrEqual(640);
  expect(charts).toEqual([band, band]);
  await resized(page, phone);
}

// One load a view, as few as the views: Genève alone, Genève and Vaud, then two long names. Each
// view is checked at 390×844 and turned to 1280 px and back; the screen follows the window's size
// without a reload.
test('with one region the screen ends at its footer, its tables still read; with two regions the names stand right over their tiles, as with one, and a long name takes both columns down; the periods note is set as the mean’s note above it; at 1280 px the tiles and both charts share one readable column', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openView(page, '', 1);
  const [one] = (await layout(page)).regions;
  /** Two names on `lines` lines each, standing over their tiles as the one name did. */
  const namesOverTiles = async (lines: number) => {
    const two = (await layout(page)).regions;
    expect(two.map((region) => region.nameLines)).toEqual([lines, lines]);
    expect(two.map((region) => region.gap)).toEqual([one.gap, one.gap]);
    expect(two[1].tilesTop).toBe(two[0].tilesTop);
  };

  await test.step('one region: the end of the screen at 390×844, one column at 1280 px', async () => {
    await expectEndsAtFooter(page);
    await expectOneColumnAt1280(page);
  });

  await test.step('Genève and Vaud: the names over their tiles, the notes, one column at 1280 px', async () => {
    await openView(page, '?cantons=GE,VD', 2);
    await namesOverTiles(1);

    const notes = page.locator('app-global .mean-note, app-global .periods-note');
    await expect(notes).toHaveCount(2);
    const looks = await notes.evaluateAll((els) =>
      els.map((el) => {
        const style = getComputedStyle(el);
        return [style.fontSize, style.lineHeight, style.marginLeft];
      }),
    );
    expect(looks[1]).toEqual(looks[0]);

    await expectOneColumnAt1280(page);
  });

  await test.step('two long names: both columns down a line', async () => {
    await openView(page, '?cantons=AR,AI', 2);
    await namesOverTiles(2);
  });
});
