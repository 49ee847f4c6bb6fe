import {
  ApplicationRef,
  EnvironmentInjector,
  EnvironmentProviders,
  createComponent,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { SwUpdate } from '@angular/service-worker';
import { filter, take } from 'rxjs';

import { MissingCodeRecovery } from './missing-code';

/**
 * What the app does with Angular's worker's news, where it runs (the release build in a browser;
 * never in the native shell, where it is not registered): a new version ready is said in one line
 * (its code loaded only then), and a broken cache of the running version is left by a reload.
 */
export function provideReleaseUpdates(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const updates = inject(SwUpdate);
    if (!updates.isEnabled) return;
    const injector = inject(EnvironmentInjector);
    const appRef = inject(ApplicationRef);
    const document = inject(DOCUMENT);
    const recovery = inject(MissingCodeRecovery);
    updates.versionUpdates
      .pipe(
        filter((event) => event.type === 'VERSION_READY'),
        take(1),
      )
      .subscribe(async () => {
        const { ReleaseLineComponent } = await import('./release-line.component');
        const line = createComponent(ReleaseLineComponent, { environmentInjector: injector });
        appRef.attachView(line.hostView);
        (document.querySelector('ion-app') ?? document.body).appendChild(line.location.nativeElement);
      });
    updates.unrecoverable.subscribe(() => void recovery.reload());
  });
}
