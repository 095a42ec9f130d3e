import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The phone apps wrap the same web build (dist); `npm run native:sync` builds it and syncs android/ and ios/.
 * Nothing secret belongs here: this file is copied into both native projects at every sync. The push keys
 * are build settings of the native builds, the error-reporting DSN one of the web build.
 */
const config: CapacitorConfig = {
  appId: 'com.harbourkitchen.ordering',
  appName: 'Harbour Kitchen',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // Requests go through the phones' own HTTP stacks, so Android's network security config applies.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
