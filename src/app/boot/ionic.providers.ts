import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { IonicConfig, initialize } from '@ionic/core/components';

/**
 * Ionic's own provider set (provideIonicAngular), less the popover controller: it defines the
 * popover element at start, 13 kB the first screen downloads for an overlay the app never opens.
 * Less the modal controller too (12 kB, the modal element with it): the modules and pages that
 * open a modal provide it. ionic.providers.spec.ts fails when Ionic's own list changes.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-elements build never hydrates: without this class Ionic keeps its elements hidden.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
