// Runs the project's checks as stages, side by side unless one needs another's output, prints
// each stage's output whole once it ends, and at the end how long each stage took. Fails if any
// stage fails. `node scripts/test.mjs unit` runs the unit stages alone.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { delimiter, join } from 'node:path';

// The date-heavy statistics specs, again in time zones far from Geneva's on either side.
const ZONED = "ng test --watch=false --include 'src/services/global/**/*.spec.ts'";

const STAGES = [
  { name: 'typecheck', command: 'npm run typecheck', groups: ['all'] },
  { name: 'unit', command: 'ng test --watch=false', groups: ['all', 'unit'] },
  { name: 'unit TZ=Pacific/Auckland', command: ZONED, env: { TZ: 'Pacific/Auckland' }, groups: ['all', 'unit'] },
  { name: 'unit TZ=America/Los_Angeles', command: ZONED, env: { TZ: 'America/Los_Angeles' }, groups: ['all', 'unit'] },
  { name: 'scripts', command: 'npm run test:scripts', groups: ['all', 'unit'] },
  // Built once here for every consumer: the release build must build, the journeys drive the stand-in build.
  { name: 'build', command: 'npm run build', groups: ['all'] },
  { name: 'build:standin', command: 'npm run build:standin', groups: ['all'] },
  // Packages the release build for Android and iOS with test certificates (dist/native/).
  { name: 'native', command: 'npm run test:native', after: ['build'], groups: ['all'] },
  // As soon as both builds are there: the journeys wait on what the page shows, not on time, so
  // the stages beside them do not make them miss. The Android shell journey waits for the assets
  // the packaging sets aside once checked.
  { name: 'e2e', command: 'playwright test', after: ['build', 'build:standin'], groups: ['all'] },
];

const group = process.argv[2] ?? 'all';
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

function run(stage) {
  return new Promise((resolve) => {
    const begin = Date.now();
    const output = [];
    process.stdout.write(`----- ${stage.name} started\n`);
    const child = spawn(stage.command, {
      shell: true,
      env: { ...env, ...stage.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('close', (code, signal) => {
      const ok = code === 0;
      const took = Date.now() - begin;
      process.stdout.write(
        `\n===== ${stage.name} (${stage.command}): ${ok ? 'passed' : 'FAILED'} in ${seconds(took)}\n`,
      );
      process.stdout.write(Buffer.concat(output));
      resolve({ ok, took, code: code ?? signal });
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
await Promise.all(pending.values());

console.log(`\n===== stage times (${group})`);
for (const stage of stages) {
  const result = results.get(stage.name);
  const outcome = result.skipped ? 'skipped, a stage before it failed' : result.ok ? 'passed' : 'FAILED';
  console.log(`${stage.name.padEnd(30)} ${(result.skipped ? '-' : seconds(result.took)).padStart(8)}  ${outcome}`);
}
console.log(`${'total'.padEnd(30)} ${seconds(Date.now() - started).padStart(8)}`);
process.exit([...results.values()].every((result) => result.ok) ? 0 : 1);
