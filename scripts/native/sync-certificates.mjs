// Capacitor's `capacitor:sync:after` hook (package.json): puts the pinned certificates where
// cordova-plugin-advanced-http reads them, `www/certificates` of the app bundle, on each platform.
// Capacitor's own sync only copies the web build to `public/`, where the plugin never looks, and its
// pinned mode then trusts nothing. A failing `sync:after` hook fails `cap sync` (a failing
// `copy:after` hook is only logged), so a bundle with missing or expiring pins is never made.
//
// The pins come from src/certificates (`npm run certificates`), or from the folder named by
// VELMORA_CERTIFICATES (the packaging checks' throwaway certificates).
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { checkPins, pinnedHosts, readPins } from './pins.mjs';
import { addFolderReference, addPodResources } from './ios-project.mjs';

const root = resolve(process.env.CAPACITOR_ROOT_DIR ?? process.cwd());
const platform = process.env.CAPACITOR_PLATFORM_NAME ?? process.argv[2];
const config = JSON.parse(process.env.CAPACITOR_CONFIG || '{}');
const source = resolve(root, process.env.VELMORA_CERTIFICATES ?? 'src/certificates');

function fail(lines) {
  console.error(`\nPinned certificates: cannot package ${platform}.`);
  for (const line of lines) console.error(`  - ${line}`);
  console.error('Fetch them with `npm run certificates` on a machine with internet access (README, "Native shell").\n');
  process.exit(1);
}

if (platform !== 'android' && platform !== 'ios') {
  process.exit(0);
}

const androidDir = join(root, config.android?.path ?? 'android');
const iosDir = join(root, config.ios?.path ?? 'ios');
const pluginsDir = join(iosDir, 'capacitor-cordova-ios-plugins');
// Where the plugin reads the pins: the Android assets; on iOS the app bundle and the plugins' framework.
const targets =
  platform === 'android'
    ? [join(androidDir, 'app/src/main/assets/www/certificates')]
    : [join(iosDir, 'App/App/www/certificates'), join(pluginsDir, 'www/certificates')];

const hosts = pinnedHosts(readFileSync(join(root, 'src/environments/environment.prod.ts'), 'utf8'));
const pins = existsSync(source) ? readPins(source) : [];
const problems = checkPins(hosts, pins);
if (problems.length) {
  // The sync has already copied the new web build: no pins of an earlier sync stay beside it.
  for (const dir of targets) rmSync(dir, { recursive: true, force: true });
  fail([`from ${source}:`, ...problems]);
}

/** Replaces `dir`'s pins with the checked ones: a pin left over from an older sync would still be trusted. */
function writePins(dir) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const pin of pins) copyFileSync(join(source, pin.name), join(dir, pin.name));
}

if (platform === 'android') {
  // The plugin opens `www/certificates` through the AssetManager: the app's assets folder.
  writePins(targets[0]);
} else {
  // The plugin looks in the bundle of its own class. In the app's bundle (a folder reference
  // `www` beside `public`) for a plugin linked into the app...
  writePins(targets[0]);
  const pbxproj = join(iosDir, 'App/App.xcodeproj/project.pbxproj');
  writeFileSync(pbxproj, addFolderReference(readFileSync(pbxproj, 'utf8'), 'www'));
  // ...and, with CocoaPods' `use_frameworks!` of Capacitor's template, in the CordovaPlugins
  // framework, which carries the plugin's classes: its generated podspec gets `www` as a resource.
  const podspec = join(pluginsDir, 'CordovaPlugins.podspec');
  if (existsSync(podspec)) {
    writePins(targets[1]);
    const before = readFileSync(podspec, 'utf8');
    const after = addPodResources(before, 'www');
    if (after !== before) {
      writeFileSync(podspec, after);
      // Capacitor ran `pod install` before this hook: run it again so that the resource is built in.
      if (spawnSync('pod', ['--version'], { stdio: 'ignore' }).status === 0) {
        execFileSync('pod', ['install'], { cwd: join(iosDir, 'App'), stdio: 'inherit' });
      } else {
        console.warn('CocoaPods is not installed: run `pod install` in ios/App before building.');
      }
    }
  }
}
console.log(`Pinned certificates for ${hosts.map((h) => h.host).join(', ')}: ${pins.map((p) => p.name).join(', ')}`);
for (const dir of targets.filter((d) => existsSync(d))) console.log(`  -> ${dir}`);
