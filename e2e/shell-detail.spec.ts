/*
 * Follows a detail page opened by its address, from the shell's early drawing of the document to
 * the app's takeover. Most tests hold the main script back, look at the shell, then release the
 * script and look at the page that replaces it. They also check that failed or slow documents
 * still lead to the right page, that the takeover moves nothing, and that hostile content stays
 * inert. Faults, routes and init scripts have to be in place before the address is opened, because
 * the shell fetches its document straight away.
 */
import { Page, Route } from '@playwright/test';

import {
  SOURCES,
  detail,
  expect,
  expectPolicyViolations,
  openApp,
  requestsTo,
  resetStandin,
  setFault,
  test,
  watchConsoleErrors,
  watchErrorsButDownloads,
} from './support';

// A detail page opened by its address: the shell draws its document's text before the app has come.

const ADDRESS = '/tabs/infos/infos-detail/30011';
const NODE = SOURCES.contentNode('30011');
const TEXT = 'Les symptômes apparaissent en général de deux à quatorze jours';
const shell = (page: Page) => page.locator('#app-shell .shell-detail');
const shellTitle = (page: Page) => shell(page).locator('.shell-toolbar h2');

/** Holds the app's main script until the returned function lets it go (the page's load waits for it too). */
async function holdTheApp(page: Page): Promise<() => void> {
  // The promise's executor runs at once, so `release` is assigned before the function returns; the
  // `!` only tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // After the release `held` stays resolved, so a later request for the script, such as on a
  // reload, passes without waiting.
  await page.route(/\/main-[^/]*\.js$/, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.beforeEach(async ({ request }) => resetStandin(request));

test('the shell shows the document’s title, sections and text before the app, which then shows the same from one download', async ({
  page,
  request,
}) => {
  const errors = watchConsoleErrors(page);
  const release = await holdTheApp(page);
  // Not awaited here: the navigation waits for the load event, which the held script delays, so
  // awaiting it before `release()` would hang the test.
  const opened = openApp(page, ADDRESS);
  await expect(shellTitle(page)).toHaveText('Symptômes');
  await expect(shell(page).locator('.shell-section .shell-label')).toHaveText([
    'symptômes fréquents',
    'quand appeler un médecin ?',
  ]);
  await expect(shell(page).locator('.shell-text p')).toContainText(TEXT);
  await expect(shell(page).locator('.shell-text .shell-link')).toHaveText('les dernières nouvelles');
  await expect(page.locator('app-infos-detail')).toHaveCount(0);

  release();
  await opened;
  await expect(page.locator('#app-shell')).toHaveCount(0);
  await expect(detail(page).locator('ion-toolbar ion-title')).toHaveText('Symptômes');
  await expect(detail(page).locator('dropdown-item .dropdown-title')).toHaveText([
    'symptômes fréquents',
    'quand appeler un médecin ?',
  ]);
  await expect(detail(page).locator('.text p')).toContainText(TEXT);
  // The shell and the app both showed the text, so a single logged request proves that the app
  // reused the shell's download instead of fetching again.
  expect(await requestsTo(request, NODE)).toHaveLength(1);
  expect(errors).toEqual([]);
});

test.describe('a document the app cannot show leaves the bare frame, and the page says what it says without the shell', () => {
  // What fails, what the page says, and how many requests reach the server: one, or none at all.
  for (const [name, fail, message, requests] of [
    [
      'a server error',
      (page: Page, request: Parameters<typeof setFault>[0]) =>
        setFault(request, { path: NODE, mode: 'status', status: 500, times: 1 }),
      "Les informations n'ont pas pu être chargées.",
      1,
    ],
    [
      'no network',
      (page: Page) => page.route(/\/json-data\/hierarchy\/30011$/, (route) => route.abort('internetdisconnected')),
      "Pas de connexion : les informations n'ont pas pu être chargées.",
      0,
    ],
  ] as const) {
    test(name, async ({ page, request }) => {
      const errors = watchErrorsButDownloads(page);
      await fail(page, request);
      const release = await holdTheApp(page);
      const opened = openApp(page, ADDRESS);
      await expect(shell(page).locator('.shell-footer img')).toBeVisible();
      // The frame's script has done with the document once the app's code is asked for.
      await page.waitForFunction(() => document.querySelector('link[rel=modulepreload]'));
      // An empty title proves something only after the wait above. Earlier it would be empty
      // simply because the document had not been dealt with yet.
      await expect(shellTitle(page)).toHaveText('');
      await expect(shell(page).locator('.shell-row, .shell-text')).toHaveCount(0);

      release();
      await opened;
      await expect(detail(page).locator('content-status .failure')).toContainText(message);
      await expect(page.locator('#app-shell')).toHaveCount(0);
      expect(await requestsTo(request, NODE)).toHaveLength(requests);
      expect(errors).toEqual([]);
    });
  }
});

test('on a slow phone the shell’s text is the largest paint: the page takes over with none larger and nothing moved', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, and `buffered` adds entries recorded before
  // the observers started. Both observers write to the one `seen` object that `window.__seen`
  // refers to, which is read back at the end.
  await page.addInitScript(() => {
    const seen = { paints: [] as string[], shifts: 0 };
    Object.assign(window, { __seen: seen });
    // Where each largest paint stood as it was reported: the shell's are gone by the end.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { element: Element | null })[]) {
        const el = entry.element;
        // Gives entries such as `shell p` or `app h2`. The side has to be settled now, since
        // `closest` could no longer find `#app-shell` once the shell has been removed; an entry
        // without an element becomes `none`.
        seen.paints.push(el ? `${el.closest('#app-shell') ? 'shell' : 'app'} ${el.tagName.toLowerCase()}` : 'none');
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) seen.shifts += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await openApp(page, ADDRESS);
  await expect(page.locator('#app-shell')).toHaveCount(0);
  await expect(detail(page).locator('.text p')).toContainText(TEXT);
  // Two frames more, for any paint the page's text would still report.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const seen = await page.evaluate(
    () => (window as unknown as { __seen: { paints: string[]; shifts: number } }).__seen,
  );
  // The browser reports a new entry only when something larger than the last one is painted. If
  // the last entry is the shell's paragraph, nothing the app painted afterwards was larger.
  expect(seen.paints.at(-1)).toBe('shell p');
  expect(seen.shifts).toBe(0);
});

test('a slow document: the app’s code comes anyway, its page spins, then shows the text from the one download', async ({
  page,
  request,
}) => {
  const errors = watchConsoleErrors(page);
  await setFault(request, { path: NODE, mode: 'slow', delayMs: 4000 });
  await openApp(page, ADDRESS);
  await expect(page.locator('#app-shell')).toHaveCount(0);
  await expect(detail(page).locator('content-status .loading ion-spinner')).toBeVisible();
  // The timeout has to outlast the 4000 ms delay set above, with room for the app to draw.
  await expect(detail(page).locator('.text p')).toContainText(TEXT, { timeout: 15_000 });
  expect(await requestsTo(request, NODE)).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('hostile markup in the document shows in the shell as plain text at most, and runs nothing', async ({
  page,
  request,
}) => {
  // The calls carry the numbers 1 to 6, so a recorded hit names the vector that ran. The last
  // vector calls nothing: it tests whether a `style` or an `id` gets through.
  const vectors = [
    '<script>__pwned(1)</script>',
    '<img src="x" onerror="__pwned(2)">',
    '<svg onload="__pwned(3)"><text>svg</text></svg>',
    '<a href="javascript:__pwned(4)" onclick="__pwned(5)">lien</a>',
    '<iframe srcdoc="&lt;script&gt;parent.__pwned(6)&lt;/script&gt;"></iframe>',
    '<p style="position:fixed;inset:0" id="couvre">couvre</p>',
  ];
  await setFault(request, {
    path: NODE,
    mode: 'body',
    contentType: 'application/json',
    body: JSON.stringify({
      title: vectors[1],
      content: { body: [{ title: vectors[0], items: [{ text: 'x' }] }, { text: `<p>texte</p>${vectors.join('')}` }] },
    }),
  });
  // The app's sanitiser meets the handlers as it parses them: the browser reports them, and blocks them.
  expectPolicyViolations(page, /inline event handler|script-src-attr inline/);
  const errors = watchErrorsButDownloads(page);
  // `__pwned` must exist before any content is parsed. Otherwise a handler that did run would
  // throw instead of leaving a hit to find.
  await page.addInitScript(() => {
    const win = window as unknown as { __hits: unknown[]; __pwned: (n: unknown) => void };
    win.__hits = [];
    win.__pwned = (n) => win.__hits.push(n);
  });
  const release = await holdTheApp(page);
  const opened = openApp(page, ADDRESS);
  await expect(shellTitle(page)).toHaveText(vectors[1]);
  await expect(shell(page).locator('.shell-section .shell-label')).toHaveText(vectors[0].toLowerCase());
  // The text left of the body: `texte` from the first paragraph, nothing from the script, the
  // image or the iframe, then `svg`, `lien` and `couvre`, joined without spaces.
  await expect(shell(page).locator('.shell-text')).toHaveText('textesvgliencouvre');
  // Tags are gathered only inside the content holder, attributes over the whole frame. A surviving
  // link would add `A` to the tags, and a surviving `href`, `onclick` or `style` would show among
  // the attributes.
  const drawn = await shell(page).evaluate((frame) => ({
    tags: [...new Set([...frame.querySelectorAll('[data-shell-detail="content"] *')].map((el) => el.tagName))].sort(),
    attributes: [...new Set([...frame.querySelectorAll('*')].flatMap((el) => el.getAttributeNames()))].sort(),
  }));
  expect(drawn).toEqual({
    tags: ['DIV', 'P', 'SPAN'],
    // The frame's own: its holders, the footer's texts and logo; nothing of the content adds any.
    attributes: ['alt', 'class', 'data-shell-detail', 'data-shell-text', 'src'],
  });
  release();
  await opened;
  await expect(detail(page).locator('.text')).toContainText('texte');
  expect(await page.evaluate(() => (window as unknown as { __hits: unknown[] }).__hits)).toEqual([]);
  expect(errors).toEqual([]);
});
