import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SharedModule } from '../../components/shared.module';
import { CguService } from '../../services/cgu.service';
import { CguPage } from '../cgu/cgu.page';
import { ImpressumPage } from '../impressum/impressum.page';
import { PlusPage } from './plus.page';

const routes: Routes = [
  { path: '', component: PlusPage },
  { path: 'cgu', component: CguPage, title: "Conditions d'utilisation" },
  { path: 'impressum', component: ImpressumPage, title: 'Impressum' },
];

@NgModule({
  imports: [SharedModule, RouterModule.forChild(routes)],
  declarations: [PlusPage, CguPage, ImpressumPage],
  providers: [CguService],
})
export class PlusPageModule {}
