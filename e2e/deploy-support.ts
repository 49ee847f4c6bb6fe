// Releases of the app deployed one after another on one origin, as a static host serves them.
import { execFileSync } from 'node:child_process';
import express from 'express';
import { cpSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, dirname, join, relative } from 'node:path';

export const RELEASE = join(__dirname, '..', 'dist', 'velmora', 'browser');
const HASHED = /^[\w.-]+-([A-Z0-9]{8})\.(js|css)$/;
const TEXT = /\.(js|css|html|json|webmanifest)$/;

/** How the host answers an address that has no file. */
export type MissingFile = 'not found' | 'index.html';

export interface ReleaseHost {
  origin: string;
  /** From now on the host serves the release in `dir`. */
  deploy(dir: string): void;
  close(): Promise<void>;
}

/** A static host on a free port of its own: serve-dist's answers, or index.html for every missing address. */
export async function startReleaseHost(dir: string, missing: MissingFile = 'not found'): Promise<ReleaseHost> {
  // Imported when used: an ES module, which the journeys' own module loader cannot take statically.
  const { createDistServer } = await import('../scripts/serve-dist.mjs');
  const serving = (root: string) => {
    if (missing === 'not found') return createDistServer(root);
    const app = express();
    app.use(express.static(root));
    app.use((_req, res) => res.sendFile(join(root, 'index.html')));
    return app;
  };
  let current = serving(dir);
  const server = createServer((req, res) => current(req, res));
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  return {
    origin: `http://localhost:${(server.address() as AddressInfo).port}`,
    deploy: (next) => (current = serving(next)),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** A scratch copy of the release build, removed by `done`. */
export function releaseCopy(): { dir: string; done: () => void } {
  const root = mkdtempSync(join(tmpdir(), 'velmora-release-'));
  const dir = join(root, 'browser');
  cpSync(RELEASE, dir, { recursive: true });
  return { dir, done: () => rmSync(root, { recursive: true, force: true }) };
}

/**
 * Turns a copy of the build into an earlier release of the same code: every hashed script and
 * style under another name, and every reference to it, so that none of its chunks is left once
 * the current build is deployed over it.
 */
export function asEarlierRelease(dir: string): void {
  const names = new Map<string, string>();
  for (const file of readdirSync(dir)) {
    const match = HASHED.exec(file);
    if (!match) continue;
    const hash = match[1];
    const other = [...hash].reverse().join('') === hash ? hash.slice(1) + hash[0] : [...hash].reverse().join('');
    names.set(file, file.replace(hash, other));
  }
  for (const [from, to] of names) renameSync(join(dir, from), join(dir, to));
  const pattern = new RegExp([...names.keys()].map((name) => name.replace(/[.]/g, '\\.')).join('|'), 'g');
  for (const file of readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => TEXT.test(f))) {
    const path = join(dir, file);
    const text = readFileSync(path, 'utf8');
    const renamed = text.replace(pattern, (name) => names.get(name)!);
    if (renamed !== text) writeFileSync(path, renamed);
  }
}

/** The chunk of the build that holds a source file, from the bundler's metafile beside the build. */
export function chunkOf(source: string): string {
  const stats = JSON.parse(readFileSync(join(RELEASE, '..', 'stats.json'), 'utf8')) as {
    outputs: Record<string, { inputs?: Record<string, unknown> }>;
  };
  const found = Object.entries(stats.outputs).find(
    ([file, output]) => file.endsWith('.js') && Object.keys(output.inputs ?? {}).includes(source),
  );
  if (!found) throw new Error(`No chunk of the release build holds ${source}`);
  return found[0];
}

const ROOT = join(__dirname, '..');

/**
 * The folder of the release build installed clients have before this one: npm test builds it
 * before the release journeys start (scripts/previous-release.mjs), a journey run alone here.
 */
export function previousRelease(): string {
  const script = join(ROOT, 'scripts', 'previous-release.mjs');
  return execFileSync(process.execPath, [script, '--path'], { cwd: ROOT, encoding: 'utf8' }).trim();
}

/**
 * A next release of the current code: the same files but index.html, and Angular's manifest made
 * again for it, as a deployment brings. `marker` ends up in index.html.
 */
export function nextRelease(dir: string, marker: string): void {
  const index = join(dir, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace('</body>', `<!-- ${marker} --></body>`));
  const generator = join(ROOT, 'node_modules/@angular/service-worker/ngsw-config.js');
  execFileSync(
    process.execPath,
    [generator, basename(dir), relative(dirname(dir), join(ROOT, 'ngsw-config.json')), '/'],
    {
      cwd: dirname(dir),
      stdio: 'pipe',
    },
  );
}
