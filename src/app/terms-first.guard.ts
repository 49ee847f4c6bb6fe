import { EnvironmentInjector, inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';

import { CguStorage } from '../services/cgu-storage.service';

/**
 * Until the terms are accepted, the terms modal comes before any screen of the tabs, whatever
 * address the run starts on (a shared view, a detail page, the more tab); the screen asked for,
 * with its address, comes once they are accepted. The home page asks for them itself, over its
 * page. The gate's code comes only when it is needed; once accepted, the guard passes at once.
 */
export const termsFirst: CanActivateFn = () => inject(CguStorage).accepted() || passGate(inject(EnvironmentInjector));

async function passGate(injector: EnvironmentInjector): Promise<true> {
  const { passTermsGate } = await import('./terms-gate');
  await passTermsGate(injector);
  return true;
}
