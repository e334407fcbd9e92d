/*
 * Reports the app's name, version and build number, read from the installed app on phones and from
 * build-time constants on the web.
 */
import { App } from '@capacitor/app';

export interface PackageInfo {
  get(): Promise<{ appName: string; version: string; buildNumber: string }>;
}

/**
 * Declarations only: the web build has to supply both values, or webPackageInfo.get() throws.
 */
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

export const nativePackageInfo = {
  async get() {
    const i = await App.getInfo();
    return { appName: i.name, version: i.version, buildNumber: i.build };
  },
} satisfies PackageInfo;

export const webPackageInfo = {
  get() {
    return Promise.resolve({ appName: 'Velmora', version: __APP_VERSION__, buildNumber: __APP_BUILD__ });
  },
} satisfies PackageInfo;
