import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';

import { GlobalPage } from '../pages/global/global.page';
import { DRAW_DELAY_MS } from '../pages/global/global.delays';
import { LoadStateService } from '../pages/global/load-state.service';
import { ViewQueryService } from '../pages/global/view-query.service';
import { CANTONS } from '../services/global/cantons';
import { GlobalService } from '../services/global/global.service';
import { DailyDataset, RegionData, SummaryDataset } from '../services/global/global.types';

// Test support for the statistics screen: the page on a fake GlobalService, with fake timers.

export const daily = (label: string, data: number[], fullDates: string[]): DailyDataset => ({
  label,
  data,
  labels: fullDates.map((d) => d.slice(0, 5)),
  labelsFullDate: fullDates,
  annotations: [],
  backgroundColor: '#65c6c1',
});

export const summary = (
  label: string,
  infected: number,
  deaths: number,
  hosp: number,
  date: string,
): SummaryDataset => ({
  label,
  labels: ['Infectés', 'Morts', "Sortis de l'hôpital", 'Hospitalisés'],
  data: [infected, deaths, null, hosp],
  hosp_date: date,
});

export const region = (name: string) => ({ name, translation: name }) as RegionData;

/** The service as the page sees it; each test sets what it needs. `calls` lists the steps in order. */
export function fakeService() {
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

export type FakeGlobalService = ReturnType<typeof fakeService>;

// The charts follow the tiles in a task each; a fake timer's 0 ms passes as 1 ms.
export const CHART_TASKS_MS = 2;

/**
 * Sets each test of the enclosing suite up with a fresh fake service, modal controller and
 * storage, under fake timers. Read the parts from the returned object inside the tests.
 */
export function statisticsPageTests() {
  const parts = {} as {
    service: FakeGlobalService;
    modal: { present: ReturnType<typeof vi.fn>; onDidDismiss: ReturnType<typeof vi.fn> };
    modalController: { create: ReturnType<typeof vi.fn> };
    loadState: LoadStateService;
  };

  // The charts' code, loaded apart, is there before any load draws.
  beforeAll(() => import('../pages/global/global.charts'));

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    parts.service = fakeService();
    parts.modal = { present: vi.fn().mockResolvedValue(undefined), onDidDismiss: vi.fn() };
    parts.modalController = { create: vi.fn().mockResolvedValue(parts.modal) };
    TestBed.configureTestingModule({
      providers: [
        { provide: GlobalService, useValue: parts.service },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        { provide: ModalController, useValue: parts.modalController },
        // What the page provides for itself.
        LoadStateService,
        ViewQueryService,
        provideRouter([]),
      ],
    });
    // The page provides its own controller.
    TestBed.overrideProvider(ModalController, { useValue: parts.modalController });
  });

  afterEach(async () => {
    // What a test left waiting on a fake timer runs now, not never: the screen's build steps
    // (shownInNextTask) keep a queue for the whole run, and one stuck here would stall every spec after.
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  return Object.assign(parts, {
    /** The page, created as the tab creates it; jsdom has no canvas, so the charts are left undrawn. */
    createPage(): GlobalPage {
      const page = TestBed.runInInjectionContext(() => new GlobalPage());
      parts.loadState = TestBed.inject(LoadStateService);
      vi.spyOn(page, 'createDailyGraph').mockImplementation(() => undefined);
      vi.spyOn(page, 'createLineChart').mockImplementation(() => undefined);
      return page;
    },
    /** Lets the awaited service calls and the timers of a load run: by default, until the charts are drawn. */
    settle(ms = DRAW_DELAY_MS + CHART_TASKS_MS): Promise<void> {
      return vi.advanceTimersByTimeAsync(ms).then(() => undefined);
    },
  });
}
