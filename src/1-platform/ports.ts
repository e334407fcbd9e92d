import type { Connectivity } from './Connectivity';
import type { CrashReporting } from './CrashReporting';
import type { PackageInfo } from './PackageInfo';
import type { PlatformIdentity } from './PlatformIdentity';
import type { PreferencesStore } from './Preferences';
import type { ScreenOrientationPort } from './ScreenOrientation';
import type { SecureStorage } from './SecureStorage';
import type { MethodChannel } from './channelPort';
import type { UrlLauncher } from './UrlLauncher';
import type { EmailComposer } from './EmailComposer';
import type { ClipboardPort } from './Clipboard';
import type { BackButton } from './BackButton';
import type { BeaconScanner } from './BeaconScanner';
import type { BeaconAdvertiser } from './BeaconAdvertiser';
import type { Permissions } from './Permissions';
import type { AppRestart } from './AppRestart';
import type { AppShortcutsPort } from './AppShortcuts';

/** The platform facilities of one run, chosen once at start. */
export interface PlatformPorts {
  identity: PlatformIdentity;
  crash: CrashReporting;
  connectivity: Connectivity;
  preferences: PreferencesStore;
  packageInfo: PackageInfo;
  orientation: ScreenOrientationPort;
  secureStorage: SecureStorage;
  /** The card-emulation channel; only Android has a native side. */
  methodChannel: MethodChannel;
  urlLauncher: UrlLauncher;
  emailComposer: EmailComposer;
  clipboard: ClipboardPort;
  /** The system back action: Android's key, the browser's history. */
  backButton: BackButton;
  /** Gate readers: ranging on phones, the demo simulator on the web. */
  beaconScanner: BeaconScanner;
  /** The one advertiser of the phone's radio, shared by every access helper. */
  beaconAdvertiser: BeaconAdvertiser;
  permissions: Permissions;
  /** A fresh load of the app's start, which ends every sign-out. */
  restart: AppRestart;
  /** The home-screen shortcuts: set in the app's language, and the taps on them. */
  appShortcuts: AppShortcutsPort;
}

let current: PlatformPorts | undefined;

export function installPorts(p: PlatformPorts): void {
  current = p;
}

export function ports(): PlatformPorts {
  if (!current) throw new Error('platform ports are not installed');
  return current;
}

export function portsInstalled(): boolean {
  return current !== undefined;
}
