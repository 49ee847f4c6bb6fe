/*
 * Compares the boot shell with the app screens it stands in for, by position and size on screen.
 * Each entry of the table gives an address, the stored state and two lists of selectors, one for
 * the shell and one for the app. The test opens the address twice, first with the app's scripts
 * blocked so that only the shell is there, then in full, and measures both. The two lists are
 * compared index by index, so they must keep the same order and length.
 */
import { Page } from '@playwright/test';

import { expect, openApp, resetStandin, test } from './support';

type Box = { x: number; y: number; width: number; height: number };

/** Boxes of the first element each selector finds: the text's own box for text, else the element's. */
async function boxesOf(page: Page, selectors: string[]): Promise<(Box | null)[]> {
  // The callback runs in the browser and cannot see this module's variables, hence the selectors
  // passed as an argument. A selector that finds nothing yields null in its place, so the results
  // keep the indexes of the list.
  return page.evaluate((list) => {
    // Searches the root itself first, then goes down into each open shadow root in document order,
    // since querySelector does not cross a shadow boundary.
    const find = (root: ParentNode, selector: string): Element | null => {
      const found = root.querySelector(selector);
      if (found) return found;
      for (const host of root.querySelectorAll('*')) {
        const inner = host.shadowRoot && find(host.shadowRoot, selector);
        if (inner) return inner;
      }
      return null;
    };
    return list.map((selector) => {
      const el = find(document, selector);
      if (!el) return null;
      let rect = el.getBoundingClientRect();
      // A block's own box can be wider than its words: a heading 300 px wide holding 120 px of
      // text measures 120 here. Elements with child elements, or with no text, keep their own box.
      if (el.tagName !== 'IMG' && el.children.length === 0 && el.textContent?.trim()) {
        const range = document.createRange();
        range.selectNodeContents(el);
        rect = range.getBoundingClientRect();
      }
      return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
    });
  }, selectors);
}

const logo = (scope: string) => `${scope} img[src="assets/velmora/png/velmora_logo.png"]`;
const accepted = { cgu: 'true' };

// Each frame of the shell beside the real elements it stands for, in the same order.
const FRAMES: {
  /**
   * Part of the test's title, so it must differ from one entry to the next.
   */
  name: string;
  path: string;
  storage: Record<string, string>;
  shell: string[];
  real: string[];
  /** A download held unanswered, on the shell's page and the app's alike. */
  hold?: RegExp;
  /**
   * Selector in the real app whose first match must be visible before anything is measured.
   */
  ready: string;
}[] = [
  {
    name: 'home page',
    path: '/velmora',
    storage: accepted,
    shell: ['.shell-top', logo('.shell-top'), '.shell-top h1'],
    real: ['app-velmora .top', 'app-velmora img.logo', 'app-velmora .slogan'],
    ready: 'app-velmora .slogan',
  },
  // The terms come first wherever a run starts: on the home page and on a shared view alike.
  ...(
    [
      ['terms modal on a first start', '/velmora'],
      ['terms modal on a first start on a shared view', '/tabs/global?cantons=GE,VD&semaines=2&habitants=10000'],
    ] as const
  ).map(([name, path]) => ({
    name,
    path,
    storage: {},
    shell: ['.shell-toolbar', '.shell-toolbar h2', '.shell-cgu p:nth-of-type(1)', '.shell-cgu p:nth-of-type(2)'],
    real: [
      'app-cgu-modal .modal-toolbar',
      'app-cgu-modal .modal-title',
      'app-cgu-modal cgu-text > p:nth-of-type(1)',
      'app-cgu-modal cgu-text > p:nth-of-type(2)',
    ],
    ready: 'app-cgu-modal cgu-text',
  })),
  ...(
    [
      ['information menu', '/tabs/infos', 'infos', 'app-infos'],
      ['more page', '/tabs/plus', 'plus', 'app-plus'],
    ] as const
  ).map(([name, path, frame, page]) => ({
    name,
    path,
    storage: accepted,
    shell: [`.shell-${frame} .shell-header`, logo(`.shell-${frame}`), `.shell-${frame} h1`],
    real: [`${page} .header-block`, logo(page), `${page} .header-block .title`],
    ready: `${page} .header-block .title`,
  })),
  {
    name: 'bare detail page of an address opened directly, its document still coming',
    path: '/tabs/infos/infos-detail/30011',
    storage: accepted,
    // The footer's top only: its logo, the largest thing on the bare page.
    shell: ['.shell-detail .shell-toolbar', '.shell-footer img'],
    real: ['app-infos-detail ion-toolbar', 'app-infos-detail .footer-block img.logo'],
    ready: 'app-infos-detail content-status .loading',
    hold: /\/json-data\/hierarchy\/30011$/,
  },
  {
    name: 'statistics screen',
    path: '/tabs/global',
    storage: accepted,
    shell: ['.shell-global .shell-header', logo('.shell-global'), '.shell-global h1', '.shell-global p > span'],
    real: ['app-global .header-block', logo('app-global'), 'app-global .title', 'app-global .legend > span'],
    ready: 'app-global .legend',
  },
];

test.beforeEach(async ({ request }) => resetStandin(request));

test.describe('the app shell', () => {
  for (const frame of FRAMES) {
    test(`draws the ${frame.name} where the real one comes, and is gone once it has entered`, async ({
      context,
      page,
    }) => {
      // The shell alone: the app's scripts never arrive.
      const bare = await context.newPage();
      await bare.route(/\/(main|chunk|polyfills)-[^/]*\.js$/, (route) => route.abort());
      // A handler that neither answers nor continues leaves the request pending. It is set before
      // the page opens, or the download could already have gone.
      if (frame.hold) await bare.route(frame.hold, () => undefined);
      await openApp(bare, frame.path, frame.storage);
      await expect(bare.locator('#app-shell')).toBeVisible();
      // An image still loading may have no size yet, which would falsify its box and shift what
      // follows it.
      await bare.waitForFunction(() => [...document.images].every((img) => img.complete));
      const drawn = await boxesOf(bare, frame.shell);
      await bare.close();

      if (frame.hold) await page.route(frame.hold, () => undefined);
      // Both pages share the context's local storage, but session storage belongs to each page, so
      // openApp seeds the storage afresh here.
      await openApp(page, frame.path, frame.storage);
      await expect(page.locator(frame.ready).first()).toBeVisible();
      // Gone once the page has entered, or on a first start once the terms modal is presented.
      await expect(page.locator('#app-shell')).toHaveCount(0);
      await page.waitForFunction(() => [...document.images].every((img) => img.complete));
      const real = await boxesOf(page, frame.real);

      frame.shell.forEach((selector, i) => {
        // Checked first, because the comparison below reads both boxes as present.
        expect(drawn[i], selector).not.toBeNull();
        expect(real[i], frame.real[i]).not.toBeNull();
        for (const side of ['x', 'y', 'width', 'height'] as const) {
          // Allows one CSS pixel either way on each measure: 16 against 16.6 passes, 16 against
          // 17.5 fails.
          expect(Math.abs(drawn[i]![side] - real[i]![side]), `${selector} ${side}`).toBeLessThanOrEqual(1);
        }
      });
    });
  }
});
