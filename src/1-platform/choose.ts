import { nativeConnectivity, webConnectivity } from './Connectivity';
import { nativeCrashReporting, WebCrashReporting } from './CrashReporting';
import { nativePackageInfo, webPackageInfo } from './PackageInfo';
import { capacitorIdentity } from './PlatformIdentity';
import type { PlatformPorts } from './ports';
import { capacitorPreferences } from './Preferences';
import { capacitorOrientation } from './ScreenOrientation';
import { nativeSecureStorage, WebSecureStorage } from './SecureStorage';
import { capacitorMethodChannel, localStorageKeeper, SimulatedCardEmulation } from './MethodChannel';
import { nativeUrlLauncher, webUrlLauncher } from './UrlLauncher';
import { mailtoComposer } from './EmailComposer';
import { nativeClipboard, webClipboard } from './Clipboard';
import { historyBackButton, nativeBackButton, noBackButton } from './BackButton';
import { nativeBeaconScanner, SimulatedBeaconScanner } from './BeaconScanner';
import { nativeBeaconAdvertiser, SimulatedBeaconAdvertiser } from './BeaconAdvertiser';
import { nativePermissions, SimulatedPermissions } from './Permissions';

// The demo servers' gate-reader simulator stands in for BLE on the web.
const GATE_SIMULATOR = '/dev/sim/';

const NFC_CHANNEL = 'com.corvane.velmora/battery';

export interface ChooseOptions {
  simulated: '' | 'android' | 'ios';
  reportSinkUrl: string;
  /** Phone shells whose crash service has its options; the others keep the trail in memory only. */
  nativeCrashService?: { android: boolean; ios: boolean };
}

/** Picks each facility's implementation once, for the whole run. */
export function choosePorts(o: ChooseOptions): PlatformPorts {
  const identity = capacitorIdentity(o.simulated);
  const native = identity.isNative;
  const service = o.nativeCrashService ?? { android: true, ios: true };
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
    methodChannel: native
      ? capacitorMethodChannel(NFC_CHANNEL)
      : new SimulatedCardEmulation(
          NFC_CHANNEL,
          // a simulated Android phone keeps its card-emulation state across reloads
          o.simulated === 'android' ? localStorageKeeper('velmora.simulatedCardEmulation') : undefined,
        ),
    urlLauncher: native ? nativeUrlLauncher : webUrlLauncher,
    emailComposer: mailtoComposer(native ? nativeUrlLauncher : webUrlLauncher),
    clipboard: native ? nativeClipboard : webClipboard,
    backButton: !native ? historyBackButton() : identity.os === 'android' ? nativeBackButton : noBackButton,
    beaconScanner: native ? nativeBeaconScanner : new SimulatedBeaconScanner(GATE_SIMULATOR),
    beaconAdvertiser: native ? nativeBeaconAdvertiser() : new SimulatedBeaconAdvertiser(GATE_SIMULATOR),
    permissions: native ? nativePermissions : new SimulatedPermissions(GATE_SIMULATOR),
  };
}
