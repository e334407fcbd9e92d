/*
 * Builds the set of platform facilities the app runs with, from the detected platform and a few
 * options. The identity is worked out first, and its native flag then decides between phone and
 * browser implementations for most entries. Crash reporting and the back button also look at the
 * operating system. The method channel, beacon and permission entries receive loader functions
 * instead, which import their module when run and choose the implementation then.
 */
import { nativeConnectivity, webConnectivity } from './Connectivity';
import { nativeCrashReporting, WebCrashReporting } from './CrashReporting';
import { nativePackageInfo, webPackageInfo } from './PackageInfo';
import { capacitorIdentity } from './PlatformIdentity';
import type { PlatformPorts } from './ports';
import { capacitorPreferences } from './Preferences';
import { capacitorOrientation } from './ScreenOrientation';
import { nativeSecureStorage, WebSecureStorage } from './SecureStorage';
import { deferredMethodChannel } from './channelPort';
import { nativeUrlLauncher, webUrlLauncher } from './UrlLauncher';
import { mailtoComposer } from './EmailComposer';
import { nativeClipboard, webClipboard } from './Clipboard';
import { historyBackButton, nativeBackButton, noBackButton } from './BackButton';
import { pageRestart } from './AppRestart';
import { nativeAppShortcuts, webAppShortcuts } from './AppShortcuts';
import { deferredBeaconAdvertiser, deferredBeaconScanner, deferredPermissions } from './gatePorts';

// The demo servers' gate-reader simulator stands in for BLE on the web.
const GATE_SIMULATOR = '/dev/sim/';

const NFC_CHANNEL = 'com.corvane.velmora/battery';

export interface ChooseOptions {
  /**
   * Has effect in a browser only: on a real phone the detected platform wins. With 'android' in a
   * browser the identity reports Android but stays non-native, so the web implementations are
   * still chosen.
   */
  simulated: '' | 'android' | 'ios';
  /**
   * Used for builds that are not native; a phone shell does not pass it on.
   */
  reportSinkUrl: string;
  /** Phone shells whose crash service has its options; the others keep the trail in memory only. */
  nativeCrashService?: { android: boolean; ios: boolean };
}

/** Picks each facility's implementation once, for the whole run. */
export function choosePorts(o: ChooseOptions): PlatformPorts {
  const identity = capacitorIdentity(o.simulated);
  const native = identity.isNative;
  // The default applies to the object as a whole: leaving it out means both shells have their
  // crash service.
  const service = o.nativeCrashService ?? { android: true, ios: true };
  // Can be true in a browser that simulates a phone, since it looks at `os` alone. The `crash`
  // entry therefore has to test `native` first, or such a build would get the phone plugins.
  const nativeCrash =
    (identity.os === 'android' && service.android) || (identity.os === 'ios' && service.ios);
  return {
    identity,
    crash: !native
      ? new WebCrashReporting(o.reportSinkUrl)
      : nativeCrash
        ? nativeCrashReporting
        : new WebCrashReporting(''),
    connectivity: native ? nativeConnectivity : webConnectivity,
    preferences: capacitorPreferences,
    packageInfo: native ? nativePackageInfo : webPackageInfo,
    orientation: capacitorOrientation,
    secureStorage: native ? nativeSecureStorage : new WebSecureStorage(),
    methodChannel: deferredMethodChannel(NFC_CHANNEL, async () => {
      const m = await import('./MethodChannel');
      // A simulated iPhone gets no keeper, so its card state starts from the defaults on each
      // load.
      return native
        ? m.capacitorMethodChannel(NFC_CHANNEL)
        : new m.SimulatedCardEmulation(
            NFC_CHANNEL,
            // a simulated Android phone keeps its card-emulation state across reloads
            o.simulated === 'android' ? m.localStorageKeeper('velmora.simulatedCardEmulation') : undefined,
          );
    }),
    urlLauncher: native ? nativeUrlLauncher : webUrlLauncher,
    emailComposer: mailtoComposer(native ? nativeUrlLauncher : webUrlLauncher),
    clipboard: native ? nativeClipboard : webClipboard,
    backButton: !native ? historyBackButton() : identity.os === 'android' ? nativeBackButton : noBackButton,
    beaconScanner: deferredBeaconScanner(async () => {
      const m = await import('./BeaconScanner');
      return native ? m.nativeBeaconScanner : new m.SimulatedBeaconScanner(GATE_SIMULATOR);
    }),
    beaconAdvertiser: deferredBeaconAdvertiser(async () => {
      const m = await import('./BeaconAdvertiser');
      return native ? m.nativeBeaconAdvertiser() : new m.SimulatedBeaconAdvertiser(GATE_SIMULATOR);
    }),
    permissions: deferredPermissions(async () => {
      const m = await import('./Permissions');
      return native ? m.nativePermissions : new m.SimulatedPermissions(GATE_SIMULATOR);
    }),
    restart: pageRestart(native),
    appShortcuts: native ? nativeAppShortcuts() : webAppShortcuts(),
  };
}
