// The release build of the release installed clients have before this one, for the upgrade
// journey (e2e/release-upgrade.spec.ts): built once from git with this checkout's packages into
// dist/previous-release/<commit>, then reused. npm test builds it in a stage of its own from the
// start, beside the units, so that the release journeys find it there.
//
//   node scripts/previous-release.mjs [--path]   (--path: prints the folder alone)
import { execFileSync, execSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, renameSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * The last release with the data groups and the wrapper script around Angular's worker
 * (public/sw.js).
 */
const PREVIOUS_RELEASE = '983dbb26fdbcad81deb87b90477708e519cb7ce4';

/** The folder of the release build of `commit`, built first when it is not there. */
function releaseOf(commit = PREVIOUS_RELEASE) {
  const out = join(ROOT, 'dist', 'previous-release', commit);
  if (existsSync(join(out, 'ngsw.json'))) return out;
  const source = mkdtempSync(join(tmpdir(), 'velmora-previous-'));
  try {
    try {
      execSync(`git archive ${commit} | tar -x -C ${JSON.stringify(source)}`, { cwd: ROOT, stdio: 'pipe' });
    } catch {
      throw new Error(`Commit ${commit} is not in this clone's history (a shallow clone?): git fetch --unshallow`);
    }
    symlinkSync(join(ROOT, 'node_modules'), join(source, 'node_modules'));
    // This checkout's build cache: the libraries' code, the same packages, is then compiled once
    // for every build (a third of this build's work when the checkout has been built first).
    mkdirSync(join(ROOT, '.angular'), { recursive: true });
    symlinkSync(join(ROOT, '.angular'), join(source, '.angular'));
    try {
      execFileSync('npm', ['run', 'build'], { cwd: source, stdio: 'pipe' });
    } catch (err) {
      throw new Error(`The release build of ${commit} failed: ${String(err.stderr ?? '').slice(-2000)}`);
    }
    // Moved in whole, so that a build cut short never passes for one.
    const built = `${out}.${process.pid}`;
    cpSync(join(source, 'dist', 'velmora', 'browser'), built, { recursive: true });
    renameSync(built, out);
  } finally {
    rmSync(source, { recursive: true, force: true });
  }
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = releaseOf();
  console.log(process.argv.includes('--path') ? out : `The previous release's build: ${out}`);
}
