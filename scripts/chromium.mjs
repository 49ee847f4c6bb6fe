// Finds the Chromium the tests drive: CHROMIUM_PATH, else the first browser on PATH.
// Nothing is ever downloaded.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at ${configured}, which does not exist.`);
    return configured;
  }
  for (const name of CANDIDATES) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not this one
    }
  }
  throw new Error(
    'No Chromium found. Install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH to its executable.',
  );
}

/**
 * The Chromium the journeys drive: CHROMIUM_PATH, else Chromium's headless shell where it is
 * installed (Debian: chromium-headless-shell, the same engine without the browser's windows and
 * interface, Playwright's own choice for headless runs), which takes about half the CPU a journey
 * takes in the full browser; else the browser (findChromium).
 */
export function findTestChromium() {
  if (!process.env.CHROMIUM_PATH) {
    try {
      const path = execFileSync('which', ['chromium-headless-shell'], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not installed
    }
  }
  return findChromium();
}

// Chromium's background services try to reach the network, which is closed here.
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--disable-quic',
];
