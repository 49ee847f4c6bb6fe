import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { StandinFault } from '../../standin/server.mjs';

/** The stand-in on a free port of this machine, for unit tests that need a real server. */
export interface RunningStandin {
  base: string;
  fault(fault: StandinFault): Promise<void>;
  reset(): Promise<void>;
  requests(path: string): Promise<unknown[]>;
  close(): Promise<void>;
}

export async function startStandin(): Promise<RunningStandin> {
  const { createStandin } = await import('../../standin/server.mjs');
  // Bundled for the test run, so the stand-in cannot find its data next to itself.
  const { app } = createStandin({ dataDir: `${process.cwd()}/standin/data` });
  const server = await new Promise<Server>((resolve) => {
    const s: Server = app.listen(0, '127.0.0.1', () => resolve(s));
  });
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const post = async (path: string, body?: object) => {
    await fetch(base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: body && JSON.stringify(body),
    });
  };
  return {
    base,
    fault: (fault) => post('/__standin/faults', fault),
    reset: () => post('/__standin/reset'),
    requests: async (path) => (await fetch(`${base}/__standin/requests?path=${encodeURIComponent(path)}`)).json(),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
