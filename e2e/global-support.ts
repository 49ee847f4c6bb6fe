// Expected figures of the statistics screen, worked out from the stand-in's data files.
import { Locator, Page, expect } from '@playwright/test';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { tapToOverlay } from './support';

const DATA = join(__dirname, '..', 'standin', 'data');

export const POPULATION: Record<string, number> = { Suisse: 8061516, Genève: 499480, Vaud: 800162 };
const ABBR: Record<string, string> = { Suisse: 'CH', Genève: 'GE', Vaud: 'VD' };

interface Series {
  labels: string[]; // YYYY-MM-DD
  data: number[];
}

interface WeekRecord {
  geoRegion: string;
  datum: number;
  entries?: number | null;
}

const federal = (kind: 'Cases' | 'Death' | 'Hosp'): WeekRecord[] =>
  JSON.parse(readFileSync(join(DATA, 'federal', `COVID19${kind}_geoRegion_w.json`), 'utf8'));

const pad = (n: number) => String(n).padStart(2, '0');

/** An ISO week (Monday to Sunday, week 1 holding 4 January) stands for its Sunday: 202045 for 8 November 2020. */
export function weekDate(datum: number): string {
  const year = Math.floor(datum / 100);
  const week = datum % 100;
  const fourth = new Date(Date.UTC(year, 0, 4));
  const monday = 4 - ((fourth.getUTCDay() + 6) % 7);
  const date = new Date(Date.UTC(year, 0, monday + 7 * (week - 1) + 6));
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

export function weekly(kind: 'Cases' | 'Death' | 'Hosp', region: string): Series {
  let total = 0;
  const labels: string[] = [];
  const data: number[] = [];
  for (const record of federal(kind).filter((r) => r.geoRegion === ABBR[region])) {
    total += record.entries ?? 0;
    labels.push(weekDate(record.datum));
    data.push(total);
  }
  return { labels, data };
}

export function genevaCsv(column: number): Series {
  const lines = readFileSync(join(DATA, 'openzh', 'COVID19_Fallzahlen_Kanton_GE_total.csv'), 'utf8').split('\n');
  const labels: string[] = [];
  const data: number[] = [];
  for (const line of lines.slice(1)) {
    const fields = line.split(',');
    if (!fields[0]) continue;
    labels.push(fields[0]);
    const field = fields[column];
    data.push(field ? Number(field) : (data.at(-1) ?? 0));
  }
  return { labels, data };
}

export function hospFeed(): [string, number | string][] {
  return JSON.parse(readFileSync(join(DATA, 'kelda', 'hosp.json'), 'utf8'));
}

const round2 = (x: number) => Math.round(x * 100) / 100;

export function perPop(value: number, region: string, byPopulation: boolean): number {
  return byPopulation ? round2((10000 * value) / POPULATION[region]) : value;
}

/** The chosen window of new cases: days for Geneva, weeks elsewhere. */
export function dailyWindow(region: string, weeks: number, byPopulation: boolean) {
  const cases = region === 'Genève' ? genevaCsv(4) : weekly('Cases', region);
  const size = (weeks + 1) * (region === 'Genève' ? 7 : 1);
  const values = cases.data.slice(-size);
  const labels = cases.labels.slice(-size);
  const data = values.slice(1).map((v, i) => perPop(Math.max(v - values[i], 0), region, byPopulation));
  const fullDates = labels.slice(1).map((l) => l.split('-').reverse().join('/'));
  return { data, fullDates };
}

export function lastIndex(values: number[]): number {
  for (let p = values.length - 3; p >= 0; p--) if (values[p]) return p;
  return values.length - 1;
}

/** The browser runs in Geneva's time zone (playwright.config.ts), whatever this machine's is. */
function genevaMidnight(y: number, m: number, d: number): number {
  const utc = Date.UTC(y, m - 1, d);
  const zone = new Intl.DateTimeFormat('en-US', { timeZone: 'Europe/Zurich', timeZoneName: 'shortOffset' })
    .formatToParts(new Date(utc))
    .find((part) => part.type === 'timeZoneName')!.value; // "GMT+1" or "GMT+2"
  return utc - Number(zone.replace('GMT', '') || 0) * 3600000;
}

/** Days from the midnight that starts a DD/MM/YYYY date to now. */
export function daysSince(date: string, now = Date.now()): number {
  const [d, m, y] = date.split('/').map(Number);
  return Math.round((now - genevaMidnight(y, m, d)) / 86400000);
}

/** Calendar days from a DD/MM/YYYY date to today in Geneva, where the browser runs. */
function calendarDaysSince(date: string, now = Date.now()): number {
  const [d, m, y] = date.split('/').map(Number);
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Zurich' }).format(new Date(now)); // YYYY-MM-DD
  const [ty, tm, td] = today.split('-').map(Number);
  return Math.round((Date.UTC(ty, tm - 1, td) - Date.UTC(y, m - 1, d)) / 86400000);
}

/** The Monday that begins the week of a DD/MM/YYYY Sunday. */
export function mondayBefore(sunday: string): string {
  const [d, m, y] = sunday.split('/').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d - 6));
  return `${pad(date.getUTCDate())}/${pad(date.getUTCMonth() + 1)}/${date.getUTCFullYear()}`;
}

/**
 * "The last N days" while the last day is at most a week old, otherwise the period itself; a
 * weekly region's period begins on the Monday of its first week.
 */
export function recentLabel(fullDates: string[], from: number, weeks = false): string {
  const last = fullDates.at(-1)!;
  const first = weeks ? mondayBefore(fullDates[from]) : fullDates[from];
  if (calendarDaysSince(last) > 7) {
    const dotted = (date: string) => date.replace(/\//g, '.');
    return `nouveaux cas Covid+ du ${dotted(first)} au ${dotted(last)}`;
  }
  return `nouveaux cas Covid+ ces ${daysSince(first)} derniers jours`;
}

export function withApostrophes(value: number): string {
  return String(value).replace(/\B(?=(\d{3})+(?!\d))/g, "'");
}

export interface Tile {
  nb: string;
  label: string;
}

/** The four tiles of each region, in the order the screen shows them. */
export function expectedTiles(regions: string[], { weeks = 4, byPopulation = false } = {}): Tile[][] {
  const windows = regions.map((region) => dailyWindow(region, weeks, byPopulation));
  // Regions on the same dates share the earlier start; regions on different dates start each at its own.
  const sameDates = windows.every((w) => w.fullDates.join() === windows[0].fullDates.join());
  const shared = Math.min(...windows.map((w) => lastIndex(w.data)));
  return regions.map((region, i) => {
    const { data, fullDates } = windows[i];
    const from = sameDates ? shared : lastIndex(data);
    const recent = round2(data.slice(from).reduce((a, b) => a + b, 0));
    const infected = region === 'Genève' ? genevaCsv(4).data.at(-1)! : weekly('Cases', region).data.at(-1)!;
    const deaths = region === 'Genève' ? genevaCsv(10).data.at(-1)! : weekly('Death', region).data.at(-1)!;
    let hosp: Tile;
    if (region === 'Genève') {
      const [day, nb] = hospFeed().at(-1)!;
      const [d, month] = day.split(' ');
      const months = ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août'];
      const m = months.findIndex((name) => name.startsWith(month.replace('.', ''))) + 1;
      hosp = {
        nb: withApostrophes(perPop(Number(nb), region, byPopulation)),
        label: `hospitalisations au ${pad(Number(d))}.${pad(m)}.2022`,
      };
    } else {
      const series = weekly('Hosp', region);
      hosp = {
        nb: withApostrophes(perPop(series.data.at(-1)!, region, byPopulation)),
        label: `hospitalisations au ${series.labels.at(-1)!.split('-').reverse().join('.')}`,
      };
    }
    return [
      { nb: withApostrophes(recent), label: recentLabel(fullDates, from, region !== 'Genève') },
      {
        nb: withApostrophes(perPop(infected, region, byPopulation)),
        label: 'cas Covid+ depuis le début de la pandémie',
      },
      hosp,
      { nb: withApostrophes(perPop(deaths, region, byPopulation)), label: 'morts depuis le début de la pandémie' },
    ];
  });
}

// What the screen shows

export const TEAL: Rgba = [101, 198, 193, 255];
export const GREEN: Rgba = [147, 207, 169, 255];
/** The weekend boxes' translucent grey, as the canvas holds it. */
export const WEEKEND: Rgba = [119, 119, 119, 51];

type Rgba = [number, number, number, number];

/** Pixels of each colour below the legend of a chart canvas. */
export async function chartPixels(canvas: Locator, colours: Rgba[]): Promise<number[]> {
  return canvas.evaluate((el, wanted) => {
    const c = el as HTMLCanvasElement;
    const top = Math.floor(c.height * 0.3);
    const { data } = c.getContext('2d')!.getImageData(0, top, c.width, c.height - top);
    const counts = wanted.map(() => 0);
    for (let i = 0; i < data.length; i += 4) {
      wanted.forEach((w, k) => {
        if (w.every((v, j) => Math.abs(data[i + j] - v) <= 2)) counts[k]++;
      });
    }
    return counts;
  }, colours);
}

/** The most separate runs of a colour along any row of a canvas: the bars standing side by side. */
export async function colourRuns(canvas: Locator, colour: Rgba): Promise<number> {
  return canvas.evaluate((el, w) => {
    const c = el as HTMLCanvasElement;
    const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
    let most = 0;
    for (let y = 0; y < c.height; y++) {
      let runs = 0;
      let inside = false;
      for (let x = 0; x < c.width; x++) {
        const i = (y * c.width + x) * 4;
        const match = w.every((v, j) => Math.abs(data[i + j] - v) <= 2);
        if (match && !inside) runs++;
        inside = match;
      }
      most = Math.max(most, runs);
    }
    return most;
  }, colour);
}

/** A short fingerprint of what a canvas shows. */
export async function canvasPrint(canvas: Locator): Promise<string> {
  const url = await canvas.evaluate((c) => (c as HTMLCanvasElement).toDataURL());
  return createHash('sha1').update(url).digest('hex');
}

/** Waits for a chart's drawing animation to end and gives its fingerprint. */
export async function settledPrint(canvas: Locator): Promise<string> {
  let last = '';
  await expect
    .poll(
      async () => {
        const [previous, current] = [last, await canvasPrint(canvas)];
        last = current;
        return previous === current;
      },
      { intervals: [300] },
    )
    .toBe(true);
  return last;
}

/** Reads the four tiles of each region column. */
export async function tilesOnScreen(page: Page): Promise<{ names: string[]; tiles: Tile[][] }> {
  const regions = page.locator('.region');
  const names = await regions.locator('.region-name').allInnerTexts();
  const tiles: Tile[][] = [];
  for (let i = 0; i < names.length; i++) {
    const nbs = await regions.nth(i).locator('.tuile .nb').allInnerTexts();
    const labels = await regions.nth(i).locator('.tuile .label').allInnerTexts();
    tiles.push(nbs.map((nb, k) => ({ nb, label: labels[k] })));
  }
  return { names, tiles };
}

/** What a failed load says in place of the spinner. */
export const loadFailed = (page: Page) => page.locator('app-global .load-failed');

export const weekSelectText = (page: Page) => page.locator('app-global ion-select .select-text');

/**
 * Picks a number of weeks in the week select, and waits until the alert has gone (no picker opens
 * over it) and the choice is applied, as the address then tells.
 */
export async function chooseWeeks(page: Page, weeks: string): Promise<void> {
  await page.locator('app-global ion-select').click();
  await page.locator('ion-alert').getByRole('radio', { name: weeks }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Valider' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(weekSelectText(page)).toHaveText(weeks);
  await expect(page).toHaveURL(new RegExp(`[?&]semaines=${weeks.charAt(0)}(&|$)`));
}

export async function openOptions(page: Page): Promise<void> {
  const panel = page.locator('.options-panel');
  if (!(await panel.isVisible())) await page.locator('.options-bar').click();
  await expect(panel).toBeVisible();
}

/** Waits for the modal's entry animation to end. */
export async function openPicker(page: Page): Promise<Locator> {
  await openOptions(page);
  await tapToOverlay(page, 'Modal', () => page.getByRole('button', { name: 'changer de canton' }).click());
  return page.locator('ion-modal my-select');
}

/** Opens the picker, ticks `name` beside what is chosen, and confirms. */
export async function addRegion(page: Page, name: string): Promise<void> {
  const picker = await openPicker(page);
  await picker.getByRole('checkbox', { name, exact: true }).click();
  await picker.getByRole('button', { name: 'Valider' }).click();
}
