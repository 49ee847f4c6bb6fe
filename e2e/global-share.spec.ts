import { Page } from '@playwright/test';

import { tilesOnScreen } from './global-support';
import { expect, openApp, proveNothingWithin, resetStandin, test } from './support';

test.beforeEach(async ({ request }) => resetStandin(request));

/**
 * The record made by the stub. Files are reduced to name, type and pixel size because a `File`
 * cannot be returned from `page.evaluate`.
 */
interface Shared {
  title?: string;
  text?: string;
  url?: string;
  files?: { name: string; type: string; width: number; height: number }[];
}

type Platform = {
  share: boolean;
  files: boolean;
} & Behaviour;

/** What the user or the platform does with the next shares; a walk changes it between its steps. */
type Behaviour = {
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
      __behaviour: Behaviour;
      __shared?: unknown;
      __copied?: string;
      __shares: number;
      __closeSheet?: () => void;
    };
    w.__shares = 0;
    w.__behaviour = platform;
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: platform.share
        ? async (data: ShareData) => {
            w.__shares++;
            // As Chromium does while a share sheet is open.
            if (w.__closeSheet) throw new DOMException('An earlier share has not yet completed.', 'InvalidStateError');
            if (w.__behaviour.abort) throw new DOMException('Share canceled', 'AbortError');
            if (w.__behaviour.refuse) throw new TypeError('The data cannot be shared.');
            if (w.__behaviour.held) {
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

/** The next shares behave so, and the last one shared is forgotten. */
const nextShares = (page: Page, behaviour: Behaviour) =>
  page.evaluate((behaviour) => {
    const w = window as unknown as { __behaviour: Behaviour; __shared?: unknown };
    w.__behaviour = behaviour;
    w.__shared = undefined;
  }, behaviour);
const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared?: Shared }).__shared);
const copied = (page: Page) => page.evaluate(() => (window as unknown as { __copied?: string }).__copied);
/** How many times the app called Web Share. */
const shares = (page: Page) => page.evaluate(() => (window as unknown as { __shares: number }).__shares);
const sheetOpen = (page: Page) => page.evaluate(() => !!(window as unknown as { __closeSheet?: unknown }).__closeSheet);
const closeSheet = (page: Page) =>
  page.evaluate(() => (window as unknown as { __closeSheet?: () => void }).__closeSheet?.());

// Storage the app keeps and the analytics' own: none of it may leave with a share.
const STORAGE = { cgu: 'true', selectedCantons: 'Genève', nbWeeks: '3', hasBeenDeleted: 'secret-marker' };
/**
 * Anchored at both ends, so a tracking parameter carried over from the opened address fails the
 * match.
 */
const LINK = /^http:\/\/localhost:\d+\/tabs\/global\?cantons=GE&semaines=3&habitants=1$/;

async function openStatistics(page: Page, platform: Platform): Promise<string> {
  await stubSharing(page, platform);
  await openApp(page, '/tabs/global?utm_source=newsletter&pk_campaign=x', STORAGE);
  await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
  const { tiles } = await tilesOnScreen(page);
  // Built from the first tile as displayed, which ties the shared text to the figures the user
  // sees.
  return `Genève : ${tiles[0][0].nb} ${tiles[0][0].label}`;
}

const shareButton = (page: Page) => page.getByRole('button', { name: 'Partager' });

// One start on a device that shares files: a share, one closed by the user, one left open while tapped again.
test('with Web Share and files: the link, the first figures and a picture of the tiles drawn by the app; a share closed by the user says nothing and copies nothing; a second tap while the sheet is open does nothing, and once closed a tap shares again', async ({
  page,
}) => {
  const text = await openStatistics(page, { share: true, files: true });
  await test.step('the link, the first figures and a picture of the tiles drawn by the app', async () => {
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

  await test.step('a share closed by the user says nothing and copies nothing', async () => {
    await nextShares(page, { abort: true });
    const before = await shares(page);
    await shareButton(page).click();
    await expect.poll(() => shares(page)).toBe(before + 1);
    await expect(page.locator('.share-status')).toHaveText('');
    expect(await copied(page)).toBeUndefined();
  });

  await test.step('a second tap while the share sheet is open does nothing; once closed, a tap shares again', async () => {
    await nextShares(page, { held: true });
    const before = await shares(page);
    await shareButton(page).click();
    await expect.poll(() => sheetOpen(page)).toBe(true);
    await shareButton(page).click();
    // Long enough for a second share, or a copy, to be under way.
    await proveNothingWithin(page, 500);
    expect(await shares(page)).toBe(before + 1);
    expect(await copied(page)).toBeUndefined();
    await expect(page.locator('.share-status')).toHaveText('');

    await closeSheet(page);
    await expect.poll(() => shared(page)).toBeTruthy();
    await shareButton(page).click();
    await expect.poll(() => sheetOpen(page)).toBe(true);
    expect(await shares(page)).toBe(before + 2);
    expect(await copied(page)).toBeUndefined();
  });
});

// One start on a device that shares no files: a share of the link and text, then one refused for its content.
test('with Web Share but no files: the link and the text alone; a share refused for its content copies the link instead, and says so', async ({
  page,
}) => {
  const text = await openStatistics(page, { share: true, files: false });
  await test.step('the link and the text alone', async () => {
    await shareButton(page).click();
    await expect.poll(() => shared(page)).toBeTruthy();
    const data = (await shared(page))!;
    expect(data).toEqual({ title: 'Velmora : situation globale', text, url: expect.stringMatching(LINK) });
  });

  await test.step('a share refused for its content copies the link instead, and says so', async () => {
    await nextShares(page, { refuse: true });
    await shareButton(page).click();
    await expect(page.locator('.share-status')).toHaveText('Lien copié dans le presse-papiers.');
    expect(await copied(page)).toMatch(LINK);
  });
});

test('without Web Share: the link is copied, and the screen says so', async ({ page }) => {
  await openStatistics(page, { share: false, files: false });
  await shareButton(page).click();
  await expect(page.getByRole('status').filter({ hasText: 'Lien' })).toHaveText('Lien copié dans le presse-papiers.');
  expect(await copied(page)).toMatch(LINK);
  // The link opens the same view.
  const link = (await copied(page))!;
  // Read before the navigation, which replaces the page these tiles are on.
  const { tiles } = await tilesOnScreen(page);
  await page.goto(link);
  await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
  expect((await tilesOnScreen(page)).tiles).toEqual(tiles);
});
