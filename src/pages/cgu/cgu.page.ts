import { Component } from '@angular/core';

@Component({
  selector: 'app-cgu',
  templateUrl: './cgu.page.html',
  standalone: false,
})
export class CguPage {}
