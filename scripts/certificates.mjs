// Fetches, on a machine with internet access, the certificates that the native HTTP client pins:
// for each production host the app downloads from (src/environments/environment.prod.ts), the
// server's own certificate and the certificate of the CA that issued it. The CA's is the backup
// pin: a renewal by the same CA keeps the app working. Writes DER `.cer` files into
// src/certificates/ and its copy src/assets/certificates/, then checks them as `cap sync` will.
// Run it before each store release and whenever a server changes its certificate or its CA.
import { X509Certificate } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkPins, pinnedHosts, readPins } from './native/pins.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const OUT = ['src/certificates', 'src/assets/certificates'].map((dir) => join(root, dir));

/** The design's name for each host's own certificate. */
const NAMES = {
  FEDERAL_API_BASE_URL: 'federal-api',
  OPENZH_RAW_BASE_URL: 'code-pages',
  KELDA_FEED_BASE_URL: 'kelda-feed',
  WEBSITE_BASE_URL: 'kelda-website',
};

/** The chain a server presents, leaf first, as X509Certificate objects. */
function fetchChain(host) {
  const run = spawnSync('openssl', ['s_client', '-connect', `${host}:443`, '-servername', host, '-showcerts'], {
    input: '',
    encoding: 'utf8',
    timeout: 30_000,
  });
  const pems = run.stdout?.match(/-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/g) ?? [];
  if (!pems.length) throw new Error(`could not read the certificates of ${host}: ${run.stderr || run.error}`);
  return pems.map((pem) => new X509Certificate(pem));
}

const slug = (text) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

const settingsText = readFileSync(join(root, 'src/environments/environment.prod.ts'), 'utf8');
const hosts = pinnedHosts(settingsText);
const files = new Map();
for (const { setting, host } of hosts) {
  const [leaf, ...rest] = fetchChain(host);
  const issuer = rest.find((cert) => leaf.checkIssued(cert) && leaf.verify(cert.publicKey));
  if (!issuer) throw new Error(`${host} sent no certificate of the CA that issued its own`);
  const issuerName = `ca-${slug(/CN=([^\n]+)/.exec(issuer.subject)?.[1] ?? issuer.fingerprint256)}`;
  files.set(`${NAMES[setting] ?? slug(host)}.cer`, leaf.raw);
  files.set(`${issuerName}.cer`, issuer.raw);
  console.log(
    `${host}: ${leaf.subject.replace(/\n/g, ', ')} until ${leaf.validTo}; backup ${issuerName} until ${issuer.validTo}`,
  );
}

for (const dir of OUT) {
  mkdirSync(dir, { recursive: true });
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.cer'))) rmSync(join(dir, name));
  for (const [name, bytes] of files) writeFileSync(join(dir, name), bytes);
}
const problems = checkPins(hosts, readPins(OUT[0]));
if (problems.length) {
  console.error(`The fetched certificates will not package:\n  - ${problems.join('\n  - ')}`);
  process.exit(1);
}
console.log(`${files.size} files in ${OUT.join(' and ')}`);
