/*
 * Gathers the header, the footer, the dropdown row and the end notice for the pages that import
 * this module. `CommonModule` and the icon are passed on with them, while the Ionic components
 * serve only the templates declared here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { DropdownItemComponent } from './dropdown-item/dropdown-item.component';
import { EndComponent } from './end-component/end.component';
import { FooterComponent } from './footer/footer.component';
import { HeaderComponent } from './header/header.component';
import { IconComponent } from './icon/icon.component';

/**
 * Both declared and exported below, so a component added here must be `standalone: false`; a
 * standalone one goes into the imports, like `IconComponent`.
 */
const SHARED = [HeaderComponent, FooterComponent, DropdownItemComponent, EndComponent];

// What the components above draw; pages import the Ionic components of their own templates.
const IONIC = [IonButton, IonContent, IonFooter, IonIcon, IonToolbar];

@NgModule({
  imports: [CommonModule, IconComponent, ...IONIC],
  declarations: SHARED,
  exports: [CommonModule, IconComponent, ...SHARED],
})
export class SharedModule {}
