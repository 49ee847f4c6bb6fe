import { NgModule } from '@angular/core';
import { RouterModule, Routes, TitleStrategy } from '@angular/router';

import { ScreenTitleStrategy } from './screen-title.strategy';

const routes: Routes = [
  { path: '', redirectTo: 'velmora', pathMatch: 'full' },
  {
    path: 'velmora',
    title: 'Accueil',
    loadChildren: () => import('../pages/velmora/velmora.module').then((m) => m.VelmoraPageModule),
  },
  {
    path: 'tabs',
    loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule),
  },
  { path: '**', redirectTo: 'velmora' },
];

@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
  providers: [{ provide: TitleStrategy, useClass: ScreenTitleStrategy }],
})
export class AppRoutingModule {}
