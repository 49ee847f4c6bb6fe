import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SharedModule } from '../../components/shared.module';
import { AnalyticsModule } from '../../services/analytics/analytics.module';
import { CguService } from '../../services/cgu.service';
import { VelmoraPage } from './velmora.page';

const routes: Routes = [{ path: '', component: VelmoraPage }];

@NgModule({
  imports: [SharedModule, AnalyticsModule, RouterModule.forChild(routes)],
  declarations: [VelmoraPage],
  providers: [CguService],
})
export class VelmoraPageModule {}
