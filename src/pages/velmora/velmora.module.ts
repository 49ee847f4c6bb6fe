/*
 * Serves the home page at the module's empty path. Importing AnalyticsModule has Angular create it
 * along with this module, and its creation is what queues the page view, so the import matters
 * although the page never refers to it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import { AnalyticsModule } from '../../services/analytics/analytics.module';
import { CguService } from '../../services/cgu.service';
import { VelmoraPage } from './velmora.page';

const routes: Routes = [{ path: '', component: VelmoraPage }];

@NgModule({
  imports: [IonContent, IonCard, AnalyticsModule, RouterModule.forChild(routes)],
  declarations: [VelmoraPage],
  // The terms modal and the study notice open from here.
  providers: [CguService, ModalController],
})
export class VelmoraPageModule {}
