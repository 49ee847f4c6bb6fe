// npm start: the stand-in on :8787 and the app, built and served with live reload, on :8100.
import { spawn } from 'node:child_process';

const children = {
  'stand-in': spawn(process.execPath, ['standin/server.mjs'], { stdio: 'inherit' }),
  app: spawn(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'serve', '--port', '8100'], {
    stdio: 'inherit',
  }),
};

const stop = (code) => {
  for (const child of Object.values(children)) child.kill();
  process.exit(code);
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const [name, child] of Object.entries(children)) {
  child.on('exit', (code) => {
    // One without the other is of no use; a port already in use is the usual cause.
    console.error(`${name} stopped${code ? ` (exit ${code})` : ''}`);
    stop(code ?? 0);
  });
}
