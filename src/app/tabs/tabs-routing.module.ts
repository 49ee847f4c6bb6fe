import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { inNextTask } from '../../services/next-task';
import { TabsPage } from './tabs.page';

const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      {
        path: 'infos',
        title: 'Infos',
        loadChildren: () => import('../../pages/infos/infos.module').then((m) => inNextTask(m.InfosPageModule)),
      },
      {
        // The statistics screen has no module of its own.
        path: 'global',
        title: 'Situation globale',
        loadComponent: () => import('../../pages/global/global.page').then((m) => inNextTask(m.GlobalPage)),
      },
      {
        path: 'plus',
        title: 'Plus',
        loadChildren: () => import('../../pages/plus/plus.module').then((m) => inNextTask(m.PlusPageModule)),
      },
      { path: '', redirectTo: 'infos', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
