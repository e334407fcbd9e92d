import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.corvane.velmora',
  appName: 'Velmora',
  webDir: 'dist',
  experimental: {
    ios: {
      spm: {
        packageOptions: {
          // the crash plugin's README: a link of its own keeps its Swift package identity apart from the
          // Firebase SDK's "Crashlytics"
          '@capacitor-firebase/crashlytics': { symlink: true },
        },
      },
    },
  },
};

export default config;
