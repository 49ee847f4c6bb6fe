// Marks each of the app's scripts for V8 to compile whole while it streams the file in, on a
// background thread, instead of function by function on the main thread the first time each one
// runs: on a mid-range Android phone that first-call compiling is a large part of the start's long
// tasks. A chunk is only loaded when its screen needs it, so most of what it holds does run.
// JavaScriptCore (iOS) ignores the comment.
// A step of scripts/post-build.mjs, before the service worker's manifest (file hashes) is made again.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { BUILDS } from './csp.mjs';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The app's own bundles; Angular's service-worker scripts and the tiny shell script stay as they are. */
export const HINTED = /^(main|polyfills|chunk|worker)-[A-Z0-9]+\.js$/;

/** The source with the hint as its very first line, where V8 looks for it; once only. */
export function withCompileHint(source) {
  return source.startsWith(COMPILE_HINT) ? source : `${COMPILE_HINT}\n${source}`;
}

/** Writes the hint into the build's bundles; gives how many. */
export function writeCompileHints(build) {
  const dist = join(resolve(dirname(fileURLToPath(import.meta.url)), '..'), BUILDS[build].dist);
  const files = readdirSync(dist).filter((file) => HINTED.test(file));
  for (const file of files) {
    const path = join(dist, file);
    writeFileSync(path, withCompileHint(readFileSync(path, 'utf8')));
  }
  return files.length;
}
