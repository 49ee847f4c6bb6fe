/*
 * Runs the real ViewQueryService over signals that play the global service and a router that
 * records its navigations. Each case goes from a query string through `applyAddress` to the
 * signals, or from the signals through `write` or `link` to an address. `applyAddress` has to run
 * before `write`, since it decides whether the address counts as plain.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';

import { CANTONS } from '../../services/global/cantons';
import { GlobalService } from '../../services/global/global.service';
import { ViewQueryService } from './view-query.service';

describe('the statistics view in the address', () => {
  function setUp(query: string, url = '/tabs/global') {
    const selected = signal(['Genève']);
    // Five here is four weeks in the address, since the view takes one off: hence `semaines` at 4
    // below.
    const nbDays = signal(5);
    const byPopulation = signal(false);
    const service = {
      cantons: CANTONS,
      selected_cantons: selected.asReadonly(),
      nbDays: nbDays.asReadonly(),
      byPopulation: byPopulation.asReadonly(),
      setSelectedCantons: (names: string[]) => selected.set(names),
      setNbDays: (n: number) => nbDays.set(n),
      setByPopulation: (flag: boolean) => byPopulation.set(flag),
    };
    // `write` compares the path of `url` before it navigates, so a case can leave the screen by
    // giving another one.
    const router = { url, navigate: vi.fn().mockResolvedValue(true) };
    const route = { snapshot: { queryParamMap: convertToParamMap(Object.fromEntries(new URLSearchParams(query))) } };
    TestBed.configureTestingModule({
      providers: [
        ViewQueryService,
        { provide: GlobalService, useValue: service },
        { provide: Router, useValue: router },
        { provide: ActivatedRoute, useValue: route },
      ],
    });
    const view = TestBed.inject(ViewQueryService);
    /** The queries written into the address, in order. */
    const written = () => router.navigate.mock.calls.map(([, extras]) => extras.queryParams);
    return { view, service, router, written };
  }

  beforeEach(() => localStorage.clear());

  it('takes the good parts of the address over the stored choice, and stores the weeks as the screen does', () => {
    // `vd, ge` is trimmed and upper-cased, and keeps its order; `abc` is neither 10000 nor 1, so
    // the figures stay absolute.
    const { view, service } = setUp('cantons=vd, ge&semaines=2&habitants=abc');
    view.applyAddress();
    expect(service.selected_cantons()).toEqual(['Vaud', 'Genève']);
    expect(service.nbDays()).toBe(3);
    expect(localStorage.getItem('nbWeeks')).toBe('2');
    expect(service.byPopulation()).toBe(false);
  });

  it('leaves a plain address plain until a choice differs from the view it opened on, then follows every choice', () => {
    const { view, service, written } = setUp('');
    view.applyAddress();
    view.write();
    expect(written()).toEqual([]);
    service.setByPopulation(true);
    view.write();
    // This is the opening view again, yet it is written: the write before it dropped the
    // remembered view.
    service.setByPopulation(false);
    view.write();
    expect(written()).toEqual([
      { cantons: 'GE', semaines: '4', habitants: '10000' },
      { cantons: 'GE', semaines: '4', habitants: '1' },
    ]);
  });

  it('writes an address that held a query from the first load on, and keeps the history entry', () => {
    // The query asks for the four weeks already shown, but its presence alone means that no plain
    // view is remembered.
    const { view, router } = setUp('semaines=4');
    view.applyAddress();
    view.write();
    expect(router.navigate).toHaveBeenCalledWith([], expect.objectContaining({ replaceUrl: true }));
  });

  it('writes nothing once the screen is left', () => {
    const { view, service, written } = setUp('', '/tabs/plus');
    view.applyAddress();
    // The choice now differs from the opening view, so the path alone holds the write back.
    service.setNbDays(2);
    view.write();
    expect(written()).toEqual([]);
  });

  it('shares a link with the view alone', () => {
    const { view, service } = setUp('');
    service.setSelectedCantons(['Genève', 'Vaud']);
    expect(view.link('https://app.example')).toBe(
      'https://app.example/tabs/global?cantons=GE,VD&semaines=4&habitants=1',
    );
  });
});
