// Writes the Content-Security-Policy of a build into its index.html, from the settings that build
// was made with, so that each build may talk only to its own servers:
//   node scripts/csp.mjs production|standin
// The production build's service-worker manifest holds a hash of index.html: it is made again.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { transform } from 'esbuild';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const BUILDS = {
  production: { settings: 'src/environments/environment.prod.ts', dist: 'dist/velmora/browser', serviceWorker: true },
  standin: { settings: 'src/environments/environment.ts', dist: 'dist/standin/browser', serviceWorker: false },
};

/** The settings of a build, read from its environment file. */
export async function settingsOf(build) {
  const source = readFileSync(join(ROOT, BUILDS[build].settings), 'utf8');
  const { code } = await transform(source, { loader: 'ts', format: 'esm' });
  const module = await import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);
  return module.environment;
}

const origins = (...urls) => [...new Set(urls.filter(Boolean).map((url) => new URL(url).origin))];

/** Scripts only from the app itself, data only from the configured servers, frames only from the video platform. */
export function policyFor(env) {
  const data = origins(
    env.FEDERAL_API_BASE_URL,
    env.OPENZH_RAW_BASE_URL,
    env.KELDA_FEED_BASE_URL,
    env.WEBSITE_BASE_URL,
  );
  const tracker = origins(env.TRACKER_BASE_URL);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic's components and Angular's animations set styles from script.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: ${origins(env.WEBSITE_BASE_URL, ...tracker).join(' ')}`,
    "font-src 'self' data:",
    `connect-src 'self' ${[...new Set([...data, ...tracker])].join(' ')}`,
    `frame-src ${origins(env.VIDEO_PLATFORM_URL).join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

export function withPolicy(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  const cleaned = html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
  // Right after the charset, before anything the policy governs.
  return cleaned.replace(/(<meta charset="utf-8"\s*\/?>)/i, `$1\n    ${meta}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const build = process.argv[2];
  if (!BUILDS[build]) {
    console.error(`usage: node scripts/csp.mjs ${Object.keys(BUILDS).join('|')}`);
    process.exit(2);
  }
  const dist = join(ROOT, BUILDS[build].dist);
  const index = join(dist, 'index.html');
  const html = withPolicy(readFileSync(index, 'utf8'), policyFor(await settingsOf(build)));
  if (!html.includes('Content-Security-Policy')) {
    console.error(`${index}: no <meta charset="utf-8"> to put the policy after`);
    process.exit(1);
  }
  writeFileSync(index, html);
  if (BUILDS[build].serviceWorker) {
    const generator = join(ROOT, 'node_modules/@angular/service-worker/ngsw-config.js');
    execFileSync(process.execPath, [generator, BUILDS[build].dist, 'ngsw-config.json', '/'], {
      cwd: ROOT,
      stdio: 'inherit',
    });
  }
  console.log(`Content-Security-Policy written into ${BUILDS[build].dist}/index.html`);
}
