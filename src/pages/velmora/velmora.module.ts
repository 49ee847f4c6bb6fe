import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SharedModule } from '../../components/shared.module';
import { VelmoraPage } from './velmora.page';

const routes: Routes = [{ path: '', component: VelmoraPage }];

@NgModule({
  imports: [SharedModule, RouterModule.forChild(routes)],
  declarations: [VelmoraPage],
})
export class VelmoraPageModule {}
