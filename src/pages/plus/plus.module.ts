/*
 * Groups the "plus" menu page with the terms and impressum pages it leads to, all loaded together
 * under one set of routes. The three pages are declared here, so they share a single list of
 * imported Ionic components: a tag used in any of their templates has to be covered by that list
 * or by the imported modules.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { CguModule } from '../../components/cgu-text/cgu.module';
import { SharedModule } from '../../components/shared.module';
import { CguService } from '../../services/cgu.service';
import { CguPage } from '../cgu/cgu.page';
import { ImpressumPage } from '../impressum/impressum.page';
import { PlusPage } from './plus.page';

/**
 * PlusPage navigates to the last two by absolute URL, so renaming a path here means changing its
 * handlers too. The router uses `title` as the document title.
 */
const routes: Routes = [
  { path: '', component: PlusPage },
  { path: 'cgu', component: CguPage, title: "Conditions d'utilisation" },
  { path: 'impressum', component: ImpressumPage, title: 'Impressum' },
];

@NgModule({
  imports: [
    SharedModule,
    CguModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
    RouterModule.forChild(routes),
  ],
  declarations: [PlusPage, CguPage, ImpressumPage],
  // The terms modal opens from here.
  providers: [CguService, ModalController],
})
export class PlusPageModule {}
