// Benchmark of the statistics service on the real datasets the stand-in serves.
// The plain modules of src/services/global (sources, datasets, pipeline, worker link) are
// bundled for Node with esbuild as they are; the HTTP facade is answered by bodies held in memory.
//
//   npm run bench          (node --expose-gc scripts/bench.mjs)
//
// The worker is played in this thread by a stand-in that runs the real pipeline and clones
// every message as a browser does, so that the cost of moving the results is counted.
//
// Targets: assembly plus the transfer of its result <= 1.2 x parsing the bodies alone;
// derivations < 5 ms; retained heap <= 2 MB.
import { build } from 'esbuild';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const DATA = join(ROOT, 'standin/data');
const RUNS = 101;
const WARMUP = 10;

if (typeof globalThis.gc !== 'function') {
  console.error('Run with node --expose-gc (npm run bench does).');
  process.exit(1);
}

// The bodies exactly as the stand-in serves them.
const read = (path) => readFileSync(join(DATA, path), 'utf8');
const BODIES = {
  cases: read('federal/COVID19Cases_geoRegion_w.json'),
  death: read('federal/COVID19Death_geoRegion_w.json'),
  hosp: read('federal/COVID19Hosp_geoRegion_w.json'),
  csv: read('openzh/COVID19_Fallzahlen_Kanton_GE_total.csv'),
  feed: read('kelda/hosp.json'),
};

/** HttpService answered from memory, as the web client would: text for a responseType, JSON otherwise. */
function bodyOf(url) {
  return url.includes('COVID19Cases')
    ? BODIES.cases
    : url.includes('COVID19Death')
      ? BODIES.death
      : url.includes('COVID19Hosp')
        ? BODIES.hosp
        : url.endsWith('.csv')
          ? BODIES.csv
          : url.endsWith('/json/?id=4')
            ? BODIES.feed
            : undefined;
}

class MemoryHttp {
  isApp() {
    return false;
  }

  async _get(url, options) {
    const body = bodyOf(url);
    if (body === undefined) {
      return { err: new Error(`404 ${url}`) };
    }
    return { data: options?.responseType ? body : JSON.parse(body) };
  }

  // The last good answers are kept in IndexedDB, which Node has not: the bench measures the computations.
  async keep() {}
}

async function loadModules() {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const names = ['cantons', 'global.sources', 'global.datasets', 'global.pipeline', 'global.worker-link'];
  const result = await build({
    entryPoints: names.map((name) => join(ROOT, `src/services/global/${name}.ts`)),
    bundle: true,
    platform: 'node',
    format: 'esm',
    write: false,
    outdir: dir,
    outExtension: { '.js': '.mjs' },
    tsconfig: join(ROOT, 'tsconfig.json'),
    logLevel: 'error',
  });
  for (const file of result.outputFiles) {
    writeFileSync(file.path, file.text);
  }
  try {
    const modules = await Promise.all(names.map((name) => import(pathToFileURL(join(dir, `${name}.mjs`)).href)));
    return Object.assign({}, ...modules);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const {
  CANTONS,
  StatisticsSources,
  WorkerLink,
  makeRegion,
  dailyDatasets,
  cumulativeDatasets,
  summaryDatasets,
  createPipeline,
  packRegions,
} = await loadModules();
const http = new MemoryHttp();

/** What the worker's fetch gives for the bodies held in memory. */
async function memoryFetch(url) {
  const body = bodyOf(url);
  return {
    ok: body !== undefined,
    status: body === undefined ? 404 : 200,
    statusText: '',
    // No offline-copy marker: the web client reads the headers of every answer.
    headers: new Headers(),
    text: async () => body ?? '',
  };
}

/** The worker, in this thread: every message cloned both ways, the results' buffer moved. */
class BenchWorker extends EventTarget {
  pipeline = createPipeline(memoryFetch);

  constructor() {
    super();
    queueMicrotask(() => this.emit({ ready: true }));
  }

  postMessage(message) {
    const request = structuredClone(message);
    queueMicrotask(async () => {
      const { reply, transfer } = await this.pipeline.handle(request);
      this.emit(structuredClone(reply, { transfer }));
    });
  }

  emit(data) {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }

  terminate() {}
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Medians of several measures taken in turns, so that drift on a busy machine touches
 * them alike; a GC before each sample keeps one run's garbage out of the next one's time.
 */
async function timeTogether(runs) {
  const samples = runs.map(() => []);
  for (let i = 0; i < WARMUP + RUNS; i++) {
    for (const [k, run] of runs.entries()) {
      globalThis.gc();
      const start = performance.now();
      await run();
      const elapsed = performance.now() - start;
      if (i >= WARMUP) {
        samples[k].push(elapsed);
      }
    }
  }
  return samples.map(median);
}

const ms = (value) => `${value.toFixed(2)} ms`;

// 1. Parsing alone: the three federal bodies and one split of the CSV into fields.
const parseAlone = () => {
  JSON.parse(BODIES.cases);
  JSON.parse(BODIES.death);
  JSON.parse(BODIES.hosp);
  BODIES.csv.split('\n').map((line) => line.split(','));
};
// 2. The whole assembly from fresh sources (the service's construction prefetch of the CSV
// included), on this thread as where no worker can start, then through the worker.
const noWorker = () => {
  throw new Error('No worker here');
};
async function assemble(startWorker = noWorker, sources = new StatisticsSources(http, new WorkerLink(startWorker))) {
  sources.genevaText().catch(() => undefined);
  const series = await sources.regionSeries(() => sources.hospFeed().then(() => undefined));
  return CANTONS.map((canton, i) => makeRegion(canton, series[i]));
}
const assembleAll = async () => {
  await assemble();
};
const inWorker = async () => {
  await assemble(() => new BenchWorker());
};
// 3. The worker's answer alone: the packed regions cloned with their buffer moved.
const packed = packRegions(
  (await assemble()).map((region) => ({
    labels: region.date_labels,
    data: region.data,
    infected: region.global.infected,
    deaths: region.global.deaths,
    hospitalized: region.global.hospitalized,
    date_hosp: region.global.date_hosp,
  })),
);
const transferOnce = () => {
  const copy = { ...packed, values: packed.values.slice() };
  const start = performance.now();
  structuredClone(copy, { transfer: [copy.values.buffer] });
  return performance.now() - start;
};
const transferSamples = [];
for (let i = 0; i < WARMUP + RUNS; i++) {
  const elapsed = transferOnce();
  if (i >= WARMUP) transferSamples.push(elapsed);
}
const [parse, assembly, workerPath] = await timeTogether([parseAlone, assembleAll, inWorker]);
const transfer = median(transferSamples);

// 4. The three derivations for two selected regions, with the service's default choice.
const selected = (await assemble()).filter((region) => ['Genève', 'Vaud'].includes(region.name));
const [derivations] = await timeTogether([
  async () => {
    dailyDatasets(selected, { nbDays: 5, byPopulation: false });
    cumulativeDatasets(selected, false);
    summaryDatasets(selected, false);
  },
]);

// 5. Heap the service keeps after an assembly (the regions and the sources with their CSV), after a GC.
async function retainedHeap() {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const collect = async () => {
    await settle();
    for (let i = 0; i < 4; i++) globalThis.gc();
    return process.memoryUsage().heapUsed;
  };
  const before = await collect();
  const sources = new StatisticsSources(http, new WorkerLink(noWorker));
  const kept = { sources, regions: await assemble(noWorker, sources) };
  const after = await collect();
  return { bytes: after - before, regions: kept.regions.length };
}
const samples = [];
for (let i = 0; i < 5; i++) samples.push((await retainedHeap()).bytes);
const heap = median(samples);

const ratio = (assembly + transfer) / parse;
console.log(`parse (3 federal bodies + CSV split): ${ms(parse)}`);
console.log(`assembly (getSwissRegions on the page's thread, bodies in memory): ${ms(assembly)}`);
console.log(`transfer of the worker's result (structured clone, buffer moved): ${ms(transfer)}`);
console.log(`ratio ${ratio.toFixed(2)} including the transfer (target <= 1.20)`);
console.log(`assembly through the worker, every message cloned, both sides in one thread: ${ms(workerPath)}`);
console.log(`derivations (daily + cumulative + summary, Genève and Vaud): ${ms(derivations)} (target < 5 ms)`);
console.log(`retained heap after an assembly: ${(heap / 1024 / 1024).toFixed(2)} MB (target <= 2 MB)`);
