import { Component } from '@angular/core';

import { SharedModule } from '../../components/shared.module';

@Component({
  selector: 'app-global',
  templateUrl: './global.page.html',
  imports: [SharedModule],
})
export class GlobalPage {}
