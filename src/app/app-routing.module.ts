/*
 * Maps the app's addresses to screens loaded on demand: the empty path and unknown ones redirect
 * to the home page, and whatever lies under tabs passes the terms guard first.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes, TitleStrategy } from '@angular/router';

import { HOME_PATH } from './app-urls';
import { screenLoaders } from './screen-loaders';
import { ScreenTitleStrategy } from './screen-title.strategy';
import { termsFirst } from './terms-first.guard';

/**
 * The router takes the first match, so the ** entry has to stay last.
 */
export const routes: Routes = [
  { path: '', redirectTo: HOME_PATH, pathMatch: 'full' },
  {
    path: HOME_PATH,
    title: 'Accueil',
    loadChildren: screenLoaders.home,
  },
  {
    path: 'tabs',
    canActivate: [termsFirst],
    loadChildren: screenLoaders.tabs,
  },
  { path: '**', redirectTo: HOME_PATH },
];

@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
  providers: [{ provide: TitleStrategy, useClass: ScreenTitleStrategy }],
})
export class AppRoutingModule {}
