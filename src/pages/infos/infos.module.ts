/*
 * Declares the topic list page with its routes and provides the content and navigation services
 * from its own injector. InfosPage writes the chosen topic into InfosService before it navigates.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { IonContent } from '@ionic/angular/ion-content';

import { ContentStatusComponent } from '../../components/content-status/content-status.component';
import { SharedModule } from '../../components/shared.module';
import { DataService } from '../../services/infos/data.service';
import { InfosService } from '../../services/infos/infos.service';
import { screenLoaders } from '../../app/screen-loaders';
import { InfosPage } from './infos.page';

export const routes: Routes = [
  { path: '', component: InfosPage },
  {
    // A child of this module, so that the detail pages share its services.
    path: 'infos-detail',
    loadChildren: screenLoaders.detail,
  },
];

/**
 * Listing either service again in the detail module would give that route a fresh instance,
 * without the state just written.
 */
@NgModule({
  imports: [SharedModule, IonContent, ContentStatusComponent, RouterModule.forChild(routes)],
  declarations: [InfosPage],
  providers: [DataService, InfosService],
})
export class InfosPageModule {}
