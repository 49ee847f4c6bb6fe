import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ch.kelda.velmora',
  appName: 'Velmora',
  // The production web build (npm run build).
  webDir: 'dist/velmora/browser',
  android: {
    // The packaging checks generate projects of their own (scripts/native/), away from android/ and ios/.
    path: process.env['VELMORA_ANDROID_PATH'] || undefined,
    allowMixedContent: false,
  },
  ios: {
    path: process.env['VELMORA_IOS_PATH'] || undefined,
  },
};

export default config;
