import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

import { MyFilterPipe } from './my-filter.pipe';
import { MySelectComponent } from './my-select.component';

/** The regions picker, which only the statistics screen opens: the other pages never download it. */
@NgModule({
  imports: [CommonModule, IonButton, IonCheckbox, IonItem, IonList, IonSearchbar],
  declarations: [MySelectComponent, MyFilterPipe],
  exports: [MySelectComponent, MyFilterPipe],
})
export class PickerModule {}
