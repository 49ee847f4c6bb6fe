import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from '../app.module';
import { EarlyStart } from './early-start';

/** Bootstraps the app with what the boot started (main.ts imports this once its early work has started). */
export function startApp(early: EarlyStart): void {
  platformBrowser()
    .bootstrapModule(AppModule, { applicationProviders: [{ provide: EarlyStart, useValue: early }] })
    .catch((err) => console.error(err));
}
