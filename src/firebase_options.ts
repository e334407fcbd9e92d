import type { OsName } from './1-platform/PlatformIdentity';
import { settings, type CrashServiceOptions } from './2-base/settings';

export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

export type FirebaseOptions =
  | ({ platform: 'android' } & Omit<CrashServiceOptions, 'iosClientId' | 'iosBundleId'>)
  | ({ platform: 'ios' } & CrashServiceOptions)
  | { platform: 'web'; localSubstitute: true };

/** The crash service's options for the running platform; the values are build settings. */
export const DefaultFirebaseOptions = {
  currentPlatformFor(os: OsName): FirebaseOptions {
    switch (os) {
      case 'android': {
        const { iosClientId: _c, iosBundleId: _b, ...android } = settings().crashAndroid;
        return { platform: 'android', ...android };
      }
      case 'ios':
        return { platform: 'ios', ...settings().crashIos };
      case 'web':
        // the service has no web target: a local substitute keeps the trail during development
        return { platform: 'web', localSubstitute: true };
      case 'macos':
      case 'windows':
      case 'linux':
        throw new UnsupportedError(`DefaultFirebaseOptions have not been configured for ${os}.`);
      default:
        throw new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.');
    }
  },
};
