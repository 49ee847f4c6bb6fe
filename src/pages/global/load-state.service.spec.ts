/*
 * Checks how LoadStateService turns the course of a load, and the answers noted for each address,
 * into the failure, slow and offlineNote signals. A test first writes answers through noteAnswer,
 * then calls begin and reports on the load through the object it returns. Both services come from
 * one TestBed injector, so the service reads the answers the test has noted. The two tests of
 * slowness install fake timers before begin, because begin sets its timeout at once.
 */
import { TestBed } from '@angular/core/testing';

import { Connectivity } from '../../services/http/connectivity';
import { SLOW_LOAD_MS } from './global.load-state';
import { LoadStateService } from './load-state.service';

/**
 * The values serve as addresses: the tests pass these same strings to noteAnswer, which ties an
 * answer to its source.
 */
const SOURCES = {
  CONTEXT: 'context',
  COV_SWISS_DATA: 'cases',
  COV_DEATH_DATA: 'deaths',
  COV_HOSP_DATA: 'hosps',
  GENEVA_DATA: 'csv',
  HOSP_GENEVA: 'feed',
};
const SERIES = [{ labelsFullDate: ['24/05/2022', '25/05/2022'] }];

describe('what the statistics screen says of its loads', () => {
  let state: LoadStateService;
  let noteAnswer: Connectivity['noteAnswer'];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [LoadStateService] });
    state = TestBed.inject(LoadStateService);
    const connectivity = TestBed.inject(Connectivity);
    // Called as a method of connectivity, so that `this` stays bound when the tests call
    // noteAnswer on its own.
    noteAnswer = (url, reach) => connectivity.noteAnswer(url, reach);
  });

  afterEach(() => vi.useRealTimers());

  it('says that there is no connection only when a source of the figures could not be reached', () => {
    // Chromium's flag in a machine with loopback alone: it decides nothing.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    state.begin().failed(SOURCES);
    expect(state.failure()).toBe('failed');

    // The feed alone never fails a load, so it says nothing about one that failed.
    noteAnswer('feed', { unreachable: true });
    state.begin().failed(SOURCES);
    expect(state.failure()).toBe('failed');

    // 'cases' is a source of the figures, unlike 'feed', so the same failed() now says 'offline'.
    noteAnswer('cases', { unreachable: true });
    state.begin().failed(SOURCES);
    expect(state.failure()).toBe('offline');

    // A new load takes back what the last one said.
    state.begin();
    expect(state.failure()).toBe('');
    onLine.mockRestore();
  });

  it.each([
    ['a source from the offline copy', { cases: { copy: '2026-12-20T08:00:00.000Z' } }, 'données du 25.05.2022'],
    ['the feed alone from the copy', { feed: { copy: '2026-12-20T08:00:00.000Z' } }, 'données du 25.05.2022'],
    ['every source from the network', { cases: {} }, ''],
  ])('marks the figures shown when %s', (_case, answers, note) => {
    for (const [url, answer] of Object.entries(answers)) noteAnswer(url, answer);
    state.begin().shown(SERIES, SOURCES);
    // `note &&` keeps the empty string empty: without a copy the whole line must be missing, not
    // only its date.
    expect(state.offlineNote()).toBe(note && `Hors ligne : chiffres de la dernière visite, ${note}`);
    state.begin();
    expect(state.offlineNote()).toBe('');
  });

  it('says that a load is still coming after a few seconds, and stops once it ends', () => {
    vi.useFakeTimers();
    const load = state.begin();
    // One millisecond short of the limit nothing shows; the next one fires the timer, which pins
    // the delay to SLOW_LOAD_MS.
    vi.advanceTimersByTime(SLOW_LOAD_MS - 1);
    expect(state.slow()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.slow()).toBe(true);
    load.end();
    expect(state.slow()).toBe(false);
  });

  it('lets only the latest of overlapping loads report: a failure, its slowness, its end', () => {
    vi.useFakeTimers();
    const first = state.begin();
    vi.advanceTimersByTime(SLOW_LOAD_MS / 2);
    const second = state.begin();
    expect([first.latest(), second.latest()]).toEqual([false, true]);
    first.failed(SOURCES);
    expect(state.failure()).toBe('');
    // The first one's timer tells nothing; the second's does.
    vi.advanceTimersByTime(SLOW_LOAD_MS / 2);
    expect(state.slow()).toBe(false);
    vi.advanceTimersByTime(SLOW_LOAD_MS / 2);
    expect(state.slow()).toBe(true);
    // Ending an overtaken load clears its own timer only; the slowness shown belongs to the second
    // load and has to stay.
    first.end();
    expect(state.slow()).toBe(true);
    second.failed(SOURCES);
    second.end();
    expect([state.failure(), state.slow()]).toEqual(['failed', false]);
  });
});
