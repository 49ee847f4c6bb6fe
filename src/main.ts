import { environment } from './environments/environment';
import { startContentEarly } from './app/boot/content-start';
import { EarlyStart } from './app/boot/early-start';
import { prefetchFirstPage } from './app/boot/first-page';
import { dataOrigins, preconnect } from './app/boot/preconnect';
import { takeShellHandOver } from './app/boot/shell-hand-over';
import { startStatisticsEarly } from './app/boot/statistics-start';

// The start, in order (everything it uses is in app/boot/):
// 1. index.html has drawn the first screen's frame and shell.js has asked for the start's code
//    (and, on the statistics screen, started its worker); its hand-over is taken here, once;
// 2. the data servers' connections open, the first page's code starts downloading and, on the
//    statistics screen, the worker reads the first load ahead, on a detail page its document comes
//    (all kept in EarlyStart, the one provider through which the app's services take them);
// 3. the app's code is imported (start-app.ts) and bootstrapped in a task of its own, the root
//    injector and the root component in two more (an app initializer waits for the next task);
// 4. the router shows the first screen (on a tab's address, once the terms are accepted:
//    app/terms-first.guard.ts), its code run in one task and the screen built in the next
//    (app/screen-loaders.ts), then in steps, one a task (app/build-steps.ts);
// 5. the shell goes once the first page has entered whole, or the terms modal presented (app-shell.ts).
const early = new EarlyStart(takeShellHandOver(window));
preconnect(document, dataOrigins(environment, location.origin));
prefetchFirstPage(location.pathname);
startStatisticsEarly(early, location.pathname);
startContentEarly(early, location.pathname);
// Angular and the app are imported here rather than above, so that all of the above runs once this
// small file has arrived, not once the whole app has (shell.js preloads the app's code meanwhile).
void import('./app/boot/start-app').then(({ startApp }) => setTimeout(() => startApp(early)));
