// The Content-Security-Policy of a build, from the settings that build was made with, so that each
// build may talk only to its own servers; written into index.html by scripts/post-build.mjs.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { transform } from 'esbuild';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const BUILDS = {
  production: { settings: 'src/environments/environment.prod.ts', dist: 'dist/velmora/browser', serviceWorker: true },
  standin: { settings: 'src/environments/environment.ts', dist: 'dist/standin/browser', serviceWorker: false },
};

/** The exports of one of the app's TypeScript files that import nothing but types. */
export async function loadSource(relative) {
  const source = readFileSync(join(ROOT, relative), 'utf8');
  const { code } = await transform(source, { loader: 'ts', format: 'esm' });
  return import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);
}

/** The settings of a build, read from its environment file. */
export async function settingsOf(build) {
  return (await loadSource(BUILDS[build].settings)).environment;
}

/** The data servers' settings, from the list the app's boot preconnects to. */
export async function dataServers() {
  return (await loadSource('src/app/boot/data-servers.ts')).DATA_SERVERS;
}

const origins = (...urls) => [...new Set(urls.filter(Boolean).map((url) => new URL(url).origin))];

/** Scripts only from the app itself, data only from the configured servers, frames only from the video platform. */
export function policyFor(env, servers) {
  const data = origins(...servers.map((name) => env[name]));
  const tracker = origins(env.TRACKER_BASE_URL);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic's components and Angular's animations set styles from script.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: ${origins(env.WEBSITE_BASE_URL, ...tracker).join(' ')}`,
    "font-src 'self' data:",
    // The video platform too: a card asks it whether a player can load before showing one.
    `connect-src 'self' ${[...new Set([...data, ...tracker, ...origins(env.VIDEO_PLATFORM_URL)])].join(' ')}`,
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

/** Writes the policy into the build's index.html. */
export async function writePolicy(build) {
  const index = join(ROOT, BUILDS[build].dist, 'index.html');
  const html = withPolicy(readFileSync(index, 'utf8'), policyFor(await settingsOf(build), await dataServers()));
  if (!html.includes('Content-Security-Policy')) {
    throw new Error(`${index}: no <meta charset="utf-8"> to put the policy after`);
  }
  writeFileSync(index, html);
}
