import { platformBrowser } from '@angular/platform-browser';

import { environment } from './environments/environment';
import { AppModule } from './app/app.module';
import { prefetchFirstPage } from './app/boot/first-page';
import { dataOrigins, preconnect } from './app/boot/preconnect';

// The start, in order (everything it uses is in app/boot/):
// 1. index.html has drawn the first screen's frame (shell.js picks it from the address);
// 2. here the data servers' connections open and the first page's code starts downloading;
// 3. the bootstrap runs in a task of its own, the root injector and the root component in two
//    more (an app initializer waits for the next task: next-task.ts), Ionic's providers set up;
// 4. each screen's code runs in one task and the screen is built in the next (the route loaders);
// 5. the shell goes once the first page has entered, or the terms modal presented (app-shell.ts).
preconnect(document, dataOrigins(environment, location.origin));
prefetchFirstPage(location.pathname);

setTimeout(() =>
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((err) => console.error(err)),
);
