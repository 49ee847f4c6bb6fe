import { Page } from '@playwright/test';

import { AxeExclusion, PHONE_SIZES, expectAccessible, expectTidyLayout } from './a11y-support';
import { expect, openApp, pressBack, resetStandin, test } from './support';

test.beforeEach(async ({ request }) => resetStandin(request));

/** The page in front: Ionic keeps the pages below it in the document, hidden. */
const detail = (page: Page) => page.locator('app-infos-detail:not(.ion-page-hidden)').last();

/** Waits until an overlay has finished its entry animation. */
async function presented(page: Page, overlay: 'ion-modal' | 'ion-alert'): Promise<void> {
  await expect(page.locator(overlay).last()).toBeVisible();
  await settled(page);
}

/** Waits until page transitions are over, so that nothing is checked half-way. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

interface Screen {
  name: string;
  open: (page: Page) => Promise<void>;
  exclusions?: AxeExclusion[];
}

const SCREENS: Screen[] = [
  {
    name: 'first start with the terms modal',
    open: async (page) => {
      await openApp(page, '/velmora', {});
      await presented(page, 'ion-modal');
    },
  },
  {
    name: 'home',
    open: async (page) => {
      await openApp(page, '/velmora');
      await expect(page.locator('app-velmora ion-card')).toHaveCount(3);
    },
  },
  {
    name: 'the study notice',
    open: async (page) => {
      await openApp(page, '/velmora');
      await page.locator('app-velmora ion-card.study').click();
      await presented(page, 'ion-modal');
    },
  },
  {
    name: 'the exit alert',
    open: async (page) => {
      await openApp(page, '/velmora');
      await expect(page.locator('app-velmora ion-card')).toHaveCount(3);
      await pressBack(page);
      await presented(page, 'ion-alert');
    },
  },
  {
    name: 'the information menu',
    open: async (page) => {
      await openApp(page, '/tabs/infos');
      await expect(page.locator('app-infos ion-item').nth(2)).toBeVisible();
    },
  },
  {
    name: 'a detail page with a section open',
    open: async (page) => {
      await openApp(page, '/tabs/infos');
      await page.locator('app-infos ion-item').nth(1).click();
      await detail(page).locator('dropdown-item .dropdown-header').first().click();
      await expect(detail(page).locator('dropdown-item .dropdown-item')).toHaveCount(1);
    },
  },
  {
    name: 'the videos page',
    open: async (page) => {
      await openApp(page, '/tabs/infos');
      await page.locator('app-infos ion-item').first().click();
      await expect(detail(page).locator('dropdown-item').first()).toBeVisible();
    },
  },
  {
    name: 'Plus',
    open: async (page) => {
      await openApp(page, '/tabs/plus');
      await expect(page.locator('app-plus ion-item')).toHaveCount(2);
    },
  },
  {
    name: 'the terms page',
    open: async (page) => {
      await openApp(page, '/tabs/plus/cgu');
      await expect(page.locator('app-cgu ion-button.radio-selected')).toBeVisible();
    },
  },
  {
    name: 'the impressum',
    open: async (page) => {
      await openApp(page, '/tabs/plus/impressum');
      await expect(page.locator('app-impressum .version')).toBeVisible();
    },
  },
];

for (const size of PHONE_SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });
    for (const screen of SCREENS) {
      test(`${screen.name}: no accessibility violation, tidy layout`, async ({ page }) => {
        await screen.open(page);
        await settled(page);
        await expectTidyLayout(page);
        await expectAccessible(page, screen.exclusions);
      });
    }
  });
}
