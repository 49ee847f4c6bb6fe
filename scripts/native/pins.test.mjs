// Units of the pin checks and of the iOS project edits, on certificates made with openssl.
import assert from 'node:assert/strict';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { addFolderReference, addPodResources } from './ios-project.mjs';
import { checkPins, parsePin, pinnedHosts, readPins } from './pins.mjs';
import { makeTestPins } from './test-certificates.mjs';

/**
 * This has the shape and order that pinnedHosts returns, so it serves both as the expected value
 * of its test and as the input of checkPins and writePins. checkPins reports host problems in this
 * order, which the expected patterns below rely on.
 */
const HOSTS = [
  { setting: 'FEDERAL_API_BASE_URL', host: 'www.covid19.admin.ch' },
  { setting: 'WEBSITE_BASE_URL', host: 'www.kelda.example' },
];

describe('pinnedHosts', () => {
  // One value is in single quotes and one in double quotes, and the second carries a path that
  // must not end up in the host. KELDA_FEED_BASE_URL is left out so that the same text also serves
  // the missing-setting case.
  const settings = `export const environment = {
    FEDERAL_API_BASE_URL: 'https://www.covid19.admin.ch',
    WEBSITE_BASE_URL: "https://www.kelda.example/path",
  };`;

  test('reads the host of each pinned setting', () => {
    assert.deepEqual(pinnedHosts(settings, ['FEDERAL_API_BASE_URL', 'WEBSITE_BASE_URL']), HOSTS);
  });

  // Each text reaches a different throw: no match for the key, a URL that parses but has the wrong
  // protocol, and a value without a scheme, on which new URL itself throws.
  for (const [name, text, message] of [
    ['a missing setting', settings, /KELDA_FEED_BASE_URL is missing/],
    ['a plain http server', "KELDA_FEED_BASE_URL: 'http://open-data.kelda.example'", /must be https/],
    ['a value that is no address', "KELDA_FEED_BASE_URL: 'open-data'", /is not an address/],
  ]) {
    // Asking for this one setting matters: with the default list, another absent setting would
    // throw first and the message would not match.
    test(`refuses ${name}`, () => assert.throws(() => pinnedHosts(text, ['KELDA_FEED_BASE_URL']), message));
  }
});

describe('checkPins', () => {
  let base;
  let dir;
  const scratch = [];
  // Gives a test its own copy of the good pins, changed by `edit` if there is one. The edits
  // delete or add files, so working on `base` itself would leak into later tests; copying also
  // saves running openssl again.
  const variant = (edit) => {
    const copy = mkdtempSync(join(tmpdir(), 'velmora-pins-case-'));
    scratch.push(copy);
    cpSync(base, copy, { recursive: true });
    edit?.(copy);
    return copy;
  };

  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-pins-'));
    // A subfolder, so that the `soon` pins can sit beside it and go with the same removal of
    // `dir`.
    base = join(dir, 'good');
    makeTestPins(base, ['www.covid19.admin.ch', '*.kelda.example']);
  });
  after(() => [dir, ...scratch].forEach((d) => rmSync(d, { recursive: true, force: true })));

  test('accepts a certificate per host (a wildcard included) with its issuing CA', () => {
    assert.deepEqual(checkPins(HOSTS, readPins(variant())), []);
  });

  // Each case holds a name, an edit of the folder and one pattern per expected problem. Removing
  // the CA file yields two problems, since it issued the certificates of both hosts.
  const cases = [
    [
      'a host without a certificate of its own',
      (d) => rmSync(join(d, 'www.covid19.admin.ch.cer')),
      [/^www\.covid19\.admin\.ch \(FEDERAL_API_BASE_URL\): no pinned certificate$/],
    ],
    [
      'the issuing CA missing (no backup pin)',
      (d) => rmSync(join(d, 'test-issuing-ca.cer')),
      [/^www\.covid19\.admin\.ch .*CA that issued/, /^www\.kelda\.example .*CA that issued/],
    ],
    [
      'an unreadable file',
      (d) => writeFileSync(join(d, 'broken.cer'), 'not a certificate'),
      [/^broken\.cer: unreadable certificate/],
    ],
    [
      'a PEM file, which iOS cannot read',
      (d) => writeFileSync(join(d, 'pem.cer'), '-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----\n'),
      [/^pem\.cer: unreadable certificate \(PEM, not DER\)$/],
    ],
  ];
  for (const [name, edit, expected] of cases) {
    test(`names the host or file for ${name}`, () => {
      const problems = checkPins(HOSTS, readPins(variant(edit)));
      // The count comes first, so an unexpected extra problem fails too, and the failure message
      // then lists what was found.
      assert.equal(problems.length, expected.length, problems.join('\n'));
      expected.forEach((pattern, i) => assert.match(problems[i], pattern));
    });
  }

  test('refuses a certificate that expires within 30 days, naming the hosts it serves', () => {
    const soon = join(dir, 'soon');
    // A lifetime is fixed at signing, so these pins are made afresh. With 29 days set, some time
    // has passed by the check and the rounding down usually gives 28, hence 2[89] below; the other
    // host keeps the default 200 days.
    makeTestPins(soon, ['www.covid19.admin.ch', 'www.kelda.example'], { days: { 'www.kelda.example': 29 } });
    const problems = checkPins(HOSTS, readPins(soon));
    assert.equal(problems.length, 1, problems.join('\n'));
    assert.match(problems[0], /^www\.kelda\.example\.cer \(www\.kelda\.example\): expires on .*, in 2[89] days/);
  });

  test('counts days from the given date, and names what an expiring CA serves', () => {
    const pins = readPins(variant());
    const caExpiry = Date.parse(pins.find((p) => p.name === 'test-issuing-ca.cer').cert.validTo);
    // Ten days before the CA ends, the 200-day host certificates have long expired and are
    // reported as well, so the CA's line is looked up by name rather than by count.
    const problems = checkPins(HOSTS, pins, new Date(caExpiry - 10 * 24 * 3600 * 1000));
    const ca = problems.find((p) => p.startsWith('test-issuing-ca.cer'));
    // A CA matches no host name itself: the hosts listed are those whose certificates it issued.
    assert.match(ca, /\(www\.covid19\.admin\.ch, www\.kelda\.example\): expires on .*, in (9|10) days/);
  });

  test('parsePin keeps the reason a file cannot be read', () => {
    // The reader runs inside parsePin's try, so its failure becomes an `error` entry that
    // checkPins can report along with the other problems.
    const pin = parsePin('gone.cer', () => {
      throw new Error('EACCES');
    });
    assert.deepEqual(pin, { name: 'gone.cer', error: 'EACCES' });
  });
});

describe('iOS project edits', () => {
  const pbxproj = [
    '\t\t50B271D11FEDC1A000F3C39B /* public in Resources */ = {isa = PBXBuildFile; fileRef = 50B271D01FEDC1A000F3C39B /* public */; };',
    '\t\t50B271D01FEDC1A000F3C39B /* public */ = {isa = PBXFileReference; lastKnownFileType = folder; path = public; sourceTree = "<group>"; };',
    '\t\t\t\t50B271D01FEDC1A000F3C39B /* public */,',
    '\t\t\t\t50B271D11FEDC1A000F3C39B /* public in Resources */,',
    '',
  ].join('\n');

  test('adds a folder reference beside public, in the group and the resources, once', () => {
    const once = addFolderReference(pbxproj, 'www');
    assert.equal(once.split('\n').length, pbxproj.split('\n').length + 4);
    assert.match(once, /\/\* www in Resources \*\/ = \{isa = PBXBuildFile; fileRef = (\w+) \/\* www \*\/; \};/);
    assert.match(once, /\/\* www \*\/ = \{isa = PBXFileReference; lastKnownFileType = folder; path = www;/);
    // The sync hook writes this result back to the project file at each iOS sync, so a second pass
    // must change nothing.
    assert.equal(addFolderReference(once, 'www'), once);
  });

  test('refuses a project without the public folder reference', () => {
    assert.throws(() => addFolderReference('// empty', 'www'), /no "public" folder reference/);
  });

  test('gives the plugins podspec its resources once', () => {
    const spec = "Pod::Spec.new do |s|\n    s.name = 'CordovaPlugins'\n  end";
    const once = addPodResources(spec, 'www');
    assert.match(once, /s\.resources = \['www'\]\n {2}end$/);
    // The hook runs `pod install` again when this text differs from the one before, so an
    // unchanged result also spares that step.
    assert.equal(addPodResources(once, 'www'), once);
  });
});

describe('npm run certificates', () => {
  test('writes each host certificate and its issuing CA from the chain the server presents', async () => {
    const { createServer } = await import('node:https');
    const { writePins } = await import('../certificates.mjs');
    const dir = mkdtempSync(join(tmpdir(), 'velmora-fetch-'));
    const names = { 'www.covid19.admin.ch': 'FEDERAL_API_BASE_URL', 'www.kelda.example': 'WEBSITE_BASE_URL' };
    // `issued` keeps the DER files to compare with at the end, while `servers` gets the key and
    // the chain, host certificate first and then the CA's.
    makeTestPins(join(dir, 'issued'), Object.keys(names), { serverDir: join(dir, 'servers') });
    const server = (host) =>
      new Promise((resolve) => {
        const s = createServer({
          key: readFileSync(join(dir, 'servers', `${host}.key`)),
          cert: readFileSync(join(dir, 'servers', `${host}.chain.pem`)),
        });
        // Port 0 lets the system pick a free port. The promise resolves once the server listens,
        // because address() gives no port before that.
        s.listen(0, '127.0.0.1', () => resolve(s));
      });
    const servers = Object.fromEntries(await Promise.all(Object.keys(names).map(async (h) => [h, await server(h)])));
    try {
      const out = [join(dir, 'a'), join(dir, 'b')];
      // A pin of an earlier fetch goes: the plugin would trust it still.
      mkdirSync(out[0]);
      writeFileSync(join(out[0], 'stale.cer'), '');
      const result = await writePins(HOSTS, out, (host) => `127.0.0.1:${servers[host].address().port}`);
      assert.deepEqual(result.problems, []);
      // Both hosts share one issuing CA, so it is listed once, after the first host's certificate.
      assert.deepEqual(result.names, ['federal-api.cer', 'ca-velmora-test-issuing-ca.cer', 'kelda-website.cer']);
      // Comparing the whole listing also proves that stale.cer is gone from the first folder. The
      // names are copied before sorting, which would otherwise reorder the result in place.
      for (const d of out) assert.deepEqual(readdirSync(d).sort(), [...result.names].sort());
      assert.ok(
        readFileSync(join(out[0], 'kelda-website.cer')).equals(
          readFileSync(join(dir, 'issued', 'www.kelda.example.cer')),
        ),
      );
      assert.ok(
        readFileSync(join(out[1], 'ca-velmora-test-issuing-ca.cer')).equals(
          readFileSync(join(dir, 'issued', 'test-issuing-ca.cer')),
        ),
      );
    } finally {
      // Runs after a failed assertion too: a server left listening would keep the test process
      // alive.
      Object.values(servers).forEach((s) => s.close());
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
