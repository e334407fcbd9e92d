// Demo servers for the declaration tests: the real routes, the requests they
// received, and a "canned" base address that answers whatever a test sets.
import { createDemoServer, type DemoServer } from '../../server/app';
import type { CruisingJson } from '../../server/seed';
import { MyHttpOverrides } from '../4-service/MyHttpOverrides';
import { applyTestSettings as pointSettingsAt } from './renderApp';
import { TEST_REQUEST_TIMEOUT_MS } from './requestTimeout';

export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  /** The raw body as sent. */
  body: string;
}

export interface CruiseDemo {
  server: DemoServer;
  origin: string;
  /** A main-server token that holds the demo account's three cards. */
  token: string;
  /** Every request under /main/v1/cruising and /canned/, in order. */
  requests: SeenRequest[];
  /** What /canned/ answers to anything. */
  canned: { status: number; body: string };
  /** Settings pointing at the real routes. */
  useMain(): void;
  /** Settings pointing at the canned answer. */
  useCanned(status: number, body: string): void;
  /** The seed's declarations of a card, as the server holds them. */
  cruisesOf(passportId: string): CruisingJson[];
  close(): Promise<void>;
}

export const DEMO_TOKEN = 'cruise-test-token';

/** A demo server on a free port; the HTTP client gives up after 3 seconds. */
export async function startCruiseDemo(options: { now?: () => Date } = {}): Promise<CruiseDemo> {
  MyHttpOverrides.install(new MyHttpOverrides(TEST_REQUEST_TIMEOUT_MS));
  const server = await createDemoServer({ now: options.now });
  const requests: SeenRequest[] = [];
  const canned = { status: 200, body: '' };
  server.state.sessions.set(DEMO_TOKEN, {
    identifier: 'demo',
    personId: '20417',
    passportIds: ['310001', '310002', '310003'],
    issuedAt: server.state.now(),
  });
  // the form parser keeps the parsed fields only; the raw text shows the field order
  server.app.addHook('preParsing', async (req, _reply, payload) => {
    if (!req.url.startsWith('/main/v1/cruising') && !req.url.startsWith('/canned/')) return payload;
    const chunks: Buffer[] = [];
    for await (const c of payload) chunks.push(Buffer.from(c as Uint8Array));
    const body = Buffer.concat(chunks).toString('utf8');
    requests.push({ method: req.method, url: req.url, headers: { ...req.headers }, body });
    const { Readable } = await import('node:stream');
    return Readable.from([Buffer.from(body)]);
  });
  server.app.all('/canned/*', async (_req, reply) =>
    reply.code(canned.status).header('content-type', 'application/json').send(canned.body),
  );
  const origin = await server.listen(0);
  return {
    server,
    origin,
    token: DEMO_TOKEN,
    requests,
    canned,
    useMain: () => pointSettingsAt(origin),
    useCanned(status, body) {
      canned.status = status;
      canned.body = body;
      pointSettingsAt(origin, { VITE_MAIN_SERVER_BASE_URL: `${origin}/canned/` });
    },
    cruisesOf: (passportId) => server.state.cruises.filter((c) => c.passportId === passportId),
    async close() {
      // a test may leave an answer half read (the client's size cap)
      server.app.server.closeAllConnections();
      await server.close();
    },
  };
}
