import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Some units assemble the real datasets from a stand-in; in `npm test` they run beside the
    // builds and the journeys, and on a busy machine take a few times their quiet 1 to 2 s.
    testTimeout: 20_000,
    // Each worker sets up a document and Angular of its own first; `npm test` runs three unit runs
    // beside the builds and journeys, and asks for fewer workers (UNIT_WORKERS) than one a core.
    ...(process.env['UNIT_WORKERS'] ? { maxWorkers: Number(process.env['UNIT_WORKERS']) } : {}),
    // UNIT_SEED=<n> shuffles the spec files and the tests in each, in an order that seed repeats:
    // every spec must pass whatever ran before it in its worker.
    ...(process.env['UNIT_SEED']
      ? { sequence: { shuffle: { files: true, tests: true }, seed: Number(process.env['UNIT_SEED']) } }
      : {}),
    server: {
      deps: {
        // Ships ESM that Node cannot resolve on its own.
        inline: [/@awesome-cordova-plugins/],
      },
    },
  },
});
