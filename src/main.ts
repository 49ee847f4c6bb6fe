import { platformBrowser } from '@angular/platform-browser';

import { environment } from './environments/environment';
import { AppModule } from './app/app.module';
import { prefetchFirstPage } from './app/first-page';
import { dataOrigins, preconnect } from './app/preconnect';

// The data servers' connections open while the app boots.
preconnect(document, dataOrigins(environment, location.origin));
prefetchFirstPage(location.pathname);

// A task of its own: the start-up code's evaluation and the bootstrap are two shorter tasks, not one long one.
setTimeout(() =>
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((err) => console.error(err)),
);
