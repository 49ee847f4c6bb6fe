import { ApplicationRef, EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';

type Container = Pick<ServiceWorkerContainer, 'register' | 'addEventListener' | 'controller'>;

/**
 * Registers the service worker's `script` once the app is stable, or after `timeoutMs` at most, as
 * Angular's `registerWhenStable` does, without its client library in the first download: the app
 * uses none of its update or push services. A worker that takes control is told to initialise, as
 * Angular's client tells it.
 */
export function registerServiceWorker(
  container: Container,
  script: string,
  stable: Promise<unknown>,
  timeoutMs: number,
): Promise<void> {
  container.addEventListener('controllerchange', () => container.controller?.postMessage({ action: 'INITIALIZE' }));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const ready = Promise.race([stable, new Promise((resolve) => (timer = setTimeout(resolve, timeoutMs)))]);
  return ready
    .then(() => {
      clearTimeout(timer);
      return container.register(script);
    })
    .then(
      () => undefined,
      (err) => console.error('Service worker registration failed with: ' + err),
    );
}

/** The release build's offline start: `script` registered once the first screen's work is done. */
export function provideServiceWorkerAfterStart(
  script: string,
  enabled: boolean,
  timeoutMs = 30_000,
): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (!enabled || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const appRef = inject(ApplicationRef);
    void registerServiceWorker(navigator.serviceWorker, script, appRef.whenStable(), timeoutMs);
  });
}
