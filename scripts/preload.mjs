// The modulepreload links of a build, from the bundler's metafile (stats.json beside the browser
// folder): the whole static import graph of main and of the app it imports (boot/start-app.ts),
// and for each screen the chunks its code imports beyond that, into shell.js's table, which adds
// them for the address opened. The
// browser then asks for a screen's code at once, instead of finding it wave after wave as each
// chunk runs and imports the next. Chunks loaded later (Chart.js's share sheet, the terms modal,
// Ionic's overlays) stay out: they are imported on use.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';

/** The chunks `roots` import statically, themselves included, in a stable order. */
export function staticClosure(outputs, roots) {
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file) || !outputs[file]) return;
    seen.add(file);
    for (const imported of outputs[file].imports ?? []) {
      if (imported.kind === 'import-statement' && !imported.external) visit(imported.path);
    }
  };
  roots.forEach(visit);
  return [...seen];
}

/** The output file whose entry point is `source` (a lazily imported module), or undefined. */
export function outputOf(outputs, source) {
  return Object.keys(outputs).find((file) => outputs[file].entryPoint === source);
}

/** The app's bootstrap, which main imports once its early work has started. */
export const START_APP = 'src/app/boot/start-app.ts';

/**
 * What to preload, as file names in the browser folder: `initial`, the static graph of main and
 * of the app's bootstrap (main left out, index.html loads it), and `screens`, each screen's chunks
 * beyond that.
 */
export function preloadPlan(outputs, screenSources) {
  const js = Object.keys(outputs).filter((file) => file.endsWith('.js'));
  const main = js.find((file) => /(^|\/)main-[^/]*\.js$/.test(file));
  if (!main) throw new Error('no main bundle in the metafile');
  const start = outputOf(outputs, START_APP);
  if (!start) throw new Error(`no chunk has ${START_APP} as its entry point`);
  const initial = staticClosure(outputs, [main, start]);
  const known = new Set(initial);
  const name = (file) => posix.basename(file);
  const screens = {};
  for (const [screen, source] of Object.entries(screenSources)) {
    const entry = outputOf(outputs, source);
    if (!entry) throw new Error(`no chunk has ${source} as its entry point`);
    screens[screen] = staticClosure(outputs, [entry])
      .filter((file) => !known.has(file))
      .map(name);
  }
  return { initial: initial.filter((file) => file !== main).map(name), screens };
}

/** Where the screens' loaders live: the source module each one imports is read from their table. */
export const SCREEN_LOADERS = 'src/app/screen-loaders.ts';

/** The source module each screen's loader imports, from the table of loaders' source. */
export function screenSources(loadersSource) {
  const sources = {};
  for (const [, screen, path] of loadersSource.matchAll(/^\s*(\w+): \(\) => import\('([^']+)'\)/gm)) {
    sources[screen] = posix.normalize(posix.join(posix.dirname(SCREEN_LOADERS), path)) + '.ts';
  }
  return sources;
}

/** The terms modal, which a run shows first until the terms are accepted, and the gate that opens it on a tab's address. */
export const TERMS_MODAL = 'src/components/cgu-modal/cgu-modal.component.ts';
export const TERMS_GATE = 'src/app/terms-gate.ts';

/**
 * The terms' chunks beyond the start's: while the terms are still to accept, shell.js asks for
 * them with the opened screen's (each file once), rather than once the app has asked for the modal.
 */
export function termsChunks(outputs, plan) {
  const entries = [TERMS_MODAL, TERMS_GATE].map((source) => {
    const entry = outputOf(outputs, source);
    if (!entry) throw new Error(`no chunk has ${source} as its entry point`);
    return entry;
  });
  const name = (file) => posix.basename(file);
  const known = new Set(plan.initial);
  return staticClosure(outputs, entries)
    .map(name)
    .filter((file) => !known.has(file) && !/(^|\/)main-[^/]*\.js$/.test(file));
}

/** The statistics worker's script, which shell.js starts on the statistics screen's addresses. */
export const STATISTICS_WORKER = 'src/services/global/global.worker.ts';

/** The worker's file and the addresses whose screen runs it (the screens whose code is `global`). */
export function workerStart(outputs, screensList) {
  const file = outputOf(outputs, STATISTICS_WORKER);
  if (!file) throw new Error(`no output has ${STATISTICS_WORKER} as its entry point`);
  const paths = screensList.filter((screen) => screen.code.includes('global')).map((screen) => screen.path);
  return { file: posix.basename(file), paths };
}

/** The addresses' chunks for shell.js, exact addresses and prefixes as the screens table gives them. */
export function addressTable(screensList, plan, home) {
  const files = (screen) => [...new Set(screen.code.flatMap((code) => plan.screens[code] ?? []))];
  const exact = {};
  const deeper = [];
  for (const screen of screensList) {
    exact[screen.path] = files(screen);
    if (screen.deeper) deeper.push([screen.path + '/', files(screen)]);
  }
  return { exact, deeper, other: files(home) };
}

/**
 * Writes the preloads into shell.js's table, in the order the start needs them: index.html's
 * scripts, main's imports, then the app's, then the opened screen's. The builder's own in index.html (at most ten) go:
 * shell.js adds them all once it has started the statistics worker, whose script would otherwise
 * wait behind them for one of the few connections a browser opens to a server.
 */
export function writePreloads(root, dist, screensList) {
  const stats = JSON.parse(readFileSync(join(dirname(join(root, dist)), 'stats.json'), 'utf8'));
  const loaders = readFileSync(join(root, SCREEN_LOADERS), 'utf8');
  const plan = preloadPlan(stats.outputs, screenSources(loaders));
  const index = join(root, dist, 'index.html');
  const html = readFileSync(index, 'utf8');
  // index.html's own scripts first (polyfills, main): they come after shell.js in the page.
  const scripts = [...html.matchAll(/<script src="([^"]+)" type="module"><\/script>/g)].map((m) => m[1]);
  writeFileSync(index, html.replace(/<link rel="modulepreload" href="[^"]+">/g, ''));
  return {
    ...addressTable(screensList, plan, screensList[0]),
    initial: [...new Set([...scripts, ...plan.initial])],
    terms: termsChunks(stats.outputs, plan),
    worker: workerStart(stats.outputs, screensList),
  };
}
