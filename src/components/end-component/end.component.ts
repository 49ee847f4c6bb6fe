import { Component } from '@angular/core';

@Component({
  selector: 'end-component',
  template: '<ng-content></ng-content>',
  standalone: false,
})
export class EndComponent {}
