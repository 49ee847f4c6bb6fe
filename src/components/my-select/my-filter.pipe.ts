import { Pipe, PipeTransform } from '@angular/core';

/** A record the picker can show: its key and its displayed name. */
export interface PickerItem {
  name: string;
  translation?: string;
}

/**
 * Keeps the items whose displayed name (or key, for items without one) contains the search text,
 * ignoring case. Accents are kept as they are: "gen" finds "Genève", "geneve" does not.
 */
@Pipe({ name: 'myfilter', pure: false, standalone: false })
export class MyFilterPipe implements PipeTransform {
  transform<T extends PickerItem>(
    items: T[] | null | undefined,
    term: string | null | undefined,
  ): T[] | null | undefined {
    if (!items || items.length === 0 || !term) {
      return items;
    }
    const field: keyof PickerItem = items[0].translation ? 'translation' : 'name';
    const needle = term.toLowerCase();
    return items.filter((item) =>
      String(item[field] ?? '')
        .toLowerCase()
        .includes(needle),
    );
  }
}
