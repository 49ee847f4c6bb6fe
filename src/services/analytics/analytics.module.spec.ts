/*
 * Tests the path of a tracking command: queued by queueAnalytics or the module, worked by a
 * tracker client, and turned into a request URL. Fake timers drive the delayed steps, and most
 * tests collect the URLs through an injected send function instead of the network. Link
 * classification and the real sender, which needs a stubbed fetch, are tested on their own at the
 * end.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { AnalyticsModule, AnalyticsQueue, queueAnalytics } from './analytics.module';
import { TrackerClient, TrackerCommand, linkKind, sendQuietly } from './tracker-client';

const PAGE = 'https://app.example/velmora';
const ENDPOINT = 'https://stats.example/matomo.php';

/** A window of its own for each test: its own document, address and timers. */
function fakeWindow(href = PAGE): Window {
  // The title given here is what a page view without a title of its own reports. A separate
  // document also keeps click listeners from leaking into the next test.
  const doc = document.implementation.createHTMLDocument('Velmora');
  return {
    document: doc,
    location: { href },
    screen: { width: 390, height: 844 },
    // The global timer is looked up at call time, so vi.runAllTimers also drives the client's
    // delayed page view.
    setTimeout: (fn: () => void, ms?: number) => setTimeout(fn, ms),
  } as unknown as Window;
}

/**
 * Values come back decoded, so tests compare plain addresses and not their percent-encoded form.
 */
function paramsOf(url: string): Record<string, string> {
  return Object.fromEntries(new URL(url).searchParams);
}

describe('queueAnalytics', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('queues the page view and the configuration in their order, and the page view reaches the endpoint', () => {
    const win = fakeWindow();
    const sent: string[] = [];
    const queue = new AnalyticsQueue();
    expect(queueAnalytics(queue, win, 'https://stats.example', 3, (url) => sent.push(url))).toBe(queue.commands);
    expect(queue.commands).toEqual([
      ['trackPageView'],
      ['enableLinkTracking'],
      ['setTrackerUrl', 'https://stats.example/matomo.php'],
      ['setSiteId', 3],
    ]);
    // The page view is first in the queue but makes its hit in a zero-delay timer. The address and
    // site id are read before that timer fires, so the hit goes out complete.
    vi.runAllTimers();
    expect(sent).toHaveLength(1);
    expect(sent[0].split('?')[0]).toBe('https://stats.example/matomo.php');
    expect(paramsOf(sent[0])['idsite']).toBe('3');
  });

  it('has one tracker client work the queue for the run, whoever queues', () => {
    const queue = new AnalyticsQueue();
    const sent: string[] = [];
    queueAnalytics(queue, fakeWindow(), 'https://stats.example', 3, (url) => sent.push(url));
    // The second call creates no client, yet its commands are still worked: the first client
    // replaced the array's push, and that replacement handles them. The second window is therefore
    // never used.
    queueAnalytics(queue, fakeWindow(), 'https://stats.example', 3, (url) => sent.push(url));
    vi.runAllTimers();
    // Each page view once: a second client would have worked the whole queue again.
    expect(sent).toHaveLength(2);
  });

  it('appends to a queue that already exists', () => {
    const queue = new AnalyticsQueue();
    // The client has no case for this command and ignores it. It stays in the array because worked
    // commands are never removed.
    queue.commands.push(['setCustomUrl', 'https://app.example/']);
    queueAnalytics(queue, fakeWindow(), 'https://stats.example', 3, () => undefined);
    expect(queue.commands.map(([name]) => name)).toEqual([
      'setCustomUrl',
      'trackPageView',
      'enableLinkTracking',
      'setTrackerUrl',
      'setSiteId',
    ]);
  });

  // Both settings are tested for truthiness, so a site id of 0 counts as absent. The return comes
  // before the push, which is why the queue stays empty.
  it.each([
    ['an empty tracker address', '', 3],
    ['no tracker address', undefined, 3],
    ['no site id', 'https://stats.example', undefined],
    ['a zero site id', 'https://stats.example', 0],
  ])('queues and sends nothing with %s', (_name, baseUrl, siteId) => {
    const queue = new AnalyticsQueue();
    const send = vi.fn();
    expect(queueAnalytics(queue, fakeWindow(), baseUrl, siteId, send)).toBeUndefined();
    vi.runAllTimers();
    expect(queue.commands).toEqual([]);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('AnalyticsModule', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('queues the four commands with the settings when it is created, and sends the page view', () => {
    // A 204 response must have a null body, otherwise the Response constructor throws.
    const fetchSpy = vi.fn(async () => new Response(null, { status: 204 }));
    vi.stubGlobal('fetch', fetchSpy);
    TestBed.configureTestingModule({ imports: [AnalyticsModule] });
    TestBed.inject(AnalyticsModule);
    expect(TestBed.inject(AnalyticsQueue).commands).toEqual([
      ['trackPageView'],
      ['enableLinkTracking'],
      ['setTrackerUrl', `${environment.TRACKER_BASE_URL}/matomo.php`],
      ['setSiteId', environment.TRACKER_SITE_ID],
    ]);
    // Three steps follow one another here: the animation frame, the timeout that starts the
    // client, and the page view's own timeout. Each is scheduled by the one before, and
    // runAllTimers goes on until none is left.
    vi.runAllTimers();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast.
    const [url] = fetchSpy.mock.calls[0] as unknown as [string];
    expect(url.split('?')[0]).toBe(`${environment.TRACKER_BASE_URL}/matomo.php`);
    expect(paramsOf(url)['idsite']).toBe(String(environment.TRACKER_SITE_ID));
  });
});

describe('TrackerClient', () => {
  let win: Window;
  let sent: string[];

  // Returns the same array it was given, whose push now feeds the client, so a test can queue more
  // commands afterwards.
  const start = (queue: TrackerCommand[]) => {
    new TrackerClient(win, queue, (url) => sent.push(url)).start();
    vi.runAllTimers();
    return queue;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    win = fakeWindow();
    sent = [];
  });

  afterEach(() => vi.useRealTimers());

  // Either order works because configuration runs synchronously within the batch, while the page
  // view waits for its timer.
  it.each<[string, TrackerCommand[]]>([
    ['after its configuration', [['setTrackerUrl', ENDPOINT], ['setSiteId', 3], ['trackPageView']]],
    [
      'ahead of its configuration',
      [['trackPageView'], ['enableLinkTracking'], ['setTrackerUrl', ENDPOINT], ['setSiteId', 3]],
    ],
  ])('sends a page view queued %s to the endpoint, booked on the site', (_name, queue) => {
    start(queue);
    expect(sent).toHaveLength(1);
    expect(sent[0].startsWith(`${ENDPOINT}?`)).toBe(true);
    const params = paramsOf(sent[0]);
    expect(params).toMatchObject({ idsite: '3', rec: '1', apiv: '1', url: PAGE, action_name: 'Velmora' });
    // Eight random bytes, each padded to two hex digits, make the 16 characters.
    expect(params['_id']).toMatch(/^[0-9a-f]{16}$/);
    expect(params['rand']).toMatch(/^[0-9a-f]+$/);
  });

  // With one setting missing, the hit stays in the client's waiting list.
  it.each<[string, TrackerCommand[]]>([
    ['no endpoint', [['setSiteId', 3], ['trackPageView']]],
    ['no site', [['setTrackerUrl', ENDPOINT], ['trackPageView']]],
  ])('sends nothing with %s', (_name, queue) => {
    start(queue);
    expect(sent).toEqual([]);
  });

  it('works commands pushed later, skipping unknown and malformed ones', () => {
    const queue = start([
      ['setTrackerUrl', ENDPOINT],
      ['setSiteId', 3],
    ]);
    // One push of three commands is worked as one batch, starting at index 2. The empty command
    // has an undefined name and falls to the default case like the unknown one.
    queue.push(['noSuchCommand', 1], [] as unknown as TrackerCommand, ['trackPageView', 'Accueil']);
    vi.runAllTimers();
    expect(sent.map((url) => paramsOf(url)['action_name'])).toEqual(['Accueil']);
    // The client keeps an index into the queue rather than shortening it: 2 commands plus 3 make
    // 5.
    expect(queue).toHaveLength(5);
  });

  it('keeps one visitor id for the run and a new random value for each request', () => {
    const queue = start([['setTrackerUrl', ENDPOINT], ['setSiteId', 3], ['trackPageView']]);
    queue.push(['trackPageView']);
    vi.runAllTimers();
    const [first, second] = sent.map(paramsOf);
    expect(first['_id']).toBe(second['_id']);
    expect(first['rand']).not.toBe(second['rand']);
  });

  describe('link tracking', () => {
    // The listener sits on the document, so replacing the body after tracking is enabled does not
    // lose it. The event must be dispatched on an attached element for the document to see it.
    const click = (html: string, selector = 'a') => {
      win.document.body.innerHTML = html;
      win.document.querySelector(selector)!.dispatchEvent(new Event('click', { bubbles: true, composed: true }));
    };

    it.each([
      [
        'a page on another host',
        '<a href="https://www.kelda.example/sites/x">x</a>',
        'a',
        { link: 'https://www.kelda.example/sites/x' },
      ],
      ['a file', '<a href="/docs/mesures.pdf">x</a>', 'a', { download: 'https://app.example/docs/mesures.pdf' }],
      [
        'a link marked for download',
        '<a href="/export" download>x</a>',
        'a',
        { download: 'https://app.example/export' },
      ],
      [
        'the text inside a link',
        '<a href="https://other.example/"><span>x</span></a>',
        'span',
        { link: 'https://other.example/' },
      ],
    ])('records a click on %s', (_name, html, selector, expected) => {
      start([['setTrackerUrl', ENDPOINT], ['setSiteId', 3], ['enableLinkTracking']]);
      click(html, selector);
      expect(sent).toHaveLength(1);
      expect(paramsOf(sent[0])).toMatchObject({ idsite: '3', rec: '1', url: PAGE, ...expected });
      // Only page views carry a title; a click sends the page's address and the link's.
      expect(paramsOf(sent[0])).not.toHaveProperty('action_name');
    });

    // The first two are turned down by linkKind; the last has no href and returns before it is
    // called.
    it.each([
      ['a page of the app', '<a href="/tabs/infos">x</a>'],
      ['a mail link', '<a href="mailto:contact@kelda.example">x</a>'],
      ['an anchor without address', '<a>x</a>'],
    ])('ignores a click on %s', (_name, html) => {
      start([['setTrackerUrl', ENDPOINT], ['setSiteId', 3], ['enableLinkTracking']]);
      click(html);
      expect(sent).toEqual([]);
    });

    it('records nothing until link tracking is enabled, and each click once', () => {
      const queue = start([
        ['setTrackerUrl', ENDPOINT],
        ['setSiteId', 3],
      ]);
      click('<a href="https://other.example/">x</a>');
      expect(sent).toEqual([]);
      // The second command must do nothing. Each registration would add a new listener function,
      // so without the guard one click would be sent twice.
      queue.push(['enableLinkTracking'], ['enableLinkTracking']);
      click('<a href="https://other.example/">x</a>');
      expect(sent).toHaveLength(1);
    });
  });
});

describe('linkKind', () => {
  // The host comparison includes the port, so app.example:8443 is another host than app.example.
  // Extensions are read from the path alone, ignoring query and fragment, and need a dot: '/pdf'
  // is a plain link. The last address cannot be parsed, which gives null instead of an error.
  it.each([
    ['https://other.example/page', 'link'],
    ['http://other.example/page', 'link'],
    ['https://app.example:8443/page', 'link'],
    ['/tabs/global', null],
    ['https://app.example/tabs/infos', null],
    ['#top', null],
    ['/files/rapport.PDF', 'download'],
    ['https://other.example/data.csv?v=2', 'download'],
    ['https://other.example/archive.zip#x', 'download'],
    ['https://other.example/pdf', 'link'],
    ['mailto:contact@kelda.example', null],
    ['tel:+41220000000', null],
    ['javascript:void(0)', null],
    ['http://[bad', null],
  ])('classifies %s as %s', (href, kind) => {
    expect(linkKind(href, PAGE)).toBe(kind);
  });

  it('takes the download attribute as a download, on any host', () => {
    // Without the third argument this address would give null, having the page's own host and no
    // extension.
    expect(linkKind('/export', PAGE, true)).toBe('download');
  });
});

describe('sendQuietly', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('sends without cookies, without waiting, surviving the page', () => {
    const fetchSpy = vi.fn(async () => new Response(null, { status: 204 }));
    vi.stubGlobal('fetch', fetchSpy);
    sendQuietly(`${ENDPOINT}?idsite=3`);
    expect(fetchSpy).toHaveBeenCalledWith(`${ENDPOINT}?idsite=3`, {
      mode: 'no-cors',
      keepalive: true,
      credentials: 'omit',
      cache: 'no-store',
    });
  });

  // The two failures take different ways out: the rejection is caught on the promise, the
  // immediate throw by the try block.
  it.each([
    ['a rejected request', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'a request that throws at once',
      () => {
        throw new TypeError('bad');
      },
    ],
  ])('swallows %s', async (_name, impl) => {
    const unhandled = vi.fn();
    // A rejected promise nobody handles would not make the call throw, so it has to be watched for
    // on the process.
    process.on('unhandledRejection', unhandled);
    vi.stubGlobal('fetch', vi.fn(impl));
    expect(() => sendQuietly(ENDPOINT)).not.toThrow();
    // Node reports unhandled rejections after the microtasks have run, so the test waits one real
    // timer turn before it looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
