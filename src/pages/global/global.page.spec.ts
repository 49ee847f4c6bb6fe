import { WritableSignal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';

import { MySelectComponent } from '../../components/my-select/my-select.component';
import { CANTONS } from '../../services/global/cantons';
import { GlobalService } from '../../services/global/global.service';
import { UnreadableFigures } from '../../services/global/region-check';
import { Connectivity } from '../../services/http/connectivity';
import { SLOW_LOAD_MS } from './global.load-state';
import { DailyDataset, RegionData, SummaryDataset } from '../../services/global/global.types';
import { DRAW_DELAY_MS, GlobalPage, WEEKS_DELAY_MS } from './global.page';
import { loadChartCode } from './chart-code';

const daily = (label: string, data: number[], fullDates: string[]): DailyDataset => ({
  label,
  data,
  labels: fullDates.map((d) => d.slice(0, 5)),
  labelsFullDate: fullDates,
  annotations: [],
  backgroundColor: '#65c6c1',
});

const summary = (label: string, infected: number, deaths: number, hosp: number, date: string): SummaryDataset => ({
  label,
  labels: ['Infectés', 'Morts', "Sortis de l'hôpital", 'Hospitalisés'],
  data: [infected, deaths, null, hosp],
  hosp_date: date,
});

const region = (name: string) => ({ name, translation: name }) as RegionData;

/** The service as the page sees it; each test sets what it needs. */
function fakeService() {
  const calls: string[] = [];
  const step =
    (name: string, result?: unknown) =>
    (...args: unknown[]) => {
      calls.push(args.length ? `${name}(${JSON.stringify(args)})` : name);
      return result;
    };
  const nbDays = signal(5);
  const byPopulation = signal(false);
  return {
    calls,
    selected_cantons: signal(['Genève']).asReadonly(),
    geneva_hosp: signal<{ nb?: number | string; date?: string }>({ nb: '37', date: '25 mai' }),
    nbDays: nbDays.asReadonly(),
    byPopulation: byPopulation.asReadonly(),
    setNbDays: (n: number) => nbDays.set(n),
    setByPopulation: (flag: boolean) => byPopulation.set(flag),
    countries: [region('Suisse'), region('Genève'), region('Vaud')],
    cantons: CANTONS,
    CONTEXT: 'context',
    COV_SWISS_DATA: 'cases',
    COV_DEATH_DATA: 'deaths',
    COV_HOSP_DATA: 'hosps',
    GENEVA_DATA: 'csv',
    HOSP_GENEVA: 'feed',
    handleBugs: vi.fn(step('handleBugs')),
    setUrls: vi.fn(step('setUrls', Promise.resolve())),
    setDefaultData: vi.fn(step('setDefaultData', Promise.resolve())),
    setCountriesData: vi.fn(step('setCountriesData', Promise.resolve())),
    checkShownFigures: vi.fn(step('checkShownFigures')),
    hospFeedFailed: vi.fn(() => false),
    refreshHospFeed: vi.fn(step('refreshHospFeed', Promise.resolve())),
    getProgressInfected: vi.fn(step('getProgressInfected', Promise.resolve([]))),
    getCovBarChartData: vi.fn(
      step('getCovBarChartData', Promise.resolve([summary('Genève', 1000, 10, 5, '09/05/2021')])),
    ),
    getDailyInfected: vi.fn(
      step(
        'getDailyInfected',
        Promise.resolve([daily('Genève', [1, 2, 3, 4], ['20/05/2022', '21/05/2022', '22/05/2022', '23/05/2022'])]),
      ),
    ),
    setSelectedCantons: vi.fn(step('setSelectedCantons')),
    getCountriesList(): RegionData[] {
      return this.countries;
    },
    getFinalData(value: number, name: string): number {
      return this.byPopulation()
        ? Math.round(((10000 * value) / (name === 'Genève' ? 499480 : 800162)) * 100) / 100
        : value;
    },
  };
}

/** The summary datasets of a load, which the tiles take their names and totals from. */
function setBarChartData(page: GlobalPage, datasets: SummaryDataset[]): void {
  (page as unknown as { barChartDataState: WritableSignal<SummaryDataset[]> }).barChartDataState.set(datasets);
}

describe('GlobalPage', () => {
  let service: ReturnType<typeof fakeService>;
  let modal: { present: ReturnType<typeof vi.fn>; onDidDismiss: ReturnType<typeof vi.fn> };
  let modalController: { create: ReturnType<typeof vi.fn> };

  function createPage(): GlobalPage {
    const page = TestBed.runInInjectionContext(() => new GlobalPage());
    // jsdom has no canvas: the drawing itself is checked in the browser.
    vi.spyOn(page, 'createDailyGraph').mockImplementation(() => undefined);
    vi.spyOn(page, 'createLineChart').mockImplementation(() => undefined);
    return page;
  }

  // The charts follow the tiles in a task each; a fake timer's 0 ms passes as 1 ms.
  const CHART_TASKS_MS = 2;

  /** Lets the awaited service calls and the timers of a load run. */
  async function settle(ms = DRAW_DELAY_MS + CHART_TASKS_MS): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
  }

  // The charts' code, loaded apart, is there before any load draws.
  beforeAll(() => loadChartCode());

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    service = fakeService();
    modal = { present: vi.fn().mockResolvedValue(undefined), onDidDismiss: vi.fn() };
    modalController = { create: vi.fn().mockResolvedValue(modal) };
    TestBed.configureTestingModule({
      providers: [
        { provide: GlobalService, useValue: service },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        { provide: ModalController, useValue: modalController },
        provideRouter([]),
      ],
    });
    // The page provides its own controller.
    TestBed.overrideProvider(ModalController, { useValue: modalController });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('loads once the platform is ready: first-launch steps in order, then the datasets and the drawing', async () => {
    localStorage.setItem('nbWeeks', '2');
    const page = createPage();
    expect(page.dataReady()).toBe(false);
    expect(page.selected_week()).toBe('4 semaines');
    await settle(0);
    expect(service.calls).toEqual([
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
    expect(page.countries()).toBe(service.countries);
    expect(page.selected_cantons()).toEqual(['Genève']);
    expect(page.selected_cantons()).not.toBe(service.selected_cantons());
    // The content is back, the tiles and charts follow a second later.
    expect(page.tuiles1()).toEqual([]);
    await settle(DRAW_DELAY_MS - 1);
    expect(service.getDailyInfected).not.toHaveBeenCalled();
    await settle(1);
    expect(page.tuiles1()).toHaveLength(4);
    await settle(CHART_TASKS_MS);
    expect(page.createDailyGraph).toHaveBeenCalledWith([expect.objectContaining({ label: 'Genève' })]);
    expect(page.createLineChart).toHaveBeenCalled();

    // Later loads skip the first-launch steps.
    service.calls.length = 0;
    void page.selectByPopulation(true);
    expect(page.byPopulation()).toBe(true);
    expect(service.byPopulation()).toBe(true);
    await settle(0);
    expect(service.calls).toEqual(['checkShownFigures', 'getProgressInfected', 'getCovBarChartData']);
  });

  it.each([['0'], ['7'], ['x'], ['3.0'], [' 3']])('keeps "4 semaines" when "nbWeeks" holds %j', async (stored) => {
    localStorage.setItem('nbWeeks', stored);
    const page = createPage();
    await settle();
    expect(page.selected_week()).toBe('4 semaines');
    expect(page.tuiles1()).toHaveLength(4);
  });

  it('does not load at creation while "settingsChanged" is stored, but on entry, after restoring the settings', async () => {
    localStorage.setItem('settingsChanged', 'true');
    const page = createPage();
    await settle();
    expect(service.calls).toEqual([]);

    page.ionViewDidEnter();
    await settle(0);
    expect(service.calls.slice(0, 3)).toEqual(['setDefaultData', 'handleBugs', 'setUrls']);
    expect(page.dataReady()).toBe(true);

    await settle();
    page.ionViewWillLeave();
    expect(localStorage.getItem('settingsChanged')).toBeNull();
    service.calls.length = 0;
    page.ionViewDidEnter();
    await settle();
    expect(service.calls).toEqual([]);
  });

  it('logs a failed restore on entry and loads nothing', async () => {
    localStorage.setItem('settingsChanged', 'true');
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = createPage();
    service.setDefaultData.mockRejectedValueOnce(new Error('stockage'));
    page.ionViewDidEnter();
    await settle();
    expect(log).toHaveBeenCalledTimes(1);
    expect(service.setUrls).not.toHaveBeenCalled();
    expect(page.dataReady()).toBe(false);
  });

  it.each([
    ['"Réessayer"', (page: GlobalPage) => page.retry()],
    ['a "Résultats par" tap', (page: GlobalPage) => void page.selectByPopulation(false)],
  ])('a failed first-launch step says so; %s runs those steps again', async (_how, again) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    service.setCountriesData.mockRejectedValueOnce(new Error('réseau'));
    const page = createPage();
    await settle();
    expect(page.dataReady()).toBe(false);
    expect(page.firstlaunch).toBe(true);
    expect(page.loadFailure()).toBe('failed');
    expect(service.getProgressInfected).not.toHaveBeenCalled();

    again(page);
    expect(page.loadFailure()).toBe('');
    await settle();
    expect(service.setUrls).toHaveBeenCalledTimes(2);
    expect(page.firstlaunch).toBe(false);
    expect(page.dataReady()).toBe(true);
    expect(page.loadFailure()).toBe('');
    expect(page.tuiles1()).toHaveLength(4);
    expect(log).not.toHaveBeenCalled();
  });

  it('says that there is no connection when a source could not be reached, and marks figures from the offline copy', async () => {
    // Chromium's flag in a machine with loopback alone: it decides nothing.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const noteAnswer: Connectivity['noteAnswer'] = (url, reach) => TestBed.inject(Connectivity).noteAnswer(url, reach);
    service.setCountriesData
      .mockRejectedValueOnce(new Error('500'))
      .mockRejectedValueOnce(new Error('500'))
      .mockRejectedValueOnce(new Error('réseau'));
    service.getProgressInfected.mockResolvedValue([{ labelsFullDate: ['24/05/2022', '25/05/2022'] }]);
    const page = createPage();
    await settle();
    expect([page.loadFailure(), page.offlineNote()]).toEqual(['failed', '']);

    // The feed alone unreachable never fails a load, so it says nothing about one that failed.
    noteAnswer('feed', { unreachable: true });
    page.retry();
    await settle();
    expect(page.loadFailure()).toBe('failed');

    noteAnswer('cases', { unreachable: true });
    page.retry();
    await settle();
    expect([page.loadFailure(), page.offlineNote()]).toEqual(['offline', '']);

    noteAnswer('cases', { copy: '2026-12-20T08:00:00.000Z' });
    page.retry();
    await settle();
    expect(page.loadFailure()).toBe('');
    expect(page.offlineNote()).toBe('Hors ligne : chiffres de la dernière visite, données du 25.05.2022');

    noteAnswer('cases', {});
    noteAnswer('feed', {});
    page.retry();
    await settle();
    expect(page.offlineNote()).toBe('');
    onLine.mockRestore();
  });

  it('says that a load is still coming after a few seconds, and stops saying it once it ends', async () => {
    let finish!: () => void;
    service.setCountriesData.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    const page = createPage();
    await settle(SLOW_LOAD_MS - 1);
    expect(page.slowLoad()).toBe(false);
    await settle(1);
    expect(page.slowLoad()).toBe(true);
    finish();
    await settle(0);
    expect(page.slowLoad()).toBe(false);
    expect(page.dataReady()).toBe(true);
  });

  it('lets only the latest of two overlapping loads report a failure', async () => {
    let fail!: (err: Error) => void;
    service.setCountriesData.mockReturnValueOnce(new Promise<void>((_, reject) => (fail = reject)));
    const page = createPage();
    await settle(0);
    page.retry();
    await settle();
    expect(page.dataReady()).toBe(true);
    fail(new Error('réseau'));
    await settle(0);
    expect(page.loadFailure()).toBe('');
    expect(page.dataReady()).toBe(true);
  });

  it('treats unreadable figures as a failed download: the next load assembles again', async () => {
    const page = createPage();
    await settle();
    service.checkShownFigures.mockImplementationOnce(() => {
      throw new UnreadableFigures(['Vaud']);
    });
    service.calls.length = 0;
    void page.selectByPopulation(false);
    await settle();
    expect(page.loadFailure()).toBe('failed');
    expect(page.dataReady()).toBe(false);

    service.calls.length = 0;
    page.retry();
    await settle(0);
    // Downloaded and assembled again, the selection kept: no restore of the saved settings.
    expect(service.calls).toEqual([
      'setCountriesData',
      'checkShownFigures',
      'getProgressInfected',
      'getCovBarChartData',
    ]);
    expect(page.dataReady()).toBe(true);
    service.calls.length = 0;
    page.retry();
    await settle(0);
    expect(service.calls).not.toContain('setCountriesData');
  });

  it('reads a hospital feed that failed again on the next load, and only then', async () => {
    const page = createPage();
    await settle();
    expect(service.refreshHospFeed).not.toHaveBeenCalled();
    service.hospFeedFailed.mockReturnValue(true);
    void page.selectByPopulation(true);
    await settle();
    expect(service.refreshHospFeed).toHaveBeenCalledTimes(1);
    expect(page.tuiles1()[2]).toEqual({ nb: NaN, label: 'hospitalisations : chiffre indisponible pour le moment' });
  });

  it('a fault in the deferred drawing stops it silently, keeping what was done', async () => {
    const page = createPage();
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
    setBarChartData(page, [summary('Genève', 213653, 995, 5, '09/05/2021')]);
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

    service.setByPopulation(true);
    service.geneva_hosp.set({ nb: 37, date: 'janvier' });
    page.constructTuiles([
      daily('Genève', [5, 0, 7, 9, 8], ['20/05/2022', '21/05/2022', '22/05/2022', '23/05/2022', '24/05/2022']),
    ]);
    expect(page.tuiles1()[2]).toEqual({ nb: 0.74, label: 'hospitalisations au ' });
  });

  it('gives regions whose dates differ each its own start, and another region its own hospital figure', async () => {
    vi.setSystemTime(new Date(2021, 4, 12, 10, 0));
    const page = createPage();
    await settle();
    setBarChartData(page, [summary('Genève', 100, 1, 5, '09/05/2021'), summary('Vaud', 200, 2, 30, '09/05/2021')]);
    const geneva = daily(
      'Genève',
      [1, 2, 3, 4, 5, 6],
      ['04/05/2021', '05/05/2021', '06/05/2021', '07/05/2021', '08/05/2021', '09/05/2021'],
    );
    const vaud = daily('Vaud', [10, 20, 0, 0], ['18/04/2021', '25/04/2021', '02/05/2021', '09/05/2021']);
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
    vi.setSystemTime(new Date(2026, 11, 23, 10, 0));
    const page = createPage();
    await settle();
    setBarChartData(page, [summary('Genève', 100, 1, 5, '09/05/2021'), summary('Vaud', NaN, NaN, NaN, '')]);
    const geneva = daily(
      'Genève',
      [1, 2, 3, 4, 5],
      ['20/05/2022', '21/05/2022', '22/05/2022', '23/05/2022', '24/05/2022'],
    );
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

  it('applies a new number of weeks 500 ms later and redraws the bar chart only', async () => {
    const page = createPage();
    await settle();
    vi.mocked(page.createLineChart).mockClear();
    const sixWeeks = [daily('Genève', [1, 2, 3], ['23/05/2022', '24/05/2022', '25/05/2022'])];
    service.getDailyInfected.mockResolvedValueOnce(sixWeeks);

    page.selectWeek('6 semaines');
    await settle(WEEKS_DELAY_MS - 1);
    expect(localStorage.getItem('nbWeeks')).toBeNull();
    await settle(1);
    expect(service.nbDays()).toBe(7);
    expect(localStorage.getItem('nbWeeks')).toBe('6');
    expect(page.createDailyGraph).toHaveBeenLastCalledWith(sixWeeks);
    expect(page.createLineChart).not.toHaveBeenCalled();
    expect(page.tuiles1()).toHaveLength(4);
  });

  it('opens nothing before the regions are there', async () => {
    service.setUrls.mockRejectedValueOnce(new Error('contexte'));
    const page = createPage();
    await settle();
    await page.presentModal();
    expect(modalController.create).not.toHaveBeenCalled();
  });

  it('opens the picker on a copy of the regions and applies only a non-empty choice', async () => {
    const page = createPage();
    await settle();
    modal.onDidDismiss.mockResolvedValueOnce({ data: [] });
    await page.presentModal();
    const options = modalController.create.mock.calls[0][0];
    expect(options).toEqual({
      component: MySelectComponent,
      componentProps: {
        data: service.countries,
        selectedData: ['Genève'],
        key_data_showed: ['translation'],
        sub_text: 'Vous pouvez sélectionner <b>un</b> ou <b>deux</b> cantons.',
      },
      backdropDismiss: false,
      cssClass: 'auto-height',
    });
    expect(options.componentProps.data).not.toBe(service.countries);
    expect(modal.present).toHaveBeenCalled();
    expect(service.setSelectedCantons).not.toHaveBeenCalled();

    modal.onDidDismiss.mockResolvedValueOnce({ data: undefined });
    await page.presentModal();
    expect(service.setSelectedCantons).not.toHaveBeenCalled();

    service.calls.length = 0;
    modal.onDidDismiss.mockResolvedValueOnce({ data: [region('Vaud'), region('Genève')] });
    await page.presentModal();
    expect(page.selected_cantons()).toEqual(['Vaud', 'Genève']);
    expect(service.setSelectedCantons).toHaveBeenCalledWith(['Vaud', 'Genève']);
    await settle(0);
    expect(service.calls).toContain('getProgressInfected');
  });

  it.each([
    ['cantons=GE,VD&semaines=2&habitants=10000', ['Genève', 'Vaud'], 3, '2', true],
    ['cantons=XX&semaines=9&habitants=abc', undefined, 5, null, false],
  ])(
    'takes the good parts of the address %s over the stored choice, and stores them',
    async (query, names, nbDays, stored, perPop) => {
      TestBed.overrideProvider(ActivatedRoute, {
        useValue: { snapshot: { queryParamMap: convertToParamMap(Object.fromEntries(new URLSearchParams(query))) } },
      });
      const page = createPage();
      await settle();
      const calls = service.calls.filter((call) => !call.startsWith('get'));
      expect(calls).toEqual([
        'handleBugs',
        'setUrls',
        'setDefaultData',
        ...(names ? [`setSelectedCantons(${JSON.stringify([names])})`] : []),
        'setCountriesData',
        'checkShownFigures',
      ]);
      expect(service.nbDays()).toBe(nbDays);
      expect(localStorage.getItem('nbWeeks')).toBe(stored);
      expect([page.byPopulation(), service.byPopulation()]).toEqual([perPop, perPop]);
    },
  );

  it('tells the trend of the first tile from the whole series, and none without a period before', async () => {
    service.countries = [{ ...region('Genève'), data: [0, 2, 4, 6, 9, 12, 15] }];
    service.getDailyInfected.mockResolvedValue([daily('Genève', [2, 3, 3, 3], ['a', 'b', 'c', 'd'])]);
    const page = createPage();
    await settle();
    expect(page.trends()).toEqual([
      { direction: 'up', arrow: '↑', text: 'en hausse de 50 % par rapport aux 3 jours précédents' },
    ]);
    service.countries = [{ ...region('Genève'), data: [0, 0, 0, 0, 3, 6, 9] }];
    void page.setData();
    await settle();
    expect(page.trends()).toEqual([null]);
  });
});
