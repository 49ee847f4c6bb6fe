import { Component } from '@angular/core';

@Component({
  selector: 'my-select',
  template: '<ng-content></ng-content>',
  standalone: false,
})
export class MySelectComponent {}
