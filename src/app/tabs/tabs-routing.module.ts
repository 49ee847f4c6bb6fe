/*
 * Maps the tab addresses to screens that load on first visit, all shown inside TabsPage.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { screenLoaders } from '../screen-loaders';
import { TabsPage } from './tabs.page';

/**
 * The empty child path needs pathMatch 'full': an empty path is a prefix of every address, so
 * prefix matching would not limit the redirect to the bare one.
 */
export const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      {
        path: 'infos',
        title: 'Infos',
        loadChildren: screenLoaders.infos,
      },
      {
        // The statistics screen has no module of its own.
        path: 'global',
        title: 'Situation globale',
        loadComponent: screenLoaders.global,
      },
      {
        path: 'plus',
        title: 'Plus',
        loadChildren: screenLoaders.plus,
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
