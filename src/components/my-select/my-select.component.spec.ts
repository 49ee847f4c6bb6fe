/*
 * Runs the regions picker with its real module and template, only the modal controller being a
 * fake whose `dismiss` shows what the opener would receive. Each test opens the picker on fresh
 * records, ticks through `toggle` and reads the signals, the copied list or the drawn boxes.
 * Together they fix three orders that are easy to confuse: that of the input, that of the sorted
 * list and that of ticking.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { PickerModule } from './picker.module';
import { MySelectComponent, PickerRecord, SELECTION_LIMIT } from './my-select.component';

/**
 * The country and the 26 cantons, ordered by abbreviation and not by name, so that the sort has
 * work to do: "Argovie" comes in before both Appenzells and must go out after them.
 */
const REGIONS: [string, string][] = [
  ['CH', 'Suisse'],
  ['AG', 'Argovie'],
  ['AI', 'Appenzell Rhodes-Intérieures'],
  ['AR', 'Appenzell Rhodes-Extérieures'],
  ['BE', 'Berne'],
  ['BL', 'Bâle-Campagne'],
  ['BS', 'Bâle-Ville'],
  ['FR', 'Fribourg'],
  ['GE', 'Genève'],
  ['GL', 'Glaris'],
  ['GR', 'Grisons'],
  ['JU', 'Jura'],
  ['LU', 'Lucerne'],
  ['NE', 'Neuchâtel'],
  ['NW', 'Nidwald'],
  ['OW', 'Obwald'],
  ['SG', 'Saint-Gall'],
  ['SH', 'Schaffhouse'],
  ['SO', 'Soleure'],
  ['SZ', 'Schwytz'],
  ['TG', 'Thurgovie'],
  ['TI', 'Tessin'],
  ['UR', 'Uri'],
  ['VD', 'Vaud'],
  ['VS', 'Valais'],
  ['ZG', 'Zoug'],
  ['ZH', 'Zurich'],
];

/**
 * Builds new records at each call, so no test sees another's ticks. The NaN tells a structured
 * clone from a JSON round trip, which would turn it into null.
 */
const regions = (): PickerRecord[] =>
  REGIONS.map(([abbr, name]) => ({ name, translation: name, abbr, data: [1, 2, NaN] }));

describe('MySelectComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  // The inputs are set before the first `detectChanges`, which runs `ngOnInit`: the copy, the
  // ticks and the sort are made there, once.
  function open(data: PickerRecord[], selectedData?: string[]) {
    const fixture = TestBed.createComponent(MySelectComponent);
    const picker = fixture.componentInstance;
    picker.data = data;
    picker.selectedData = selectedData;
    picker.key_data_showed = ['translation'];
    picker.sub_text = 'Vous pouvez sélectionner <b>un</b> ou <b>deux</b> cantons.';
    fixture.detectChanges();
    return { fixture, picker };
  }

  // Looks in the copy, not in the data passed in: a tick on the opener's record would not reach
  // `leave`, which filters the copy.
  const byName = (picker: MySelectComponent, name: string) => picker.data_clone.find((r) => r.name === name)!;

  beforeEach(() => {
    // A new mock for each test, so the call indexes below start from zero.
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [PickerModule],
      providers: [{ provide: ModalController, useValue: { dismiss } }],
    });
  });

  it('lists "Suisse" first, then the regions by code unit, so "Berne" before "Bâle-Campagne"', () => {
    const { picker } = open(regions());
    // The second letters decide: "e" is U+0065 and "â" is U+00E2, so "Berne" precedes
    // "Bâle-Campagne", where French sorting would put it after.
    expect(picker.data_clone.map((r) => r.translation)).toEqual([
      'Suisse',
      'Appenzell Rhodes-Extérieures',
      'Appenzell Rhodes-Intérieures',
      'Argovie',
      'Berne',
      'Bâle-Campagne',
      'Bâle-Ville',
      'Fribourg',
      'Genève',
      'Glaris',
      'Grisons',
      'Jura',
      'Lucerne',
      'Neuchâtel',
      'Nidwald',
      'Obwald',
      'Saint-Gall',
      'Schaffhouse',
      'Schwytz',
      'Soleure',
      'Tessin',
      'Thurgovie',
      'Uri',
      'Valais',
      'Vaud',
      'Zoug',
      'Zurich',
    ]);
  });

  it("ticks the preselection in the order of the data, skips unknown names and leaves the opener's records alone", () => {
    const data = regions();
    const { picker } = open(data, ['Vaud', 'Nulle part', 'Genève']);
    // The preselection names "Vaud" first, but `ngOnInit` walks the records and meets "Genève"
    // before it. "Nulle part" matches no record and so does not count towards the limit.
    expect(picker.selected_items().map((r) => r.name)).toEqual(['Genève', 'Vaud']);
    expect(picker.nbChecked()).toBe(2);
    expect(byName(picker, 'Genève').selected).toBe(true);
    expect(byName(picker, 'Berne').selected).toBe(false);
    // The chosen list holds the very records of the whole list.
    expect(picker.selected_items()[0]).toBe(byName(picker, 'Genève'));
    // Looks for the key itself, so even a `selected: false` written on the opener's records would
    // fail.
    expect(data.some((r) => 'selected' in r)).toBe(false);
    // A deep copy that keeps not-a-number figures as they are.
    expect(byName(picker, 'Genève')['data']).not.toBe(data.find((r) => r.name === 'Genève')!['data']);
    expect((byName(picker, 'Genève')['data'] as number[])[2]).toBeNaN();
  });

  it('without a preselection ticks nothing and adds no box state', () => {
    const { picker } = open(regions());
    expect(picker.nbChecked()).toBe(0);
    expect(picker.selected_items()).toEqual([]);
    // The marking loop is skipped without `selectedData`, so the field stays undefined, which
    // `isDisabled` treats as unticked.
    expect(picker.data_clone.every((r) => r.selected === undefined)).toBe(true);
  });

  it('disables the unticked boxes while two are ticked, and unticking frees them', () => {
    const { picker } = open(regions(), ['Genève']);
    expect(SELECTION_LIMIT).toBe(2);
    expect(picker.isDisabled(byName(picker, 'Vaud'))).toBe(false);

    picker.toggle(byName(picker, 'Vaud'), true);
    expect(picker.nbChecked()).toBe(2);
    expect(picker.selected_items().map((r) => r.name)).toEqual(['Genève', 'Vaud']);
    expect(picker.isDisabled(byName(picker, 'Berne'))).toBe(true);
    // A ticked record stays enabled at the limit, otherwise the user could not get back below two.
    expect(picker.isDisabled(byName(picker, 'Genève'))).toBe(false);

    // `toggle` clears the record's flag before `limit` filters the chosen list by that flag; in
    // the other order "Genève" would stay in it.
    picker.toggle(byName(picker, 'Genève'), false);
    expect(picker.nbChecked()).toBe(1);
    expect(picker.selected_items().map((r) => r.name)).toEqual(['Vaud']);
    expect(picker.isDisabled(byName(picker, 'Berne'))).toBe(false);
  });

  it('renders the hint as HTML, the chosen list only when something is ticked, and the disabled boxes', () => {
    const { fixture, picker } = open(regions(), ['Genève', 'Vaud']);
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.sub-text')!.innerHTML).toBe('Vous pouvez sélectionner <b>un</b> ou <b>deux</b> cantons.');
    expect(el.querySelectorAll('.chosen ion-checkbox')).toHaveLength(2);
    const disabled = [...el.querySelectorAll('.whole ion-checkbox')].filter(
      (box) => (box as HTMLIonCheckboxElement).disabled,
    );
    // 27 records less the 2 ticked ones.
    expect(disabled).toHaveLength(25);

    picker.toggle(byName(picker, 'Genève'), false);
    picker.toggle(byName(picker, 'Vaud'), false);
    fixture.detectChanges();
    expect(el.querySelector('.chosen')).toBeNull();
  });

  it('"Valider" returns the ticked records in list order, hidden ones included; "Annuler" returns nothing', async () => {
    const { fixture, picker } = open(regions(), ['Vaud']);
    picker.toggle(byName(picker, 'Bâle-Ville'), true);
    // Matches "Genève" alone, so both ticked records are out of sight when the picker is left.
    picker.searchTerm.set('gen');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('.whole ion-checkbox')).toHaveLength(1);

    await picker.leave();
    // "Vaud" was ticked first, yet comes last: the result is filtered from the sorted copy, not
    // taken from `selected_items`, which keeps the order of ticking.
    expect(dismiss.mock.calls[0][0].map((r: PickerRecord) => r.name)).toEqual(['Bâle-Ville', 'Vaud']);
    expect(dismiss.mock.calls[0][0].every((r: PickerRecord) => r.selected)).toBe(true);

    await picker.cancel();
    expect(dismiss.mock.calls[1][0]).toEqual([]);
  });

  it('"Valider" with nothing ticked returns an empty list', async () => {
    const { picker } = open(regions(), ['Genève']);
    picker.toggle(byName(picker, 'Genève'), false);
    await picker.leave();
    // The same value as `cancel` passes, so an opener cannot tell the two apart by the data alone.
    expect(dismiss).toHaveBeenCalledWith([]);
  });
});
