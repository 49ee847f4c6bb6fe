import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { CguModalComponent } from '../cgu-modal/cgu-modal.component';
import { SharedModule } from '../shared.module';
import { CguTextComponent } from './cgu-text.component';

/** The terms of use, for the terms page and the first start's modal: no other page downloads them. */
@NgModule({
  imports: [CommonModule, SharedModule, IonButton, IonContent, IonHeader, IonTitle, IonToolbar],
  declarations: [CguTextComponent, CguModalComponent],
  exports: [CguTextComponent, CguModalComponent],
})
export class CguModule {}
