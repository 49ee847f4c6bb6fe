/*
 * Measures the shell's elements and the app's real ones and requires them to stand in the same
 * place, so that the takeover does not visibly move anything. For an entry of `FRAMES`, one page
 * is kept at the shell by aborting the app's scripts, and a second page loads the app in full.
 * `boxesOf` returns boxes in selector order, so the `shell` and `real` lists must have matching
 * positions. Images are waited for on both sides before measuring.
 */
import { Page } from '@playwright/test';

import { expect, openApp, resetStandin, test } from './support';

type Box = { x: number; y: number; width: number; height: number };

/** Boxes of the first element each selector finds: the text's own box for text, else the element's. */
async function boxesOf(page: Page, selectors: string[]): Promise<(Box | null)[]> {
  return page.evaluate((list) => {
    // `querySelector` does not look into shadow roots, so when a root has no match this tries the
    // shadow root of each element in turn, recursively. A selector must match within a single
    // root: its parts cannot span a shadow boundary. The helper is defined in here because the
    // callback runs in the browser, out of reach of the test file's functions.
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
      // A heading may stretch across its bar in one version and hug its words in the other, so
      // text is compared by where the words stand. Images, empty elements and elements with child
      // elements keep their own box.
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
  name: string;
  path: string;
  storage: Record<string, string>;
  shell: string[];
  real: string[];
  /** What the shell draws last, where it draws after the page's address. */
  drawn?: string;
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
  {
    name: 'terms modal on a first start',
    path: '/velmora',
    storage: {},
    shell: ['.shell-toolbar', '.shell-toolbar h2', '.shell-cgu p:nth-of-type(1)', '.shell-cgu p:nth-of-type(2)'],
    real: [
      'app-cgu-modal .modal-toolbar',
      'app-cgu-modal .modal-title',
      'app-cgu-modal cgu-text > p:nth-of-type(1)',
      'app-cgu-modal cgu-text > p:nth-of-type(2)',
    ],
    ready: 'app-cgu-modal cgu-text',
  },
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
  ...(
    [
      ['detail page of an address opened directly, drawn from its document', '30011', false],
      ['detail page with rows, sections and a list, opened by its address', '30001', true],
    ] as const
  ).map(([name, node, rows]) => {
    // Each part the shell draws beside the page's own.
    const parts: [string, string][] = [
      ['.shell-detail .shell-toolbar', 'app-infos-detail ion-toolbar'],
      ['.shell-detail .shell-toolbar h2', 'app-infos-detail ion-title .ion-text-wrap'],
      ...(rows
        ? [['.shell-detail .shell-row .shell-label', 'app-infos-detail .menu-row .menu-label'] as [string, string]]
        : []),
      ['.shell-detail .shell-section .shell-label', 'app-infos-detail .dropdown-header .dropdown-title'],
      ['.shell-detail .shell-text > :first-child', 'app-infos-detail .text > :first-child'],
      ['.shell-detail .shell-text > :last-child', 'app-infos-detail .text > :last-child'],
      // The footer's top only: its logo.
      ['.shell-footer img', 'app-infos-detail .footer-block img.logo'],
    ];
    // The pairs are split into two lists with the order kept, so index `i` still means the same
    // part in both.
    return {
      name,
      path: `/tabs/infos/infos-detail/${node}`,
      storage: accepted,
      shell: parts.map(([shell]) => shell),
      real: parts.map(([, real]) => real),
      drawn: '.shell-detail .shell-text',
      ready: 'app-infos-detail .text',
    };
  }),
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
      // Stylesheets are let through here; only the scripts are stopped, so the shell is measured
      // with the styles it has in use.
      await bare.route(/\/(main|chunk|polyfills)-[^/]*\.js$/, (route) => route.abort());
      await openApp(bare, frame.path, frame.storage);
      await expect(bare.locator('#app-shell')).toBeVisible();
      if (frame.drawn) await expect(bare.locator(`#app-shell ${frame.drawn}`)).toBeVisible();
      // An image still loading may have no size yet, which would shift the boxes around it.
      // `complete` is also true for an image that failed to load.
      await bare.waitForFunction(() => [...document.images].every((img) => img.complete));
      const drawn = await boxesOf(bare, frame.shell);
      await bare.close();

      await openApp(page, frame.path, frame.storage);
      await expect(page.locator(frame.ready).first()).toBeVisible();
      // Gone once the page has entered, or on a first start once the terms modal is presented.
      await expect(page.locator('#app-shell')).toHaveCount(0);
      await page.waitForFunction(() => [...document.images].every((img) => img.complete));
      const real = await boxesOf(page, frame.real);

      frame.shell.forEach((selector, i) => {
        expect(drawn[i], selector).not.toBeNull();
        expect(real[i], frame.real[i]).not.toBeNull();
        // One CSS pixel of difference is allowed on each measure, for rounding: 56.4 against 57
        // passes, 56 against 57.5 fails. The null checks above come first, so a selector that
        // finds nothing is reported by name.
        for (const side of ['x', 'y', 'width', 'height'] as const) {
          expect(Math.abs(drawn[i]![side] - real[i]![side]), `${selector} ${side}`).toBeLessThanOrEqual(1);
        }
      });
    });
  }
});
