import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from '../app.module';

/** Bootstraps the app; main.ts imports this once its own early work has started. */
export function startApp(): void {
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((err) => console.error(err));
}
