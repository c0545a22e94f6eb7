import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell: the web build in dist-android/ (made by `npm run android:sync`) is its assets.
const config: CapacitorConfig = {
  appId: 'com.dunmor.mivo',
  appName: 'mivo',
  webDir: 'dist-android',
};

export default config;
