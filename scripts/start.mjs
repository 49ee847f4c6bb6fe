// npm start: the stand-in on :8787 and the app, built and served with live reload, on :8100.
import { spawn } from 'node:child_process';

// Each child leads its own process group, so that stopping takes ng serve's own workers with it.
const start = (args) => spawn(process.execPath, args, { stdio: 'inherit', detached: true });

const children = {
  'stand-in': start(['standin/server.mjs']),
  app: start(['node_modules/@angular/cli/bin/ng.js', 'serve', '--port', '8100']),
};

const signalGroups = (signal) => {
  for (const child of Object.values(children)) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // The whole group is already gone.
    }
  }
};

let stopping = false;
const stop = (code) => {
  if (stopping) return;
  stopping = true;
  signalGroups('SIGTERM');
  const running = Object.values(children).filter((child) => child.exitCode === null && child.signalCode === null);
  let left = running.length;
  const done = () => {
    signalGroups('SIGKILL');
    process.exit(code);
  };
  if (!left) done();
  for (const child of running) child.once('exit', () => --left || done());
  // A child that ignores SIGTERM does not keep the terminal.
  setTimeout(done, 5000).unref();
};

// Whatever ends the npm process that started this one, even SIGKILL, ends the servers too.
const parent = process.ppid;
setInterval(() => process.ppid !== parent && stop(0), 500).unref();
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));
for (const [name, child] of Object.entries(children)) {
  child.on('exit', (code) => {
    if (stopping) return;
    // One without the other is of no use; a port already in use is the usual cause.
    console.error(`${name} stopped${code ? ` (exit ${code})` : ''}`);
    stop(code ?? 0);
  });
}
