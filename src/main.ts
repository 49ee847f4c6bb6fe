import { environment } from './environments/environment';
import { startContentEarly } from './app/boot/content-start';
import { prefetchFirstPage } from './app/boot/first-page';
import { dataOrigins, preconnect } from './app/boot/preconnect';
import { startStatisticsEarly } from './app/boot/statistics-start';

// The start, in order (everything it uses is in app/boot/):
// 1. index.html has drawn the first screen's frame (shell.js picks it from the address);
// 2. here the data servers' connections open, the first page's code starts downloading (shell.js
//    has already asked for its chunks) and, on the statistics screen, the worker and its first
//    downloads start (statistics-start.ts), on a detail page its document (content-start.ts);
// 3. the app's code is imported (start-app.ts), the bootstrap runs in a task of its own, the root injector and the root component in two
//    more (an app initializer waits for the next task: next-task.ts), Ionic's providers set up;
// 4. each screen's code runs in one task and the screen is built in the next (the route loaders);
// 5. the shell goes once the first page has entered, or the terms modal presented (app-shell.ts).
preconnect(document, dataOrigins(environment, location.origin));
prefetchFirstPage(location.pathname);
startStatisticsEarly(location.pathname);
startContentEarly(location.pathname);

// Angular and the app are imported here rather than above, so that all of the above runs once this
// small file has arrived, not once the whole app has (index.html preloads the app's code meanwhile).
void import('./app/boot/start-app').then(({ startApp }) => setTimeout(startApp));
