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

/** Taps a page's back button and waits until the page below, at `path`, has come back. */
async function back(page: Page, from: string, path: string): Promise<void> {
  await page.locator(`${from} ion-back-button`).click();
  // The address the walk started at may carry the look's query.
  await expect(page).toHaveURL(new RegExp(`${path}(\\?|$)`));
  await settled(page);
}

export interface Screen {
  name: string;
  /**
   * Brings the screen up as a person does: the first screen of a walk by opening the app, with
   * `look` appended to its address (Ionic reads its mode from there); the others by tapping on
   * from the screen before.
   */
  reach: (page: Page, look: string) => Promise<void>;
  exclusions?: AxeExclusion[];
}

/** Screens a person goes through one after the other in one start of the app. */
export interface Walk {
  name: string;
  screens: Screen[];
}

/** Every screen and overlay outside the statistics tab, in four walks. */
export const WALKS: Walk[] = [
  {
    name: 'a first start',
    screens: [
      {
        name: 'first start with the terms modal',
        reach: async (page, look) => {
          await openApp(page, `/velmora${look}`, {});
          await termsPresented(page);
        },
      },
    ],
  },
  {
    name: 'home and the study notice',
    screens: [
      {
        name: 'home',
        reach: async (page, look) => {
          await openApp(page, `/velmora${look}`);
          await expect(page.locator('app-velmora ion-card')).toHaveCount(3);
        },
      },
      {
        name: 'the study notice',
        reach: (page) => tapToOverlay(page, 'Modal', () => page.locator('app-velmora ion-card.study').click()),
      },
    ],
  },
  {
    name: 'the information pages',
    screens: [
      {
        name: 'the information menu',
        reach: async (page, look) => {
          await openApp(page, `/tabs/infos${look}`);
          await expect(menuRow(page, TOPIC)).toBeVisible();
        },
      },
      {
        name: 'a detail page with a section open',
        reach: async (page) => {
          await menuRow(page, TOPIC).click();
          await detail(page).locator('dropdown-item .dropdown-header').first().click();
          await expect(detail(page).locator('dropdown-item .dropdown-item')).toHaveCount(1);
        },
      },
      {
        name: 'the videos page',
        reach: async (page) => {
          await back(page, 'app-infos-detail:not(.ion-page-hidden)', '/tabs/infos');
          await menuRow(page, VIDEOS).click();
          await expect(detail(page).locator('dropdown-item').first()).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'Plus, the terms and the impressum, then home and the exit alert',
    screens: [
      {
        name: 'Plus',
        reach: async (page, look) => {
          await openApp(page, `/tabs/plus${look}`);
          await expect(page.locator('app-plus ion-item')).toHaveCount(2);
        },
      },
      {
        name: 'the terms page',
        reach: async (page) => {
          await page.locator('app-plus').getByText('cgu', { exact: true }).click();
          await expect(page.locator('app-cgu ion-button.radio-selected')).toBeVisible();
        },
      },
      {
        name: 'the impressum',
        reach: async (page) => {
          await back(page, 'app-cgu', '/tabs/plus');
          await page.locator('app-plus').getByText('impressum', { exact: true }).click();
          await expect(page.locator('app-impressum .version')).toBeVisible();
        },
      },
      {
        name: 'the exit alert',
        reach: async (page) => {
          // Home reached through the header's logo, at its plain address, where back asks to leave.
          await back(page, 'app-impressum', '/tabs/plus');
          await page.locator('app-plus header img.logo').click();
          await expect(page).toHaveURL(/\/velmora$/);
          await expect(page.locator('app-velmora ion-card')).toHaveCount(3);
          await tapToOverlay(page, 'Alert', () => pressBack(page));
        },
      },
    ],
  },
];
