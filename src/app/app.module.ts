import {
  NgModule,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, UrlSerializer } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { environment } from '../environments/environment';
import { HttpService } from '../services/http/http.service';
import { NativeHttpService } from '../services/http/native-http.service';
import { WebHttpService } from '../services/http/web-http.service';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { provideIonic } from './boot/ionic.providers';
import { nextTask } from './next-task';
import { provideServiceWorkerAfterStart } from './boot/service-worker';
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
    provideHttpClient(),
    // Offline start for the release build only: the stand-in build's fault switches must reach the network.
    // sw.js is Angular's worker, marking the answers it takes from its cache (public/sw.js).
    provideServiceWorkerAfterStart('sw.js', environment.production),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: UrlSerializer, useClass: TolerantUrlSerializer },
    WebHttpService,
    NativeHttpService,
    HttpService,
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
