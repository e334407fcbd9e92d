import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.corvane.velmora',
  appName: 'Velmora',
  webDir: 'dist',
  android: {
    // a debug build tried against the demo servers over plain HTTP on a local network: the web view's
    // https://localhost page may then call them (docs/phones.md); never set for a release
    allowMixedContent: process.env.VELMORA_LOCAL_NETWORK_TRY === '1',
  },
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
