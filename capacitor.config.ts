import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ch.kelda.velmora',
  appName: 'Velmora',
  // The production web build (npm run build).
  webDir: 'dist/velmora/browser',
  android: {
    // Certificates under www/certificates are what the pinning plugin reads.
    allowMixedContent: false,
  },
};

export default config;
