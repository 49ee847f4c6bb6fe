/*
 * Tests InfosPage as a plain object, without rendering its template. The content source and the
 * router are stubs, while InfosService is real, so the navigation state can be read back after a
 * tap. Most tests set the next answer, await setData and then read the page's protected signals
 * through bracket access.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { DataService } from '../../services/infos/data.service';
import { InfosService } from '../../services/infos/infos.service';
import { asLoad } from '../../testing/content';
import { InfosPage } from './infos.page';

/**
 * The page reads the child at index 1, so the first child is a decoy whose title must not show.
 * Strings get numbered ids: root('Un', 'Deux') yields nid '100' and '101'; objects go in
 * unchanged.
 */
const root = (...titles: (string | object)[]) => ({
  children: [
    { 'menu-items': [{ link_title: 'Accueil', nid: '1' }] },
    { 'menu-items': titles.map((t, i) => (typeof t === 'string' ? { link_title: t, nid: String(100 + i) } : t)) },
  ],
});

describe('InfosPage', () => {
  const getKELDAData = vi.fn();
  const navigateByUrl = vi.fn();
  let page: InfosPage;
  let state: InfosService;

  beforeEach(() => {
    getKELDAData.mockReset();
    navigateByUrl.mockReset();
    TestBed.configureTestingModule({
      providers: [
        InfosService,
        { provide: DataService, useValue: { loadKELDAData: async () => asLoad(await getKELDAData()) } },
        { provide: Router, useValue: { navigateByUrl } },
      ],
    });
    // The field initialisers call inject(), which throws outside an injection context. No Ionic
    // lifecycle runs here, so each load is started by calling setData.
    page = TestBed.runInInjectionContext(() => new InfosPage());
    state = TestBed.inject(InfosService);
  });

  const shown = () => page['menu']().map((item) => item.link_title);

  it('lists the second child’s topics less the six removed ones, in document order', async () => {
    getKELDAData.mockResolvedValue(
      root(
        'Comprendre le virus',
        'Nos experts vous répondent',
        'Prendre rendez-vous',
        'Retour à l’accueil',
        'Evaluez votre risque',
        'Se protéger',
        "Vidéos d'information avec nos experts",
        "Vidéos d'information sur le coronavirus",
      ),
    );
    await page.setData();
    expect(shown()).toEqual(['Comprendre le virus', 'Se protéger']);
  });

  // Each removed text is applied once and takes the last match only. In the first case 'prendre
  // rendez-vous' matches rows 0 and 2, so row 2 goes and row 0 stays. Only case is folded: É
  // becomes é, not e, and a curly apostrophe differs from a straight one.
  it.each([
    [
      'only the later of two matches goes',
      ['Prendre rendez-vous ici', 'Autre', 'prendre RENDEZ-VOUS'],
      ['Prendre rendez-vous ici', 'Autre'],
    ],
    ['capitals still match', ['PRENDRE RENDEZ-VOUS', 'Autre'], ['Autre']],
    [
      'a typographic apostrophe does not match',
      ['Vidéos d’information sur le coronavirus'],
      ['Vidéos d’information sur le coronavirus'],
    ],
    ['a capital É does not match a plain E', ['Évaluez votre risque'], ['Évaluez votre risque']],
  ])('%s', async (_name, titles, after) => {
    getKELDAData.mockResolvedValue(root(...titles));
    await page.setData();
    expect(shown()).toEqual(after);
  });

  it('keeps its rows when a later load fails or has no second child, and empties them without menu items', async () => {
    getKELDAData.mockResolvedValue(root('Un', 'Deux'));
    await page.setData();
    // None of these answers has a child at index 1, so setData returns before it touches the rows.
    for (const answer of [[], { children: [{}] }, null]) {
      getKELDAData.mockResolvedValue(answer);
      await page.setData();
      expect(shown()).toEqual(['Un', 'Deux']);
    }
    // Here the second child exists but holds no menu items, which counts as an empty list and
    // replaces the rows.
    getKELDAData.mockResolvedValue({ children: [{}, {}] });
    await page.setData();
    expect(shown()).toEqual([]);
  });

  it('spins until the first rows come, then tells a first failure with a retry and keeps rows a later one', async () => {
    expect(page['status']()).toEqual({ kind: 'loading' });
    getKELDAData.mockResolvedValue(null);
    await page.setData();
    expect(page['status']()).toEqual({ kind: 'failed', message: "Les informations n'ont pas pu être chargées." });
    getKELDAData.mockResolvedValue(root('Un'));
    await page.setData();
    expect([shown(), page['status']()]).toEqual([['Un'], { kind: 'shown', offlineLine: null }]);
    // With a row present, the early return leaves the status as it was, so no failure is shown
    // over usable content.
    getKELDAData.mockResolvedValue([]);
    await page.setData();
    expect([shown(), page['status']().kind]).toEqual([['Un'], 'shown']);
  });

  it('writes the navigation state of a topic before opening the detail page', () => {
    // The old menu is put there to prove that a topic without children clears it.
    state.open({ node: undefined, menu: ['ancien'] });
    page.goChild({ link_title: 'Numéros utiles', nid: null });
    expect(state.current_title()).toBe('Numéros utiles');
    expect(state.current_node()).toBeUndefined();
    expect(state.current_menu()).toBeUndefined();

    page.goChild({ link_title: '', nid: '42', children: [{}] });
    expect([state.current_title(), state.current_node(), state.current_menu()]).toEqual([null, '42', [{}]]);
    expect(navigateByUrl).toHaveBeenLastCalledWith('/tabs/infos/infos-detail');
  });

  it('opens the videos page', () => {
    // Opening the videos must change the node but leave the title set before.
    state.open({ node: undefined, title: 'Titre' });
    page.goVideos();
    expect(state.current_node()).toBe('videos');
    expect(state.current_title()).toBe('Titre');
    expect(navigateByUrl).toHaveBeenCalledWith('/tabs/infos/infos-detail');
  });
});
