import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    server: {
      deps: {
        // Ships ESM that Node cannot resolve on its own.
        inline: [/@awesome-cordova-plugins/],
      },
    },
  },
});
