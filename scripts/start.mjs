// npm start: the stand-in on :8787 and the app, built and served with live reload, on :8100.
import { spawn } from 'node:child_process';

const children = [
  spawn(process.execPath, ['standin/server.mjs'], { stdio: 'inherit' }),
  spawn(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'serve', '--port', '8100'], { stdio: 'inherit' }),
];

const stop = (code) => {
  for (const child of children) child.kill();
  process.exit(code);
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
