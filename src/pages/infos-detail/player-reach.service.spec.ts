/*
 * Checks how a player address is judged reachable, by feeding the service a fake `fetch` through
 * the injected document's window and reading the boolean it resolves to. The first cases fix what
 * counts as an answer and what a timeout gives. The later ones count `fetch` calls to show when
 * checks share a request and when a new one starts.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import { PLAYER_CHECK_MS, PlayerReach } from './player-reach.service';

describe('PlayerReach', () => {
  const fetch = vi.fn<(url: string, init: RequestInit) => Promise<unknown>>();
  let reach: PlayerReach;

  beforeEach(() => {
    // The mock outlives each test, so its calls and behaviour are cleared here; the call counts
    // asserted below rely on starting from zero.
    fetch.mockReset();
    TestBed.configureTestingModule({
      providers: [{ provide: DOCUMENT, useValue: { defaultView: { fetch, location: { href: 'http://app.test/' } } } }],
    });
    reach = TestBed.inject(PlayerReach);
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    ['an answer', () => Promise.resolve({ type: 'opaque' }), true],
    ['an error status, which is an answer too', () => Promise.resolve({ status: 500 }), true],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch')), false],
    [
      "the service worker's own answer for a network it could not reach",
      () => Promise.resolve({ type: 'default', status: 504, statusText: 'Gateway Timeout' }),
      false,
    ],
  ])('after %s, says %s', async (_case, answer, reachable) => {
    fetch.mockImplementation(answer);
    expect(await reach.reachable('https://video.test/embed/a')).toBe(reachable);
    // Asked as a request whose answer stays unread, never from a cache.
    expect(fetch).toHaveBeenCalledWith(
      'https://video.test/embed/a',
      expect.objectContaining({ mode: 'no-cors', cache: 'no-store' }),
    );
  });

  it('gives the player its chance when the network is slow rather than missing', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the time limit can end the check, and it ends as
    // reachable.
    fetch.mockReturnValue(new Promise(() => undefined));
    const check = reach.reachable('https://video.test/embed/a');
    await vi.advanceTimersByTimeAsync(PLAYER_CHECK_MS);
    expect(await check).toBe(true);
  });

  it('shares one request between the checks of one time, and asks again afterwards', async () => {
    let answer!: (response: unknown) => void;
    // The promise's executor runs at once, so `answer` is already set when it is called below.
    fetch.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const checks = [reach.reachable('https://video.test/embed/a'), reach.reachable('https://video.test/embed/b')];
    expect(fetch).toHaveBeenCalledTimes(1);
    answer({ type: 'opaque' });
    expect(await Promise.all(checks)).toEqual([true, true]);
    fetch.mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await reach.reachable('https://video.test/embed/b')).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('asks afresh on a retry though a check begun before is under way, and the checks after it join the new one', async () => {
    const answers: ((response: unknown) => void)[] = [];
    // Each call keeps its own resolver: `answers[0]` belongs to `before`, `answers[1]` to the
    // retry, which lets the newer request finish first.
    fetch.mockImplementation(() => new Promise((resolve) => void answers.push(resolve)));
    const before = reach.reachable('https://video.test/embed/a');
    const retry = reach.reachable('https://video.test/embed/a', true);
    const after = reach.reachable('https://video.test/embed/b');
    expect(fetch).toHaveBeenCalledTimes(2);
    answers[1]({ type: 'opaque' });
    expect(await Promise.all([retry, after])).toEqual([true, true]);
    // The earlier check ends unreachable; it no longer stands for the origin.
    answers[0]({ type: 'default', status: 504, statusText: 'Gateway Timeout' });
    expect(await before).toBe(false);
    // Both earlier checks have ended, so this one must send a third request rather than reuse
    // either result.
    fetch.mockResolvedValue({ type: 'opaque' });
    expect(await reach.reachable('https://video.test/embed/a')).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});
