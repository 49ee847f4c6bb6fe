import {
  AnimationCallbackEvent,
  Component,
  ContentChild,
  EventEmitter,
  Input,
  Output,
  TemplateRef,
} from '@angular/core';

import { playToggle } from './toggle-animation';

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

  /** The area's `toggle` animation, through Angular's own enter and leave hooks (no animations package). */
  protected toggle(event: AnimationCallbackEvent, entering: boolean): void {
    playToggle(event.target as HTMLElement, entering, () => event.animationComplete());
  }
}
