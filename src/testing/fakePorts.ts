import { FakeBackButton } from '../platform/BackButton';
import { FakeBeaconAdvertiser } from '../platform/BeaconAdvertiser';
import { FakeBeaconScanner } from '../platform/BeaconScanner';
import { FakePermissions } from '../platform/Permissions';
import { FakeClipboard } from '../platform/Clipboard';
import { FakeConnectivity } from '../platform/Connectivity';
import { FakeCrashReporting } from '../platform/CrashReporting';
import { FakeEmailComposer } from '../platform/EmailComposer';
import { SimulatedCardEmulation } from '../platform/MethodChannel';
import type { PackageInfo } from '../platform/PackageInfo';
import { fakeIdentity, type OsName, type PlatformIdentity } from '../platform/PlatformIdentity';
import { installPorts, type PlatformPorts } from '../platform/ports';
import { FakePreferences } from '../platform/Preferences';
import { FakeOrientation } from '../platform/ScreenOrientation';
import { FakeSecureStorage } from '../platform/SecureStorage';
import { FakeUrlLauncher } from '../platform/UrlLauncher';

/** Package information whose version a test sets, or makes unreadable. */
export class FakePackageInfo implements PackageInfo {
  version = '1.0.0';
  buildNumber = '1';
  failing = false;
  get(): Promise<{ appName: string; version: string; buildNumber: string }> {
    if (this.failing) return Promise.reject(new Error('package information unavailable'));
    return Promise.resolve({ appName: 'Velmora', version: this.version, buildNumber: this.buildNumber });
  }
}

/** Every port as its in-memory fake, typed so tests can drive and inspect them. */
export interface FakePorts extends PlatformPorts {
  identity: PlatformIdentity;
  crash: FakeCrashReporting;
  connectivity: FakeConnectivity;
  preferences: FakePreferences;
  packageInfo: FakePackageInfo;
  orientation: FakeOrientation;
  secureStorage: FakeSecureStorage;
  methodChannel: SimulatedCardEmulation;
  urlLauncher: FakeUrlLauncher;
  emailComposer: FakeEmailComposer;
  clipboard: FakeClipboard;
  backButton: FakeBackButton;
  beaconScanner: FakeBeaconScanner;
  beaconAdvertiser: FakeBeaconAdvertiser;
  permissions: FakePermissions;
}

export interface FakePortsOptions {
  os?: OsName;
}

/** Installs fresh fakes for every platform port and returns them. */
export function installFakePorts(options: FakePortsOptions = {}): FakePorts {
  const fakes: FakePorts = {
    identity: fakeIdentity(options.os ?? 'web'),
    crash: new FakeCrashReporting(),
    connectivity: new FakeConnectivity(),
    preferences: new FakePreferences(),
    packageInfo: new FakePackageInfo(),
    orientation: new FakeOrientation(),
    secureStorage: new FakeSecureStorage(),
    methodChannel: new SimulatedCardEmulation('com.corvane.velmora/battery'),
    urlLauncher: new FakeUrlLauncher(),
    emailComposer: new FakeEmailComposer(),
    clipboard: new FakeClipboard(),
    backButton: new FakeBackButton(),
    beaconScanner: new FakeBeaconScanner(),
    beaconAdvertiser: new FakeBeaconAdvertiser(),
    permissions: new FakePermissions(),
  };
  installPorts(fakes);
  return fakes;
}
