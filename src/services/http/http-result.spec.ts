import { parsesJson } from './http-result';

describe('parsesJson', () => {
  it.each([
    [undefined, true],
    [{}, true],
    [{ responseType: 'json' }, true],
    // The design's native value, and every other one, keep the body as text in a browser.
    [{ responseType: 'application/json' }, false],
    [{ responseType: 'text' }, false],
    [{ responseType: 'blob' }, false],
    [{ responseType: '' }, true],
  ])('with %j: %s', (options, expected) => {
    expect(parsesJson(options)).toBe(expected);
  });
});
