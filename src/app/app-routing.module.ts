import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { HOME_PATH } from './app-urls';

const routes: Routes = [
  { path: '', redirectTo: HOME_PATH, pathMatch: 'full' },
  {
    path: HOME_PATH,
    loadChildren: () => import('../pages/velmora/velmora.module').then((m) => m.VelmoraPageModule),
  },
  {
    path: 'tabs',
    loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule),
  },
  { path: '**', redirectTo: HOME_PATH },
];

@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
