// A simulated Android shell in Chromium: the packaged project's web assets (set aside in
// dist/native/shell-assets by `npm run test:native` once it has checked them) served as Capacitor's local server serves them on
// https://localhost, with what the Android shell injects, Capacitor's own native-bridge.js, the
// plugin headers built from the plugins' Java annotations, cordova.js, cordova_plugins.js and every
// plugin's JS, either at document start or inline in index.html as older WebViews get it. Only the
// Java side is played, here in the test process: the `androidBridge` message channel, the HTTP
// plugin (answered from the stand-in, with the pinned certificates read from www/certificates as
// the plugin reads them), and App and AppLauncher, whose calls are recorded.
import { BrowserContext, Page } from '@playwright/test';
import { X509Certificate } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { environment } from '../src/environments/environment.prod';
import { routeProductionHosts, standinUrlFor } from './release-support';

const ROOT = join(__dirname, '..');
const PROJECT = process.env['VELMORA_ANDROID_PATH'];
const ASSETS = PROJECT ? join(ROOT, PROJECT, 'app/src/main/assets') : join(ROOT, 'dist/native/shell-assets');
const PUBLIC = join(ASSETS, 'public');
const CERTIFICATES = join(ASSETS, 'www/certificates');
const CAPACITOR = join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main');

export const SHELL_URL = 'https://localhost';

/** What Android's WebView says it is: Ionic reads the platform from it. */
export const WEBVIEW_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Version/4.0 Chrome/124.0.0.0 Mobile Safari/537.36';

/**
 * Waits until the packaged assets stand where the shell serves them from: `npm test` starts the
 * journeys while the packaging stage may still be at work.
 */
export async function packagedAssets(timeout: number): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!existsSync(join(PUBLIC, 'index.html'))) {
    if (Date.now() > deadline) {
      throw new Error(`No packaged Android project in ${ASSETS}: run \`npm run build && npm run test:native\` first`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The servers the app reads its data from; every request to them must go through the plugin. */
export const DATA_ORIGINS = [
  environment.FEDERAL_API_BASE_URL,
  environment.OPENZH_RAW_BASE_URL,
  environment.KELDA_FEED_BASE_URL,
  environment.WEBSITE_BASE_URL,
].map((url) => new URL(url).origin);

/** Capacitor's two ways of putting its scripts into the page, chosen by the WebView's features. */
export type Injection = 'document-start' | 'inline';

interface MethodHeader {
  name: string;
  rtype?: string;
}
interface PluginHeader {
  name: string;
  methods: MethodHeader[];
}

const RETURN_TYPES: Record<string, string | undefined> = {
  RETURN_PROMISE: 'promise',
  RETURN_CALLBACK: 'callback',
  RETURN_NONE: undefined,
};

/** The `@PluginMethod` methods of a plugin's Java source, as Capacitor's PluginHandle indexes them. */
function javaMethods(source: string): MethodHeader[] {
  const methods = source.matchAll(
    /@PluginMethod(?:\(\s*returnType\s*=\s*PluginMethod\.(RETURN_\w+)\s*\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*public\s+void\s+(\w+)\s*\(/g,
  );
  return [...methods].map(([, type, name]) => {
    const rtype = RETURN_TYPES[type ?? 'RETURN_PROMISE'];
    return rtype ? { name, rtype } : { name };
  });
}

/** Bridge.registerAllPlugins: Capacitor's three core plugins, then those of capacitor.plugins.json. */
function pluginHeaders(): PluginHeader[] {
  const base = javaMethods(readFileSync(join(CAPACITOR, 'java/com/getcapacitor/Plugin.java'), 'utf8'));
  const core = ['CapacitorCookies', 'WebView', 'CapacitorHttp'].map((name) =>
    join(CAPACITOR, 'java/com/getcapacitor/plugin', `${name}.java`),
  );
  const installed = (
    JSON.parse(readFileSync(join(ASSETS, 'capacitor.plugins.json'), 'utf8')) as { pkg: string; classpath: string }[]
  ).map(({ pkg, classpath }) =>
    join(ROOT, 'node_modules', pkg, 'android/src/main/java', `${classpath.replace(/\./g, '/')}.java`),
  );
  return [...core, ...installed].map((file) => {
    const source = readFileSync(file, 'utf8');
    const annotation = /@CapacitorPlugin\b([\s\S]*?)\bclass\s+(\w+)/.exec(source);
    if (!annotation) throw new Error(`No @CapacitorPlugin in ${file}`);
    // PluginHandle: the annotation's name, else the class's simple name.
    const name = /\bname\s*=\s*"(\w+)"/.exec(annotation[1])?.[1] ?? annotation[2];
    const own = javaMethods(source);
    return { name, methods: [...own, ...base.filter((m) => !own.some((o) => o.name === m.name))] };
  });
}

/** JSExport.getPluginJS: a proxy per plugin, and the headers @capacitor/core reads. */
function pluginJs(headers: PluginHeader[]): string {
  const lines = ['// Begin: Capacitor Plugin JS'];
  for (const plugin of headers) {
    lines.push(
      `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p['${plugin.name}'] = {});\nt.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener('${plugin.name}', eventName, callback);\n}`,
    );
    for (const method of plugin.methods.filter((m) => m.name !== 'addListener' && m.name !== 'removeListener')) {
      const call =
        method.rtype === 'promise'
          ? `return w.Capacitor.nativePromise('${plugin.name}', '${method.name}', _options)`
          : `return w.Capacitor.nativeCallback('${plugin.name}', '${method.name}', _options${method.rtype === 'callback' ? ', _callback' : ''})`;
      lines.push(
        `t['${method.name}'] = function(_options${method.rtype === 'callback' ? ', _callback' : ''}) {\n${call}\n}`,
      );
    }
    lines.push('})(window);\n');
  }
  return `${lines.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

/** JSExport.getFilesContent: the files under a folder in the AssetManager's (sorted) order, maps left out. */
function filesContent(dir: string, skip: (path: string) => boolean): string {
  return readdirSync(dir)
    .sort()
    .map((name) => join(dir, name))
    .filter((path) => !skip(path))
    .map((path) =>
      statSync(path).isDirectory() ? filesContent(path, skip) : path.endsWith('.map') ? '' : readFileSync(path, 'utf8'),
    )
    .join('');
}

/** cordova_plugins.js as a build without `pluginId` would have it. */
function pluginListWithout(pluginId: string): string {
  const module: { exports: { pluginId?: string }[] & { metadata?: Record<string, string> } } = { exports: [] };
  runInNewContext(readFileSync(join(PUBLIC, 'cordova_plugins.js'), 'utf8'), {
    cordova: {
      define: (_id: string, factory: (r: unknown, e: unknown, m: typeof module) => void) => factory(null, {}, module),
    },
  });
  const list = module.exports.filter((entry) => entry.pluginId !== pluginId);
  const metadata = Object.fromEntries(Object.entries(module.exports.metadata ?? {}).filter(([id]) => id !== pluginId));
  return `cordova.define('cordova/plugin_list', function(require, exports, module) {\nmodule.exports = ${JSON.stringify(list)};\nmodule.exports.metadata = ${JSON.stringify(metadata)};\n});`;
}

/** JSInjector.getScriptString, with a release build's settings (not debug, no logging). */
function injectedScript(leaveOut?: string): string {
  const pluginDir = leaveOut && join(PUBLIC, 'plugins', leaveOut);
  return [
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    `window.WEBVIEW_SERVER_URL = '${SHELL_URL}';`,
    readFileSync(join(CAPACITOR, 'assets/native-bridge.js'), 'utf8'),
    pluginJs(pluginHeaders()),
    readFileSync(join(PUBLIC, 'cordova.js'), 'utf8'),
    leaveOut ? pluginListWithout(leaveOut) : readFileSync(join(PUBLIC, 'cordova_plugins.js'), 'utf8'),
    filesContent(join(PUBLIC, 'plugins'), (path) => path === pluginDir),
  ].join('\n\n');
}

const MIME: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.mjs': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.cer': 'application/pkix-cert',
};

/** Cordova's PluginResult.Status, whose ordinal travels to cordova.callbackFromNative. */
const OK = 1;
const ERROR = 9;
const INVALID_ACTION = 7;

/** cordova-plugin-advanced-http's error codes. */
const SSL_EXCEPTION = -2;
const GENERIC = -1;
const NOT_CONNECTED = -6;

export interface PluginRequest {
  url: string;
  headers: Record<string, string>;
  /** The plugin's server trust when the request left. */
  trust: string;
  /** Whether the pinned certificates let the plugin talk to the host. */
  trusted: boolean;
}

interface CapacitorCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** The Java side of the shell: Capacitor's MessageHandler, the plugins it dispatches to, the back key. */
export class FakeJavaSide {
  readonly httpRequests: PluginRequest[] = [];
  readonly trustModes: string[] = [];
  readonly opened: string[] = [];
  readonly unhandled: string[] = [];
  readonly jsErrors: string[] = [];
  exited = false;
  /** The phone without network: the HTTP plugin answers every request "not connected". */
  offline = false;
  private trust = 'default';
  private pinned: X509Certificate[] = [];
  private readonly listeners = new Map<string, string[]>();

  constructor(
    private readonly page: Page,
    private readonly injection: Injection,
  ) {}

  /** Whether JS registered a listener for an App event (Ionic's back button does, through native-bridge.js). */
  listening(event: string): boolean {
    return (this.listeners.get(`App.${event}`)?.length ?? 0) > 0;
  }

  /** AppPlugin's OnBackPressedCallback: listeners hear it and the document gets "backbutton"; else the WebView goes back. */
  async pressBack(): Promise<void> {
    const ids = this.listeners.get('App.backButton') ?? [];
    if (!ids.length) {
      await this.page.goBack();
      return;
    }
    const canGoBack = await this.page.evaluate(() => history.length > 1);
    for (const callbackId of ids) {
      await this.reply({ callbackId, pluginId: 'App', methodName: 'addListener', options: {} }, { canGoBack }, true);
    }
    await this.page.evaluate(() =>
      (window as unknown as { Capacitor: { triggerEvent(e: string, t: string): void } }).Capacitor.triggerEvent(
        'backbutton',
        'document',
      ),
    );
  }

  /** MessageHandler.postMessage. */
  async postMessage(json: string): Promise<void> {
    const message = JSON.parse(json);
    if (message.type === 'cordova') {
      await this.cordova(message.callbackId, message.service, message.action, message.actionArgs);
    } else if (message.type === 'js.error') {
      this.jsErrors.push(JSON.stringify(message.error));
    } else {
      await this.capacitor(message);
    }
  }

  private async capacitor(call: CapacitorCall): Promise<void> {
    const key = `${call.pluginId}.${call.methodName}`;
    switch (key) {
      case 'App.addListener': {
        const event = `App.${call.options['eventName']}`;
        this.listeners.set(event, [...(this.listeners.get(event) ?? []), call.callbackId]);
        return;
      }
      case 'App.removeListener': {
        const event = `App.${call.options['eventName']}`;
        this.listeners.set(
          event,
          (this.listeners.get(event) ?? []).filter((id) => id !== call.options['callbackId']),
        );
        return;
      }
      case 'App.exitApp':
        this.exited = true;
        return this.reply(call, undefined);
      case 'AppLauncher.openUrl':
        this.opened.push(String(call.options['url']));
        return this.reply(call, { completed: true });
      default:
        this.unhandled.push(key);
        return this.reply(call, undefined, false, { message: `${key} is not played by the simulated shell` });
    }
  }

  /** MessageHandler.sendResponseMessage: through the reply proxy, or by evaluating fromNative on older WebViews. */
  private async reply(call: CapacitorCall, data: unknown, save = false, error?: { message: string }): Promise<void> {
    if (call.callbackId === '-1') return;
    const result = {
      save,
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      success: !error,
      ...(error ? { error } : data === undefined ? {} : { data }),
    };
    type Bridge = {
      androidBridge: { onmessage(e: { data: string }): void };
      Capacitor: { fromNative(r: unknown): void };
    };
    if (this.injection === 'document-start') {
      await this.page.evaluate(
        (text) => (window as unknown as Bridge).androidBridge.onmessage({ data: text }),
        JSON.stringify(result),
      );
    } else {
      await this.page.evaluate((r) => (window as unknown as Bridge).Capacitor.fromNative(r), result);
    }
  }

  private async cordova(callbackId: string, service: string, action: string, args: unknown[]): Promise<void> {
    const key = `${service}.${action}`;
    switch (key) {
      case 'File.requestAllPaths':
        return this.callback(callbackId, OK, {
          applicationDirectory: 'file:///android_asset/',
          applicationStorageDirectory: 'file:///data/user/0/ch.kelda.velmora/',
          dataDirectory: 'file:///data/user/0/ch.kelda.velmora/files/',
          cacheDirectory: 'file:///data/user/0/ch.kelda.velmora/cache/',
        });
      case 'CordovaHttpPlugin.setServerTrustMode':
        return this.setServerTrustMode(callbackId, String(args[0]));
      case 'CordovaHttpPlugin.get':
        return this.get(callbackId, String(args[0]), (args[1] ?? {}) as Record<string, string>);
      default:
        this.unhandled.push(key);
        return this.callback(callbackId, INVALID_ACTION, `${key} is not played by the simulated shell`);
    }
  }

  /** CordovaServerTrust: in pinned mode the trust store is every `.cer` of www/certificates in the assets. */
  private async setServerTrustMode(callbackId: string, mode: string): Promise<void> {
    this.trustModes.push(mode);
    if (mode === 'pinned') {
      try {
        // AssetManager.list gives no file for a folder that is not there: a trust store that trusts nothing.
        const files = (existsSync(CERTIFICATES) ? readdirSync(CERTIFICATES) : []).filter(
          (name) => extname(name) === '.cer',
        );
        this.pinned = files.map((name) => new X509Certificate(readFileSync(join(CERTIFICATES, name))));
      } catch {
        return this.callback(callbackId, ERROR, 'An error occured while configuring SSL cert mode');
      }
    }
    this.trust = mode;
    return this.callback(callbackId, OK, 'OK');
  }

  private async get(callbackId: string, url: string, headers: Record<string, string>): Promise<void> {
    const host = new URL(url).hostname;
    // The stand-in stands for servers whose certificates the pins name: a host no pinned
    // certificate covers is one whose chain would end at no trust anchor.
    const trusted =
      this.trust !== 'pinned' || this.pinned.some((cert) => !cert.ca && cert.checkHost(host) !== undefined);
    this.httpRequests.push({ url, headers, trust: this.trust, trusted });
    if (this.offline) {
      return this.callback(callbackId, ERROR, { status: NOT_CONNECTED, url, error: 'Not connected' });
    }
    if (!trusted) {
      return this.callback(callbackId, ERROR, {
        status: SSL_EXCEPTION,
        url,
        error: 'TLS connection could not be established: Trust anchor for certification path not found.',
      });
    }
    const target = standinUrlFor(url);
    if (!target) {
      return this.callback(callbackId, ERROR, { status: GENERIC, url, error: `No stand-in for ${url}` });
    }
    try {
      const response = await fetch(target, { headers });
      const body = await response.text();
      const responseHeaders = Object.fromEntries([...response.headers].map(([k, v]) => [k.toLowerCase(), v]));
      const result = { status: response.status, url, headers: responseHeaders };
      return response.ok
        ? this.callback(callbackId, OK, { ...result, data: body })
        : this.callback(callbackId, ERROR, { ...result, error: body });
    } catch (err) {
      return this.callback(callbackId, ERROR, { status: GENERIC, url, error: String(err) });
    }
  }

  /** MockCordovaWebViewImpl's eval bridge: what NativeToJsMessageQueue encodes for each result. */
  private async callback(callbackId: string, status: number, message: unknown): Promise<void> {
    await this.page.evaluate(
      ([id, ok, code, payload]) =>
        (window as unknown as { cordova: { callbackFromNative(...a: unknown[]): void } }).cordova.callbackFromNative(
          id,
          ok,
          code,
          [payload],
          false,
        ),
      [callbackId, status === OK, status, message] as const,
    );
  }
}

export interface Shell {
  java: FakeJavaSide;
  /** Requests the WebView itself made to a data server: the plugin makes those. */
  webViewDataRequests: string[];
}

/**
 * Sets the page up as Capacitor's Android shell loads the app, and opens it. `leaveOut` builds
 * the shell without one Cordova plugin.
 */
export async function openAndroidShell(
  page: Page,
  context: BrowserContext,
  {
    injection,
    leaveOut,
    storage = { cgu: 'true' },
  }: { injection: Injection; leaveOut?: string; storage?: Record<string, string> },
): Promise<Shell> {
  await packagedAssets(0);
  const java = new FakeJavaSide(page, injection);
  const config = JSON.parse(readFileSync(join(ASSETS, 'capacitor.config.json'), 'utf8'));
  const script = injectedScript(leaveOut);

  await page.exposeBinding('__velmoraJavaSide', (_source, json: string) => void java.postMessage(json));
  // What Java adds to the WebView itself: the message channel (a WebMessageListener, or a
  // JavascriptInterface on older WebViews) and the two core plugins' JavascriptInterfaces.
  await page.addInitScript(
    ({ origin, storage, cookies, http }) => {
      if (location.origin !== origin) return;
      const w = window as unknown as Record<string, unknown>;
      w['androidBridge'] = { postMessage: (json: string) => (w['__velmoraJavaSide'] as (j: string) => void)(json) };
      w['CapacitorCookiesAndroidInterface'] = { isEnabled: () => cookies, setCookie: () => undefined };
      w['CapacitorHttpAndroidInterface'] = { isEnabled: () => http };
      if (!sessionStorage.getItem('__seeded')) {
        localStorage.clear();
        for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
        sessionStorage.setItem('__seeded', '1');
      }
    },
    {
      origin: SHELL_URL,
      storage,
      cookies: config.plugins?.CapacitorCookies?.enabled === true,
      http: config.plugins?.CapacitorHttp?.enabled === true,
    },
  );
  if (injection === 'document-start') {
    // WebViewCompat.addDocumentStartJavaScript, for the app's origin.
    await page.addInitScript(script);
  }

  // WebViewLocalServer: the assets of `public/`, index.html for the app's routes, an empty
  // cordova.js, and the scripts put right after <head> when the WebView cannot run them at start.
  await context.route(`${SHELL_URL}/**`, async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    if (path === '/cordova.js') {
      return route.fulfill({ contentType: 'application/javascript', body: '' });
    }
    const lastSegment = path.split('/').pop() ?? '';
    const file = path === '/' || !lastSegment.includes('.') ? '/index.html' : path;
    const full = join(PUBLIC, file);
    if (!full.startsWith(PUBLIC) || !existsSync(full) || statSync(full).isDirectory()) {
      return route.fulfill({ status: 404, body: '' });
    }
    if (file.endsWith('.html') && injection === 'inline') {
      const html = readFileSync(full, 'utf8');
      const tag = `<script type="text/javascript">${script}</script>`;
      const at = html.includes('<head>') ? html.indexOf('<head>') + '<head>'.length : html.indexOf('</head>');
      return route.fulfill({ contentType: 'text/html', body: `${html.slice(0, at)}\n${tag}\n${html.slice(at)}` });
    }
    return route.fulfill({ contentType: MIME[extname(file)] ?? 'application/octet-stream', body: readFileSync(full) });
  });

  // The rest of the world (the tracker, the websites) as the release journeys have it.
  await routeProductionHosts(context);
  const webViewDataRequests: string[] = [];
  context.on('request', (request) => {
    if (DATA_ORIGINS.includes(new URL(request.url()).origin)) webViewDataRequests.push(request.url());
  });

  await page.goto(`${SHELL_URL}/`);
  return { java, webViewDataRequests };
}
