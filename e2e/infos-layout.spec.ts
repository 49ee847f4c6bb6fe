/*
 * Measures the information pages on a 320 by 568 screen filled with very long titles, an
 * unbreakable word and a long menu, and checks that the keyboard still gets around after a failed
 * load. The helpers read element boxes inside the browser and the tests compare them afterwards:
 * nothing may overlap, reach past the screen's sides or be too small to tap. Boxes are read at
 * once, without waiting, so a test first waits for the content it is about to measure.
 */
import { Page } from '@playwright/test';

import { detail, expect, openApp, resetStandin, setFault, test } from './support';

const ROOT = '/json-data/hierarchy/26469';
const NODE = '/json-data/hierarchy/30001';

/**
 * Eight times 25 characters less the final blank: 199 characters that can wrap at their blanks.
 */
const LONG_TITLE = 'Informations importantes '.repeat(8).trim();
/**
 * Sixty letters without a blank, cut from three times 25. It fits a narrow line only if the layout
 * breaks inside words.
 */
const LONG_WORD = 'Anticonstitutionnellement'.repeat(3).slice(0, 60);

const json = (value: unknown) => ({
  mode: 'body' as const,
  body: JSON.stringify(value),
  contentType: 'application/json',
});

/** Boxes of the visible elements matched by `selector` inside the page in front. */
async function boxes(page: Page, root: string, selector: string) {
  // The last match of root is the page in front, as earlier pages can stay in the DOM beneath it.
  // Elements without a size are dropped, since a hidden one would report a box at 0,0 and upset
  // the overlap check.
  return page
    .locator(root)
    .last()
    .locator(selector)
    .evaluateAll((elements) =>
      elements
        .map((el) => el.getBoundingClientRect())
        .filter((r) => r.width > 0 && r.height > 0)
        .map((r) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom })),
    );
}

/** Elements of the page that reach beyond the screen's width. */
async function overflowing(page: Page, root: string): Promise<string[]> {
  return page
    .locator(root)
    .last()
    .evaluate((el) =>
      [...el.querySelectorAll('*')]
        .filter((child) => {
          const r = child.getBoundingClientRect();
          // One pixel of tolerance on both sides absorbs fractional layout: on a 320 px screen a
          // right edge at 321 passes and one at 321.5 is reported.
          return r.width > 0 && (r.right > window.innerWidth + 1 || r.left < -1);
        })
        .map((child) => `${child.tagName.toLowerCase()}.${child.className}`),
    );
}

function expectNoOverlap(list: { top: number; bottom: number }[]): void {
  const sorted = [...list].sort((a, b) => a.top - b.top);
  // After sorting by top edge, comparing neighbours is enough. Half a pixel may be shared: under a
  // row that ends at 100, the next may start at 99.5.
  for (let i = 1; i < sorted.length; i++) expect(sorted[i].top).toBeGreaterThanOrEqual(sorted[i - 1].bottom - 0.5);
}

test.beforeEach(async ({ request }) => resetStandin(request));
test.use({ viewport: { width: 320, height: 568 } });

test('long titles, long words and a menu of 60 rows wrap and scroll within a 320 px screen', async ({
  page,
  request,
}) => {
  const titles = [LONG_TITLE, LONG_WORD, ...Array.from({ length: 58 }, (_, i) => `Sujet ${i}`)];
  await setFault(request, {
    path: ROOT,
    ...json({
      children: [
        {},
        { 'menu-items': [{ link_title: LONG_TITLE, nid: '30001' }, ...titles.map((t) => ({ link_title: t }))] },
      ],
    }),
  });
  // Uses the long title, the long word and "Sujet 0" as sub-menu rows, then as sections and text.
  // The twelve links joined by " et " are too wide for one line, which the spacing check at the
  // end relies on.
  await setFault(request, {
    path: NODE,
    ...json({
      content: {
        body: [
          ...titles.slice(0, 3).map((title) => ({ title, link: { nid: '5' } })),
          { title: LONG_TITLE, items: [{ text: `<p>${LONG_WORD}</p>` }] },
          { title: LONG_WORD, items: [{ text: '<p>court</p>' }] },
          {
            text:
              `<p>${LONG_WORD} <img src="/assets/icon/favicon.png"> <img src="/assets/icon/favicon.png" alt="Logo"></p><p>` +
              Array.from({ length: 12 }, (_, i) => `<a href="/sites/${i}.pdf">lien ${i}</a>`).join(' et ') +
              '</p>',
          },
        ],
      },
    }),
  });
  await openApp(page, '/tabs/infos');
  const rows = page.locator('app-infos .menu-row');
  // The videos row, the row that leads to node 30001 and the 60 titles.
  await expect(rows).toHaveCount(62);
  expectNoOverlap(await boxes(page, 'app-infos', '.menu-row'));
  expect(await overflowing(page, 'app-infos')).toEqual([]);
  // The last row can be scrolled to and tapped.
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows.last()).toBeInViewport();

  // Index 1 is the row with the id; index 0 is the videos row.
  await rows.nth(1).click();
  const page2 = 'app-infos-detail:not(.ion-page-hidden)';
  await expect(detail(page).locator('.text a')).toHaveCount(12);
  await detail(page).locator('dropdown-item .dropdown-header').first().click();
  await expect(detail(page).locator('.section-body')).toHaveText(LONG_WORD);
  expectNoOverlap(await boxes(page, page2, '.menu-row, .dropdown-header'));
  expect(await overflowing(page, `${page2} ion-content`)).toEqual([]);

  // Pictures without a text alternative are decorative; the given one stays.
  const alts = await detail(page)
    .locator('.text img')
    .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('alt')));
  expect(alts).toEqual(['', 'Logo']);

  // Links on consecutive lines are 24 px apart or more, so that each can be tapped alone.
  const links = await boxes(page, page2, '.text a');
  // Rounding puts links of the same line under one value, and the set keeps it once. The compare
  // function is needed because sort would otherwise order numbers as text, with 100 before 24.
  const lines = [...new Set(links.map((l) => Math.round(l.top)))].sort((a, b) => a - b);
  // With a single line the loop below would compare nothing and pass.
  expect(lines.length).toBeGreaterThan(1);
  for (let i = 1; i < lines.length; i++) expect(lines[i] - lines[i - 1]).toBeGreaterThanOrEqual(24);
  for (const link of links) expect(link.bottom - link.top).toBeGreaterThanOrEqual(24);
});

test('after a failed load the keyboard still moves through the page', async ({ page, request }) => {
  await setFault(request, { path: NODE, mode: 'status', status: 500 });
  await openApp(page, '/tabs/infos');
  await page.locator('app-infos .menu-row').getByText('comprendre le coronavirus').click();
  await expect(detail(page).locator('footer')).toBeVisible();
  const reached = new Set<string>();
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    // Focus inside a component's shadow tree is reported as its host, so closest finds the back
    // button from there. Focus anywhere else adds an empty string.
    reached.add(await page.evaluate(() => document.activeElement?.closest('ion-back-button, footer')?.tagName ?? ''));
  }
  // Order does not matter and other stops are allowed, but both ends of the page must have been
  // reached within the 12 presses.
  expect([...reached]).toEqual(expect.arrayContaining(['ION-BACK-BUTTON', 'FOOTER']));
  await expect(detail(page).locator('ion-spinner')).toHaveCount(0);
});
