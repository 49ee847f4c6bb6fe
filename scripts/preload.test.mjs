/*
 * Runs the planning functions of preload.mjs on small hand-made tables, so no build is needed and
 * no file of one is read. A miniature metafile, whose imports are either static or dynamic, feeds
 * the preload plan and, with a few outputs added, the terms' chunks; the other checks build their
 * own input. The entry points that preload.mjs looks up by constant are imported from it, so the
 * fixtures follow if those paths change.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  addressTable,
  preloadPlan,
  screenSources,
  START_APP,
  STATISTICS_WORKER,
  TERMS_GATE,
  TERMS_MODAL,
  termsChunks,
  workerStart,
} from './preload.mjs';

/**
 * The kind decides whether staticClosure follows the import: it takes 'import-statement' only, so
 * 'dynamic-import' marks a chunk the plan must not reach by that edge.
 */
const dep = (path, kind = 'import-statement') => ({ path, kind });

// main imports a shared chunk and, later, the app; the app imports Angular; the statistics
// screen imports Angular too and Chart.js's share sheet on use only.
const OUTPUTS = {
  'dist/x/browser/main-M.js': {
    imports: [dep('dist/x/browser/chunk-SHARED.js'), dep('dist/x/browser/chunk-APP.js', 'dynamic-import')],
  },
  'dist/x/browser/chunk-SHARED.js': { imports: [] },
  'dist/x/browser/chunk-APP.js': { entryPoint: START_APP, imports: [dep('dist/x/browser/chunk-NG.js')] },
  'dist/x/browser/chunk-NG.js': { imports: [dep('dist/x/browser/chunk-SHARED.js')] },
  'dist/x/browser/chunk-GLOBAL.js': {
    entryPoint: 'src/pages/global/global.page.ts',
    imports: [
      dep('dist/x/browser/chunk-NG.js'),
      dep('dist/x/browser/chunk-CHART.js'),
      dep('dist/x/browser/chunk-SHARE.js', 'dynamic-import'),
    ],
  },
  'dist/x/browser/chunk-CHART.js': { imports: [] },
  'dist/x/browser/chunk-SHARE.js': { imports: [] },
  'dist/x/browser/chunk-TABS.js': {
    entryPoint: 'src/app/tabs/tabs.module.ts',
    imports: [dep('dist/x/browser/chunk-NG.js')],
  },
  'dist/x/browser/chunk-HOME.js': { entryPoint: 'src/pages/velmora/velmora.module.ts', imports: [] },
};

/**
 * Each path must equal an entryPoint in OUTPUTS character for character, as outputOf compares with
 * ===; the keys come back as the keys of plan.screens.
 */
const SOURCES = {
  home: 'src/pages/velmora/velmora.module.ts',
  tabs: 'src/app/tabs/tabs.module.ts',
  global: 'src/pages/global/global.page.ts',
};

describe('preloadPlan', () => {
  it("preloads main's and the app's static graph, and each screen's chunks beyond it, never what is imported on use", () => {
    const plan = preloadPlan(OUTPUTS, SOURCES);
    // Order counts here: main leads to SHARED, then the app's chunk to NG, whose own import of
    // SHARED is already seen. Main itself is dropped.
    assert.deepEqual(plan.initial, ['chunk-SHARED.js', 'chunk-APP.js', 'chunk-NG.js']);
    // For global the closure is GLOBAL, NG, SHARED, CHART; NG and SHARED are already in initial,
    // which leaves two.
    assert.deepEqual(plan.screens, {
      home: ['chunk-HOME.js'],
      tabs: ['chunk-TABS.js'],
      global: ['chunk-GLOBAL.js', 'chunk-CHART.js'],
    });
  });

  // Each row passes the lookups before its own, in preloadPlan's order: main, bootstrap, then
  // screens. assert.throws takes any error here, so a row that failed earlier would still pass.
  for (const [what, outputs, sources] of [
    ['no main bundle', { 'chunk-A.js': { imports: [] } }, {}],
    ['no bootstrap chunk', { 'main-M.js': { imports: [] } }, {}],
    ['a screen with no chunk of its own', OUTPUTS, { ...SOURCES, plus: 'src/pages/plus/plus.module.ts' }],
  ]) {
    it(`fails the build on ${what}`, () => assert.throws(() => preloadPlan(outputs, sources)));
  }
});

describe('screenSources', () => {
  it("reads each loader's module from the loaders' table, relative to its folder", () => {
    const source = `const CODE = {
  home: () => import('../pages/velmora/velmora.module').then((m) => m.VelmoraPageModule),
  tabs: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule),
};`;
    // Paths resolve from src/app, the loaders' folder: '../pages' climbs to src/pages, './tabs'
    // stays below src/app, and '.ts' is appended.
    assert.deepEqual(screenSources(source), {
      home: 'src/pages/velmora/velmora.module.ts',
      tabs: 'src/app/tabs/tabs.module.ts',
    });
  });
});

describe('addressTable', () => {
  it("lists each address's chunks once, in the order its code is asked for, deeper addresses by prefix", () => {
    const plan = { screens: { home: ['h.js'], tabs: ['t.js', 's.js'], global: ['g.js', 's.js'] } };
    const home = { path: '/velmora', code: ['home'] };
    const table = addressTable(
      [
        home,
        { path: '/tabs/global', code: ['tabs', 'global'] },
        { path: '/tabs/plus', code: ['tabs'], deeper: 'code' },
      ],
      plan,
      home,
    );
    // For /tabs/global the code lists give t, s, g, s, and the second s.js is dropped. A screen
    // with `deeper` appears twice, the prefix ending in a slash.
    assert.deepEqual(table, {
      exact: { '/velmora': ['h.js'], '/tabs/global': ['t.js', 's.js', 'g.js'], '/tabs/plus': ['t.js', 's.js'] },
      deeper: [['/tabs/plus/', ['t.js', 's.js']]],
      other: ['h.js'],
    });
  });
});

describe('termsChunks', () => {
  it("lists the terms modal's and the gate's chunks beyond the start's, the home page's included", () => {
    // A copy, so OUTPUTS itself keeps no terms entry points, which the last assertion needs.
    const outputs = {
      ...OUTPUTS,
      'dist/x/browser/chunk-MODAL.js': {
        entryPoint: TERMS_MODAL,
        imports: [dep('dist/x/browser/chunk-NG.js'), dep('dist/x/browser/chunk-TEXT.js')],
      },
      'dist/x/browser/chunk-TEXT.js': { imports: [dep('dist/x/browser/chunk-SHARED.js')] },
      'dist/x/browser/chunk-GATE.js': {
        entryPoint: TERMS_GATE,
        imports: [dep('dist/x/browser/chunk-NG.js'), dep('dist/x/browser/chunk-HOME.js')],
      },
    };
    const plan = preloadPlan(outputs, SOURCES);
    // On a tab's address the home page's code is not loaded: what the gate shares with it comes too.
    assert.deepEqual(termsChunks(outputs, plan), ['chunk-MODAL.js', 'chunk-TEXT.js', 'chunk-GATE.js', 'chunk-HOME.js']);
    assert.throws(() => termsChunks(OUTPUTS, plan));
  });
});

describe('workerStart', () => {
  it("names the statistics worker's file and the addresses whose screen runs it", () => {
    const outputs = { 'dist/x/browser/worker-W.js': { entryPoint: STATISTICS_WORKER, imports: [] } };
    const screens = [
      { path: '/velmora', code: ['home'] },
      { path: '/tabs/global', code: ['tabs', 'global'] },
    ];
    // The address is kept because its code list includes 'global'; the home screen's does not.
    assert.deepEqual(workerStart(outputs, screens), { file: 'worker-W.js', paths: ['/tabs/global'] });
    assert.throws(() => workerStart({}, screens));
  });
});
