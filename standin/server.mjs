// Local stand-in for every outside server the app reads from: the federal open-data API,
// the openZH raw-file host, the institution's feed, content service, websites and analytics,
// and the video platform. Tests can make any path fail or garble its answer.
import compression from 'compression';
import express from 'express';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = dirname(fileURLToPath(import.meta.url));
export const DATA_DIR = join(HERE, 'data');
export const DEFAULT_PORT = 8787;

export const PATHS = {
  context: '/api/data/context',
  genevaCsv: '/openZH/covid_19/master/fallzahlen_kanton_total_csv_v2/COVID19_Fallzahlen_Kanton_GE_total.csv',
  hospFeed: '/json/',
  videos: '/json-data/views/videos-informations-json',
  matomo: '/matomo.php',
};

const FEDERAL_FILES = new Set([
  'COVID19Cases_geoRegion_w.json',
  'COVID19Death_geoRegion_w.json',
  'COVID19Hosp_geoRegion_w.json',
]);
const FAULT_MODES = new Set(['status', 'empty', 'garble', 'slow', 'body']);
const MAX_LOG = 5000;

const escapeHtml = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

const plainPage = (title, text) =>
  `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>` +
  `<body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></body></html>`;

/** Half a JSON document, or a CSV whose figures are no longer numbers. */
export function garble(body, contentType) {
  const text = body.toString('utf8');
  if (contentType.includes('csv') || contentType.includes('text/plain')) {
    return text
      .split('\n')
      .map((line, i) =>
        i === 0
          ? line
          : line
              .split(',')
              .map((field, f) => (f === 0 ? field : field.replace(/\d/g, 'x')))
              .join(','),
      )
      .join('\n');
  }
  return text.slice(0, Math.floor(text.length / 2));
}

export function createStandin({ dataDir = DATA_DIR } = {}) {
  const state = { faults: [], requests: [], hits: [] };
  const cache = new Map();

  const readData = (relative, { cached = false } = {}) => {
    const file = join(dataDir, relative);
    if (cached && cache.has(file)) return cache.get(file);
    if (!existsSync(file)) return null;
    const body = readFileSync(file);
    if (cached) cache.set(file, body);
    return body;
  };

  const faultFor = (path) =>
    state.faults.find((f) => (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path));

  /** Sends a data body, garbled or emptied when a fault asks for it. */
  const send = (req, res, body, contentType) => {
    if (body === null) {
      res.status(404).type('text/plain').send('Introuvable');
      return;
    }
    const fault = req.fault;
    res.type(contentType);
    if (fault?.mode === 'empty') res.send('');
    else if (fault?.mode === 'garble') res.send(garble(body, contentType));
    else if (fault?.mode === 'body') res.type(fault.contentType ?? contentType).send(fault.body ?? '');
    else res.send(body);
  };

  const app = express();
  app.disable('x-powered-by');
  app.set('etag', false);
  app.use(compression());
  app.use((req, res, next) => {
    res.set('Access-Control-Allow-Origin', '*');
    res.set('Access-Control-Allow-Headers', '*');
    res.set('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.set('Cache-Control', 'no-store');
    if (req.method === 'OPTIONS') {
      res.status(204).end();
      return;
    }
    next();
  });

  // Control API for the tests.
  const control = express.Router();
  control.use(express.json());
  control.get('/faults', (req, res) => res.json(state.faults));
  control.post('/faults', (req, res) => {
    const { path, mode } = req.body ?? {};
    if (typeof path !== 'string' || !path.startsWith('/') || !FAULT_MODES.has(mode)) {
      res.status(400).json({ error: 'path (starting with /) and mode (status|empty|garble|slow|body) are required' });
      return;
    }
    state.faults = state.faults.filter((f) => f.path !== path);
    state.faults.push({ ...req.body });
    res.status(201).json(state.faults);
  });
  control.delete('/faults', (req, res) => {
    state.faults = [];
    res.status(204).end();
  });
  control.get('/requests', (req, res) => {
    const path = req.query.path;
    res.json(typeof path === 'string' ? state.requests.filter((r) => r.path === path) : state.requests);
  });
  control.get('/hits', (req, res) => res.json(state.hits));
  control.post('/reset', (req, res) => {
    state.faults = [];
    state.requests = [];
    state.hits = [];
    res.status(204).end();
  });
  app.use('/__standin', control);

  // Request log and faults for everything else.
  app.use((req, res, next) => {
    state.requests.push({ method: req.method, path: req.path, url: req.originalUrl, time: Date.now() });
    if (state.requests.length > MAX_LOG) state.requests.shift();
    const fault = faultFor(req.path);
    if (!fault) return next();
    if (fault.times !== undefined && --fault.times <= 0) state.faults = state.faults.filter((f) => f !== fault);
    if (fault.mode === 'status') {
      res
        .status(fault.status ?? 500)
        .type('text/plain')
        .send('Erreur simulée');
      return;
    }
    req.fault = fault;
    if (fault.mode === 'slow') setTimeout(next, fault.delayMs ?? 5000);
    else next();
  });

  // Federal Covid-19 open-data API. Any data version serves the same files, so the app's
  // default URLs work as well as those the context document names.
  app.get(PATHS.context, (req, res) => send(req, res, readData('federal/context.json'), 'application/json'));
  app.get('/api/data/:version/sources/:file', (req, res) => {
    const file = FEDERAL_FILES.has(req.params.file) ? readData(`federal/${req.params.file}`, { cached: true }) : null;
    send(req, res, file, 'application/json');
  });

  // openZH raw-file host.
  app.get(PATHS.genevaCsv, (req, res) =>
    send(
      req,
      res,
      readData('openzh/COVID19_Fallzahlen_Kanton_GE_total.csv', { cached: true }),
      'text/plain; charset=utf-8',
    ),
  );

  // The institution's open-data feed.
  app.get(PATHS.hospFeed, (req, res) =>
    send(req, res, req.query.id === '4' ? readData('kelda/hosp.json') : null, 'application/json'),
  );

  // The institution's content service.
  app.get('/json-data/hierarchy/:id', (req, res) => {
    const id = req.params.id;
    send(req, res, /^[\w-]+$/.test(id) ? readData(`content/hierarchy/${id}.json`) : null, 'application/json');
  });
  app.get(PATHS.videos, (req, res) => send(req, res, readData('content/videos.json'), 'application/json'));

  // Analytics tracking endpoint: every hit is kept for the tests to read back.
  const track = (req, res) => {
    const params = { ...req.query, ...(typeof req.body === 'object' ? req.body : {}) };
    state.hits.push({ method: req.method, params, time: Date.now() });
    if (state.hits.length > MAX_LOG) state.hits.shift();
    res.status(204).end();
  };
  app.get(PATHS.matomo, track);
  app.post(PATHS.matomo, express.urlencoded({ extended: false }), express.text({ type: 'text/plain' }), track);

  // Video platform's embeddable player.
  app.get('/embed/:id', (req, res) => res.type('html').send(plainPage('Lecteur vidéo', `Vidéo ${req.params.id}`)));

  // Any other page of the websites or social networks: a plain page naming its address.
  app.get('/{*rest}', (req, res) => res.type('html').send(plainPage('Page externe', req.originalUrl)));

  return { app, state };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const port = Number(process.env.STANDIN_PORT ?? DEFAULT_PORT);
  const { app } = createStandin();
  // Not app.listen: Express 5 calls its callback on an error too, which would claim to listen.
  createServer(app)
    .on('listening', () => console.log(`stand-in listening on http://localhost:${port}`))
    .on('error', (err) => {
      console.error(
        `stand-in: cannot listen on port ${port}: ${err.code === 'EADDRINUSE' ? 'port already in use' : err.message}`,
      );
      process.exit(1);
    })
    .listen(port, 'localhost');
}
