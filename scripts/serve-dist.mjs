// Serves a production build the way a web server would: gzip, and index.html for app routes.
import compression from 'compression';
import express from 'express';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export function createDistServer(distDir) {
  const dir = resolve(ROOT, distDir);
  const app = express();
  app.disable('x-powered-by');
  // Like nginx's default gzip_min_length: the many small lazy chunks are compressed too.
  app.use(compression({ threshold: 20 }));
  app.use(express.static(dir, { index: 'index.html' }));
  app.get('/{*rest}', (req, res) => res.sendFile(join(dir, 'index.html')));
  return app;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dir = process.env.DIST_DIR ?? 'dist/standin/browser';
  const port = Number(process.env.APP_PORT ?? 8100);
  if (!existsSync(join(resolve(ROOT, dir), 'index.html'))) {
    console.error(`No build in ${dir}: run "npm run build:standin" first.`);
    process.exit(1);
  }
  createDistServer(dir).listen(port, 'localhost', () =>
    console.log(`app served from ${dir} on http://localhost:${port}`),
  );
}
