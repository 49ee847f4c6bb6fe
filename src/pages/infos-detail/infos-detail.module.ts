/*
 * Assembles the detail screen: it declares the page with the pipe, directive and video player its
 * template can use, and routes two paths to that page.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ContentStatusComponent } from '../../components/content-status/content-status.component';
import { SharedModule } from '../../components/shared.module';
import { ContentHtmlPipe } from './content-html.pipe';
import { InfosDetailPage } from './infos-detail.page';
import { NearScreenDirective } from './near-screen.directive';
import { VideoPlayerComponent } from './video-player.component';

/**
 * With an id in the path, a reload can find its node again; without one, the page depends on the
 * node or menu held in the InfosService state.
 */
const routes: Routes = [
  { path: '', component: InfosDetailPage },
  { path: ':id', component: InfosDetailPage },
];

/**
 * The pipe is marked `standalone: false`, so it has to be declared here, whereas
 * ContentStatusComponent is standalone and goes under the imports.
 */
@NgModule({
  imports: [
    SharedModule,
    ContentStatusComponent,
    IonBackButton,
    IonButtons,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    RouterModule.forChild(routes),
  ],
  declarations: [InfosDetailPage, ContentHtmlPipe, NearScreenDirective, VideoPlayerComponent],
})
export class InfosDetailPageModule {}
