/*
 * Compares, in a dark colour scheme, the background colours of the shell drawn ahead of the app
 * with those of the app's own elements. A frame is opened twice in one browser context: in a page
 * whose scripts and styles are aborted, so that the shell stays, then in a normal page where the
 * app replaces it. The two lists of colours must be equal, so `shell` and `real` selectors pair by
 * index.
 */
import { Page } from '@playwright/test';

import { expect, openApp, resetStandin, test } from './support';

test.beforeEach(async ({ request }) => resetStandin(request));
test.use({ colorScheme: 'dark' });

const accepted = { cgu: 'true' };

/** The colour a selector's first element is painted with; for ion-content and ion-toolbar, their background layer. */
async function paint(page: Page, selector: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const layer = el.shadowRoot?.querySelector('#background-content, .toolbar-background') ?? el;
      return getComputedStyle(layer).backgroundColor;
    });
}

// Each frame's surfaces beside the real page's, in the dark look: the page, and what stands on it.
const FRAMES = [
  {
    path: '/velmora',
    storage: accepted,
    shell: ['#app-shell .shell-home', '#app-shell .shell-top'],
    real: ['app-velmora ion-content', 'app-velmora .top'],
  },
  {
    path: '/velmora',
    storage: {},
    shell: ['#app-shell', '#app-shell .shell-toolbar'],
    real: ['app-cgu-modal ion-content', 'app-cgu-modal .modal-toolbar'],
  },
  {
    path: '/tabs/global',
    storage: accepted,
    shell: ['#app-shell', '#app-shell .shell-global .shell-header'],
    real: ['app-global ion-content', 'app-global .header-block'],
  },
  {
    path: '/tabs/infos/infos-detail/30011',
    storage: accepted,
    shell: ['#app-shell', '#app-shell .shell-detail .shell-footer', '#app-shell .shell-detail .shell-toolbar'],
    real: ['app-infos-detail ion-content', 'app-infos-detail .footer-block', 'app-infos-detail ion-toolbar'],
  },
];

test.describe('the app shell in the dark look', () => {
  for (const frame of FRAMES) {
    // The storage is compared by identity, so a frame must reuse the `accepted` object itself to
    // count as accepted. The suffix also keeps the two `/velmora` titles apart, since Playwright
    // refuses duplicate titles in one file.
    test(`paints ${frame.path} ${frame.storage === accepted ? '' : 'on a first start '}in the colours the app takes over with`, async ({
      context,
      page,
    }) => {
      const bare = await context.newPage();
      await bare.route(/\/(main|chunk|polyfills|styles)-[^/]*\.(js|css)$/, (route) => route.abort());
      await openApp(bare, frame.path, frame.storage);
      await expect(bare.locator('#app-shell')).toBeVisible();
      // Nothing white before the app's stylesheet: the document itself is dark.
      expect(await paint(bare, 'html')).toBe('rgb(18, 20, 20)');
      const drawn = await Promise.all(frame.shell.map((selector) => paint(bare, selector)));
      await bare.close();
      // The first selector is the page's own surface. Without this check a shell and an app that
      // were both white would agree below and pass.
      expect(drawn[0]).not.toBe('rgb(255, 255, 255)');

      await openApp(page, frame.path, frame.storage);
      await expect(page.locator('#app-shell')).toHaveCount(0, { timeout: 15_000 });
      await expect(page.locator(frame.real[1]).first()).toBeVisible();
      const real = await Promise.all(frame.real.map((selector) => paint(page, selector)));
      expect(real).toEqual(drawn);
    });
  }
});
