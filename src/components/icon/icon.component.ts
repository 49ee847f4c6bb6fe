import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The icons the app draws itself, by their name in Ionicons (whose shapes they are). */
export type IconName = 'help-circle-outline' | 'chevron-down' | 'chevron-up';

/**
 * An Ionicons shape drawn in place on the svg element it is put on, in the text's colour: an
 * ion-icon element cost the statistics screen's first build about a fifth of its task. Decorative:
 * the control around it carries the name.
 */
@Component({
  selector: 'svg[icon]',
  templateUrl: './icon.component.html',
  host: {
    viewBox: '0 0 512 512',
    'aria-hidden': 'true',
    focusable: 'false',
    '[attr.data-icon]': 'icon()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IconComponent {
  readonly icon = input.required<IconName>();
}
