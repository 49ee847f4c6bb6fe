/*
 * Exercises the detail page as a plain object, without drawing its template: a case writes the
 * navigation state with `state.open`, calls `setData` or a tap handler, then reads the page's
 * signals and the recorded calls. The page and the case share one InfosService, which is how a
 * case sees what the page leaves for the next screen. Documents come from a table by node id, and
 * fake timers stand for the delays around content links. `create` has to come before any use of
 * `state`, which it assigns.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';

import { environment } from '../../environments/environment';
import { SystemBrowserService } from '../../services/browser/system-browser.service';
import { DataService } from '../../services/infos/data.service';
import { InfosService } from '../../services/infos/infos.service';
import { asLoad } from '../../testing/content';
import { InfosDetailPage } from './infos-detail.page';

/**
 * Addresses that start with a slash are expected to open under this base.
 */
const SITE = environment.WEBSITE_BASE_URL;

/**
 * Documents by node id. An id that is not here gives an empty array, which the page takes as a
 * failed download.
 */
const DOCS: Record<string, unknown> = {
  // Link entries win over the menu items.
  links: {
    content: {
      body: [
        { title: 'Actualités de la semaine', link: { nid: '1', uri: 'entity:node/1' } },
        { title: 'Masqué', link: { nid: '27155' } },
        { title: 'Dehors', link: { nid: null, uri: 'https://dehors.example/page' } },
        { title: 'Dernières ACTUALITÉS', link: { nid: '2' } },
        { title: 'Section', items: [{ text: '<p>un</p>' }, { text: '<p>deux</p>' }] },
        { text: '<p>premier</p>' },
        { text: '<p>second</p>' },
      ],
    },
    children: [{ 'menu-items': [{ link_title: 'Ignoré', nid: '9' }] }],
  },
  items: {
    content: { body: [] },
    children: [
      {
        'menu-items': [
          { link_title: 'Masqué', nid: '27155', link_path_alias: '/masque' },
          { link_title: 'Gestes', nid: '3', link_path_alias: '/fr/gestes' },
        ],
      },
    ],
  },
  nochildren: { content: { body: [{ text: '<p>t</p>' }] } },
  emptymenu: { content: { body: [] }, children: [{ 'menu-items': [] }] },
  withmenu: { content: { body: [] }, children: [{ 'menu-items': [{ link_title: 'X', nid: '5' }] }] },
  '21096': { children: [] },
};

describe('InfosDetailPage', () => {
  // Both the page's load and its direct reads end in this mock, so a `mockResolvedValueOnce`
  // replaces the next document whichever way it is asked for.
  const getKELDAChildrenData = vi.fn((id: string) => Promise.resolve(DOCS[id] ?? []));
  const getVideos = vi.fn();
  const navigate = vi.fn();
  const navigateByUrl = vi.fn();
  const open = vi.fn();
  let state: InfosService;
  // The page's own element.
  let hostElement: HTMLElement = document.body;

  // Configures the injector and builds the page in it. No lifecycle hook runs, so each case calls
  // `setData` itself when it needs a document.
  const create = (id: string | null = null) => {
    TestBed.configureTestingModule({
      providers: [
        InfosService,
        {
          provide: DataService,
          useValue: {
            getKELDAChildrenData,
            // The wrapper looks the mock up through its closure and turns the raw document into
            // the load result the page expects.
            loadKELDAChildrenData: async (id: string) => asLoad(await getKELDAChildrenData(id)),
            loadVideos: async () => asLoad(await getVideos()),
          },
        },
        { provide: Router, useValue: { navigate, navigateByUrl } },
        { provide: SystemBrowserService, useValue: { open } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(id ? { id } : {}) } } },
        { provide: ElementRef, useValue: new ElementRef(hostElement) },
      ],
    });
    state = TestBed.inject(InfosService);
    // The page is built outside any component tree, so its `inject` calls need this context.
    const page = TestBed.runInInjectionContext(() => new InfosDetailPage());
    page.id = id;
    return page;
  };

  beforeEach(() => {
    // Links are taken over after 1000 ms and opened after 500 ms; with fake timers the cases can
    // stop just before each.
    vi.useFakeTimers();
    // Each case starts a new session: no navigation state kept from the one before.
    sessionStorage.clear();
    // Clears the recorded calls but keeps the implementations, so the lookup in the table goes on
    // working.
    [getKELDAChildrenData, getVideos, navigate, navigateByUrl, open].forEach((fn) => fn.mockClear());
  });

  afterEach(() => {
    // Real timers come back and the body is emptied, so that links drawn by one case are not found
    // by the next.
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  describe('setData', () => {
    it('builds the sub-menu from link entries, less node 27155 and the last "actualités"', async () => {
      const page = create();
      // In this document two titles hold "actualités" once lower-cased: only the last, `Dernières
      // ACTUALITÉS`, goes. `Masqué` goes for its node, and `Ignoré` never shows because the body
      // has links of its own.
      state.open({ node: 'links', title: 'Comprendre' });
      // Not awaited yet, so that the title and the loading status can be read before the document
      // arrives.
      const loading = page.setData();
      // The title it was opened with, before the document comes.
      expect(page['titlePage']()).toBe('Comprendre');
      expect(page['status']()).toEqual({ kind: 'loading' });
      await loading;
      expect(page['menu']()).toEqual([
        { title: 'Actualités de la semaine', nid: '1', url: 'entity:node/1' },
        { title: 'Dehors', nid: null, url: 'https://dehors.example/page' },
      ]);
      // A section takes the first of its items as its body, while of the two loose texts the last
      // one stays.
      expect(page['sections']()).toEqual([{ title: 'Section', body: '<p>un</p>', show: false }]);
      expect(page['text']()).toBe('<p>second</p>');
      expect(page['titlePage']()).toBe('Comprendre');
      expect(page['status']()).toEqual({ kind: 'shown', offlineLine: null });
      expect(page.current_questions).toBe(true);
      expect(navigateByUrl).not.toHaveBeenCalled();
    });

    it('falls back to the menu items with their aliases when the body holds no link', async () => {
      const page = create();
      // The body is an empty array, which still counts as a body: `detailContent` turns to the
      // menu items only when there is one.
      state.open({ node: 'items' });
      await page.setData();
      expect(page['menu']()).toEqual([{ title: 'Gestes', nid: '3', alias: '/fr/gestes' }]);
      expect(page.current_questions).toBe(false);
    });

    it.each([
      ['a failed download', [], 'failed'],
      ['a document without body', { children: [{ 'menu-items': [{ link_title: 'X', nid: '5' }] }] }, 'shown'],
    ])('shows only its title for %s', async (_name, doc, kind) => {
      // The second document has a menu item but no body, so no row is shown, although the load
      // itself succeeded.
      getKELDAChildrenData.mockResolvedValueOnce(doc);
      const page = create();
      state.open({ node: '7', title: 'Titre' });
      await page.setData();
      expect([page['menu'](), page['sections'](), page['text'](), page['titlePage']()]).toEqual([
        [],
        [],
        undefined,
        'Titre',
      ]);
      expect(page['status']().kind).toBe(kind);
      // Goes past the 1000 ms of the link handling, which must not throw when no content was
      // drawn.
      vi.advanceTimersByTime(5000);
    });

    it('loads again on a retry after a failure', async () => {
      getKELDAChildrenData.mockResolvedValueOnce([]);
      const page = create();
      state.open({ node: 'nochildren', title: 'Titre' });
      await page.setData();
      expect(page['status']()).toEqual({ kind: 'failed', message: "Les informations n'ont pas pu être chargées." });
      // The one-off failure is used up by now, so this load finds `nochildren` in the table.
      page.retry();
      // `retry` is not awaited here, so the status is polled until the second load is through.
      await vi.waitFor(() => expect(page['status']().kind).toBe('shown'));
      expect(page['text']()).toBe('<p>t</p>');
    });

    it.each([
      ['with nothing written', undefined],
      ['over the state another page left', { node: '9', title: 'Autre sujet' }],
    ])('opened by its address %s, shows the node of its id under the title of its document', async (_name, before) => {
      getKELDAChildrenData.mockResolvedValueOnce({ title: 'Symptômes', content: { body: [{ text: '<p>s</p>' }] } });
      // The id differs from the node in the state, be it undefined or 9, so `openedByAddress`
      // holds and the title left there is not used.
      const page = create('30011');
      if (before) state.open(before);
      const loading = page.setData();
      // Neither `Autre sujet` nor any other title may show while the document is on its way.
      expect(page['titlePage']()).toBeUndefined();
      await loading;
      expect(getKELDAChildrenData).toHaveBeenCalledExactlyOnceWith('30011');
      expect([page['titlePage'](), page['text']()]).toEqual(['Symptômes', '<p>s</p>']);
      expect(navigateByUrl).not.toHaveBeenCalled();
      // What it opens next shows its title.
      expect([state.current_node(), state.current_title()]).toEqual(['30011', 'Symptômes']);
    });

    it('opened from a link inside the app, keeps the title last written', async () => {
      getKELDAChildrenData.mockResolvedValueOnce({ title: 'Symptômes', content: { body: [] } });
      const page = create('30011');
      // The node written equals the id of the address, so this is a tap inside the app and the
      // document's `Symptômes` does not replace the title.
      state.open({ node: '30011', title: 'Comprendre le coronavirus' });
      await page.setData();
      expect(page['titlePage']()).toBe('Comprendre le coronavirus');
    });

    it('redirects in place when the address has no id and the state holds neither a node nor a menu', async () => {
      // Nothing was opened, so there is nothing to show; replacing the address keeps the empty
      // screen out of the history.
      const page = create();
      await page.setData();
      expect(navigateByUrl).toHaveBeenCalledWith('/tabs/infos/infos-detail', { replaceUrl: true });
      expect(page['menu']()).toBeUndefined();

      navigateByUrl.mockClear();
      // An empty menu is still a menu: only an undefined one, with no node either, leads to the
      // redirect.
      state.open({ node: undefined, menu: [] });
      // A second page from the same injector, so it reads the state just written.
      await TestBed.runInInjectionContext(() => new InfosDetailPage()).setData();
      expect(navigateByUrl).not.toHaveBeenCalled();
    });

    it('groups the videos by category behind the platform’s player', async () => {
      getVideos.mockResolvedValue([
        { video_category: 'A', video_link: 'https://v.example/w/a1', video_title: '1' },
        { video_category: 'B', video_link: 'https://v.example/w/b1', video_title: '2' },
        { video_category: 'A', video_link: 'https://v.example/w/a?2', video_title: '3' },
      ]);
      const page = create();
      state.open({ node: 'videos', title: 'Ignoré' });
      const loading = page.setData();
      // The videos have a fixed title, which wins over the `Ignoré` they were opened with.
      expect(page['titlePage']()).toBe("Vidéos d'informations");
      await loading;
      expect(page.current_videos).toBe(true);
      expect(page['menu']()).toBeUndefined();
      expect(page['titlePage']()).toBe("Vidéos d'informations");
      // Categories keep the order of their first video, and A gathers videos 1 and 3 although B
      // stands between them.
      expect(page['videosSections']().map((s) => [s.title, s.videos.map((v) => v.video_title)])).toEqual([
        ['A', ['1', '3']],
        ['B', ['2']],
      ]);
      // What follows the last slash of the link, `a?2`, is escaped to `a%3F2`, so its question
      // mark cannot start a query in the player's address.
      const { url, safe } = page['videosSections']()[0].videos[1].src;
      expect(url).toBe(`${environment.VIDEO_PLATFORM_URL}/embed/a%3F2`);
      // Angular's wrapper for a bypassed address keeps the plain string in this property, the one
      // way to compare it here.
      expect((safe as { changingThisBreaksApplicationSecurity: string }).changingThisBreaksApplicationSecurity).toBe(
        url,
      );
    });
  });

  describe('content links', () => {
    // Hands a click to the page without dispatching it. The event must be cancelable, or
    // `preventDefault` would leave no trace; the check holds for ignored addresses too, so the web
    // view never follows a link itself.
    const tap = (page: InfosDetailPage, href: string | null) => {
      const link = document.createElement('a');
      if (href !== null) link.setAttribute('href', href);
      const event = new MouseEvent('click', { cancelable: true });
      page.on_click(event, link);
      expect(event.defaultPrevented).toBe(true);
    };

    it('opens "/sites/" and outside addresses in the system browser 500 ms after the tap', () => {
      const page = create();
      tap(page, '/sites/default/files/fiche.pdf');
      tap(page, 'mailto:info@kelda.example');
      // Both taps were made at time 0, so one more millisecond opens the two, in the order of the
      // taps.
      vi.advanceTimersByTime(499);
      expect(open).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(open.mock.calls).toEqual([[`${SITE}/sites/default/files/fiche.pdf`], ['mailto:info@kelda.example']]);
    });

    // The null stands for a link without `href`, and `unsafe:` is the prefix Angular's sanitizer
    // puts before an address it refuses.
    it.each([null, 'unsafe:javascript:alert(1)', 'data:text/html,x', 'file:///etc/hosts'])(
      'ignores %j',
      async (href) => {
        const page = create();
        tap(page, href);
        // Runs the timers and the promises between them, so that a late opening or load would be
        // seen.
        await vi.runAllTimersAsync();
        expect(open).not.toHaveBeenCalled();
        expect(getKELDAChildrenData).not.toHaveBeenCalled();
      },
    );

    // Each row gives the node, the menu before the tap and the menu after it. Just the document
    // with a menu item leaves the menu as it was; the two others set it to undefined, even from an
    // empty list.
    it.each([
      ['nochildren', [], undefined],
      ['emptymenu', [], undefined],
      ['withmenu', ['garde'], ['garde']],
    ])('routes a link to node %s and sets the menu state accordingly', async (nid, before, after) => {
      const page = create();
      state.open({ node: undefined, title: 'Titre du sujet', menu: before });
      // The link is on another host and under a language prefix, yet its `node/` path makes it a
      // page of the app.
      tap(page, `https://ailleurs.example/fr/node/${nid}`);
      await vi.runAllTimersAsync();
      expect(state.current_node()).toBe(nid);
      expect(state.current_menu()).toEqual(after);
      // A content link brings no title of its own, so the one already shown is carried on.
      expect(state.current_title()).toBe('Titre du sujet');
      expect(navigate).toHaveBeenCalledWith(['/tabs/infos/infos-detail', nid]);
    });

    it('opens the second website for node 21096 and does nothing for another node without body', async () => {
      const page = create();
      tap(page, '/node/21096');
      // This id is not in the table, so its load fails: neither the route nor the state may
      // change.
      tap(page, 'node/404');
      await vi.runAllTimersAsync();
      expect(open.mock.calls).toEqual([[`${environment.SECOND_WEBSITE_BASE_URL}/centre-maladies-virales-emergentes`]]);
      expect(navigate).not.toHaveBeenCalled();
      expect(state.current_node()).toBeUndefined();
    });

    it('takes over the displayed content links of its own page 1000 ms after the document arrives', async () => {
      document.body.innerHTML =
        '<div class="below"><div class="infos-html"><a href="/sites/c.pdf">c</a></div></div>' +
        '<div class="page"><div class="infos-html"><a href="/sites/a.pdf">a</a></div><p><a href="/ailleurs">b</a></p></div>';
      // The page gets this element as its host and must look for links inside it alone, since
      // other pages can be in the document at the same time.
      hostElement = document.querySelector<HTMLElement>('.page')!;
      const page = create();
      // Put back at once, as the variable outlives this case and `create` has already used it.
      hostElement = document.body;
      state.open({ node: 'nochildren' });
      await page.setData();
      // The first link is in another page, and the last is in this page but outside `infos-html`;
      // neither may get a target.
      const [below, handled, other] = Array.from(document.querySelectorAll('a'));
      vi.advanceTimersByTime(999);
      expect(handled.target).toBe('');
      vi.advanceTimersByTime(1);
      expect([below.target, handled.target, other.target]).toEqual(['', '_blank', '']);
      handled.click();
      // The 500 ms before opening start at the click, apart from the 1000 ms already spent.
      vi.advanceTimersByTime(500);
      expect(open).toHaveBeenCalledWith(`${SITE}/sites/a.pdf`);
    });

    it('handles a tap on a link that was not displayed when the links were taken over', () => {
      const page = create();
      document.body.innerHTML = '<div class="infos-html"><p><a href="/sites/b.pdf"><b>b</b></a></p></div>';
      const container = document.querySelector('.infos-html')!;
      // `setData` is not called, so no link was taken over and this listener alone handles the
      // tap.
      container.addEventListener('click', (event) => page.onContentClick(event));
      // The tap lands on the bold text inside the link, so `onContentClick` has to find the link
      // around its target.
      document.querySelector('b')!.click();
      vi.advanceTimersByTime(500);
      expect(open).toHaveBeenCalledExactlyOnceWith(`${SITE}/sites/b.pdf`);
    });
  });

  describe('goChild', () => {
    it('opens the next level from a first-level page', () => {
      // Without an id the page is a first-level one: the row opens inside the app, and its alias
      // is left unused.
      const page = create();
      state.open({ node: undefined, title: 'Avant' });
      page.goChild({ title: 'Gestes', nid: '3', alias: '/fr/gestes' });
      expect([state.current_node(), state.current_title()]).toEqual(['3', 'Gestes']);
      expect(navigate).toHaveBeenCalledWith(['/tabs/infos/infos-detail', '3']);
      expect(open).not.toHaveBeenCalled();
    });

    it('opens the website page of an alias from a nested page, which stays', () => {
      // An id makes the page a nested one, where a row's alias opens on the website instead of a
      // further level.
      const page = create('30002');
      page.goChild({ title: 'Gestes', nid: '3', alias: '/fr/gestes' });
      page.goChild({ title: '', nid: '4' });
      expect(open.mock.calls).toEqual([[`${SITE}/fr/gestes`]]);
      // The second row has neither alias nor title: it opens nothing, but its node is still
      // written, and its empty title does not erase `Gestes`.
      expect([state.current_node(), state.current_title()]).toEqual(['4', 'Gestes']);
      expect(navigate).not.toHaveBeenCalled();
    });

    // Without a node the `url` decides: a full web address opens as it is, a path goes under the
    // website's base, and a script or an empty string opens nothing.
    it.each([
      ['https://dehors.example/page', 'https://dehors.example/page'],
      ['/fr/contact', `${SITE}/fr/contact`],
      ['javascript:alert(1)', undefined],
      ['', undefined],
    ])('opens the url %j of an entry without node', (url, opened) => {
      const page = create();
      page.goChild({ title: 'Dehors', nid: null, url });
      expect(open.mock.calls).toEqual(opened ? [[opened]] : []);
      expect(state.current_node()).toBeUndefined();
    });
  });

  it('keeps at most one section open', () => {
    const page = create();
    const list = [
      { title: 'a', body: '', show: false },
      { title: 'b', body: '', show: false },
    ];
    page.show(list[0], list);
    // Opening b closes a, since `show` gets the whole list; the second call on b then closes it
    // and leaves none open.
    page.show(list[1], list);
    expect(list.map((s) => s.show)).toEqual([false, true]);
    page.show(list[1], list);
    expect(list.map((s) => s.show)).toEqual([false, false]);
  });
});
