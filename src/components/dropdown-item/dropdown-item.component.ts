import { Component } from '@angular/core';

@Component({
  selector: 'dropdown-item',
  template: '<ng-content></ng-content>',
  standalone: false,
})
export class DropdownItemComponent {}
