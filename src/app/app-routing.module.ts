import { NgModule } from '@angular/core';
import { RouterModule, Routes, TitleStrategy } from '@angular/router';

import { inNextTask } from '../services/next-task';
import { HOME_PATH } from './app-urls';
import { ScreenTitleStrategy } from './screen-title.strategy';

// Each screen's code is run in one task and the screen built in the next, so neither blocks long.
const routes: Routes = [
  { path: '', redirectTo: HOME_PATH, pathMatch: 'full' },
  {
    path: HOME_PATH,
    title: 'Accueil',
    loadChildren: () => import('../pages/velmora/velmora.module').then((m) => inNextTask(m.VelmoraPageModule)),
  },
  {
    path: 'tabs',
    loadChildren: () => import('./tabs/tabs.module').then((m) => inNextTask(m.TabsPageModule)),
  },
  { path: '**', redirectTo: HOME_PATH },
];

@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
  providers: [{ provide: TitleStrategy, useClass: ScreenTitleStrategy }],
})
export class AppRoutingModule {}
