/*
 * Pins down which errors mean that no server was reached, for HttpClient and for the native
 * plugin, and how a copy's timestamp becomes a calendar day. The functions are pure, so each table
 * row is an input with its expected result.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { httpClientUnreachable, nativeUnreachable, storedDay } from './reach';

describe('how an answer reached the app', () => {
  // A 504 counts as unreachable only with the exact status text and no body; HttpErrorResponse
  // holds null when no `error` is given.
  it.each([
    ['no answer at all', new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }), true],
    ['a server error', new HttpErrorResponse({ status: 500 }), false],
    [
      "the service worker's gateway timeout, without a body",
      new HttpErrorResponse({ status: 504, statusText: 'Gateway Timeout' }),
      true,
    ],
    [
      "a proxy's gateway timeout, with its page",
      new HttpErrorResponse({ status: 504, statusText: 'Gateway Timeout', error: '<h1>504</h1>' }),
      false,
    ],
    [
      'a gateway timeout over HTTP/2, without status text',
      new HttpErrorResponse({ status: 504, statusText: '' }),
      false,
    ],
    [
      'a garbled body (parse failure on 200)',
      new HttpErrorResponse({ status: 200, error: new SyntaxError('x') }),
      false,
    ],
    ['anything else', new Error('x'), false],
    ['nothing', undefined, false],
  ])('HttpClient: %s', (_case, err, unreachable) => {
    expect(httpClientUnreachable(err)).toBe(unreachable);
  });

  it.each([
    ['host not found', -3, true],
    ['timeout', -4, true],
    ['not connected', -6, true],
    ['a certificate refused', -2, false],
    ['a server error', 500, false],
    ['no status', undefined, false],
  ])('native plugin: %s', (_case, status, unreachable) => {
    expect(nativeUnreachable(status === undefined ? {} : { status, error: 'x' })).toBe(unreachable);
  });

  // The date is built from local parts (month 11 is December) and read back in local time, so the
  // day holds in any zone. At UTC-5 the ISO string already says 21 December, yet the result is the
  // 20th.
  it.each([
    [new Date(2026, 11, 20, 23, 30).toISOString(), '2026-12-20'],
    ['', undefined],
    ['not a date', undefined],
    [undefined, undefined],
  ])('dates a copy stored at %j on the device day %j', (copy, day) => {
    expect(storedDay(copy)).toBe(day);
  });
});
