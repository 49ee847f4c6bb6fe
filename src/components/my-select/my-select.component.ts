import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { PickerItem } from './my-filter.pipe';

/** How many records may be ticked at once: the statistics screen shows one or two regions. */
export const SELECTION_LIMIT = 2;

export type PickerRecord = PickerItem & { selected?: boolean } & Record<string, unknown>;

/** Modal list with a search field in which the user ticks up to two records. */
@Component({
  selector: 'my-select',
  templateUrl: './my-select.component.html',
  styleUrls: ['./my-select.component.scss'],
  standalone: false,
})
export class MySelectComponent implements OnInit {
  private readonly modalController = inject(ModalController);

  @Input() data: PickerRecord[] = [];
  @Input() selectedData?: string[];
  @Input() key_data_showed: string[] = [];
  @Input() sub_text = '';

  /** A copy of `data`, sorted, each record with its tick: ticking never changes the opener's records. */
  data_clone: PickerRecord[] = [];
  /** The ticked records, in the order they were ticked: the same records as in `data_clone`. */
  readonly selected_items = signal<PickerRecord[]>([]);
  /** How many records are ticked. */
  readonly nbChecked = signal(0);
  /** The search field's text; the whole list shows the records it matches. */
  readonly searchTerm = signal('');

  ngOnInit(): void {
    // Ticking works on a copy, so the opener's records never change.
    this.data_clone = structuredClone(this.data ?? []);
    if (this.selectedData) {
      const ticked: PickerRecord[] = [];
      for (const item of this.data_clone) {
        item.selected = this.isSelected(item);
        if (item.selected) ticked.push(item);
      }
      this.selected_items.set(ticked);
      this.nbChecked.set(ticked.length);
    }
    this.data_clone.sort(compareRecords);
  }

  isSelected(item: PickerRecord): boolean {
    return (this.selectedData ?? []).some((name) => name === item.name);
  }

  /** The row text: the shown fields of the record, in order. */
  protected rowTexts(item: PickerRecord): string[] {
    return this.key_data_showed.map((key) => String(item[key] ?? ''));
  }

  isDisabled(item: PickerRecord): boolean {
    return !item.selected && this.nbChecked() >= SELECTION_LIMIT;
  }

  toggle(item: PickerRecord, checked: boolean): void {
    item.selected = checked;
    this.limit(item);
  }

  limit(item: PickerRecord): void {
    if (item.selected) {
      this.nbChecked.update((n) => n + 1);
      this.selected_items.update((items) => [...items, item]);
    } else {
      this.selected_items.update((items) => items.filter((record) => record.selected));
      this.nbChecked.update((n) => n - 1);
    }
  }

  leave(): Promise<boolean> {
    return this.modalController.dismiss(this.data_clone.filter((item) => item.selected));
  }

  cancel(): Promise<boolean> {
    return this.modalController.dismiss([]);
  }
}

/** "Suisse" first, then the others by code unit, not by the rules of a language. */
export function compareRecords(a: PickerItem, b: PickerItem): number {
  const ta = String(a.translation ?? '');
  const tb = String(b.translation ?? '');
  const aFirst = ta.toLowerCase() === 'suisse';
  const bFirst = tb.toLowerCase() === 'suisse';
  if (aFirst !== bFirst) {
    return aFirst ? -1 : 1;
  }
  return ta < tb ? -1 : ta > tb ? 1 : 0;
}
