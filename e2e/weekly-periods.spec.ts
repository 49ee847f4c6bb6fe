import { Page } from '@playwright/test';

import { SOURCES, expect, openApp, resetStandin, setFault, test } from './support';

// A weekly region's first tile, its trend and its shared line name the weeks by their own days: from
// the Monday of the first to the Sunday of the last, in years whose weeks fall differently.

test.beforeEach(async ({ request }) => resetStandin(request));

const DAY_MS = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');
const dotted = (date: Date) => `${pad(date.getUTCDate())}.${pad(date.getUTCMonth() + 1)}.${date.getUTCFullYear()}`;

/** The ISO week (year × 100 + week) of a day: the week's Thursday names its year, its rank there the week. */
function isoWeekOf(day: Date): number {
  const thursday = new Date(day.getTime() + (4 - (day.getUTCDay() || 7)) * DAY_MS);
  const year = thursday.getUTCFullYear();
  return year * 100 + Math.floor((thursday.getTime() - Date.UTC(year, 0, 1)) / DAY_MS / 7) + 1;
}

/** The Sunday that ends an ISO week, found by walking the Sundays around its year. */
function sundayOf(week: number): Date {
  const year = Math.floor(week / 100);
  for (let t = Date.UTC(year - 1, 11, 1); t < Date.UTC(year + 1, 1, 1); t += DAY_MS) {
    const day = new Date(t);
    if (day.getUTCDay() === 0 && isoWeekOf(day) === week) return day;
  }
  throw new Error(`no week ${week}`);
}

// Seven weeks of Vaud's new cases: "3 semaines" shows the last three, and the trend compares them
// with the three before.
const ENTRIES = [50, 60, 70, 80, 100, 120, 90];
const YEARS = [
  // 2020 has a week 53, which ends in January 2021.
  { year: 2020, weeks: [202047, 202048, 202049, 202050, 202051, 202052, 202053] },
  { year: 2021, weeks: [202112, 202113, 202114, 202115, 202116, 202117, 202118] },
  { year: 2022, weeks: [202201, 202202, 202203, 202204, 202205, 202206, 202207] },
];

/** Stands in for the Web Share API, keeping what the app hands it. */
async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: ShareData) => void Object.assign(window, { __shared: data.text }),
    });
    Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => false });
  });
}

for (const { year, weeks } of YEARS) {
  test(`weeks of ${year}: the first tile, its trend and the shared text name the three weeks by their days`, async ({
    page,
    request,
  }) => {
    const records = weeks.map((datum, i) => ({ geoRegion: 'VD', datum, entries: ENTRIES[i] }));
    await setFault(request, { path: SOURCES.dataset('Cases'), mode: 'body', body: JSON.stringify(records) });
    await recordShares(page);
    await openApp(page, '/tabs/global', { cgu: 'true', selectedCantons: 'Vaud', nbWeeks: '3' });

    const shown = weeks.slice(-3);
    const monday = new Date(sundayOf(shown[0]).getTime() - 6 * DAY_MS);
    const label = `nouveaux cas Covid+ du ${dotted(monday)} au ${dotted(sundayOf(shown[2]))}`;
    const recent = ENTRIES.slice(-3).reduce((a, b) => a + b, 0);
    const before = ENTRIES.slice(-6, -3).reduce((a, b) => a + b, 0);
    const percent = Math.round(((recent - before) / before) * 100);

    const first = page.locator('.region1 .tuile').first();
    await expect(first.locator('.label')).toHaveText(label, { timeout: 20_000 });
    await expect(first.locator('.nb')).toHaveText(String(recent));
    await expect(page.locator('.region1 .trend-text')).toHaveText(
      `en hausse de ${percent} % par rapport aux 3 semaines précédentes`,
    );

    await page.getByRole('button', { name: 'Partager' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as { __shared?: string }).__shared))
      .toBe(`Vaud : ${recent} ${label}`);
  });
}
