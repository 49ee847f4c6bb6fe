import { Component } from '@angular/core';

@Component({
  selector: 'app-infos',
  templateUrl: './infos.page.html',
  standalone: false,
})
export class InfosPage {}
