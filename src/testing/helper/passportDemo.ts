// A demo server for the passport tests: the real routes, the passport requests
// they received (with their timing), and answers a test may rig per card.
import { createDemoServer, type DemoServer } from '../../../server/app';
import { readPassportPath } from '../../../server/routes/passport';
import { AuthenticationProvider } from '../../4-state/AuthenticationProvider';
import type { ChangeNotifier } from '../../4-state/ChangeNotifier';
import { HolderRegistry, type HolderClass } from '../../4-state/holders';
import { PassportProvider } from '../../4-state/PassportProvider';
import type { FakePorts } from '../fakePorts';
import type { AppContext } from '../../6-shell/AppContext';
import { NavigatorState } from '../../6-shell/Navigator';
import { fakeSessionHolder } from '../sessionHolder';

export interface SeenPassportRequest {
  id: string;
  /** The raw address as it reached the server. */
  url: string;
  pid: string | undefined;
  accept: string | undefined;
  started: number;
  ended: number;
}

export interface PassportDemo {
  server: DemoServer;
  origin: string;
  seen: SeenPassportRequest[];
  /** Cards whose answer is replaced: status and raw body. */
  rigged: Map<string, { status: number; body: string }>;
  /** Resolves once no request has been open for a short while. */
  idle(): Promise<void>;
  close(): Promise<void>;
}

let clock = 0;
const tick = () => ++clock;

export async function startPassportDemo(): Promise<PassportDemo> {
  const server = await createDemoServer();
  const seen: SeenPassportRequest[] = [];
  const rigged = new Map<string, { status: number; body: string }>();
  const open = new Map<object, SeenPassportRequest>();
  let inFlight = 0;
  let lastEnd = 0;
  server.app.addHook('onRequest', async () => {
    inFlight++;
  });
  server.app.addHook('onResponse', async () => {
    inFlight--;
    lastEnd = Date.now();
  });
  server.app.addHook('onRequest', async (req, reply) => {
    const asked = readPassportPath(req.url, '/main/v1/passport/');
    if (!req.url.startsWith('/main/v1/passport/') || !asked) return;
    const entry: SeenPassportRequest = {
      id: asked.id,
      url: req.url,
      pid: req.headers.pid as string | undefined,
      accept: req.headers.accept,
      started: tick(),
      ended: 0,
    };
    seen.push(entry);
    open.set(req.raw, entry);
    const rig = rigged.get(asked.id);
    if (rig) return reply.code(rig.status).type('application/json').send(rig.body);
  });
  server.app.addHook('onResponse', async (req) => {
    const entry = open.get(req.raw);
    if (entry) entry.ended = tick();
  });
  const origin = await server.listen(0);
  const idle = async () => {
    const quietMs = 150;
    const from = Date.now();
    for (let i = 0; i < 150; i++) {
      if (inFlight === 0 && Date.now() - Math.max(lastEnd, from) >= quietMs) return;
      await new Promise((r) => setTimeout(r, 20));
    }
  };
  const close = async () => {
    // an answer the client gave up on mid-way would hold the close forever
    server.app.server.closeAllConnections();
    await server.close();
  };
  return { server, origin, seen, rigged, idle, close };
}

/** The two holders the passport logic reads, over the fakes' secure storage. */
export function passportRegistry(fakes: FakePorts): HolderRegistry {
  const factories: [HolderClass, () => ChangeNotifier][] = [
    [PassportProvider, () => new PassportProvider()],
    [AuthenticationProvider, () => fakeSessionHolder(fakes)],
  ];
  return new HolderRegistry(new Map(factories));
}

export function contextOf(registry: HolderRegistry): AppContext {
  return {
    read: (cls) => registry.read(cls),
    navigator: new NavigatorState(),
    mounted: () => true,
    languages: undefined,
    setRootLocale: undefined,
  };
}

/** Signs an account in on the server (a real token) and in the session holder, on `card`. */
export async function signInDemo(
  demo: PassportDemo,
  registry: HolderRegistry,
  identifier: string,
  card?: string,
): Promise<AuthenticationProvider> {
  const account = demo.server.state.accounts.find((a) => a.identifier === identifier);
  if (!account) throw new Error(`no demo account ${identifier}`);
  const token = `${identifier}-token-${tick()}`;
  demo.server.state.sessions.set(token, {
    identifier,
    personId: account.personId,
    passportIds: [...account.passportIds],
    issuedAt: new Date(),
  });
  const auth = registry.read(AuthenticationProvider);
  await auth.saveInfo(token, account.passportIds, account.personId, card ?? account.passportIds[0]);
  return auth;
}
