import { animate, style, transition, trigger } from '@angular/animations';
import { Component, ContentChild, EventEmitter, Input, Output, TemplateRef } from '@angular/core';

const TOGGLE_MS = 250;

/**
 * A titled row over a content area that the placing page opens and closes through `open`.
 * Taps are not stopped: the page listens on this element for taps on the header and the content alike.
 * Content given as an `<ng-template>` is created only while the area is open (large lists, video players).
 */
@Component({
  selector: 'dropdown-item',
  templateUrl: './dropdown-item.component.html',
  styleUrls: ['./dropdown-item.component.scss'],
  standalone: false,
  animations: [
    trigger('toggle', [
      transition(':enter', [style({ height: 0 }), animate(`${TOGGLE_MS}ms`, style({ height: '*' }))]),
      transition(':leave', [style({ height: '*' }), animate(`${TOGGLE_MS}ms`, style({ height: 0 }))]),
    ]),
  ],
})
export class DropdownItemComponent {
  @Input() title?: string;
  @Input() open?: boolean;
  @Input() videoSection?: boolean;
  @Input() nopadding?: boolean;

  @Output() labelTap = new EventEmitter<void>();

  @ContentChild(TemplateRef) lazyContent?: TemplateRef<unknown>;

  protected onTap(): void {
    this.labelTap.emit();
  }
}
