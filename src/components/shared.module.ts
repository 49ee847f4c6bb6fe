import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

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

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule],
  declarations: SHARED,
  exports: [CommonModule, FormsModule, IonicModule, ...SHARED],
})
export class SharedModule {}
