import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { CguModalComponent } from './cgu-modal/cgu-modal.component';
import { CguTextComponent } from './cgu-text/cgu-text.component';
import { DropdownItemComponent } from './dropdown-item/dropdown-item.component';
import { EndComponent } from './end-component/end.component';
import { FooterComponent } from './footer/footer.component';
import { HeaderComponent } from './header/header.component';
import { MyFilterPipe } from './my-select/my-filter.pipe';
import { MySelectComponent } from './my-select/my-select.component';

const SHARED = [
  HeaderComponent,
  FooterComponent,
  DropdownItemComponent,
  MySelectComponent,
  MyFilterPipe,
  CguModalComponent,
  CguTextComponent,
  EndComponent,
];

// What the components above draw; pages import the Ionic components of their own templates.
const IONIC = [
  IonButton,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSearchbar,
  IonTitle,
  IonToolbar,
];

@NgModule({
  imports: [CommonModule, ...IONIC],
  declarations: SHARED,
  exports: [CommonModule, ...SHARED],
})
export class SharedModule {}
