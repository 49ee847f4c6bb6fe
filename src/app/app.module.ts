import {
  NgModule,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideServiceWorker } from '@angular/service-worker';
import { RouteReuseStrategy, UrlSerializer } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { environment } from '../environments/environment';
import { inNativeShell } from '../services/http/native-plugin';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { provideIonic } from './boot/ionic.providers';
import { nextTask } from './next-task';
import { provideMissingCodeRecovery } from './release/missing-code';
import { provideReleaseUpdates } from './release/release-updates';
import { TolerantUrlSerializer } from './tolerant-url-serializer';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, IonApp, IonRouterOutlet, AppRoutingModule],
  providers: [
    // hardwareBackButton on every platform, so that a browser's "backbutton" event drives the same handler.
    provideIonic({ backButtonText: '', animated: true, hardwareBackButton: true }),
    // The root injector, then the root component and the first navigation: two tasks, not one long one.
    provideAppInitializer(nextTask),
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // The app's code offline, in the release build's browsers only: the native shell has its code
    // on the phone, and the stand-in build's journeys must reach the network.
    provideServiceWorker('ngsw-worker.js', {
      enabled: environment.production && !inNativeShell(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
    provideReleaseUpdates(),
    provideMissingCodeRecovery(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: UrlSerializer, useClass: TolerantUrlSerializer },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
