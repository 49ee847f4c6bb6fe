/*
 * Checks how the statistics page loads, recovers from failures and turns its data into tiles,
 * charts and trends. The harness's service mock logs its calls in order, and settle advances time,
 * so a test can stop between the content coming back and the deferred drawing. Tests that inspect
 * a later load empty the log first, because the steps that run depend on how the previous load
 * ended. The tile tests skip the loading path: they set the clock and the summaries, then call
 * constructTuiles directly, so their figures can be worked out by hand.
 */
import { Signal } from '@angular/core';

import { UnreadableFigures } from '../../services/global/region-check';
import { TileTrend } from '../../services/global/trend';
import { CHART_TASKS_MS, daily, region, statisticsPageTests, summary } from '../../testing/global-page';
import { DRAW_DELAY_MS } from './global.delays';
import { GlobalPage } from './global.page';

// The load, the tiles and the trends; the choices are in global.page.choices.spec.ts.

/** The trends the screen shows under the first tiles, which only its template reads. */
const trendsOf = (page: GlobalPage) => (page as unknown as { trends: Signal<(TileTrend | null)[]> }).trends();

describe('GlobalPage', () => {
  const t = statisticsPageTests();
  const { createPage, settle } = t;

  it('loads once the platform is ready: first-launch steps in order, then the datasets and the drawing', async () => {
    localStorage.setItem('nbWeeks', '2');
    const page = createPage();
    expect(page.dataReady()).toBe(false);
    expect(page.selected_week()).toBe('4 semaines');
    // Zero milliseconds let the chain of promises finish but leave the drawing, due DRAW_DELAY_MS
    // later, still pending.
    await settle(0);
    expect(t.service.calls).toEqual([
      'handleBugs',
      'setUrls',
      'setDefaultData',
      'setCountriesData',
      'checkShownFigures',
      'getProgressInfected',
      'getCovBarChartData',
    ]);
    expect(page.firstlaunch).toBe(false);
    expect(page.dataReady()).toBe(true);
    expect(page.selected_week()).toBe('2 semaines');
    expect(page.countries()).toBe(t.service.countries);
    expect(page.selected_cantons()).toEqual(['Genève']);
    // The page works on its own array, so changing its selection can't alter the service's behind
    // its signal.
    expect(page.selected_cantons()).not.toBe(t.service.selected_cantons());
    // The content is back, the tiles and charts follow a second later.
    expect(page.tuiles1()).toEqual([]);
    await settle(DRAW_DELAY_MS - 1);
    expect(t.service.getDailyInfected).not.toHaveBeenCalled();
    await settle(1);
    expect(page.tuiles1()).toHaveLength(4);
    // The tiles are there as soon as the delay is over; the charts follow in later tasks and need
    // this extra time.
    await settle(CHART_TASKS_MS);
    expect(page.createDailyGraph).toHaveBeenCalledWith([expect.objectContaining({ label: 'Genève' })]);
    expect(page.createLineChart).toHaveBeenCalled();

    // Later loads skip the first-launch steps.
    t.service.calls.length = 0;
    void page.selectByPopulation(true);
    expect(page.byPopulation()).toBe(true);
    expect(t.service.byPopulation()).toBe(true);
    await settle(0);
    expect(t.service.calls).toEqual(['checkShownFigures', 'getProgressInfected', 'getCovBarChartData']);
  });

  it('does not load at creation while "settingsChanged" is stored, but on entry, after restoring the settings', async () => {
    localStorage.setItem('settingsChanged', 'true');
    const page = createPage();
    await settle();
    expect(t.service.calls).toEqual([]);

    page.ionViewDidEnter();
    await settle(0);
    // On entry the saved settings are restored first, unlike a normal first launch, where
    // handleBugs and setUrls come before setDefaultData.
    expect(t.service.calls.slice(0, 3)).toEqual(['setDefaultData', 'handleBugs', 'setUrls']);
    expect(page.dataReady()).toBe(true);

    await settle();
    // Leaving the screen clears the stored flag. If it stayed, the next entry would restore and
    // load once more.
    page.ionViewWillLeave();
    expect(localStorage.getItem('settingsChanged')).toBeNull();
    t.service.calls.length = 0;
    page.ionViewDidEnter();
    await settle();
    expect(t.service.calls).toEqual([]);
  });

  it('logs a failed restore on entry and loads nothing', async () => {
    localStorage.setItem('settingsChanged', 'true');
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = createPage();
    // The rejection lands on the first step of the entry path, so nothing after it may run, and
    // the error goes to the console.
    t.service.setDefaultData.mockRejectedValueOnce(new Error('stockage'));
    page.ionViewDidEnter();
    await settle();
    expect(log).toHaveBeenCalledTimes(1);
    expect(t.service.setUrls).not.toHaveBeenCalled();
    expect(page.dataReady()).toBe(false);
  });

  it.each([
    ['"Réessayer"', (page: GlobalPage) => page.retry()],
    ['a "Résultats par" tap', (page: GlobalPage) => void page.selectByPopulation(false)],
  ])('a failed first-launch step says so; %s runs those steps again', async (_how, again) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    t.service.setCountriesData.mockRejectedValueOnce(new Error('réseau'));
    const page = createPage();
    await settle();
    expect(page.dataReady()).toBe(false);
    // firstlaunch stays true until the first-launch steps have succeeded. That is what makes any
    // later load, whichever control starts it, go through them again.
    expect(page.firstlaunch).toBe(true);
    expect(t.loadState.failure()).toBe('failed');
    expect(t.service.getProgressInfected).not.toHaveBeenCalled();

    again(page);
    // The failure message goes at once, before any time passes, so it doesn't stay on screen while
    // the new load runs.
    expect(t.loadState.failure()).toBe('');
    await settle();
    // Once for the load that failed and once for the repeat.
    expect(t.service.setUrls).toHaveBeenCalledTimes(2);
    expect(page.firstlaunch).toBe(false);
    expect(page.dataReady()).toBe(true);
    expect(t.loadState.failure()).toBe('');
    expect(page.tuiles1()).toHaveLength(4);
    expect(log).not.toHaveBeenCalled();
  });

  it('lets only the latest of two overlapping loads report a failure', async () => {
    let fail!: (err: Error) => void;
    // The Promise executor runs synchronously, so fail is assigned by the time this line ends. The
    // first load then hangs on setCountriesData until the test rejects it, while the retry gets
    // the mock's normal answer.
    t.service.setCountriesData.mockReturnValueOnce(new Promise<void>((_, reject) => (fail = reject)));
    const page = createPage();
    await settle(0);
    page.retry();
    await settle();
    expect(page.dataReady()).toBe(true);
    // The older load fails after the newer one has succeeded; its late error must neither show a
    // message nor hide the figures.
    fail(new Error('réseau'));
    await settle(0);
    expect(t.loadState.failure()).toBe('');
    expect(page.dataReady()).toBe(true);
  });

  it('treats unreadable figures as a failed download: the next load assembles again', async () => {
    const page = createPage();
    await settle();
    // Thrown once only, so the retry below finds readable figures and can succeed.
    t.service.checkShownFigures.mockImplementationOnce(() => {
      throw new UnreadableFigures(['Vaud']);
    });
    t.service.calls.length = 0;
    void page.selectByPopulation(false);
    await settle();
    expect(t.loadState.failure()).toBe('failed');
    expect(page.dataReady()).toBe(false);

    t.service.calls.length = 0;
    page.retry();
    await settle(0);
    // Downloaded and assembled again, the selection kept: no restore of the saved settings.
    expect(t.service.calls).toEqual([
      'setCountriesData',
      'checkShownFigures',
      'getProgressInfected',
      'getCovBarChartData',
    ]);
    expect(page.dataReady()).toBe(true);
    // A successful load ends the need to assemble again, so a further retry goes back to the short
    // path without setCountriesData.
    t.service.calls.length = 0;
    page.retry();
    await settle(0);
    expect(t.service.calls).not.toContain('setCountriesData');
  });

  it('reads a hospital feed that failed again on the next load, and only then', async () => {
    const page = createPage();
    await settle();
    expect(t.service.refreshHospFeed).not.toHaveBeenCalled();
    // The mock keeps reporting a failed feed even after the refresh. The load still completes, and
    // the hospital tile carries NaN, which the screen shows as a dash.
    t.service.hospFeedFailed.mockReturnValue(true);
    void page.selectByPopulation(true);
    await settle();
    expect(t.service.refreshHospFeed).toHaveBeenCalledTimes(1);
    expect(page.tuiles1()[2]).toEqual({ nb: NaN, label: 'hospitalisations : chiffre indisponible pour le moment' });
  });

  it('a fault in the deferred drawing stops it silently, keeping what was done', async () => {
    const page = createPage();
    // The bar chart is drawn between the tiles and the line chart, so a throw here keeps the tiles
    // and prevents the line chart.
    vi.mocked(page.createDailyGraph).mockImplementation(() => {
      throw new Error('no canvas');
    });
    await settle();
    expect(page.tuiles1()).toHaveLength(4);
    expect(page.createLineChart).not.toHaveBeenCalled();
  });

  it('builds the Genève tiles from the recent cases, the totals and the hospital feed', async () => {
    vi.setSystemTime(new Date(2022, 4, 25, 10, 0));
    const page = createPage();
    await settle();
    page.barChartData.set([summary('Genève', 213653, 995, 5, '09/05/2021')]);
    // The search for the start skips the last two points and finds 7 at position 2, so the sum is
    // 7 + 9 + 8 = 24. From midnight on 22 May to 10:00 on 25 May is about 3.4 days, rounded to 3.
    // The hospital figure is the feed's 37, not the summary's 5.
    page.constructTuiles([
      daily('Genève', [5, 0, 7, 9, 8], ['20/05/2022', '21/05/2022', '22/05/2022', '23/05/2022', '24/05/2022']),
    ]);
    expect(page.tuiles1()).toEqual([
      { nb: 24, label: 'nouveaux cas Covid+ ces 3 derniers jours' },
      { nb: 213653, label: 'cas Covid+ depuis le début de la pandémie' },
      { nb: 37, label: 'hospitalisations au 25.05.2022' },
      { nb: 995, label: 'morts depuis le début de la pandémie' },
    ]);
    expect(page.tuiles2()).toEqual([]);

    t.service.setByPopulation(true);
    // A text with a month but no day gives an empty date, so the label ends after "au ". By
    // population the feed's figure is scaled as well: 37 / 50 = 0.74.
    t.service.geneva_hosp.set({ nb: 37, date: 'janvier' });
    page.constructTuiles([
      daily('Genève', [5, 0, 7, 9, 8], ['20/05/2022', '21/05/2022', '22/05/2022', '23/05/2022', '24/05/2022']),
    ]);
    expect(page.tuiles1()[2]).toEqual({ nb: 0.74, label: 'hospitalisations au ' });
  });

  it('gives regions whose dates differ each its own start, and another region its own hospital figure', async () => {
    vi.setSystemTime(new Date(2021, 4, 12, 10, 0));
    const page = createPage();
    await settle();
    page.barChartData.set([summary('Genève', 100, 1, 5, '09/05/2021'), summary('Vaud', 200, 2, 30, '09/05/2021')]);
    const geneva = daily(
      'Genève',
      [1, 2, 3, 4, 5, 6],
      ['04/05/2021', '05/05/2021', '06/05/2021', '07/05/2021', '08/05/2021', '09/05/2021'],
    );
    const vaud = daily('Vaud', [10, 20, 0, 0], ['18/04/2021', '25/04/2021', '02/05/2021', '09/05/2021']);
    // Geneva sums 4 + 5 + 6 = 15 from 7 May, 5 days back. Vaud sums 20 + 0 + 0 from 25 April, 17
    // days back. One start shared by both would give a wrong sum or day count for one of them.
    page.constructTuiles([geneva, vaud]);
    // Vaud's last non-zero value before the last two points is at 1, Geneva's at 3: a week apart is no common day.
    expect(page.tuiles1()[0]).toEqual({ nb: 15, label: 'nouveaux cas Covid+ ces 5 derniers jours' });
    expect(page.tuiles2()).toEqual([
      { nb: 20, label: 'nouveaux cas Covid+ ces 17 derniers jours' },
      { nb: 200, label: 'cas Covid+ depuis le début de la pandémie' },
      { nb: 30, label: 'hospitalisations au 09.05.2021' },
      { nb: 2, label: 'morts depuis le début de la pandémie' },
    ]);
  });

  it('states the period of old data, shows a dash for what cannot be read, and copes with a region without points', async () => {
    // More than RECENT_DAYS after the last point on 24 May 2022, so the label must name the period
    // instead of counting days. The sum starts at position 2: 3 + 4 + 5 = 12.
    vi.setSystemTime(new Date(2026, 11, 23, 10, 0));
    const page = createPage();
    await settle();
    page.barChartData.set([summary('Genève', 100, 1, 5, '09/05/2021'), summary('Vaud', NaN, NaN, NaN, '')]);
    const geneva = daily(
      'Genève',
      [1, 2, 3, 4, 5],
      ['20/05/2022', '21/05/2022', '22/05/2022', '23/05/2022', '24/05/2022'],
    );
    // For a region without points a plain sum would be 0, which reads as "no new cases"; the tile
    // has to show a dash instead.
    page.constructTuiles([geneva, daily('Vaud', [], [])]);
    expect(page.tuiles1()[0]).toEqual({ nb: 12, label: 'nouveaux cas Covid+ du 22.05.2022 au 24.05.2022' });
    expect(page.tuiles2().map((tuile) => page.formatWithCommas(tuile.nb))).toEqual(['–', '–', '–', '–']);
    expect(page.tuiles2().map((tuile) => tuile.label)).toEqual([
      'nouveaux cas Covid+ ces – derniers jours',
      'cas Covid+ depuis le début de la pandémie',
      'hospitalisations au ',
      'morts depuis le début de la pandémie',
    ]);
  });

  it('tells the trend of the first tile from the whole series, and none without a period before', async () => {
    // The running totals grow by 2, 2, 2, 3, 3, 3. The first tile covers the last three points, 15
    // - 6 = 9, against 6 - 0 = 6 for the three before, hence 50 % up.
    t.service.countries = [{ ...region('Genève'), data: [0, 2, 4, 6, 9, 12, 15] }];
    t.service.getDailyInfected.mockResolvedValue([daily('Genève', [2, 3, 3, 3], ['a', 'b', 'c', 'd'])]);
    const page = createPage();
    await settle();
    expect(trendsOf(page)).toEqual([
      { direction: 'up', arrow: '↑', text: 'en hausse de 50 % par rapport aux 3 jours précédents' },
    ]);
    // Here the three days before add up to 0, and a percentage of nothing has no meaning, so the
    // trend is null.
    t.service.countries = [{ ...region('Genève'), data: [0, 0, 0, 0, 3, 6, 9] }];
    void page.setData();
    await settle();
    expect(trendsOf(page)).toEqual([null]);
  });
});
