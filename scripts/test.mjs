// Runs the project's checks as stages, side by side unless one needs another's output, prints
// each stage's output whole once it ends, and at the end how long each stage took. Fails if any
// stage fails. `node scripts/test.mjs unit` runs the unit stages alone.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { setPriority } from 'node:os';
import { delimiter, join } from 'node:path';

// The date-heavy statistics specs, again in time zones far from Geneva's on either side; built
// from a program of those specs alone (tsconfig.zoned.json): the whole suite's took a third more
// time to build for each run. The main run covers every spec.
const ZONED = "ng test --watch=false --ts-config tsconfig.zoned.json --include 'src/services/global/**/*.spec.ts'";

// Most journeys wait for the stand-in build: until it is there, the stages marked `yields` run at
// a lower priority, so that it gets the cores first; then they run as equals (left low beside the
// journeys and the release build, the unit runs took twice as long, and a unit that waits a
// second for a queue to drain missed).
const BUILDS = ['build:standin'];

const group = process.argv[2] ?? 'all';

// Each unit worker first sets up a document and Angular of its own: beside the builds and the
// journeys, that is work taken from them, so the full run asks for fewer workers (on 8 cores, the
// main run took 39 core-seconds on four, 35 on two; a zoned one 16 on two, 14 on one). Alone,
// the unit runs take as many as help.
const unitWorkers = (alone, beside) => String(group === 'all' ? beside : alone);

// No stage of its own for `npm run typecheck`: the main unit run type-checks the whole spec program
// (tsconfig.spec.json: every file under src/, specs or not) and fails on any error, and the release
// build the app's (tsconfig.app.json), templates included; the type check did both again.
const STAGES = [
  {
    name: 'unit',
    command: 'ng test --watch=false',
    env: { UNIT_WORKERS: unitWorkers(4, 2) },
    groups: ['all', 'unit'],
    yields: true,
  },
  {
    name: 'unit TZ=Pacific/Auckland',
    command: ZONED,
    env: { TZ: 'Pacific/Auckland', UNIT_WORKERS: unitWorkers(2, 1) },
    groups: ['all', 'unit'],
    yields: true,
  },
  {
    name: 'unit TZ=America/Los_Angeles',
    command: ZONED,
    env: { TZ: 'America/Los_Angeles', UNIT_WORKERS: unitWorkers(2, 1) },
    groups: ['all', 'unit'],
    yields: true,
  },
  { name: 'scripts', command: 'npm run test:scripts', groups: ['all', 'unit'], yields: true },
  // Built once here for every consumer: most journeys drive the stand-in build, which comes
  // first; the release build then comes from its build cache (the libraries' code compiled once:
  // side by side, each build compiled everything, a third more work in all).
  { name: 'build:standin', command: 'npm run build:standin', groups: ['all'] },
  { name: 'build', command: 'npm run build', after: ['build:standin'], groups: ['all'] },
  // The previous release, which the upgrade journey installs first: built from git beside the
  // release build, so that the release journeys do not wait for it, and from the stand-in build's
  // cache (30 to 20 core-seconds).
  { name: 'build:previous', command: 'node scripts/previous-release.mjs', after: ['build:standin'], groups: ['all'] },
  // Packages the release build for Android and iOS with test certificates (dist/native/).
  { name: 'native', command: 'npm run test:native', after: ['build'], groups: ['all'] },
  // The journeys of each build as soon as it is there: they wait on what the page shows, not on
  // time, so the stages beside them do not make them miss. The release and Android shell journeys,
  // few and long, run apart on a few workers of their own, their stand-ins on ports of their own;
  // the Android shell ones wait for the assets the packaging sets aside once checked. Six workers
  // for those: the upgrade journey alone takes a worker for half a minute, and on three the rest
  // queued behind it to the end of the run.
  {
    name: 'e2e',
    command: 'playwright test',
    env: { E2E_PROJECT: 'standin' },
    after: ['build:standin'],
    groups: ['all'],
  },
  {
    name: 'e2e release',
    command: 'playwright test',
    env: { E2E_PROJECT: 'release,native', E2E_STANDIN_PORTS: '8900', E2E_WORKERS: '6' },
    after: ['build', 'build:previous'],
    groups: ['all'],
  },
];

const stages = STAGES.filter((stage) => stage.groups.includes(group));
if (!stages.length) {
  console.error(`Unknown group "${group}": all or unit.`);
  process.exit(2);
}

// An earlier run's packaging must never stand in for this run's.
if (stages.some((stage) => stage.name === 'native')) rmSync('dist/native', { recursive: true, force: true });

const env = { ...process.env, PATH: [join(process.cwd(), 'node_modules', '.bin'), process.env.PATH].join(delimiter) };
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const started = Date.now();
const results = new Map();

// Lower than the builds' priority while they run. Only where the priority can be raised back
// afterwards (as root, on Linux): a stage left low beside the journeys would starve.
const YIELDING = 10;
const yielding = new Set();
let buildsPending =
  process.platform === 'linux' && process.getuid?.() === 0 && stages.some((stage) => BUILDS.includes(stage.name));

/** Every thread of `pid` and of the processes below it (Linux; elsewhere none, and priorities stay). */
function threadsBelow(pid) {
  const children = new Map();
  try {
    for (const entry of readdirSync('/proc')) {
      if (!/^\d+$/.test(entry)) continue;
      try {
        const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
        const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
        children.set(ppid, [...(children.get(ppid) ?? []), Number(entry)]);
      } catch {
        // ended meanwhile
      }
    }
  } catch {
    return [];
  }
  const threads = [];
  const visit = (p) => {
    try {
      threads.push(...readdirSync(`/proc/${p}/task`).map(Number));
    } catch {
      threads.push(p);
    }
    for (const child of children.get(p) ?? []) visit(child);
  };
  visit(pid);
  return threads;
}

function setPriorityOf(pid, priority) {
  for (const thread of threadsBelow(pid)) {
    try {
      setPriority(thread, priority);
    } catch {
      // ended meanwhile, or not ours to raise
    }
  }
}

/** Once both builds have ended, the stages that yielded to them get their full share again. */
function buildsEnded() {
  buildsPending = false;
  for (const pid of yielding) setPriorityOf(pid, 0);
  yielding.clear();
}

function run(stage) {
  return new Promise((resolve) => {
    const begin = Date.now();
    const output = [];
    process.stdout.write(`----- ${stage.name} started\n`);
    const yields = stage.yields && buildsPending;
    // Started through nice, so that every process the stage starts inherits its priority.
    const child = spawn(yields ? `nice -n ${YIELDING} ${stage.command}` : stage.command, {
      shell: true,
      env: { ...env, ...stage.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    if (yields) yielding.add(child.pid);
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('close', (code, signal) => {
      yielding.delete(child.pid);
      const ok = code === 0;
      const took = Date.now() - begin;
      process.stdout.write(
        `\n===== ${stage.name} (${stage.command}): ${ok ? 'passed' : 'FAILED'} in ${seconds(took)}\n`,
      );
      process.stdout.write(Buffer.concat(output));
      resolve({ ok, took, began: begin - started, code: code ?? signal });
    });
  });
}

const pending = new Map();
for (const stage of stages) {
  const known = (names = []) => names.filter((name) => stages.some((s) => s.name === name));
  const needs = known(stage.after);
  pending.set(
    stage.name,
    Promise.all(needs.map((name) => pending.get(name))).then(async (before) => {
      if (before.some((result) => !result.ok)) {
        results.set(stage.name, { ok: false, skipped: true });
        return { ok: false };
      }
      const result = await run(stage);
      results.set(stage.name, result);
      return result;
    }),
  );
}
Promise.all([...pending].filter(([name]) => BUILDS.includes(name)).map(([, done]) => done)).then(buildsEnded);
await Promise.all(pending.values());

console.log(`\n===== stage times (${group}): how long each took, and when it started and ended in the run`);
for (const stage of stages) {
  const result = results.get(stage.name);
  const outcome = result.skipped ? 'skipped, a stage before it failed' : result.ok ? 'passed' : 'FAILED';
  const span = result.skipped ? '' : `${seconds(result.began)} to ${seconds(result.began + result.took)}`;
  console.log(
    `${stage.name.padEnd(30)} ${(result.skipped ? '-' : seconds(result.took)).padStart(8)}  ${span.padEnd(18)}  ${outcome}`,
  );
}
console.log(`${'total'.padEnd(30)} ${seconds(Date.now() - started).padStart(8)}`);
process.exit([...results.values()].every((result) => result.ok) ? 0 : 1);
