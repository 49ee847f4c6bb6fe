import { platformBrowser } from '@angular/platform-browser';

import { environment } from './environments/environment';
import { AppModule } from './app/app.module';
import { isHomeAddress } from './app/app-urls';
import { dataOrigins, preconnect } from './app/preconnect';

// The data servers' connections open while the app boots.
preconnect(document, dataOrigins(environment, location.origin));
// The home page's code downloads while the app boots, rather than once the router asks for it.
if (isHomeAddress(location.pathname)) void import('./pages/velmora/velmora.module');

// A task of its own: the start-up code's evaluation and the bootstrap are two shorter tasks, not one long one.
setTimeout(() =>
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((err) => console.error(err)),
);
