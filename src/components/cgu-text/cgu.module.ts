import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { CguModalComponent } from '../cgu-modal/cgu-modal.component';
import { SharedModule } from '../shared.module';
import { CguTextComponent } from './cgu-text.component';

/** The terms of use, for the terms page and the first start's modal: no other page downloads them. */
@NgModule({
  imports: [CommonModule, SharedModule, IonContent],
  declarations: [CguTextComponent, CguModalComponent],
  exports: [CguTextComponent, CguModalComponent],
})
export class CguModule {}
