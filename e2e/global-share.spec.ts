import { Page } from '@playwright/test';

import { tilesOnScreen } from './global-support';
import { expect, openApp, proveNothingWithin, resetStandin, test } from './support';

test.beforeEach(async ({ request }) => resetStandin(request));

interface Shared {
  title?: string;
  text?: string;
  url?: string;
  files?: { name: string; type: string; width: number; height: number }[];
}

type Platform = {
  share: boolean;
  files: boolean;
  abort?: boolean;
  /** The share sheet stays open until the test closes it (`closeSheet`), refusing other shares meanwhile. */
  held?: boolean;
  /** The share is refused for its content, as the platform does with data it cannot share. */
  refuse?: boolean;
};

/** Stands in for the browser's Web Share API and clipboard, recording what the app hands them. */
async function stubSharing(page: Page, platform: Platform): Promise<void> {
  await page.addInitScript((platform) => {
    const w = window as unknown as {
      __shared?: unknown;
      __copied?: string;
      __shares: number;
      __closeSheet?: () => void;
    };
    w.__shares = 0;
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: platform.share
        ? async (data: ShareData) => {
            w.__shares++;
            // As Chromium does while a share sheet is open.
            if (w.__closeSheet) throw new DOMException('An earlier share has not yet completed.', 'InvalidStateError');
            if (platform.abort) throw new DOMException('Share canceled', 'AbortError');
            if (platform.refuse) throw new TypeError('The data cannot be shared.');
            if (platform.held) {
              await new Promise<void>((resolve) => (w.__closeSheet = resolve));
              w.__closeSheet = undefined;
            }
            const files = await Promise.all(
              (data.files ?? []).map(async (file) => {
                const bitmap = await createImageBitmap(file);
                return { name: file.name, type: file.type, width: bitmap.width, height: bitmap.height };
              }),
            );
            w.__shared = { title: data.title, text: data.text, url: data.url, ...(files.length && { files }) };
          }
        : undefined,
    });
    Object.defineProperty(Navigator.prototype, 'canShare', {
      configurable: true,
      value: platform.share ? (data: ShareData) => platform.files || !data.files?.length : undefined,
    });
    Object.defineProperty(Navigator.prototype, 'clipboard', {
      configurable: true,
      get: () => ({ writeText: async (text: string) => void (w.__copied = text) }),
    });
  }, platform);
}

const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared?: Shared }).__shared);
const copied = (page: Page) => page.evaluate(() => (window as unknown as { __copied?: string }).__copied);
/** How many times the app called Web Share. */
const shares = (page: Page) => page.evaluate(() => (window as unknown as { __shares: number }).__shares);
const sheetOpen = (page: Page) => page.evaluate(() => !!(window as unknown as { __closeSheet?: unknown }).__closeSheet);
const closeSheet = (page: Page) =>
  page.evaluate(() => (window as unknown as { __closeSheet?: () => void }).__closeSheet?.());

// Storage the app keeps and the analytics' own: none of it may leave with a share.
const STORAGE = { cgu: 'true', selectedCantons: 'Genève', nbWeeks: '3', hasBeenDeleted: 'secret-marker' };
const LINK = /^http:\/\/localhost:\d+\/tabs\/global\?cantons=GE&semaines=3&habitants=1$/;

async function openStatistics(page: Page, platform: Platform): Promise<string> {
  await stubSharing(page, platform);
  await openApp(page, '/tabs/global?utm_source=newsletter&pk_campaign=x', STORAGE);
  await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
  const { tiles } = await tilesOnScreen(page);
  return `Genève : ${tiles[0][0].nb} ${tiles[0][0].label}`;
}

const shareButton = (page: Page) => page.getByRole('button', { name: 'Partager' });

test('with Web Share and files: the link, the first figures and a picture of the tiles drawn by the app', async ({
  page,
}) => {
  const text = await openStatistics(page, { share: true, files: true });
  const scripts: string[] = [];
  page.on('request', (request) => request.resourceType() === 'script' && scripts.push(request.url()));
  await shareButton(page).click();
  await expect.poll(() => shared(page)).toBeTruthy();
  const data = (await shared(page))!;
  expect(data.text).toBe(text);
  expect(data.text).toMatch(/^Genève : [\d']+ nouveaux cas Covid\+ du /);
  expect(data.url).toMatch(LINK);
  expect(data.files).toEqual([
    { name: 'velmora-situation-globale.png', type: 'image/png', width: 1080, height: expect.any(Number) },
  ]);
  // Title, the region's name, two rows of tiles and a foot.
  expect(data.files![0].height).toBeGreaterThan(800);
  // The sharing code came with the tap, not with the screen.
  expect(scripts.length).toBeGreaterThan(0);
  expect(JSON.stringify(data)).not.toContain('secret-marker');
  await expect(page.locator('.share-status')).toHaveText('');
});

test('with Web Share but no files: the link and the text alone', async ({ page }) => {
  const text = await openStatistics(page, { share: true, files: false });
  await shareButton(page).click();
  await expect.poll(() => shared(page)).toBeTruthy();
  const data = (await shared(page))!;
  expect(data).toEqual({ title: 'Velmora : situation globale', text, url: expect.stringMatching(LINK) });
});

test('a share closed by the user says nothing and copies nothing', async ({ page }) => {
  await openStatistics(page, { share: true, files: true, abort: true });
  await shareButton(page).click();
  await expect(page.locator('.share-status')).toHaveText('');
  expect(await copied(page)).toBeUndefined();
});

test('without Web Share: the link is copied, and the screen says so', async ({ page }) => {
  await openStatistics(page, { share: false, files: false });
  await shareButton(page).click();
  await expect(page.getByRole('status').filter({ hasText: 'Lien' })).toHaveText('Lien copié dans le presse-papiers.');
  expect(await copied(page)).toMatch(LINK);
  // The link opens the same view.
  const link = (await copied(page))!;
  const { tiles } = await tilesOnScreen(page);
  await page.goto(link);
  await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
  expect((await tilesOnScreen(page)).tiles).toEqual(tiles);
});

test('a second tap on "Partager" while the share sheet is open does nothing; once closed, a tap shares again', async ({
  page,
}) => {
  await openStatistics(page, { share: true, files: true, held: true });
  await shareButton(page).click();
  await expect.poll(() => sheetOpen(page)).toBe(true);
  await shareButton(page).click();
  // Long enough for a second share, or a copy, to be under way.
  await proveNothingWithin(page, 500);
  expect(await shares(page)).toBe(1);
  expect(await copied(page)).toBeUndefined();
  await expect(page.locator('.share-status')).toHaveText('');

  await closeSheet(page);
  await expect.poll(() => shared(page)).toBeTruthy();
  await shareButton(page).click();
  await expect.poll(() => sheetOpen(page)).toBe(true);
  expect(await shares(page)).toBe(2);
  expect(await copied(page)).toBeUndefined();
});

test('a share refused for its content copies the link instead, and says so', async ({ page }) => {
  await openStatistics(page, { share: true, files: false, refuse: true });
  await shareButton(page).click();
  await expect(page.locator('.share-status')).toHaveText('Lien copié dans le presse-papiers.');
  expect(await copied(page)).toMatch(LINK);
});
