// Fetches, on a machine with internet access, the certificates that the native HTTP client pins:
// for each production host the app downloads from (src/environments/environment.prod.ts), the
// server's own certificate and the certificate of the CA that issued it. The CA's is the backup
// pin: a renewal by the same CA keeps the app working. Writes DER `.cer` files into
// src/certificates/ and its copy src/assets/certificates/, then checks them as `cap sync` will.
// Run it before each store release and whenever a server changes its certificate or its CA.
import { X509Certificate } from 'node:crypto';
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkPins, pinnedHosts, readPins } from './native/pins.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The design's name for each host's own certificate. */
const NAMES = {
  FEDERAL_API_BASE_URL: 'federal-api',
  OPENZH_RAW_BASE_URL: 'code-pages',
  KELDA_FEED_BASE_URL: 'kelda-feed',
  WEBSITE_BASE_URL: 'kelda-website',
};

/** The chain a server presents, leaf first. `address` is where to connect, the host's port 443 by default. */
export function fetchChain(host, address = `${host}:443`) {
  return new Promise((resolve, reject) => {
    const child = spawn('openssl', ['s_client', '-connect', address, '-servername', host, '-showcerts'], {
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    const timer = setTimeout(() => child.kill(), 30_000);
    child.on('error', reject);
    child.on('close', () => {
      clearTimeout(timer);
      const pems = out.match(/-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/g) ?? [];
      if (!pems.length) reject(new Error(`could not read the certificates of ${host}: ${err.trim()}`));
      else resolve(pems.map((pem) => new X509Certificate(pem)));
    });
    child.stdin.end();
  });
}

const slug = (text) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Fetches each host's certificate and its issuing CA's, replaces the `.cer` files of `outDirs` with
 * them, and returns what it wrote and the problems `cap sync` would refuse them for.
 */
export async function writePins(hosts, outDirs, address = (host) => `${host}:443`) {
  const files = new Map();
  const lines = [];
  for (const { setting, host } of hosts) {
    const [leaf, ...rest] = await fetchChain(host, address(host));
    const issuer = rest.find((cert) => leaf.checkIssued(cert) && leaf.verify(cert.publicKey));
    if (!issuer) throw new Error(`${host} sent no certificate of the CA that issued its own`);
    const issuerName = `ca-${slug(/CN=([^\n]+)/.exec(issuer.subject)?.[1] ?? issuer.fingerprint256)}`;
    files.set(`${NAMES[setting] ?? slug(host)}.cer`, leaf.raw);
    files.set(`${issuerName}.cer`, issuer.raw);
    lines.push(
      `${host}: ${leaf.subject.replace(/\n/g, ', ')} until ${leaf.validTo}; backup ${issuerName} until ${issuer.validTo}`,
    );
  }
  for (const dir of outDirs) {
    mkdirSync(dir, { recursive: true });
    for (const name of readdirSync(dir).filter((n) => n.endsWith('.cer'))) rmSync(join(dir, name));
    for (const [name, bytes] of files) writeFileSync(join(dir, name), bytes);
  }
  return { names: [...files.keys()], lines, problems: checkPins(hosts, readPins(outDirs[0])) };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const hosts = pinnedHosts(readFileSync(join(root, 'src/environments/environment.prod.ts'), 'utf8'));
  const outDirs = ['src/certificates', 'src/assets/certificates'].map((dir) => join(root, dir));
  const { names, lines, problems } = await writePins(hosts, outDirs);
  for (const line of lines) console.log(line);
  if (problems.length) {
    console.error(`The fetched certificates will not package:\n  - ${problems.join('\n  - ')}`);
    process.exit(1);
  }
  console.log(`${names.length} files in ${outDirs.join(' and ')}`);
}
