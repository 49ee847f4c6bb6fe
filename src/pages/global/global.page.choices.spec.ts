/*
 * Drives the statistics page through the user's choices and checks what reaches the service, local
 * storage and the tiles. A shared harness supplies the mocked service, whose calls list records
 * the order of its steps, and settle moves time on so that delayed work can be checked just before
 * and just after it is due. Stored values and address parameters are put in place before the page
 * is created, since the first load reads them.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';

import { MySelectComponent } from '../../components/my-select/my-select.component';
import { OverlayGuard } from '../../services/overlay-guard.service';
import { daily, region, statisticsPageTests } from '../../testing/global-page';
import { WEEKS_DELAY_MS } from './global.delays';

// The choices of the statistics screen: weeks, regions, and the view in the address.

describe('GlobalPage choices', () => {
  const t = statisticsPageTests();
  const { createPage, settle } = t;

  // These stored texts fall back to the default of four weeks. "3.0" and " 3" would both pass a
  // plain Number() as 3, so they pin a strict match on the text itself.
  it.each([['0'], ['7'], ['x'], ['3.0'], [' 3']])('keeps "4 semaines" when "nbWeeks" holds %j', async (stored) => {
    localStorage.setItem('nbWeeks', stored);
    const page = createPage();
    await settle();
    expect(page.selected_week()).toBe('4 semaines');
    expect(page.tuiles1()).toHaveLength(4);
  });

  it('applies a new number of weeks 500 ms later and redraws the bar chart only', async () => {
    const page = createPage();
    await settle();
    vi.mocked(page.createLineChart).mockClear();
    const sixWeeks = [daily('Genève', [1, 2, 3], ['23/05/2022', '24/05/2022', '25/05/2022'])];
    // Queued once the first load has had its own answer; set any earlier, that load would use it
    // up.
    t.service.getDailyInfected.mockResolvedValueOnce(sixWeeks);

    page.selectWeek('6 semaines');
    await settle(WEEKS_DELAY_MS - 1);
    expect(localStorage.getItem('nbWeeks')).toBeNull();
    await settle(1);
    // The service holds one more than the weeks chosen: 6 weeks give 7 here, as 2 give 3 and the
    // default 4 give 5 in the address cases below.
    expect(t.service.nbDays()).toBe(7);
    expect(localStorage.getItem('nbWeeks')).toBe('6');
    expect(page.createDailyGraph).toHaveBeenLastCalledWith(sixWeeks);
    expect(page.createLineChart).not.toHaveBeenCalled();
    expect(page.tuiles1()).toHaveLength(4);
  });

  it('opens nothing before the regions are there', async () => {
    // setUrls comes before setCountriesData in the first load, so its failure leaves the page with
    // no regions to offer.
    t.service.setUrls.mockRejectedValueOnce(new Error('contexte'));
    const page = createPage();
    await settle();
    await page.presentModal();
    expect(t.modalController.create).not.toHaveBeenCalled();
  });

  it('opens the picker on a copy of the regions and applies only a non-empty choice', async () => {
    const page = createPage();
    await settle();
    t.modal.onDidDismiss.mockResolvedValueOnce({ data: [] });
    await page.presentModal();
    const options = t.modalController.create.mock.calls[0][0];
    expect(options).toEqual({
      component: MySelectComponent,
      componentProps: {
        data: t.service.countries,
        selectedData: ['Genève'],
        key_data_showed: ['translation'],
        sub_text: 'Vous pouvez sélectionner <b>un</b> ou <b>deux</b> cantons.',
      },
      backdropDismiss: false,
      cssClass: 'auto-height',
    });
    // Equal content but another array, so reordering or emptying the picker's list leaves the
    // service's untouched.
    expect(options.componentProps.data).not.toBe(t.service.countries);
    expect(t.modal.present).toHaveBeenCalled();
    expect(t.service.setSelectedCantons).not.toHaveBeenCalled();

    t.modal.onDidDismiss.mockResolvedValueOnce({ data: undefined });
    await page.presentModal();
    expect(t.service.setSelectedCantons).not.toHaveBeenCalled();

    // Without emptying the log, the first load's getProgressInfected would satisfy the last check.
    t.service.calls.length = 0;
    t.modal.onDidDismiss.mockResolvedValueOnce({ data: [region('Vaud'), region('Genève')] });
    await page.presentModal();
    expect(page.selected_cantons()).toEqual(['Vaud', 'Genève']);
    expect(t.service.setSelectedCantons).toHaveBeenCalledWith(['Vaud', 'Genève']);
    await settle(0);
    expect(t.service.calls).toContain('getProgressInfected');
  });

  it("holds the overlay guard from the tap on, while the picker's code still loads", async () => {
    const page = createPage();
    await settle();
    t.modal.onDidDismiss.mockResolvedValueOnce({ data: undefined });
    const guard = TestBed.inject(OverlayGuard);
    // Awaiting here would miss the moment under test: the guard must be busy as soon as the call
    // returns.
    const opened = page.presentModal();
    // A back press in this moment must find the picker on its way in, not an empty screen to leave.
    expect(guard.busy()).toBe(true);
    await opened;
    expect(t.modal.present).toHaveBeenCalledTimes(1);
    expect(guard.busy()).toBe(false);
  });

  it.each([
    ['cantons=GE,VD&semaines=2&habitants=10000', ['Genève', 'Vaud'], 3, '2', true],
    ['cantons=XX&semaines=9&habitants=abc', undefined, 5, null, false],
  ])(
    'takes the good parts of the address %s over the stored choice, and stores them',
    async (query, names, nbDays, stored, perPop) => {
      // TestBed takes overrides only until it is first instantiated, so this must precede
      // createPage.
      TestBed.overrideProvider(ActivatedRoute, {
        useValue: { snapshot: { queryParamMap: convertToParamMap(Object.fromEntries(new URLSearchParams(query))) } },
      });
      const page = createPage();
      await settle();
      // Dropping the getters leaves the loading steps. The address's regions are set after
      // setDefaultData, so they win over the restored choice.
      const calls = t.service.calls.filter((call) => !call.startsWith('get'));
      expect(calls).toEqual([
        'handleBugs',
        'setUrls',
        'setDefaultData',
        ...(names ? [`setSelectedCantons(${JSON.stringify([names])})`] : []),
        'setCountriesData',
        'checkShownFigures',
      ]);
      expect(t.service.nbDays()).toBe(nbDays);
      expect(localStorage.getItem('nbWeeks')).toBe(stored);
      expect([page.byPopulation(), t.service.byPopulation()]).toEqual([perPop, perPop]);
    },
  );
});
