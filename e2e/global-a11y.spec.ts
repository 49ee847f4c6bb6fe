import { Page } from '@playwright/test';

import { AxeExclusion, PHONE_SIZES, expectScreenAccessible, expectTidyLayout } from './a11y-support';
import { TEAL, dailyWindow, addRegion, openOptions, openPicker } from './global-support';
import {
  chartsDrawn,
  expect,
  openApp,
  requestsTo,
  resetStandin,
  setFault,
  settled,
  SOURCES,
  tapToOverlay,
  test,
} from './support';

test.beforeEach(async ({ request }) => resetStandin(request));

/**
 * Handed to each expectAccessible call in these tests; empty, so the screen asks for no exception.
 */
const EXCLUSIONS: AxeExclusion[] = [];

/** Records every layout shift from the first paint on, inputs excluded, as the CLS metric counts them. */
async function watchShifts(page: Page): Promise<() => Promise<number>> {
  // An init script runs before the page's own scripts on each load, so watchShifts must be called
  // before openApp. A new load starts again from 0.
  await page.addInitScript(() => {
    const w = window as unknown as { __shifts: number };
    w.__shifts = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) {
        // The browser sets hadRecentInput on shifts that closely follow a tap or key press, and
        // those are left out. The others add up: shifts of 0.02 and 0.03 give 0.05.
        if (!entry.hadRecentInput) w.__shifts += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // Returns a reader rather than a number, so that a test can ask for the running total at several
  // moments.
  return () => page.evaluate(() => (window as unknown as { __shifts: number }).__shifts);
}

/** Waits until the tiles and both charts are drawn. */
async function loaded(page: Page, tiles = 4): Promise<void> {
  // A region has four tiles, so callers pass 8 once a second one is chosen. The longer timeout
  // covers the first load of the data.
  await expect(page.locator('.tuile')).toHaveCount(tiles, { timeout: 20_000 });
  // Each chart has a table with a caption beside its canvas, so two captions stand for two charts.
  await expect(page.locator('app-global table caption')).toHaveCount(2);
}

/**
 * Adds a second region to the one shown at the start. The picker's modal has to be gone before the
 * screen beneath is measured or tapped, and the tiles go from 4 to 8.
 */
async function chooseVaud(page: Page): Promise<void> {
  await addRegion(page, 'Vaud');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await loaded(page, 8);
}

/**
 * The tap is passed as a function, so that tapToOverlay itself runs it and ties it to the overlay
 * it brings up.
 */
const openWeeks = (page: Page) => tapToOverlay(page, 'Alert', () => page.locator('app-global ion-select').click());
const openHelp = (page: Page) => tapToOverlay(page, 'Alert', () => page.getByRole('button', { name: 'Aide' }).click());

async function closeAlert(page: Page, button: string): Promise<void> {
  await page.locator('ion-alert').getByRole('button', { name: button }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

async function closeOptions(page: Page): Promise<void> {
  await page.locator('.options-bar').click();
  await expect(page.locator('.options-panel')).toBeHidden();
}

/** Leaves the picker as it came, and the options it was opened from closed. */
async function closePicker(page: Page): Promise<void> {
  await page.locator('ion-modal my-select').getByRole('button', { name: 'Annuler' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await closeOptions(page);
}

const nothing = async () => {};

/** Each state a person brings the screen to, and how they leave it for the next: two walks. */
const WALKS: [string, (page: Page) => Promise<unknown>, (page: Page) => Promise<void>][][] = [
  [
    ['loaded with one region', nothing, nothing],
    ['with its options open', openOptions, closeOptions],
    ['with the week select open', openWeeks, (page) => closeAlert(page, 'Annuler')],
  ],
  [
    ['with the canton picker open', openPicker, closePicker],
    ['with the help popup open', openHelp, (page) => closeAlert(page, 'OK')],
    ['loaded with two regions', chooseVaud, nothing],
  ],
];

// A walk goes through its states in one start of the app, as a person does; each state is checked
// light at every phone size (opened at the first, then turned), then dark: the screen follows the
// window's size and the system's look without a reload.
for (const walk of WALKS) {
  test(`the statistics screen ${walk.map(([name]) => name).join(', ')}: axe and a tidy layout at each phone size, light and dark`, async ({
    page,
  }) => {
    await page.setViewportSize(PHONE_SIZES[0]);
    await openApp(page, '/tabs/global');
    await loaded(page);
    for (const [name, reach, leave] of walk) {
      await test.step(name, async () => {
        await reach(page);
        await settled(page);
        await expectScreenAccessible(page, PHONE_SIZES, EXCLUSIONS);
        await leave(page);
      });
    }
  });
}

for (const size of PHONE_SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('nothing moves while the figures and charts come in, one region or two', async ({ page }) => {
      const shifts = await watchShifts(page);
      await openApp(page, '/tabs/global');
      await loaded(page);
      // The charts' entry animation has ended.
      await chartsDrawn(page);
      expect(await shifts()).toBe(0);

      await chooseVaud(page);
      await page.evaluate(() => document.querySelector('ion-content')!.scrollToTop(0));
      await page.getByRole('button', { name: 'Nombre absolu' }).click();
      // The same figures come back: the tiles' going first tells that this load is the one waited on.
      await expect(page.locator('.tuile')).toHaveCount(0);
      await loaded(page, 8);
      await chartsDrawn(page);
      expect(await shifts()).toBe(0);
    });
  });
}

/** Turns the phone to `size`, and waits until the page has followed: two frames, then at rest. */
async function resized(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  await settled(page);
}

// One load: one region at each phone size (opened at the first, then turned), then two at each in
// turn back; the screen follows the window's size without a reload.
test(`at 200 % text size the screen is still whole at ${PHONE_SIZES.map((size) => `${size.width}×${size.height}`).join(' and ')}, one region or two`, async ({
  page,
}) => {
  const [first, second] = PHONE_SIZES;
  const at = (size: { width: number; height: number }) => `at ${size.width}×${size.height}`;
  await page.setViewportSize(first);
  await openApp(page, '/tabs/global');
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
  // The tab bar belongs to the tab shell and is checked with it; this is about the screen's own content.
  await page.addStyleTag({ content: 'ion-tab-bar { display: none !important; }' });
  await loaded(page);
  await test.step(`one region ${at(first)}`, () => expectTidyLayout(page));
  await test.step(`one region ${at(second)}`, async () => {
    await resized(page, second);
    await expectTidyLayout(page);
  });
  await test.step(`two regions ${at(second)}`, async () => {
    await chooseVaud(page);
    await expectTidyLayout(page);
  });
  await test.step(`two regions ${at(first)}`, async () => {
    await resized(page, first);
    await expectTidyLayout(page);
  });
});

test.describe('for a screen reader', () => {
  // One start of the app: the tiles read first, then the tables followed through weeks, regions and inhabitants.
  test('each tile reads as one phrase, figure and label; the charts are told as tables of their figures, in step with the weeks and regions', async ({
    page,
  }) => {
    await openApp(page, '/tabs/global');
    await loaded(page);
    await test.step('each tile as one phrase', async () => {
      const tiles = page.locator('.region1 .tuiles');
      await expect(tiles.getByRole('listitem')).toHaveCount(4);
      const texts = await tiles
        .getByRole('listitem')
        .evaluateAll((items) => items.map((li) => (li.textContent ?? '').replace(/\s+/g, ' ')));
      expect(texts[1]).toMatch(/^\d[\d']* cas Covid\+ depuis le début de la pandémie$/);
      // The stand-in's data is old: the label states the period the figure covers.
      expect(texts[0]).toMatch(/^\d[\d'.]* nouveaux cas Covid\+ du \d\d\.\d\d\.\d{4} au \d\d\.\d\d\.\d{4}$/);
      await expect(tiles).toMatchAriaSnapshot(`
        - list:
          - listitem: /\\d[\\d'.]* nouveaux cas Covid\\+ du \\d\\d\\.\\d\\d\\.\\d{4} au \\d\\d\\.\\d\\d\\.\\d{4}/
          - listitem: /\\d[\\d']* cas Covid\\+ depuis le début de la pandémie/
          - listitem: /\\d[\\d'.]* hospitalisations au \\d\\d\\.\\d\\d\\.\\d{4}/
          - listitem: /\\d[\\d']* morts depuis le début de la pandémie/
      `);
    });

    await test.step('the charts as tables', async () => {
      await expect(page.locator('app-global canvas[aria-hidden="true"]')).toHaveCount(2);
      const [daily, line] = [page.getByRole('table').nth(0), page.getByRole('table').nth(1)];
      await expect(daily.locator('caption')).toHaveText(/^Nouveaux cas Covid\+, Genève, du \d\d\/\d\d au \d\d\/\d\d$/);
      await expect(line.locator('caption')).toHaveText(
        /^Cas Covid\+ cumulés, Genève, du \d\d\/\d\d\/\d{4} au \d\d\/\d\d\/\d{4}, en fin de mois$/,
      );
      // The 7-day mean line is told beside the bars.
      await expect(daily.getByRole('columnheader')).toHaveText([
        'Date',
        'Genève',
        'Genève, moyenne sur 7 jours centrée',
      ]);
      // One row a day of the window; apostrophe groups as on the tiles.
      await expect(daily.locator('tbody tr')).toHaveCount(dailyWindow('Genève', 4, false).data.length);
      const lastTotal = await line.locator('tbody tr').last().locator('td').innerText();
      expect(lastTotal).toMatch(/^\d{1,3}('\d{3})+$/);

      await page.locator('app-global ion-select').click();
      await page.locator('ion-alert').getByRole('radio', { name: '2 semaines' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Valider' }).click();
      await expect(daily.locator('tbody tr')).toHaveCount(dailyWindow('Genève', 2, false).data.length);

      await chooseVaud(page);
      await expect(daily.getByRole('columnheader')).toHaveText([
        'Date',
        'Genève',
        'Vaud (moyenne journalière de la semaine)',
        'Genève, moyenne sur 7 jours centrée',
      ]);
      await expect(line.locator('caption')).toHaveText(/^Cas Covid\+ cumulés, Genève et Vaud, du /);
      await openOptions(page);
      await page.getByRole('button', { name: "10'000 habitants" }).click();
      await loaded(page, 8);
      await expect(daily.locator('caption')).toHaveText(/^Nouveaux cas Covid\+ pour 10'000 habitants, Genève et Vaud/);
    });
  });

  test('the spinner says what it does, in the middle of the content, while a source is slow', async ({
    page,
    request,
  }) => {
    await setFault(request, { path: '/api/data/context', mode: 'slow', delayMs: 15_000 });
    await openApp(page, '/tabs/global');
    // The load has failed on the context: asked for, and the page at rest after it.
    await expect.poll(async () => (await requestsTo(request, SOURCES.context)).length).toBeGreaterThan(0);
    await settled(page);
    const status = page.getByRole('status');
    await expect(status).toHaveText('Chargement des données');
    await expect(page.locator('app-global ion-spinner')).toHaveCSS('color', 'rgb(47, 127, 122)');
    const spinner = (await page.locator('app-global ion-spinner').boundingBox())!;
    const options = (await page.locator('.options-bar').boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(spinner.y).toBeGreaterThan(options.y + options.height);
    expect(spinner.y + spinner.height).toBeLessThan(viewport.height);
    // The footer waits below the fold rather than under the spinner.
    const footer = (await page.locator('app-global footer').boundingBox())!;
    expect(footer.y).toBeGreaterThanOrEqual(viewport.height);
  });
});

test.describe('the pickers', () => {
  test.use({ viewport: PHONE_SIZES[0] });

  // One start of the app: the legend read, the week select opened and left with "Annuler", then the picker.
  test("the line chart's legend shows the line's colour; the week select shows its six choices without scrolling; the canton picker takes the focus, keeps its place while one types, and gives the focus back", async ({
    page,
  }) => {
    await openApp(page, '/tabs/global');
    await loaded(page);
    await test.step("the line chart's legend", async () => {
      const canvas = page.locator('app-global canvas').nth(1);
      // The legend stands in the top band of the canvas.
      await expect
        .poll(() =>
          canvas.evaluate((el, teal) => {
            const c = el as HTMLCanvasElement;
            const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, Math.floor(c.height * 0.2));
            let n = 0;
            for (let i = 0; i < data.length; i += 4) if (teal.every((v, j) => Math.abs(data[i + j] - v) <= 2)) n++;
            return n;
          }, TEAL),
        )
        .toBeGreaterThan(100);
    });

    await test.step('the week select', async () => {
      await openWeeks(page);
      const group = page.locator('ion-alert .alert-radio-group');
      expect(await group.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
      for (const option of await page.locator('ion-alert .alert-radio-button').all()) {
        await expect(option).toBeInViewport({ ratio: 1 });
      }
      await expect(page.locator('ion-alert .alert-button')).toHaveText(['Annuler', 'Valider']);
      await closeAlert(page, 'Annuler');
    });

    await test.step('the canton picker', async () => {
      const picker = await openPicker(page);
      await expect(picker.getByRole('checkbox', { name: 'Genève' }).first()).toBeChecked();
      expect(await page.evaluate(() => !!document.activeElement?.closest('ion-modal'))).toBe(true);
      const rows = await picker
        .getByRole('checkbox')
        .evaluateAll((els) =>
          els.map((el) => el.closest('ion-item')!.getBoundingClientRect()).map((r) => [r.width, r.height]),
        );
      for (const [width, height] of rows) {
        expect(Math.min(width, height)).toBeGreaterThanOrEqual(44);
      }
      const search = picker.locator('ion-searchbar input');
      const before = (await search.boundingBox())!;
      expect(before.y).toBeLessThan(PHONE_SIZES[0].height / 4);
      for (const text of ['g', 'ge', 'gen', 'genxyz']) {
        await search.fill(text);
        // The list is filtered: every row left holds the text.
        await expect
          .poll(async () =>
            (await picker.locator('.whole ion-checkbox').allTextContents()).every((name) =>
              name.toLowerCase().includes(text),
            ),
          )
          .toBe(true);
        expect((await search.boundingBox())!.y).toBe(before.y);
      }
      await picker.getByRole('button', { name: 'Annuler' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'changer de canton' })).toBeFocused();
    });
  });
});
