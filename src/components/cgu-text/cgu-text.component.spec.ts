/*
 * Renders the terms with the real environment and checks the finished markup. The tests cover the
 * order of the blocks, the clauses and their headings, the values taken from the settings, the
 * spacing of the punctuation, and the data table. They share one root, rendered anew before each
 * test.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { CguTextComponent } from './cgu-text.component';

/**
 * Collapses each run of white space to one space, so line breaks in the template don't matter. In
 * JavaScript \s also matches the non-breaking space, so these texts can't show whether one is
 * there; the punctuation test reads textContent itself.
 */
const texts = (nodes: Iterable<Element>) => Array.from(nodes, (n) => n.textContent!.replace(/\s+/g, ' ').trim());

describe('CguTextComponent', () => {
  let root: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({ declarations: [CguTextComponent] });
    const fixture = TestBed.createComponent(CguTextComponent);
    fixture.detectChanges();
    root = fixture.nativeElement;
  });

  it('lays out the terms in their order: introduction, 13 clauses, contact, consent, date, privacy', () => {
    const blocks = Array.from(root.children, (el) => el.tagName.toLowerCase());
    // Lists direct children only: a paragraph added at the top level breaks this, one added inside
    // a clause does not.
    expect(blocks).toEqual(['p', 'p', 'ol', 'p', 'p', 'p', 'p', 'table', 'p', 'p', 'p', 'p', 'p', 'p', 'p', 'ol']);
    // The two lists are told apart by position alone, the clauses first and the privacy sections
    // second.
    const [clauses, sections] = Array.from(root.querySelectorAll(':scope > ol'));

    expect(clauses.querySelectorAll(':scope > li')).toHaveLength(13);
    expect(clauses.querySelectorAll(':scope > li b').length).toBeGreaterThan(3);
    // The fourth clause holds a nested list, each item with a bold italic heading and a paragraph
    // that must not be empty.
    const features = clauses.querySelectorAll(':scope > li:nth-child(4) > ol > li');
    expect(texts(Array.from(features, (li) => li.querySelector(':scope > b > i')!))).toEqual([
      'Information',
      'Evolution du nombre de cas',
      'Conseil sur la nécessité de se faire dépister pour le Covid-19:',
      'Possibilité de participer à une étude sur la détection précoce des clusters de Covid-19',
    ]);
    features.forEach((li) => expect(li.querySelector(':scope > p')?.textContent?.trim()).toBeTruthy());

    expect(texts(sections.querySelectorAll(':scope > li > b'))).toEqual([
      'Responsable',
      'Collecte et traitement de données personnelles',
      'Buts',
      'Absence de transmission des données',
      'Durée de conservation',
      'Sécurité des données',
      'Droits des personnes concernées',
      'Modifications',
    ]);
    sections.querySelectorAll(':scope > li').forEach((li) => {
      expect(li.querySelectorAll(':scope > p').length).toBeGreaterThanOrEqual(1);
      expect(li.querySelectorAll(':scope > p').length).toBeLessThanOrEqual(4);
    });
  });

  it('quotes the contact details and the postal address from the settings', () => {
    const paragraphs = texts(root.querySelectorAll(':scope > p'));
    expect(paragraphs).toContain(`Contact e-mail: ${environment.CONTACT_EMAIL}`);
    expect(paragraphs).toContain(`Tel: ${environment.CONTACT_PHONE}`);
    expect(paragraphs).toContain('Genève, le 27 janvier 2021');
    expect(texts(root.querySelectorAll(':scope > p > b'))).toEqual([
      'Consentement à l’utilisation des données',
      'Utilisation de l’application Velmora: déclaration de confidentialité',
    ]);

    // Links are collected over the whole text, so an added link of whatever kind fails here.
    const mailLinks = root.querySelectorAll('a[href]');
    expect(Array.from(mailLinks, (a) => a.getAttribute('href'))).toEqual([
      `mailto:${environment.CONTACT_EMAIL}`,
      `mailto:${environment.CONTACT_EMAIL}`,
    ]);
    // querySelector returns the first match, so this is the opening item of the last top-level
    // list, the one headed Responsable.
    const responsible = root.querySelector(':scope > ol:last-of-type > li')!;
    expect(responsible.textContent).toContain(`${environment.ADDRESS_STREET}, ${environment.ADDRESS_TOWN}`);
    expect(responsible.querySelector(`a[href="mailto:${environment.CONTACT_EMAIL}"]`)).not.toBeNull();
  });

  it('never lets a line break part French punctuation from its words', () => {
    // Guillemets and the high punctuation take a non-breaking space, or a narrow screen strands them on a line.
    const breakable = root.textContent!.match(/«[ \t\n]|[ \t\n][:;?!»]/g);
    // The pattern names space, tab and newline rather than \s, which would match the wanted
    // non-breaking space too and fail on correct text.
    expect(breakable).toBeNull();
    expect(root.textContent).toContain('«\u00a0Plus\u00a0»');
  });

  it('tabulates the four kinds of data in six columns', () => {
    const table = root.querySelector('table')!;
    expect(texts(table.querySelectorAll('thead th'))).toEqual([
      'Types de données',
      'Stockage anonymisé',
      'Traitement et but',
      'Autre destinataire',
      'Durée de stockage',
      'Lieu de stockage',
    ]);
    const rows = Array.from(table.querySelectorAll('tbody tr'), (tr) => texts(tr.querySelectorAll('td')));
    expect(rows.map((cells) => cells.length)).toEqual([6, 6, 6, 6]);
    expect(rows.map(([type, anonymised]) => [type, anonymised])).toEqual([
      ['Log d’utilisation', 'Oui'],
      ['Adresse de domicile et du lieu de travail', 'Non'],
      ['Symptômes', 'Non'],
      ['Numéro de téléphone', 'Non'],
    ]);
    expect(rows[0][2]).toBe('Statistiques d’utilisation');
    // Only the first row's purpose is a bare phrase; the others must begin with a capital and end
    // with a full stop.
    rows.slice(1).forEach((cells) => expect(cells[2]).toMatch(/^[A-ZÉ].*\.$/));
    rows.forEach((cells) => expect(cells.slice(3)).toEqual(['Aucun', '10 ans', 'Serveur KELDA Genève Suisse']));
  });
});
