/**
 * Sharing the statistics view: its link, a line of the first region's figures and, where files
 * can be shared, a picture of the tiles drawn here. Loaded on the first tap of the button only.
 */
// No import of the app's own modules but this one, which no start-up code uses: that would move
// shared code of the start-up into chunks of its own.
import { wrapLines } from './text-lines';

export interface ShareTile {
  /** The figure as the tile writes it. */
  nb: string;
  label: string;
}

/** One region's column of tiles as the screen shows it. */
export interface ShareRegion {
  name: string;
  tiles: readonly ShareTile[];
  /** The phrase under the first tile, when there is one. */
  trend?: string;
}

export interface ShareContent {
  title: string;
  text: string;
  url: string;
}

export const SHARE_TITLE = 'Velmora : situation globale';
export const PICTURE_NAME = 'velmora-situation-globale.png';
const PER_INHABITANTS = " pour 10'000 habitants";

/** "Genève : 4'105 nouveaux cas Covid+ du …", from the region's first tile. */
export function shareText(region: ShareRegion, byPopulation: boolean): string {
  const [first] = region.tiles;
  if (!first) {
    return region.name;
  }
  return `${region.name} : ${first.nb} ${first.label}${byPopulation ? PER_INHABITANTS : ''}`;
}

// The picture's metrics, in pixels of a 1080 px wide image.
const WIDTH = 1080;
const MARGIN = 48;
const GAP = 24;
const TILE_HEIGHT = 300;
const NAME_HEIGHT = 72;
const TITLE_HEIGHT = 120;
const FOOT_HEIGHT = 96;
const TILE_COLOURS = ['#65c6c1', '#87cdae'];
const INK = '#102a29';
const FONT = "-apple-system, 'Helvetica Neue', Roboto, 'Segoe UI', sans-serif";

/** How tall the picture of these regions is. */
export function pictureHeight(regions: readonly ShareRegion[]): number {
  const rows = regions.reduce((sum, region) => sum + Math.ceil(region.tiles.length / 2), 0);
  return TITLE_HEIGHT + regions.length * NAME_HEIGHT + rows * (TILE_HEIGHT + GAP) + FOOT_HEIGHT;
}

/** Draws the tiles on a 2D context, in the screen's colours, two by two for each region. */
export function drawTiles(
  ctx: CanvasRenderingContext2D,
  regions: readonly ShareRegion[],
  byPopulation: boolean,
  caption = '',
): void {
  const height = pictureHeight(regions);
  const tileWidth = (WIDTH - 2 * MARGIN - GAP) / 2;
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, WIDTH, height);
  ctx.textBaseline = 'top';
  ctx.fillStyle = '#1f4e5f';
  ctx.textAlign = 'left';
  ctx.font = `700 48px ${FONT}`;
  ctx.fillText('Situation globale', MARGIN, MARGIN);
  let y = TITLE_HEIGHT;
  regions.forEach((region, r) => {
    ctx.fillStyle = '#1f4e5f';
    ctx.textAlign = 'left';
    ctx.font = `600 40px ${FONT}`;
    ctx.fillText(region.name + (byPopulation ? PER_INHABITANTS : ''), MARGIN, y);
    y += NAME_HEIGHT;
    region.tiles.forEach((tile, i) => {
      const x = MARGIN + (i % 2) * (tileWidth + GAP);
      const top = y + Math.floor(i / 2) * (TILE_HEIGHT + GAP);
      ctx.fillStyle = TILE_COLOURS[r % TILE_COLOURS.length];
      roundedRect(ctx, x, top, tileWidth, TILE_HEIGHT, 16);
      ctx.fill();
      ctx.fillStyle = INK;
      ctx.textAlign = 'center';
      const centre = x + tileWidth / 2;
      ctx.font = `700 64px ${FONT}`;
      ctx.fillText(tile.nb, centre, top + 36);
      ctx.font = `400 30px ${FONT}`;
      const lines = wrapLines(tile.label, tileWidth - 40, (text) => ctx.measureText(text).width);
      if (i === 0 && region.trend) {
        lines.push(...wrapLines(region.trend, tileWidth - 40, (text) => ctx.measureText(text).width));
      }
      lines.slice(0, 5).forEach((line, k) => ctx.fillText(line, centre, top + 120 + k * 36));
    });
    y += Math.ceil(region.tiles.length / 2) * (TILE_HEIGHT + GAP);
  });
  ctx.fillStyle = '#1f4e5f';
  ctx.textAlign = 'left';
  ctx.font = `400 28px ${FONT}`;
  ctx.fillText(caption || 'Velmora, Institut Kelda', MARGIN, y + 24);
}

function roundedRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/** The tiles as a PNG drawn on a canvas of the app's own, or null where no canvas can be had. */
export async function tilesPicture(regions: readonly ShareRegion[], byPopulation: boolean): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH;
  canvas.height = pictureHeight(regions);
  const ctx = canvas.getContext('2d');
  if (!ctx) {
    return null;
  }
  drawTiles(ctx, regions, byPopulation);
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), 'image/png'));
}

/** 'busy': the platform refused because a share sheet is open already; the open one goes on. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'busy' | 'failed';

/** What sharing may use; each part is missing where the platform lacks it. */
export interface ShareMeans {
  /** Capacitor's Share plugin, in the native shell. */
  nativeShare?: (options: ShareContent & { files?: string[]; dialogTitle?: string }) => Promise<unknown>;
  /** Writes the picture where the native share sheet can read it; its file address, or null. */
  saveFile?: (blob: Blob, name: string) => Promise<string | null>;
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  writeText?: (text: string) => Promise<void>;
}

/** What this platform can share with: Capacitor's plugin in the native shell, the browser's means elsewhere. */
export async function shareMeans(native: boolean, nav: Partial<Navigator> = navigator): Promise<ShareMeans> {
  const clipboard = nav.clipboard;
  const writeText = clipboard?.writeText ? (text: string) => clipboard.writeText(text) : undefined;
  if (native) {
    const { Share } = await import('@capacitor/share');
    return { nativeShare: (options) => Share.share(options), saveFile: saveToCache, writeText };
  }
  return {
    share: typeof nav.share === 'function' ? (data) => nav.share!(data) : undefined,
    canShare: typeof nav.canShare === 'function' ? (data) => nav.canShare!(data) : undefined,
    writeText,
  };
}

const described = (err: unknown) =>
  err instanceof Error || (typeof err === 'object' && err !== null)
    ? String((err as { name?: string }).name) + ' ' + String((err as { message?: string }).message)
    : '';
const cancelled = (err: unknown) => /abort|cancel/i.test(described(err));
/**
 * A share refused because one is open already: Web Share's InvalidStateError, Capacitor's "Can't
 * share while sharing is in progress". Not a failure: the open sheet still shares.
 */
const busy = (err: unknown) => /InvalidStateError|in progress/i.test(described(err));

/** What a refused share means: closed by the user, a sheet open already, or a real failure (null). */
function refusal(err: unknown): ShareOutcome | null {
  return cancelled(err) ? 'cancelled' : busy(err) ? 'busy' : null;
}

/**
 * The native share sheet where there is one, else the browser's (with the picture where it takes
 * files), else the link copied: without Web Share, or when sharing this content fails. The picture
 * is made only where it can be shared.
 */
export async function shareView(
  content: ShareContent,
  picture: () => Promise<Blob | null>,
  means: ShareMeans,
): Promise<ShareOutcome> {
  if (means.nativeShare) {
    try {
      const blob = await picture().catch(() => null);
      const file = blob && means.saveFile ? await means.saveFile(blob, PICTURE_NAME).catch(() => null) : null;
      await means.nativeShare({ ...content, ...(file && { files: [file] }), dialogTitle: SHARE_TITLE });
      return 'shared';
    } catch (err) {
      return refusal(err) ?? copy(content.url, means);
    }
  }
  if (means.share) {
    try {
      const blob = means.canShare ? await picture().catch(() => null) : null;
      const files = blob ? [new File([blob], PICTURE_NAME, { type: 'image/png' })] : [];
      const withFiles: ShareData = { ...content, files };
      await means.share(files.length && means.canShare?.(withFiles) ? withFiles : { ...content });
      return 'shared';
    } catch (err) {
      const refused = refusal(err);
      if (refused) {
        return refused;
      }
    }
  }
  return copy(content.url, means);
}

async function copy(url: string, means: ShareMeans): Promise<ShareOutcome> {
  if (!means.writeText) {
    return 'failed';
  }
  try {
    await means.writeText(url);
    return 'copied';
  } catch {
    return 'failed';
  }
}

/** What the screen says after a share; nothing when the share sheet took over. */
export function shareMessage(outcome: ShareOutcome, url: string): string {
  switch (outcome) {
    case 'copied':
      return 'Lien copié dans le presse-papiers.';
    case 'failed':
      return `Le lien n’a pas pu être copié : ${url}`;
    default:
      return '';
  }
}

type CordovaFile = {
  cordova?: { file?: { cacheDirectory?: string } };
  resolveLocalFileSystemURL?: (url: string, ok: (entry: unknown) => void, fail: (err: unknown) => void) => void;
};

interface DirectoryEntry {
  getFile(name: string, options: { create: boolean }, ok: (file: FileEntry) => void, fail: (e: unknown) => void): void;
}
interface FileEntry {
  /** file:// where the plugin gives one; toURL() may be a web-view address the share sheet can't read. */
  nativeURL?: string;
  toURL(): string;
  createWriter(
    ok: (writer: { onwriteend: () => void; onerror: (e: unknown) => void; write(b: Blob): void }) => void,
    fail: (e: unknown) => void,
  ): void;
}

/** The picture in the app's cache folder, through the file plugin the native shell carries; null without it. */
export function saveToCache(
  blob: Blob,
  name: string,
  win: CordovaFile = globalThis as CordovaFile,
): Promise<string | null> {
  const dir = win.cordova?.file?.cacheDirectory;
  const resolve = win.resolveLocalFileSystemURL;
  if (!dir || !resolve) {
    return Promise.resolve(null);
  }
  return new Promise((done) => {
    const fail = () => done(null);
    resolve(
      dir,
      (entry) =>
        (entry as DirectoryEntry).getFile(
          name,
          { create: true },
          (file) =>
            file.createWriter((writer) => {
              writer.onwriteend = () => done(file.nativeURL || file.toURL());
              writer.onerror = fail;
              writer.write(blob);
            }, fail),
          fail,
        ),
      fail,
    );
  });
}
