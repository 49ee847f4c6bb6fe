import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SharedModule } from '../../components/shared.module';
import { ContentHtmlPipe } from './content-html.pipe';
import { InfosDetailPage } from './infos-detail.page';
import { NearScreenDirective } from './near-screen.directive';

const routes: Routes = [
  { path: '', component: InfosDetailPage },
  { path: ':id', component: InfosDetailPage },
];

@NgModule({
  imports: [SharedModule, RouterModule.forChild(routes)],
  declarations: [InfosDetailPage, ContentHtmlPipe, NearScreenDirective],
})
export class InfosDetailPageModule {}
