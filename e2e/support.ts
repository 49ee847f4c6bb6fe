import { APIRequestContext, Page, expect, test as base } from '@playwright/test';

// Every journey imports test and expect from here, so that fixtures shared by all tests live in one place.
export { expect };

const expectedViolations = new WeakMap<Page, RegExp>();

/**
 * For a test that feeds the app hostile content: the policy must block what `kind` describes (the
 * browser reports inline handlers even where only a sanitiser parses them), and nothing else.
 */
export function expectPolicyViolations(page: Page, kind: RegExp): void {
  expectedViolations.set(page, kind);
}

export const test = base.extend<{ contentSecurityPolicy: void }>({
  // Any breach of the page's Content-Security-Policy fails the test, whatever the test looks at.
  contentSecurityPolicy: [
    async ({ page }, use) => {
      const violations: string[] = [];
      page.on('console', (msg) => {
        if (/Content Security Policy|securitypolicyviolation/.test(msg.text())) violations.push(msg.text());
      });
      await page.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (e) =>
          console.warn(`securitypolicyviolation: ${e.violatedDirective} ${e.blockedURI}`),
        ),
      );
      await use();
      const expected = expectedViolations.get(page);
      if (expected) expect(violations, 'the policy blocked nothing').not.toEqual([]);
      expect(
        violations.filter((v) => !expected?.test(v)),
        'Content-Security-Policy violations',
      ).toEqual([]);
    },
    { auto: true },
  ],
});

export const STANDIN = 'http://localhost:8787';

export interface Fault {
  path: string;
  mode: 'status' | 'empty' | 'garble' | 'slow' | 'body';
  status?: number;
  delayMs?: number;
  body?: string;
  contentType?: string;
  times?: number;
}

/** Clears the stand-in's faults, request log and analytics hits. */
export async function resetStandin(request: APIRequestContext): Promise<void> {
  expect((await request.post(`${STANDIN}/__standin/reset`)).ok()).toBe(true);
}

export async function setFault(request: APIRequestContext, fault: Fault): Promise<void> {
  expect((await request.post(`${STANDIN}/__standin/faults`, { data: fault })).ok()).toBe(true);
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await request.delete(`${STANDIN}/__standin/faults`);
}

export async function requestsTo(request: APIRequestContext, path: string): Promise<{ url: string }[]> {
  return (await request.get(`${STANDIN}/__standin/requests`, { params: { path } })).json();
}

export async function analyticsHits(request: APIRequestContext): Promise<{ params: Record<string, string> }[]> {
  return (await request.get(`${STANDIN}/__standin/hits`)).json();
}

/**
 * Opens the app at `path` with local storage holding exactly `storage` at the first start
 * (terms accepted unless the test says otherwise). Later reloads keep whatever the app stored.
 */
export async function openApp(
  page: Page,
  path: string,
  storage: Record<string, string> = { cgu: 'true' },
): Promise<void> {
  await page.addInitScript((entries) => {
    // Only the app's own window: an embedded player's frame has storage of its own, or none.
    if (window !== window.top || sessionStorage.getItem('__seeded')) return;
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    sessionStorage.setItem('__seeded', '1');
  }, storage);
  // Marks when Ionic starts listening for the hardware back button.
  await page.addInitScript(() => {
    document.addEventListener = function (this: Document, ...args: Parameters<Document['addEventListener']>) {
      if (args[0] === 'backbutton') Object.assign(window, { __backButtonListening: true });
      // Looked up at call time, so that zone.js's patched method is the one used.
      return EventTarget.prototype.addEventListener.apply(this, args);
    } as Document['addEventListener'];
  });
  await page.goto(path);
}

export async function storageOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

/**
 * The phone's hardware back button, as the native shell reports it. Ionic starts listening for
 * it in an idle callback once its app element has loaded: wait until it does (see openApp).
 */
export async function pressBack(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as { __backButtonListening?: boolean }).__backButtonListening === true);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Taps outside an open overlay, on its backdrop. */
export async function tapBackdrop(page: Page, overlay: 'ion-alert' | 'ion-modal'): Promise<void> {
  await page
    .locator(`${overlay} ion-backdrop`)
    .last()
    .click({ position: { x: 5, y: 5 }, force: true });
}

export function watchConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  return errors;
}
