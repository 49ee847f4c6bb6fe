// What the pinned certificates must cover, and whether they do. Shared by the Capacitor hook that
// puts them where the HTTP plugin reads them and by the script that fetches them.
import { X509Certificate } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The settings whose servers the app downloads from through the native HTTP client. */
export const PINNED_SETTINGS = [
  'FEDERAL_API_BASE_URL',
  'OPENZH_RAW_BASE_URL',
  'KELDA_FEED_BASE_URL',
  'WEBSITE_BASE_URL',
];

/** A certificate that expires sooner than this is refused: a store review and roll-out take weeks. */
export const MIN_DAYS_LEFT = 30;

const DAY_MS = 24 * 60 * 60 * 1000;

/** The pinned hosts, read from a settings file's text (`KEY: 'https://host'` lines). */
export function pinnedHosts(settingsText, settings = PINNED_SETTINGS) {
  return settings.map((setting) => {
    const match = new RegExp(`\\b${setting}\\s*:\\s*['"\`]([^'"\`]*)['"\`]`).exec(settingsText);
    if (!match) throw new Error(`${setting} is missing from the production settings`);
    let url;
    try {
      url = new URL(match[1]);
    } catch {
      throw new Error(`${setting} is not an address: "${match[1]}"`);
    }
    if (url.protocol !== 'https:') throw new Error(`${setting} must be https: "${match[1]}"`);
    return { setting, host: url.hostname };
  });
}

/** Every `.cer` file of a folder, parsed (DER, as the plugin reads them on iOS) or with the reason it is not. */
export function readPins(dir) {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.cer'))
    .sort()
    .map((name) => parsePin(name, () => readFileSync(join(dir, name))));
}

export function parsePin(name, read) {
  try {
    const bytes = read();
    // iOS's SecCertificateCreateWithData takes DER only; Android would also take PEM.
    if (bytes.subarray(0, 11).toString('latin1') === '-----BEGIN ') {
      return { name, error: 'PEM, not DER' };
    }
    return { name, cert: new X509Certificate(bytes) };
  } catch (err) {
    return { name, error: err instanceof Error ? err.message : String(err) };
  }
}

/**
 * Checks that every host has a pinned certificate of its own and the certificate of the CA that
 * issued it (the backup pin that survives a renewal by the same CA), that every file is readable
 * and that none expires within `minDays`. Returns the problems, each naming a host or a file.
 */
export function checkPins(hosts, pins, now = new Date(), minDays = MIN_DAYS_LEFT) {
  const problems = [];
  const readable = pins.filter((pin) => pin.cert);
  for (const pin of pins.filter((p) => p.error)) {
    problems.push(`${pin.name}: unreadable certificate (${pin.error})`);
  }
  const leaves = readable.filter((pin) => !pin.cert.ca);
  const cas = readable.filter((pin) => pin.cert.ca);
  const leavesOf = (host) => leaves.filter((pin) => pin.cert.checkHost(host) !== undefined);
  const issuersOf = (leaf) => cas.filter((ca) => leaf.cert.checkIssued(ca.cert) && leaf.cert.verify(ca.cert.publicKey));

  for (const { setting, host } of hosts) {
    const own = leavesOf(host);
    if (!own.length) {
      problems.push(`${host} (${setting}): no pinned certificate`);
    } else if (!own.some((leaf) => issuersOf(leaf).length)) {
      problems.push(`${host} (${setting}): no pinned certificate of the CA that issued ${own[0].name}`);
    }
  }

  const servedBy = (pin) => {
    const served = pin.cert.ca
      ? hosts.filter(({ host }) => leavesOf(host).some((leaf) => issuersOf(leaf).includes(pin)))
      : hosts.filter(({ host }) => pin.cert.checkHost(host) !== undefined);
    return served.map(({ host }) => host);
  };
  for (const pin of readable) {
    const daysLeft = Math.floor((Date.parse(pin.cert.validTo) - now.getTime()) / DAY_MS);
    if (daysLeft < minDays) {
      const hostsText = servedBy(pin).join(', ') || 'no production host';
      const when =
        daysLeft < 0 ? `expired on ${pin.cert.validTo}` : `expires on ${pin.cert.validTo}, in ${daysLeft} days`;
      problems.push(`${pin.name} (${hostsText}): ${when}; at least ${minDays} days are needed`);
    }
  }
  return problems;
}
