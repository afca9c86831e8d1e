import type { CapacitorConfig } from '@capacitor/cli';

import target from './config/target.json';

/** The phone projects take their app ID and name from the build target. */
const config: CapacitorConfig = {
  appId: target.appId,
  appName: target.targetName,
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
