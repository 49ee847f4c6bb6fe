/*
 * Checks that the charts' ink follows the system's light or dark look, first in ChartTheme alone,
 * then through ChartCodeService into Chart.js's defaults. A fake media query takes the place of
 * LOOK_QUERY in TestBed, so a test picks the look at the start and switches it by running the
 * listeners the theme registered. The query has to be provided before ChartTheme is injected,
 * since the theme reads it and subscribes while it is built.
 */
import { TestBed } from '@angular/core/testing';
import { Chart } from 'chart.js';

import { ChartCodeService } from './chart-code';
import { ChartInk, ChartTheme, DARK_INK, LIGHT_INK, LOOK_QUERY, LookQuery } from './chart-theme';

/** A stand-in for the browser's media query, whose look the test switches. */
function look(dark: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    matches: dark,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  return {
    query: query as unknown as LookQuery,
    listeners,
    switchTo: (next: boolean) => {
      // The new value goes in before the listeners run: the theme's listener ignores the event and
      // reads `matches` again.
      query.matches = next;
      listeners.forEach((listener) => listener());
    },
  };
}

function themeOn(query: LookQuery | undefined): ChartTheme {
  TestBed.configureTestingModule({ providers: [{ provide: LOOK_QUERY, useValue: query }] });
  return TestBed.inject(ChartTheme);
}

describe('chart ink', () => {
  it.each([
    [false, LIGHT_INK],
    [true, DARK_INK],
  ])('dark %s starts with its ink', (dark, ink) => {
    const theme = themeOn(look(dark).query);
    const applied: ChartInk[] = [];
    theme.follow((i) => applied.push(i));
    expect(applied).toEqual([ink]);
    expect(theme.ink()).toBe(ink);
  });

  it('follows the system when it changes look, and stops listening when the app goes', () => {
    const { query, switchTo, listeners } = look(false);
    const theme = themeOn(query);
    const applied: ChartInk[] = [];
    theme.follow((i) => applied.push(i));
    switchTo(true);
    switchTo(false);
    expect(applied).toEqual([LIGHT_INK, DARK_INK, LIGHT_INK]);
    // The reset destroys the root injector and so runs the theme's onDestroy callback. The set
    // empties only if the listener removed is the same function as the one added.
    TestBed.resetTestingModule();
    expect(listeners.size).toBe(0);
  });

  it('stays light where no look can be read', () => {
    expect(themeOn(undefined).ink()).toBe(LIGHT_INK);
  });

  it('keeps the light look at the chart package defaults', () => {
    expect(LIGHT_INK).toMatchObject({ text: '#666', grid: 'rgba(0,0,0,0.1)' });
  });

  it('puts the look into the charts once their code is loaded, and again when it changes', async () => {
    const { query, switchTo } = look(true);
    themeOn(query);
    const code = TestBed.inject(ChartCodeService);
    expect(code.loaded()).toBeUndefined();
    const charts = await code.load();
    expect(code.loaded()).toBe(charts);
    expect(await code.load()).toBe(charts);
    // The look was already dark before the load, so no change event could have brought this ink
    // in.
    expect([Chart.defaults.color, Chart.defaults.borderColor]).toEqual([DARK_INK.text, DARK_INK.grid]);
    switchTo(false);
    expect([Chart.defaults.color, Chart.defaults.borderColor]).toEqual([LIGHT_INK.text, LIGHT_INK.grid]);
    expect(code.ink()).toBe(LIGHT_INK);
  });
});
