// Packages the release build (dist/velmora/browser, made first by `npm run build`) as Capacitor
// does for a store build, with throwaway certificates for the production hosts, and reads the
// generated projects. They land in dist/native/; the Android project's web assets, once checked,
// are what the simulated Android shell journey (e2e/native.spec.ts) serves. No Gradle or Xcode runs here.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync, cpSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';

import { pinnedHosts } from './pins.mjs';
import { makeTestPins } from './test-certificates.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const WEB = join(ROOT, 'dist/velmora/browser');
const NATIVE_DIR = join(ROOT, 'dist/native');
/**
 * The good set of certificates, made once in the before hook. The tests that need a faulty set
 * make it in a folder of their own, so this one stays the reference.
 */
const PINS = join(NATIVE_DIR, 'certificates');
const ANDROID = join(NATIVE_DIR, 'android');
const IOS = join(NATIVE_DIR, 'ios');
const MAIN = join(ANDROID, 'app/src/main');
// The checked project's web assets, set aside before the refused syncs below rewrite the project:
// the shell journey serves them, and waits until they stand here (e2e/native-support.ts).
const SHELL_ASSETS = join(NATIVE_DIR, 'shell-assets');
/**
 * The hosts come from the production settings themselves, so a host added there is expected in the
 * package without a change here.
 */
const HOSTS = pinnedHosts(readFileSync(join(ROOT, 'src/environments/environment.prod.ts'), 'utf8')).map((h) => h.host);

/**
 * Runs the Capacitor command line on the projects under dist/native. The paths are given relative
 * to the root, which is also the working directory. A failing command doesn't throw: the caller
 * must check the status, which lets a test expect a refusal.
 */
function cap(args, certificates = PINS) {
  return spawnSync(join(ROOT, 'node_modules/.bin/cap'), args, {
    cwd: ROOT,
    encoding: 'utf8',
    env: {
      ...process.env,
      VELMORA_ANDROID_PATH: relative(ROOT, ANDROID),
      VELMORA_IOS_PATH: relative(ROOT, IOS),
      VELMORA_CERTIFICATES: certificates,
    },
  });
}

/**
 * Runs the certificates script alone, with the variables Capacitor sets for its hooks, so a test
 * can try a set of certificates without copying the web build again. The configuration given holds
 * just the Android path, which suits the callers here, as they all pass 'android'.
 */
function hook(platform, certificates) {
  return spawnSync(process.execPath, [join(ROOT, 'scripts/native/sync-certificates.mjs')], {
    cwd: ROOT,
    encoding: 'utf8',
    env: {
      ...process.env,
      CAPACITOR_PLATFORM_NAME: platform,
      CAPACITOR_CONFIG: JSON.stringify({ android: { path: relative(ROOT, ANDROID) } }),
      VELMORA_CERTIFICATES: certificates,
    },
  });
}

/**
 * Shows the command's own output when it fails. A process that couldn't start or was killed has
 * the status null, which isn't 0 either.
 */
const ok = (run) => assert.equal(run.status, 0, `${run.stdout}\n${run.stderr}`);

/**
 * Lists a folder's files at any depth, with paths relative to the folder first asked for, since
 * base is passed down unchanged. A file x/y.js under dir comes out as "x/y.js", so the lists of
 * two folders can be compared.
 */
function files(dir, base = dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path, base) : [relative(base, path)];
  });
}

const read = (path) => readFileSync(path, 'utf8');

/** Every manifest that Gradle would merge into the app's. */
function manifests() {
  const plugins = [
    '@capacitor/android/capacitor',
    '@capacitor/app/android',
    '@capacitor/app-launcher/android',
    '@capacitor/share/android',
  ];
  // No merged manifest exists without Gradle, so the checks read the sources: the app's own, that
  // of the Cordova plugins' module and those of the Capacitor packages. A Capacitor plugin added
  // to the app must be added to the list above, or its manifest goes unchecked.
  return [
    join(MAIN, 'AndroidManifest.xml'),
    join(ANDROID, 'capacitor-cordova-android-plugins/src/main/AndroidManifest.xml'),
    ...plugins.map((p) => join(ROOT, 'node_modules', p, 'src/main/AndroidManifest.xml')),
  ].map((path) => ({ path, xml: read(path) }));
}

before(() => {
  assert.ok(existsSync(join(WEB, 'index.html')), 'no release build: run `npm run build` first');
  // Starts from nothing, which also removes the shell assets of an earlier run. The journey then
  // can't take them for this run's, and the rename into their place finds it free.
  rmSync(NATIVE_DIR, { recursive: true, force: true });
  // Must come before the first cap command, whose hook would otherwise find no certificates.
  makeTestPins(PINS, HOSTS);
  // `cap add` syncs too, and so runs the certificates hook.
  ok(cap(['add', 'android']));
  // Syncs a second time, so that the tests read a project that has been through a repeated sync
  // and not just a fresh one.
  ok(cap(['sync', 'android']));
});

// This group must stay ahead of the hook's group: its tests and the copy made after them need the
// project as the good sync left it.
describe('the generated Android project', () => {
  // Copied whole, then renamed into place: the journey never sees a half-made folder.
  after(() => {
    // The partial folder lies beside its final place, on the same file system, so the rename is a
    // single step.
    const partial = `${SHELL_ASSETS}.partial`;
    cpSync(join(MAIN, 'assets'), partial, { recursive: true });
    renameSync(partial, SHELL_ASSETS);
  });

  test('carries the app config and the three Capacitor plugins', () => {
    const config = JSON.parse(read(join(MAIN, 'assets/capacitor.config.json')));
    assert.equal(config.appId, 'ch.kelda.velmora');
    assert.equal(config.appName, 'Velmora');
    assert.equal(config.android.allowMixedContent, false);
    // Served from the app's own https://localhost, never a remote address.
    assert.equal(config.server, undefined);
    // Compares the whole list in order, so a plugin too many fails the test just as a missing one
    // does.
    assert.deepEqual(JSON.parse(read(join(MAIN, 'assets/capacitor.plugins.json'))), [
      { pkg: '@capacitor/app', classpath: 'com.capacitorjs.plugins.app.AppPlugin' },
      { pkg: '@capacitor/app-launcher', classpath: 'com.capacitorjs.plugins.applauncher.AppLauncherPlugin' },
      { pkg: '@capacitor/share', classpath: 'com.capacitorjs.plugins.share.SharePlugin' },
    ]);
  });

  test("declares the Cordova plugins' features", () => {
    const xml = read(join(MAIN, 'res/xml/config.xml'));
    const features = [...xml.matchAll(/<feature name="([^"]+)">\s*<param name="android-package" value="([^"]+)"/g)];
    assert.deepEqual(
      features.map((m) => [m[1], m[2]]),
      [
        ['CordovaHttpPlugin', 'com.silkimen.cordovahttp.CordovaHttpPlugin'],
        ['File', 'org.apache.cordova.file.FileUtils'],
      ],
    );
  });

  test('holds the release build unchanged, plus Cordova and its plugins only', () => {
    const publicDir = join(MAIN, 'assets/public');
    const web = files(WEB).sort();
    // A file missing from the project makes the read throw, so this loop catches losses as well as
    // changed bytes.
    for (const name of web) {
      assert.ok(readFileSync(join(WEB, name)).equals(readFileSync(join(publicDir, name))), `${name} differs`);
    }
    // What remains once the build's own files are taken away. Outside plugins/ it must be just the
    // two Cordova scripts.
    const added = files(publicDir).filter((name) => !web.includes(name));
    assert.deepEqual(
      added.filter((name) => !name.startsWith('plugins/')),
      ['cordova.js', 'cordova_plugins.js'],
    );
    assert.ok(added.some((name) => name.startsWith('plugins/cordova-plugin-advanced-http/')));
  });

  test('has the pinned certificates in www/certificates, where the HTTP plugin reads them', () => {
    const dir = join(MAIN, 'assets/www/certificates');
    const expected = readdirSync(PINS).sort();
    assert.deepEqual(readdirSync(dir).sort(), expected);
    assert.deepEqual(expected, [...HOSTS.map((h) => `${h}.cer`), 'test-issuing-ca.cer'].sort());
    for (const name of expected) assert.ok(readFileSync(join(dir, name)).equals(readFileSync(join(PINS, name))));
  });

  test('asks for the Internet and the network state only', () => {
    // Gradle adds up the permissions of the merged manifests, so one asked for by any of them
    // counts. The set removes repeats.
    const permissions = new Set(
      manifests().flatMap(({ xml }) =>
        [...xml.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => m[1]),
      ),
    );
    assert.deepEqual([...permissions].sort(), [
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
    ]);
  });

  test('allows no cleartext traffic', () => {
    for (const { path, xml } of manifests()) {
      assert.doesNotMatch(xml, /usesCleartextTraffic="true"/, path);
      // Refuses the attribute whatever file it names, since such a configuration could allow
      // cleartext without the flag checked above.
      assert.doesNotMatch(xml, /networkSecurityConfig/, path);
    }
    // From API 28 on, cleartext is off unless a manifest or a network security config allows it.
    const target = Number(/targetSdkVersion\s*=\s*(\d+)/.exec(read(join(ANDROID, 'variables.gradle')))?.[1]);
    // If the version isn't found in variables.gradle, target is NaN and the comparison fails, so a
    // changed file format can't pass unnoticed.
    assert.ok(target >= 28, `targetSdkVersion ${target}`);
    assert.ok(!existsSync(join(MAIN, 'res/xml/network_security_config.xml')));
    const config = JSON.parse(read(join(MAIN, 'assets/capacitor.config.json')));
    assert.notEqual(config.server?.cleartext, true);
    assert.notEqual(config.server?.androidScheme, 'http');
  });

  test('exports the launcher activity only', () => {
    // The pattern has two forms: an element with a body fills groups 1 to 3, and a self-closing
    // one fills 4 and 5. Hence the attributes come from group 2 or 5, and a self-closing element
    // has an empty body.
    const components = manifests().flatMap(({ path, xml }) =>
      [
        ...xml.matchAll(
          /<(activity|activity-alias|service|receiver|provider)\b([^>]*)>([\s\S]*?)<\/\1>|<(activity|activity-alias|service|receiver|provider)\b([^>]*)\/>/g,
        ),
      ].map((m) => ({
        path,
        attributes: m[2] ?? m[5],
        body: m[3] ?? '',
      })),
    );
    // A component counts as exported when it says so, or when it has an intent filter and doesn't
    // say otherwise, which is Android's older default.
    const exported = components.filter(
      (c) =>
        /android:exported="true"/.test(c.attributes) ||
        (/<intent-filter/.test(c.body) && !/android:exported="false"/.test(c.attributes)),
    );
    assert.equal(exported.length, 1, JSON.stringify(exported));
    assert.match(exported[0].attributes, /android:name="\.MainActivity"/);
    assert.match(exported[0].body, /android\.intent\.action\.MAIN[\s\S]*android\.intent\.category\.LAUNCHER/);
  });
});

describe('the certificates hook', () => {
  // A refused sync removes the pins: give the project back the good ones, as a developer would have it.
  after(() => ok(hook('android', PINS)));

  test('fails `cap sync` and names the host that has no pinned certificate', () => {
    const partial = join(NATIVE_DIR, 'partial');
    // The set lacks one host's certificate and is otherwise complete, so the refusal can be traced
    // to that host.
    makeTestPins(partial, HOSTS, { skip: ['open-data.kelda.example'] });
    const run = cap(['sync', 'android'], partial);
    assert.notEqual(run.status, 0);
    assert.match(run.stderr, /open-data\.kelda\.example \(KELDA_FEED_BASE_URL\): no pinned certificate/);
    // No pins of the earlier sync stay beside the newly copied web build.
    assert.ok(!existsSync(join(MAIN, 'assets/www/certificates')));
    // The hook alone, given the good set, must repair the project after a refusal, without a new
    // sync.
    ok(hook('android', PINS));
    assert.deepEqual(readdirSync(join(MAIN, 'assets/www/certificates')).sort(), readdirSync(PINS).sort());
  });

  test('fails on a certificate that expires within 30 days, naming its host', () => {
    const soon = join(NATIVE_DIR, 'soon');
    // One host gets 20 days, which is under the limit of 30, while the others keep the default
    // validity. The message may say 19, because some of the first day has passed by the time the
    // hook counts.
    makeTestPins(soon, HOSTS, { days: { 'raw.githubusercontent.com': 20 } });
    const run = hook('android', soon);
    assert.equal(run.status, 1);
    assert.match(
      run.stderr,
      /raw\.githubusercontent\.com\.cer \(raw\.githubusercontent\.com\): expires on .* in (19|20) days/,
    );
  });

  test('fails on an unreadable certificate, naming the file', () => {
    const broken = join(NATIVE_DIR, 'broken');
    // Starts from a copy of the good set and spoils one file. Two messages are then expected: one
    // for the file that can't be read, and one for its host, which is left without a pin.
    cpSync(PINS, broken, { recursive: true });
    writeFileSync(join(broken, 'www.kelda.example.cer'), 'garbage');
    const run = hook('android', broken);
    assert.equal(run.status, 1);
    assert.match(run.stderr, /www\.kelda\.example\.cer: unreadable certificate/);
    assert.match(run.stderr, /www\.kelda\.example \(WEBSITE_BASE_URL\): no pinned certificate/);
  });

  // The iOS project is created here and not in the before hook, as no other test reads it.
  test('on iOS puts them in the app bundle and in the plugins framework, and a second sync changes nothing', () => {
    ok(cap(['add', 'ios']));
    // Kept as text for the comparison at the end. The entries looked for have the form
    // addFolderReference writes, and its fixed ids and early return are what keep a second sync
    // from altering the file.
    const pbxproj = read(join(IOS, 'App/App.xcodeproj/project.pbxproj'));
    assert.match(pbxproj, /\/\* www in Resources \*\/,/);
    assert.match(pbxproj, /\/\* www \*\/ = \{isa = PBXFileReference; lastKnownFileType = folder; path = www;/);
    assert.match(read(join(IOS, 'capacitor-cordova-ios-plugins/CordovaPlugins.podspec')), /s\.resources = \['www'\]/);
    // The same certificates must stand in both places, the app's folder and the plugins'
    // framework, so each folder is compared with the good set by name.
    for (const dir of ['App/App/www/certificates', 'capacitor-cordova-ios-plugins/www/certificates']) {
      assert.deepEqual(readdirSync(join(IOS, dir)).sort(), readdirSync(PINS).sort(), dir);
    }
    ok(cap(['sync', 'ios']));
    assert.equal(read(join(IOS, 'App/App.xcodeproj/project.pbxproj')), pbxproj);
  });
});
