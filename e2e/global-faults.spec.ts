import { expectedTiles, loadFailed, openOptions, tilesOnScreen, weekSelectText } from './global-support';
import {
  clearFaults,
  expect,
  Fault,
  openApp,
  proveNothingWithin,
  requestsTo,
  resetStandin,
  setFault,
  SOURCES,
  storageOf,
  test,
  watchErrorsButDownloads,
} from './support';

test.beforeEach(async ({ request }) => resetStandin(request));

const { dataset, genevaCsv: CSV } = SOURCES;
const STORED = { cgu: 'true', nbWeeks: '3' };

test('a failed context document leaves the default dataset addresses, and the screen loads', async ({
  page,
  request,
}) => {
  await setFault(request, { path: SOURCES.context, mode: 'status', status: 503 });
  await openApp(page, '/tabs/global');
  await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
  expect((await tilesOnScreen(page)).tiles).toEqual(expectedTiles(['Genève']));
  for (const path of [
    '/api/data/2023jk0411-n9izx3j0/sources/COVID19Cases_geoRegion_w.json',
    '/api/data/2023kj0411-n9izx3j0/sources/COVID19Death_geoRegion_w.json',
    '/api/data/202jk30411-n9izx3j0/sources/COVID19Hosp_geoRegion_w.json',
  ]) {
    expect(await requestsTo(request, path)).toHaveLength(1);
  }
  // Zero here shows that the default address differs from the one the context document gives: with
  // a readable context, `dataset('Cases')` is the path asked for.
  expect(await requestsTo(request, dataset('Cases'))).toHaveLength(0);
});

const ENDING_FAULTS: [string, Fault][] = [
  ['a context that is not JSON', { path: SOURCES.context, mode: 'garble' }],
  ['a failed cases dataset', { path: dataset('Cases'), mode: 'status', status: 500 }],
  ['a deaths dataset that is not JSON', { path: dataset('Death'), mode: 'garble' }],
  ['a failed hospitalisations dataset', { path: dataset('Hosp'), mode: 'status', status: 404 }],
  ['a failed Geneva CSV', { path: CSV, mode: 'status', status: 500 }],
  ['a Geneva CSV whose figures are garbled', { path: CSV, mode: 'garble' }],
];

for (const [name, fault] of ENDING_FAULTS) {
  test(`${name} ends the load with a message, and a later "Résultats par" tap loads again`, async ({
    page,
    request,
  }) => {
    const errors = watchErrorsButDownloads(page);
    await setFault(request, fault);
    await openApp(page, '/tabs/global', STORED);

    // More than zero rather than an exact count, since the Geneva CSV is also prefetched and a
    // failing copy is asked for again.
    await expect.poll(async () => (await requestsTo(request, fault.path)).length).toBeGreaterThan(0);
    await expect(loadFailed(page)).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('app-global ion-spinner')).toHaveCount(0);
    await expect(page.locator('app-global .content')).toHaveCount(0);
    await expect(page.locator('ion-alert, ion-toast, ion-modal')).toHaveCount(0);
    expect(errors).toEqual([]);
    const storage = await storageOf(page);
    // A failed load must leave the stored choices alone: the later load still has to find three
    // weeks.
    expect([storage['cgu'], storage['nbWeeks']]).toEqual(['true', '3']);

    // Before any load has succeeded, the picker has nothing to offer.
    await openOptions(page);
    await page.getByRole('button', { name: 'changer de canton' }).click();
    // Time for a picker to present, were one opened.
    await proveNothingWithin(page, 300);
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await clearFaults(request);
    // Absolute numbers are the unit already in force, as `STORED` names none, yet the tap starts a
    // load.
    await page.getByRole('button', { name: 'Nombre absolu' }).click();
    await expect(page.locator('.tuile')).toHaveCount(4, { timeout: 20_000 });
    await expect(page.locator('app-global ion-spinner')).toHaveCount(0);
    await expect(weekSelectText(page)).toHaveText('3 semaines');
    // Three weeks take (3 + 1) × 7 = 28 cumulative values, so the first tile is summed from a
    // window of 27 daily figures.
    expect((await tilesOnScreen(page)).tiles).toEqual(expectedTiles(['Genève'], { weeks: 3 }));
    expect(errors).toEqual([]);
  });
}
