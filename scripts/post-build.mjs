// What a build needs after `ng build`, in this order:
//   1. the shell: shell.js's frame table from the screens table (src/app/boot/screens.ts), and into
//      index.html's frames the pages' own texts and the settings' postal address;
//   1b. the modulepreloads (main's and the app's import graph, each screen's chunks) and the
//      statistics worker's file into shell.js's table (preload.mjs, from the bundler's stats.json);
//   1c. shell.js minified, its tables in: every start fetches it before the first paint;
//   2. the compile hint on the app's scripts (compile-hints.mjs);
//   3. the Content-Security-Policy into index.html (csp.mjs);
//   4. the service worker's manifest made again (production), since it hashes the files changed above.
//      Angular's worker script itself is left as Angular ships it.
//
//   node scripts/post-build.mjs production|standin
import { execFileSync } from 'node:child_process';
import { transformSync } from 'esbuild';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeCompileHints } from './compile-hints.mjs';
import { BUILDS, loadSource, settingsOf, writePolicy } from './csp.mjs';
import { writePreloads } from './preload.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const FRAMES = /\/\* frames \*\/[^]*?\/\* \/frames \*\//;
const PRELOADS = /\/\* preloads \*\/[^]*?\/\* \/preloads \*\//;

const escapeHtml = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/** Replaces what `pattern` finds in `file`, and fails if it finds nothing: the build would ship a bare shell. */
function rewrite(file, pattern, replacement) {
  const text = readFileSync(file, 'utf8');
  if (!pattern.test(text)) throw new Error(`${file}: nothing matches ${pattern}`);
  writeFileSync(
    file,
    text.replace(pattern, () => replacement),
  );
}

/** A constant of one of the app's plain text files (a text, or paragraphs), as HTML. */
async function constant(file, name) {
  const value = (await loadSource(file))[name];
  const texts = typeof value === 'string' ? [value] : value;
  if (!Array.isArray(texts) || !texts.every((text) => typeof text === 'string')) {
    throw new Error(`${file} exports no text ${name}`);
  }
  return typeof value === 'string' ? escapeHtml(value) : texts.map((text) => `<p>${escapeHtml(text)}</p>`).join('');
}

/** Each text of the shell's frames, by its data-shell-text key: where the real screen takes it from. */
async function shellTexts(build) {
  const env = await settingsOf(build);
  return {
    slogan: await constant('src/pages/velmora/velmora.texts.ts', 'SLOGAN'),
    'terms-title': await constant('src/components/cgu-modal/cgu-modal.texts.ts', 'CGU_MODAL_LABEL'),
    // The terms' opening paragraphs, as the modal shows them.
    terms: await constant('src/components/cgu-text/cgu-text.texts.ts', 'CGU_INTRO'),
    'infos-title': await constant('src/pages/infos/infos.texts.ts', 'INFOS_TITLE'),
    'plus-title': await constant('src/pages/plus/plus.texts.ts', 'PLUS_TITLE'),
    'global-title': await constant('src/pages/global/global.texts.ts', 'GLOBAL_TITLE'),
    'global-legend': await constant('src/pages/global/global.texts.ts', 'GLOBAL_LEGEND'),
    institution: await constant('src/components/footer/footer.texts.ts', 'INSTITUTION_NAME'),
    address: `${escapeHtml(env.ADDRESS_STREET)}<br />${escapeHtml(env.ADDRESS_TOWN)}`,
  };
}

export async function writeShell(build) {
  const dist = join(ROOT, BUILDS[build].dist);
  const { shellFrameTable } = await loadSource('src/app/boot/screens.ts');
  rewrite(join(dist, 'shell.js'), FRAMES, `/* frames */ ${JSON.stringify(shellFrameTable())} /* /frames */`);
  const index = join(dist, 'index.html');
  let html = readFileSync(index, 'utf8');
  for (const [key, text] of Object.entries(await shellTexts(build))) {
    const pattern = new RegExp(`(<(\\w+)[^>]* data-shell-text="${key}"[^>]*>)</\\2>`);
    if (!pattern.test(html)) throw new Error(`${index}: no empty element with data-shell-text="${key}"`);
    html = html.replace(pattern, (_, open, tag) => `${open}${text}</${tag}>`);
  }
  writeFileSync(index, html);
}

/** The modulepreloads, once the shell's texts are in: returns how many index.html got. */
export async function writeModulePreloads(build) {
  const { SCREENS } = await loadSource('src/app/boot/screens.ts');
  const table = writePreloads(ROOT, BUILDS[build].dist, SCREENS);
  rewrite(
    join(ROOT, BUILDS[build].dist, 'shell.js'),
    PRELOADS,
    `/* preloads */ ${JSON.stringify(table)} /* /preloads */`,
  );
  return table.initial.length;
}

/** Minifies shell.js in place, once its tables are written: the markers go with its comments. */
function minifyShell(build) {
  const file = join(ROOT, BUILDS[build].dist, 'shell.js');
  writeFileSync(file, transformSync(readFileSync(file, 'utf8'), { minify: true }).code);
}

function writeServiceWorkerManifest(build) {
  const generator = join(ROOT, 'node_modules/@angular/service-worker/ngsw-config.js');
  execFileSync(process.execPath, [generator, BUILDS[build].dist, 'ngsw-config.json', '/'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const build = process.argv[2];
  if (!BUILDS[build]) {
    console.error(`usage: node scripts/post-build.mjs ${Object.keys(BUILDS).join('|')}`);
    process.exit(2);
  }
  const dist = BUILDS[build].dist;
  await writeShell(build);
  console.log(`Shell frames and texts written into ${dist}`);
  console.log(
    `Modulepreloads written into shell.js: ${await writeModulePreloads(build)} for every start, each screen's own`,
  );
  minifyShell(build);
  console.log(`Compile hint written into ${writeCompileHints(build)} scripts of ${dist}`);
  await writePolicy(build);
  console.log(`Content-Security-Policy written into ${dist}/index.html`);
  if (BUILDS[build].serviceWorker) {
    writeServiceWorkerManifest(build);
    console.log(`Service worker manifest made again for ${dist}`);
  }
}
