import { Page } from '@playwright/test';

import { OPEN_OUTSIDE_DELAY_MS } from '../src/pages/infos-detail/infos-detail.delays';
import {
  APP_STANDIN,
  detail,
  expect,
  expectPolicyViolations,
  Fault,
  openApp,
  proveNothingWithin,
  requestsTo,
  resetStandin,
  sectionsAtRest,
  setFault,
  SOURCES,
  test,
  watchErrorsButDownloads,
} from './support';

const ROOT = SOURCES.contentRoot;
const NODE = SOURCES.contentNode('30001');
const VIDEOS = SOURCES.videos;
/**
 * Anchored at the end, so a longer address or one with a query does not pass for the detail page.
 */
const DETAIL = /\/tabs\/infos\/infos-detail$/;

// The reset matters for the counts as well as the faults: the menu test expects exact totals of
// root requests, beginning with its own first load.
test.beforeEach(async ({ request }) => resetStandin(request));

const menuRows = (page: Page) => page.locator('app-infos .menu-row .menu-label');

/** Records what the page hands to the system browser and whatever a content script might set. */
async function watchOutside(page: Page): Promise<{ errors: string[]; dialogs: string[]; popups: string[] }> {
  // The addresses passed to window.open are kept inside the page and read through opened(); this
  // object holds what is seen from outside. Call this before openApp, because the init script only
  // takes effect in documents loaded afterwards.
  const seen = { errors: watchErrorsButDownloads(page), dialogs: [] as string[], popups: [] as string[] };
  page.on('dialog', (dialog) => {
    seen.dialogs.push(dialog.message());
    // Once a listener is registered, Playwright leaves the dialog to it, and the page would hang
    // on one that is never closed.
    void dialog.dismiss();
  });
  // Listens on the context, since a new tab is a page of its own and is not reported as a
  // navigation of this one.
  page.context().on('page', (tab) => seen.popups.push(tab.url()));
  await page.addInitScript(() => {
    const opened: string[] = [];
    const win = window as unknown as { opened: string[] };
    win.opened = opened;
    const open = window.open.bind(window);
    // The address is noted before the real call goes ahead, so a tab that does open is also seen
    // by the context listener.
    window.open = (url?: string | URL, target?: string, features?: string) => {
      opened.push(String(url));
      return open(url, target, features);
    };
  });
  return seen;
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
/**
 * Undefined means that no vector ran. Otherwise the number tells which one did, as each sets a
 * value of its own, though a later one would overwrite it.
 */
const pwned = (page: Page) => page.evaluate(() => (window as unknown as { pwned?: number }).pwned);

test('content carrying scripts, handlers and javascript: links runs nothing and opens nothing', async ({
  page,
  request,
}) => {
  // Two places are covered: a section with items, rendered only inside its dropdown, and a free
  // text shown directly. The last link has a plain address and a handler, to show that the handler
  // goes while the link remains.
  const hostile = {
    content: {
      body: [
        {
          title: 'Section piégée',
          items: [
            {
              text: '<p>Avant<img src="x" onerror="window.pwned = 1"><a href="javascript:window.pwned=2">piège</a></p>',
            },
          ],
        },
        {
          text:
            '<p style="position:fixed;inset:0">Texte</p><script>window.pwned = 3</script>' +
            '<img src="nulle-part.png" onerror="window.pwned = 4">' +
            '<iframe src="https://dehors.example/"></iframe>' +
            '<a href="javascript:window.pwned=5">lien piégé</a> ' +
            '<a href="JaVaScRiPt&colon;window.pwned=6">autre piège</a> ' +
            '<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">données</a> ' +
            '<a href="/sites/sur.pdf" onclick="window.pwned = 7">sûr</a>',
        },
      ],
    },
  };
  await setFault(request, { path: NODE, mode: 'body', body: JSON.stringify(hostile), contentType: 'application/json' });
  // The content deliberately holds inline handlers, so policy reports about them are declared as
  // expected before the page loads.
  expectPolicyViolations(page, /inline event handler|script-src-attr inline/);
  const seen = await watchOutside(page);
  await openApp(page, '/tabs/infos');
  await menuRows(page).getByText('comprendre le coronavirus').click();
  const text = detail(page).locator('.text');
  await expect(text).toContainText('Texte');
  const section = detail(page).locator('dropdown-item').first();
  await section.locator('.dropdown-header').click();
  await expect(section).toContainText('Avant');
  // No link in the content carries a target, so finding one shows that the page has finished
  // preparing the links before any is tapped.
  await expect(text.locator('a').first()).toHaveAttribute('target', '_blank');

  // The style attribute is counted along with scripts and frames, because the fixed paragraph
  // could otherwise cover the screen. Addresses are read with getAttribute, which gives them as
  // written, whereas the href property would resolve them.
  const rendered = await detail(page)
    .locator('.infos-html')
    .evaluateAll((blocks) =>
      blocks.map((b) => ({
        scripts: b.querySelectorAll('script, iframe, [style]').length,
        handlers: [...b.querySelectorAll('*')].filter((el) => [...el.attributes].some((a) => a.name.startsWith('on')))
          .length,
        hrefs: [...b.querySelectorAll('a')].map((a) => a.getAttribute('href')),
      })),
    );
  // The blocks come in page order, section first. An address with a script scheme keeps its text
  // behind an "unsafe:" prefix, which turns it into an unknown scheme:
  // "JaVaScRiPt&colon;window.pwned=6" is parsed to "JaVaScRiPt:window.pwned=6" and then prefixed,
  // its capitals kept.
  expect(rendered).toEqual([
    { scripts: 0, handlers: 0, hrefs: ['unsafe:javascript:window.pwned=2'] },
    {
      scripts: 0,
      handlers: 0,
      hrefs: [
        'unsafe:javascript:window.pwned=5',
        'unsafe:JaVaScRiPt:window.pwned=6',
        // The sanitiser lets data: through; the app never opens it.
        'data:text/html,<script>alert(1)</script>',
        '/sites/sur.pdf',
      ],
    },
  ]);

  // The match is exact because "piège" is also part of "autre piège", and a click on a locator
  // that finds two elements fails.
  for (const name of ['piège', 'lien piégé', 'autre piège', 'données']) {
    await detail(page).getByText(name, { exact: true }).click();
  }
  // Longer than the delay before anything is opened outside.
  await proveNothingWithin(page, OPEN_OUTSIDE_DELAY_MS + 300);
  expect(await opened(page)).toEqual([]);
  expect(await pwned(page)).toBeUndefined();
  expect(seen).toEqual({ errors: [], dialogs: [], popups: [] });
  await expect(page).toHaveURL(DETAIL);

  // The safe link still works, without its own handler.
  const tab = page.context().waitForEvent('page');
  // The wait for the new tab is started before this click, so the event cannot slip by between the
  // two.
  await text.getByText('sûr').click();
  // Polled, because a new tab may still be blank when it is reported. The relative address is
  // expected to be resolved against the content host, not against the app.
  await expect.poll(async () => (await tab).url()).toBe(`${APP_STANDIN}/sites/sur.pdf`);
  expect(await pwned(page)).toBeUndefined();
});

test('the menu keeps its rows when the content service fails or garbles the root', async ({ page, request }) => {
  const seen = await watchOutside(page);
  // Each return to the menu loads the root again: the next fault is set only once the stand-in has
  // answered that load, or the load would meet the next fault instead of its own.
  const rootLoads = (count: number) => expect.poll(async () => (await requestsTo(request, ROOT)).length).toBe(count);
  // This opening is root load number 1, the only one of this test answered without a fault, and it
  // supplies the eight rows that the failures must leave alone.
  await openApp(page, '/tabs/infos');
  await expect(menuRows(page)).toHaveCount(8);

  for (const [i, mode] of (['status', 'garble', 'empty'] as const).entries()) {
    await setFault(request, { path: ROOT, mode });
    await menuRows(page).getByText('numéros utiles').click();
    await expect(page).toHaveURL(DETAIL);
    await detail(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/infos$/);
    // The first return is load 2, so the rounds 0, 1 and 2 wait for totals of 2, 3 and 4, and the
    // good answer further down is load 5.
    await rootLoads(i + 2);
    await expect(menuRows(page)).toHaveCount(8);
    // Checks the order as well as the count: this subject still comes straight after the videos
    // row.
    await expect(menuRows(page).nth(1)).toHaveText('comprendre le coronavirus');
  }
  // A good answer replaces the rows.
  const other = { children: [{}, { 'menu-items': [{ link_title: 'Un AUTRE sujet', nid: '1' }] }] };
  await setFault(request, { path: ROOT, mode: 'body', body: JSON.stringify(other), contentType: 'application/json' });
  await menuRows(page).getByText('numéros utiles').click();
  await detail(page).locator('ion-back-button').click();
  await rootLoads(5);
  // The videos row stays first although the answer does not contain it, and "Un AUTRE sujet"
  // appears in lower case.
  await expect(menuRows(page)).toHaveText(["vidéos d'informations sur le coronavirus", 'un autre sujet']);
  expect(seen.errors).toEqual([]);
});

test('a first menu load that fails shows only the videos row', async ({ page, request }) => {
  // Set before the app opens, so there are no earlier rows to fall back on, unlike in the menu
  // test above.
  await setFault(request, { path: ROOT, mode: 'status', status: 503 });
  const seen = await watchOutside(page);
  await openApp(page, '/tabs/infos');
  // A visible footer shows that the page was rendered in spite of the failure.
  await expect(page.locator('app-infos footer')).toBeVisible();
  await expect(menuRows(page)).toHaveText(["vidéos d'informations sur le coronavirus"]);
  expect(seen.errors).toEqual([]);
});

test('a content link whose document fails leads nowhere', async ({ page, request }) => {
  const seen = await watchOutside(page);
  await openApp(page, '/tabs/infos');
  await menuRows(page).getByText('comprendre le coronavirus').click();
  await expect(detail(page).locator('.text a').first()).toHaveAttribute('target', '_blank');
  // Set only for the linked document, after the page holding the link has been shown, so that page
  // itself is intact when the link is tapped.
  await setFault(request, { path: SOURCES.contentNode('30011'), mode: 'garble' });
  await detail(page).locator('.text').getByText('les symptômes', { exact: true }).click();
  // Longer than the delay before anything is opened outside.
  await proveNothingWithin(page, OPEN_OUTSIDE_DELAY_MS + 300);
  // Together with the empty popup list this covers both ways out: neither another page of the app
  // nor a tab outside.
  await expect(page).toHaveURL(DETAIL);
  expect(seen).toEqual({ errors: [], dialogs: [], popups: [] });
});

// Each document is asked for anew at each opening of its page: the faults are set once the menu is
// shown, one before each opening, and each opening is seen to reach the stand-in.
test('a detail page whose document fails, answering an error or garbage, shows only its title and footer; the videos page shows no category when the videos view fails either way; a video id with odd characters keeps the player on the platform’s "/embed/" path; a category of many videos creates players only once it opens, and only near the screen', async ({
  page,
  request,
}) => {
  const seen = await watchOutside(page);
  await openApp(page, '/tabs/infos');
  await expect(menuRows(page)).toHaveCount(8);

  /** Opens the page of `row` with `path` answering as `fault` says, and checks that the page asked for it. */
  async function openWith(row: () => Promise<void>, path: string, fault: Omit<Fault, 'path'>): Promise<void> {
    await setFault(request, { path, ...fault });
    const asked = (await requestsTo(request, path)).length;
    await row();
    await expect.poll(async () => (await requestsTo(request, path)).length).toBeGreaterThan(asked);
  }
  const openVideos = (fault: Omit<Fault, 'path'>) => openWith(() => menuRows(page).first().click(), VIDEOS, fault);

  // Waits for the menu's address, since the next opening starts by tapping a menu row.
  async function backToMenu(): Promise<void> {
    await detail(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/infos$/);
  }

  await test.step('a detail page whose document fails shows only its title and footer', async () => {
    for (const mode of ['status', 'garble'] as const) {
      await openWith(() => menuRows(page).getByText('comprendre le coronavirus').click(), NODE, { mode });
      // The title cannot come from the document, which failed. It begins with a capital, although
      // the menu row is matched in lower case.
      await expect(detail(page).locator('ion-toolbar ion-title')).toHaveText('Comprendre le coronavirus');
      await expect(detail(page).locator('footer')).toBeVisible();
      // Rows, sections and text are the three forms in which a document's content appears, so none
      // may be left over from a failed one.
      await expect(detail(page).locator('.menu-row, dropdown-item, .text')).toHaveCount(0);
      await backToMenu();
    }
  });

  await test.step('the videos page shows no category when the videos view fails', async () => {
    for (const mode of ['status', 'garble'] as const) {
      await openVideos({ mode });
      await expect(detail(page).locator('ion-toolbar ion-title')).toHaveText("Vidéos d'informations");
      await expect(detail(page).locator('footer')).toBeVisible();
      await expect(detail(page).locator('dropdown-item')).toHaveCount(0);
      await backToMenu();
    }
  });
  expect(seen.errors).toEqual([]);

  // Everything after "/watch/" is the id and must stay a single path segment. "abc?autoplay=1#t=5"
  // becomes "abc%3Fautoplay%3D1%23t%3D5", so it adds neither query nor fragment. ".." must not
  // climb out of "/embed/", and "%2e%2e", which browsers also read as "..", has its percent signs
  // encoded to "%252e%252e".
  await test.step('a video id with odd characters keeps the player on the platform’s "/embed/" path', async () => {
    const videos = [
      { video_category: 'Piège', video_link: 'https://v.example/watch/abc?autoplay=1#t=5', video_title: 'Requête' },
      { video_category: 'Piège', video_link: 'https://v.example/watch/..', video_title: 'Remonter' },
      { video_category: 'Piège', video_link: 'https://v.example/watch/%2e%2e', video_title: 'Remonter encodé' },
      { video_category: 'Piège', video_link: 'https://v.example/watch/a"onload="alert(1)', video_title: 'Guillemets' },
    ];
    await openVideos({ mode: 'body', body: JSON.stringify(videos), contentType: 'application/json' });
    // The four videos share one category, so there is a single header to open.
    await detail(page).locator('dropdown-item .dropdown-header').click();
    const players = detail(page).locator('iframe');
    await expect(players).toHaveCount(4);
    // The src property gives the address after the browser has resolved it, so any ".." would
    // already have taken effect here.
    const srcs = await players.evaluateAll((frames) => frames.map((f) => (f as HTMLIFrameElement).src));
    expect(srcs).toEqual([
      `${APP_STANDIN}/embed/abc%3Fautoplay%3D1%23t%3D5`,
      `${APP_STANDIN}/embed/`,
      `${APP_STANDIN}/embed/%252e%252e`,
      `${APP_STANDIN}/embed/a%22onload%3D%22alert(1)`,
    ]);
    // The player receives the id decoded back to its original form, question mark and hash
    // included.
    await expect(page.frameLocator('iframe').first().locator('body')).toContainText('Vidéo abc?autoplay=1#t=5');
    const loaded = page.frames().filter((f) => f !== page.mainFrame());
    // Checks where the frames really went, not just their src. Polled because a frame is at
    // about:blank, whose path is "blank", until its first load.
    await expect.poll(() => loaded.every((f) => new URL(f.url()).pathname.startsWith('/embed/'))).toBe(true);
    expect(seen).toEqual({ errors: [], dialogs: [], popups: [] });
    await backToMenu();
  });

  await test.step('a category of many videos creates players only once it opens, and only near the screen', async () => {
    // Gives 60 videos, A0 to A29 and B0 to B29, far more than fit on a screen.
    const videos = ['A', 'B'].flatMap((category) =>
      Array.from({ length: 30 }, (_, i) => ({
        video_category: category,
        video_link: `https://v.example/watch/${category}${i}`,
        video_title: `${category} ${i}`,
      })),
    );
    await openVideos({ mode: 'body', body: JSON.stringify(videos), contentType: 'application/json' });
    const categories = detail(page).locator('dropdown-item');
    await expect(categories).toHaveCount(2);
    // A closed category holds neither cards nor players, so opening the page alone loads no video.
    await expect(detail(page).locator('iframe, ion-card')).toHaveCount(0);

    await categories.first().locator('.dropdown-header').click();
    const cards = categories.first().locator('ion-card');
    await expect(cards).toHaveCount(30);
    // Counted and scrolled once the category has grown in full: a scroll asked for while it grows
    // is lost, and the screen stays at the top.
    await sectionsAtRest(page);
    const players = categories.first().locator('iframe');
    await expect.poll(() => players.count()).toBeGreaterThan(0);
    // All 30 cards exist by now, so fewer than 30 players shows that creation depends on position
    // and not on the category being open.
    expect(await players.count()).toBeLessThan(30);
    await expect(categories.nth(1).locator('iframe')).toHaveCount(0);

    // The last card is A29. Its player has to appear once the card is brought onto the screen,
    // which shows that the others were postponed and not dropped.
    await cards.last().scrollIntoViewIfNeeded();
    await expect(cards.last().locator('iframe')).toHaveAttribute('src', `${APP_STANDIN}/embed/A29`);
  });
});
