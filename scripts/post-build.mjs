// What a build needs after `ng build`, in this order:
//   1. the shell: shell.js's frame table from the screens table (src/app/boot/screens.ts), and the
//      settings' postal address into index.html's frame;
//   2. the compile hint on the app's scripts (compile-hints.mjs);
//   3. the Content-Security-Policy into index.html (csp.mjs);
//   4. the service worker's manifest made again (production), since it hashes the files changed above.
//
//   node scripts/post-build.mjs production|standin
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeCompileHints } from './compile-hints.mjs';
import { BUILDS, loadSource, settingsOf, writePolicy } from './csp.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const FRAMES = /\/\* frames \*\/[^]*?\/\* \/frames \*\//;
const ADDRESS = /(<p data-setting="address">)[^<]*(<\/p>)/;

const escapeHtml = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/** Replaces what `pattern` finds in `file`, and fails if it finds nothing: the build would ship a bare shell. */
function rewrite(file, pattern, replacement) {
  const text = readFileSync(file, 'utf8');
  if (!pattern.test(text)) throw new Error(`${file}: nothing matches ${pattern}`);
  writeFileSync(file, text.replace(pattern, replacement));
}

export async function writeShell(build) {
  const dist = join(ROOT, BUILDS[build].dist);
  const { shellFrameTable } = await loadSource('src/app/boot/screens.ts');
  rewrite(join(dist, 'shell.js'), FRAMES, `/* frames */ ${JSON.stringify(shellFrameTable())} /* /frames */`);
  const env = await settingsOf(build);
  rewrite(
    join(dist, 'index.html'),
    ADDRESS,
    `$1${escapeHtml(env.ADDRESS_STREET)}<br />${escapeHtml(env.ADDRESS_TOWN)}$2`,
  );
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
  console.log(`Shell frames and address written into ${dist}`);
  console.log(`Compile hint written into ${writeCompileHints(build)} scripts of ${dist}`);
  await writePolicy(build);
  console.log(`Content-Security-Policy written into ${dist}/index.html`);
  if (BUILDS[build].serviceWorker) {
    writeServiceWorkerManifest(build);
    console.log(`Service worker manifest made again for ${dist}`);
  }
}
