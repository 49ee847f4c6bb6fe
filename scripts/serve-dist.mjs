// Serves a production build the way a web server must: gzip, index.html for the app's routes, and
// a 404 for any other missing file.
import compression from 'compression';
import express from 'express';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// The build's hashed scripts and styles never change under their names: each is compressed once.
const HASHED = /^\/[\w.-]+-[A-Z0-9]{8}\.(js|css)$/;
const TYPES = { js: 'text/javascript; charset=UTF-8', css: 'text/css; charset=UTF-8' };

export function createDistServer(distDir) {
  const dir = resolve(ROOT, distDir);
  const app = express();
  app.disable('x-powered-by');
  const compressed = new Map();
  app.get(HASHED, (req, res, next) => {
    const file = join(dir, req.path);
    if (!/\bgzip\b/.test(req.headers['accept-encoding'] ?? '') || !existsSync(file)) return next();
    if (!compressed.has(file)) compressed.set(file, gzipSync(readFileSync(file)));
    res.set({
      'Content-Type': TYPES[req.path.slice(req.path.lastIndexOf('.') + 1)],
      'Content-Encoding': 'gzip',
      Vary: 'Accept-Encoding',
      'Cache-Control': 'public, max-age=0',
    });
    res.end(compressed.get(file));
  });
  // Like nginx's default gzip_min_length: the many small lazy chunks are compressed too.
  app.use(compression({ threshold: 20 }));
  app.use(express.static(dir, { index: 'index.html' }));
  // A file that is not there (a chunk of an earlier release, asked for by a tab left open) is not
  // found, never index.html in its place; the app's routes have no extension.
  app.get(/\.\w+$/, (req, res) => res.status(404).type('text/plain').send('Not found'));
  app.get('/{*rest}', (req, res) => res.sendFile(join(dir, 'index.html')));
  return app;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dir = process.env.DIST_DIR ?? 'dist/standin/browser';
  // Not npm start's 8100: both can run side by side.
  const port = Number(process.env.APP_PORT ?? 8110);
  if (!existsSync(join(resolve(ROOT, dir), 'index.html'))) {
    console.error(`No build in ${dir}: run "npm run build:standin" first.`);
    process.exit(1);
  }
  createDistServer(dir).listen(port, 'localhost', () =>
    console.log(`app served from ${dir} on http://localhost:${port}`),
  );
}
