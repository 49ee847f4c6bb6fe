import { Component } from '@angular/core';

@Component({
  selector: 'app-infos-detail',
  templateUrl: './infos-detail.page.html',
  standalone: false,
})
export class InfosDetailPage {}
