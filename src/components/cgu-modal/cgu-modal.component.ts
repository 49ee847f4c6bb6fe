import { Component } from '@angular/core';

@Component({
  selector: 'app-cgu-modal',
  template: '<ng-content></ng-content>',
  standalone: false,
})
export class CguModalComponent {}
