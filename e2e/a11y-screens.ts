import { Page } from '@playwright/test';

import { AxeExclusion } from './a11y-support';
import { detail, expect, openApp, pressBack, settled, tapToOverlay } from './support';

/** A row of the information menu, found by what it says. */
const menuRow = (page: Page, text: string | RegExp) => page.locator('app-infos').getByText(text, { exact: true });
const TOPIC = 'comprendre le coronavirus';
const VIDEOS = "vidéos d'informations sur le coronavirus";

/** Waits until the terms modal the app opens at start has finished its entry animation. */
async function termsPresented(page: Page): Promise<void> {
  await expect(page.locator('ion-modal').last()).toBeVisible();
  await settled(page);
}

export interface Screen {
  name: string;
  /** Opens the screen; `look` is appended to the first address (Ionic reads its mode from there). */
  open: (page: Page, look: string) => Promise<void>;
  exclusions?: AxeExclusion[];
}

/** Every screen and overlay outside the statistics tab, each opened as a person reaches it. */
export const SCREENS: Screen[] = [
  {
    name: 'first start with the terms modal',
    open: async (page, look) => {
      await openApp(page, `/velmora${look}`, {});
      await termsPresented(page);
    },
  },
  {
    name: 'home',
    open: async (page, look) => {
      await openApp(page, `/velmora${look}`);
      await expect(page.locator('app-velmora ion-card')).toHaveCount(3);
    },
  },
  {
    name: 'the study notice',
    open: async (page, look) => {
      await openApp(page, `/velmora${look}`);
      await tapToOverlay(page, 'Modal', () => page.locator('app-velmora ion-card.study').click());
    },
  },
  {
    name: 'the exit alert',
    open: async (page, look) => {
      // Home reached through the header's logo, at its plain address, where back asks to leave.
      await openApp(page, `/tabs/plus${look}`);
      await page.locator('app-plus header img.logo').click();
      await expect(page).toHaveURL(/\/velmora$/);
      await expect(page.locator('app-velmora ion-card')).toHaveCount(3);
      await tapToOverlay(page, 'Alert', () => pressBack(page));
    },
  },
  {
    name: 'the information menu',
    open: async (page, look) => {
      await openApp(page, `/tabs/infos${look}`);
      await expect(menuRow(page, TOPIC)).toBeVisible();
    },
  },
  {
    name: 'a detail page with a section open',
    open: async (page, look) => {
      await openApp(page, `/tabs/infos${look}`);
      await menuRow(page, TOPIC).click();
      await detail(page).locator('dropdown-item .dropdown-header').first().click();
      await expect(detail(page).locator('dropdown-item .dropdown-item')).toHaveCount(1);
    },
  },
  {
    name: 'the videos page',
    open: async (page, look) => {
      await openApp(page, `/tabs/infos${look}`);
      await menuRow(page, VIDEOS).click();
      await expect(detail(page).locator('dropdown-item').first()).toBeVisible();
    },
  },
  {
    name: 'Plus',
    open: async (page, look) => {
      await openApp(page, `/tabs/plus${look}`);
      await expect(page.locator('app-plus ion-item')).toHaveCount(2);
    },
  },
  {
    name: 'the terms page',
    open: async (page, look) => {
      await openApp(page, `/tabs/plus/cgu${look}`);
      await expect(page.locator('app-cgu ion-button.radio-selected')).toBeVisible();
    },
  },
  {
    name: 'the impressum',
    open: async (page, look) => {
      await openApp(page, `/tabs/plus/impressum${look}`);
      await expect(page.locator('app-impressum .version')).toBeVisible();
    },
  },
];
