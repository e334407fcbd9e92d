import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.corvane.velmora',
  appName: 'Velmora',
  webDir: 'dist',
};

export default config;
