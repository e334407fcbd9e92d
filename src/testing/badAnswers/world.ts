// The surroundings of one bad-answer case: fake platform ports, a copy of a store
// filled by a signed-in session against the demo servers, the state holders, and
// settings that point either at the demo servers or at the bad server.
import { copyFile, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemo, type Running } from '../../../server/testing';
import { AccessProvider } from '../../4-state/AccessProvider';
import { AuthenticationProvider } from '../../4-state/AuthenticationProvider';
import type { ChangeNotifier } from '../../4-state/ChangeNotifier';
import { CruiseProvider } from '../../4-state/CruiseProvider';
import { HolderRegistry, type HolderClass } from '../../4-state/holders';
import { MarinaProvider } from '../../4-state/MarinaProvider';
import { NightOfferedProvider } from '../../4-state/NightOfferedProvider';
import { PassportProvider } from '../../4-state/PassportProvider';
import { ReaderProvider } from '../../4-state/ReaderProvider';
import { SettingsProvider } from '../../4-state/SettingsProvider';
import { SignupProvider } from '../../4-state/SignupProvider';
import { WifiProvider } from '../../4-state/WifiProvider';
import { installGuardedZone } from '../../startup';
import { installFakePorts, type FakePorts } from '../fakePorts';
import { applyTestSettings } from '../renderApp';
import { fakeSessionHolder } from '../sessionHolder';
import type { AppContext } from '../../6-shell/AppContext';
import type { BoxStore } from '../../4-store/engine/BoxStore';
import { NodeFileBackend } from '../../4-store/engine/NodeFileBackend';
import { BOX_NAMES, openAppStore } from '../../4-store/store';
import { PassportDataBase } from '../../4-store/PassportDataBase';
import { LanguageEn } from '../../5-language/LanguageEn';
import { NavigatorState } from '../../6-shell/Navigator';
import { AccessHelper } from '../../7-helper/Access/AccessHelper';
import { CruisingHelper } from '../../7-helper/CruisingHelper';
import { MarinaHelper } from '../../7-helper/MarinaHelper';
import { NightOfferedHelper } from '../../7-helper/NightOfferedHelper';
import { PassportHelper } from '../../7-helper/PassportHelper';
import { ReaderHelper } from '../../7-helper/ReaderHelper';
import { WifiHelper } from '../../7-helper/WifiHelper';
import { MyHttpOverrides } from '../../4-service/MyHttpOverrides';
import { startBadServer, type BadServer } from './badServer';
import { TEST_REQUEST_TIMEOUT_MS } from '../requestTimeout';

/** The demo account the cases are signed in with, and its token on the demo server. */
export const ACCOUNT = {
  identifier: 'demo',
  password: 'Demo1234',
  personId: '20417',
  cards: ['310001', '310002', '310003'],
  token: 'bad-answers-session',
} as const;

/** Long enough for any answer of a server on this machine, 10 MB included. */
const CLIENT_TIMEOUT_MS = TEST_REQUEST_TIMEOUT_MS;

export interface Servers {
  demo: Running;
  bad: BadServer;
  /** A store directory filled by a full signed-in session; each case works on a copy. */
  baselineDir: string;
  close(): Promise<void>;
}

/** Uncaught errors of the test process, handed to the app's own guard of the current case. */
let guardSource: EventTarget | undefined;
function forwardRejection(reason: unknown): void {
  const ev = new Event('unhandledrejection');
  Object.defineProperty(ev, 'reason', { value: reason });
  guardSource?.dispatchEvent(ev);
}
function forwardException(error: unknown): void {
  const ev = new Event('error');
  Object.defineProperty(ev, 'error', { value: error });
  guardSource?.dispatchEvent(ev);
}

function holderRegistry(fakes: FakePorts): HolderRegistry {
  const factories: [HolderClass, () => ChangeNotifier][] = [
    [AuthenticationProvider, () => fakeSessionHolder(fakes)],
    [PassportProvider, () => new PassportProvider()],
    [CruiseProvider, () => new CruiseProvider()],
    [AccessProvider, () => new AccessProvider()],
    [WifiProvider, () => new WifiProvider()],
    [SignupProvider, () => new SignupProvider()],
    [MarinaProvider, () => new MarinaProvider()],
    [SettingsProvider, () => new SettingsProvider()],
    [NightOfferedProvider, () => new NightOfferedProvider()],
  ];
  return new HolderRegistry(new Map(factories));
}

export class World {
  readonly context: AppContext;
  private readonly registry: HolderRegistry;

  private constructor(
    readonly servers: Servers,
    readonly fakes: FakePorts,
    readonly dir: string,
    public store: BoxStore,
  ) {
    this.registry = holderRegistry(fakes);
    this.context = {
      read: (cls) => this.registry.read(cls),
      navigator: new NavigatorState(),
      mounted: () => true,
      languages: LanguageEn,
      setRootLocale: undefined,
    };
  }

  /** Fresh ports and holders over a copy of `from` (an empty store when absent). */
  static async open(servers: Servers, from?: string): Promise<World> {
    const fakes = installFakePorts();
    guardSource = new EventTarget();
    installGuardedZone(fakes, guardSource);
    const dir = await mkdtemp(join(tmpdir(), 'velmora-bad-'));
    if (from) {
      for (const name of await readdir(from))
        if (name.endsWith('.hive')) await copyFile(join(from, name), join(dir, name));
    }
    const world = new World(servers, fakes, dir, await World.openStore(fakes, dir));
    ReaderProvider.listReader = [];
    world.useDemo();
    return world;
  }

  private static openStore(fakes: FakePorts, dir: string): Promise<BoxStore> {
    // as at start: a failed background write is an uncaught error of the run
    return openAppStore(new NodeFileBackend(dir), (error) => {
      void fakes.crash.recordError(error, error instanceof Error ? error.stack : undefined, { fatal: true });
    });
  }

  read<T extends ChangeNotifier>(cls: HolderClass<T>): T {
    return this.registry.read(cls);
  }

  get auth(): AuthenticationProvider {
    return this.read(AuthenticationProvider);
  }

  /** The stored session of the demo account, current card first. */
  async signIn(): Promise<void> {
    await this.auth.saveInfo(ACCOUNT.token, [...ACCOUNT.cards], ACCOUNT.personId, ACCOUNT.cards[0]);
  }

  /** Every server call goes to the demo servers, with a comfortable timeout. */
  useDemo(): void {
    applyTestSettings(this.servers.demo.origin);
    MyHttpOverrides.install(new MyHttpOverrides(CLIENT_TIMEOUT_MS));
  }

  /** Every server call goes to the bad server, whose silence may be given up on sooner. */
  useBad(timeoutMs = CLIENT_TIMEOUT_MS): void {
    applyTestSettings(this.servers.bad.origin);
    MyHttpOverrides.install(new MyHttpOverrides(timeoutMs));
  }

  /** Closes the store, writing what is pending, and opens it again from its files. */
  async reopen(): Promise<void> {
    await this.store.close();
    this.store = await World.openStore(this.fakes, this.dir);
  }

  /** Every box's keys and values, as comparable plain data. */
  dump(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const name of BOX_NAMES) {
      const box = this.store.box(name);
      out[name] = box.keys.map((k) => {
        const v = box.get(k);
        const kind = typeof v === 'object' && v !== null ? v.constructor.name : typeof v;
        return [k, kind, JSON.parse(JSON.stringify(v ?? null)) as unknown];
      });
    }
    return out;
  }

  async dispose(): Promise<void> {
    guardSource = undefined;
    await this.store.close().catch(() => undefined);
    await rm(this.dir, { recursive: true, force: true });
  }
}

/** Lets started-but-not-awaited work (a sign-out, a background write) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** The demo servers, the bad server, and a store filled by one good session. */
export async function startServers(): Promise<Servers> {
  process.on('unhandledRejection', forwardRejection);
  process.on('uncaughtException', forwardException);
  const demo = await startDemo();
  demo.server.state.sessions.set(ACCOUNT.token, {
    identifier: ACCOUNT.identifier,
    personId: ACCOUNT.personId,
    passportIds: [...ACCOUNT.cards],
    issuedAt: new Date(),
  });
  const bad = await startBadServer();
  const servers: Servers = {
    demo,
    bad,
    baselineDir: '',
    async close() {
      process.off('unhandledRejection', forwardRejection);
      process.off('uncaughtException', forwardException);
      await bad.close();
      demo.server.app.server.closeAllConnections();
      await demo.server.close();
      if (servers.baselineDir) await rm(servers.baselineDir, { recursive: true, force: true });
    },
  };
  const world = await World.open(servers);
  await world.signIn();
  await fillFromDemo(world);
  await world.store.close();
  servers.baselineDir = world.dir;
  return servers;
}

/** What the app stores in a signed-in session: every table it keeps gets its rows. */
async function fillFromDemo(w: World): Promise<void> {
  const ctx = w.context;
  await new PassportHelper(ctx).getAllPassport();
  new PassportDataBase().setpassportIdsFav([ACCOUNT.cards[0], ACCOUNT.cards[1]]);
  await new CruisingHelper(ctx).getCruising(new Date());
  await new WifiHelper(ctx).fetchWifi(w.auth, ACCOUNT.cards[0]);
  await new MarinaHelper(ctx).getMarina();
  await new NightOfferedHelper(ctx).getNightOffered();
  await new ReaderHelper().fetchReader();
  await new AccessHelper(ctx).updateAgs();
}
