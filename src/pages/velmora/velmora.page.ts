import { Component } from '@angular/core';

@Component({
  selector: 'app-velmora',
  templateUrl: './velmora.page.html',
  standalone: false,
})
export class VelmoraPage {}
