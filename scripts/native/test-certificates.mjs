// Throwaway certificates for the packaging checks, made with openssl at test time: a test root,
// an issuing CA under it (the backup pin), and one certificate per host. Never real pins, never
// committed. `node scripts/native/test-certificates.mjs DIR` writes them for the production hosts.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { pinnedHosts } from './pins.mjs';

const openssl = (args, cwd) => execFileSync('openssl', args, { cwd, stdio: ['ignore', 'pipe', 'pipe'] });

const KEY = ['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:P-256', '-nodes'];

/** A self-signed root in `work`; returns its name there. */
function makeRoot(work, name, days) {
  openssl(
    [
      'req',
      '-x509',
      ...KEY,
      '-keyout',
      `${name}.key`,
      '-out',
      `${name}.pem`,
      '-days',
      String(days),
      '-subj',
      `/CN=${name}`,
      '-addext',
      'basicConstraints=critical,CA:TRUE',
      '-addext',
      'keyUsage=critical,keyCertSign,cRLSign',
    ],
    work,
  );
  return name;
}

/** A certificate signed by `issuer`: a CA when `ca`, else a server certificate for `host`. */
function makeSigned(work, name, issuer, { days, ca = false, host }) {
  const ext = ca
    ? 'basicConstraints=critical,CA:TRUE,pathlen:0\nkeyUsage=critical,keyCertSign,cRLSign\n'
    : `basicConstraints=critical,CA:FALSE\nkeyUsage=critical,digitalSignature\nextendedKeyUsage=serverAuth\nsubjectAltName=DNS:${host}\n`;
  writeFileSync(join(work, `${name}.ext`), ext);
  openssl(
    ['req', '-new', ...KEY, '-keyout', `${name}.key`, '-out', `${name}.csr`, '-subj', `/CN=${host ?? name}`],
    work,
  );
  openssl(
    [
      'x509',
      '-req',
      '-in',
      `${name}.csr`,
      '-CA',
      `${issuer}.pem`,
      '-CAkey',
      `${issuer}.key`,
      '-CAcreateserial',
      '-days',
      String(days),
      '-extfile',
      `${name}.ext`,
      '-out',
      `${name}.pem`,
    ],
    work,
  );
  return name;
}

const der = (work, name) => openssl(['x509', '-in', `${name}.pem`, '-outform', 'DER'], work);

/**
 * Writes `<host>.cer` for each host (`*` written as `wildcard`) and `test-issuing-ca.cer` into `outDir`. `days` sets a host's
 * certificate lifetime (default 200); hosts in `skip` get none. With `serverDir`, also each host's
 * key and chain for a TLS server.
 */
export function makeTestPins(outDir, hosts, { days = {}, skip = [], serverDir } = {}) {
  const work = mkdtempSync(join(tmpdir(), 'velmora-pki-'));
  try {
    mkdirSync(outDir, { recursive: true });
    const root = makeRoot(work, 'velmora-test-root', 3650);
    const ca = makeSigned(work, 'velmora-test-issuing-ca', root, { days: 1825, ca: true });
    writeFileSync(join(outDir, 'test-issuing-ca.cer'), der(work, ca));
    for (const host of hosts.filter((h) => !skip.includes(h))) {
      const name = host.replace('*', 'wildcard');
      const leaf = makeSigned(work, name, ca, { days: days[host] ?? 200, host });
      writeFileSync(join(outDir, `${name}.cer`), der(work, leaf));
      if (serverDir) {
        // What a TLS server of the host presents: its key, and its certificate followed by the issuing CA's.
        mkdirSync(serverDir, { recursive: true });
        writeFileSync(join(serverDir, `${name}.key`), readFileSync(join(work, `${leaf}.key`)));
        const chain = [leaf, ca].map((n) => readFileSync(join(work, `${n}.pem`), 'utf8')).join('');
        writeFileSync(join(serverDir, `${name}.chain.pem`), chain);
      }
    }
    return { rootPem: readFileSync(join(work, `${root}.pem`), 'utf8') };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const out = process.argv[2];
  if (!out) {
    console.error('usage: node scripts/native/test-certificates.mjs DIR');
    process.exit(2);
  }
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const hosts = pinnedHosts(readFileSync(join(root, 'src/environments/environment.prod.ts'), 'utf8')).map(
    (h) => h.host,
  );
  makeTestPins(resolve(out), hosts);
  console.log(`Test certificates (not real pins) for ${hosts.join(', ')} in ${out}`);
}
