/*
 * Builds one complete set of in-memory platform ports, registers it through installPorts and hands
 * the same set back to the caller. Code under test reaches the fakes through the registered ports,
 * while the test holds the returned references, so a change made on one side shows on the other.
 * Each call starts from new instances, so a helper such as World.open makes the call first and
 * then passes the result to the guarded zone and the state holders.
 */
import { FakeAppRestart } from '../1-platform/AppRestart';
import { FakeAppShortcuts } from '../1-platform/AppShortcuts';
import { FakeBackButton } from '../1-platform/BackButton';
import { FakeBeaconAdvertiser } from '../1-platform/BeaconAdvertiser';
import { FakeBeaconScanner } from '../1-platform/BeaconScanner';
import { FakePermissions } from '../1-platform/Permissions';
import { FakeClipboard } from '../1-platform/Clipboard';
import { FakeConnectivity } from '../1-platform/Connectivity';
import { FakeCrashReporting } from '../1-platform/CrashReporting';
import { FakeEmailComposer } from '../1-platform/EmailComposer';
import { SimulatedCardEmulation } from '../1-platform/MethodChannel';
import type { PackageInfo } from '../1-platform/PackageInfo';
import { fakeIdentity, type OsName, type PlatformIdentity } from '../1-platform/PlatformIdentity';
import { installPorts, type PlatformPorts } from '../1-platform/ports';
import { FakePreferences } from '../1-platform/Preferences';
import { FakeOrientation } from '../1-platform/ScreenOrientation';
import { FakeSecureStorage } from '../1-platform/SecureStorage';
import { FakeUrlLauncher } from '../1-platform/UrlLauncher';

/** Package information whose version a test sets, or makes unreadable. */
export class FakePackageInfo implements PackageInfo {
  /**
   * Read at the time of each get() call, so a test can change it between two calls.
   */
  version = '1.0.0';
  buildNumber = '1';
  /**
   * Takes precedence over the version and build number: while true, get() returns neither.
   */
  failing = false;
  get(): Promise<{ appName: string; version: string; buildNumber: string }> {
    // A rejected promise rather than a synchronous throw, so the failure reaches callers through
    // await or catch, as an asynchronous port's would.
    if (this.failing) return Promise.reject(new Error('package information unavailable'));
    return Promise.resolve({ appName: 'Velmora', version: this.version, buildNumber: this.buildNumber });
  }
}

/** Every port as its in-memory fake, typed so tests can drive and inspect them. */
export interface FakePorts extends PlatformPorts {
  identity: PlatformIdentity;
  /**
   * World hands this same instance to the guarded zone and also records failed background store
   * writes on it as fatal.
   */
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
  restart: FakeAppRestart;
  appShortcuts: FakeAppShortcuts;
}

export interface FakePortsOptions {
  /**
   * Left out, it falls back to 'web', so installFakePorts() calls fakeIdentity('web').
   */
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
    restart: new FakeAppRestart(),
    appShortcuts: new FakeAppShortcuts(),
  };
  installPorts(fakes);
  return fakes;
}
