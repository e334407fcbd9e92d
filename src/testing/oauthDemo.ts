// Demo servers for the sign-in tests: the real routes, what they received, and a
// "canned" base address that answers whatever a test sets.
import { Readable } from 'node:stream';
import { createDemoServer, type DemoServer } from '../../server/app';
import { applyTestSettings } from './renderApp';

export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  /** The raw body as sent. */
  body: string;
}

export interface CannedAnswer {
  status: number;
  body: string;
  /** Bytes of filler instead of `body`, to pass the client's size cap. */
  size?: number;
  /** Never answer (the client's timeout ends the request). */
  hang?: boolean;
}

export interface OauthDemo {
  server: DemoServer;
  origin: string;
  /** Every request the app sent, in order. */
  requests: SeenRequest[];
  canned: CannedAnswer;
  /** Settings pointing at the real routes. */
  useMain(): void;
  /** Settings pointing at the canned answer. */
  useCanned(answer: CannedAnswer): void;
  /** Resolves once no request has been open for a short while. */
  idle(): Promise<void>;
  close(): Promise<void>;
}

export async function startOauthDemo(): Promise<OauthDemo> {
  const server = await createDemoServer();
  const requests: SeenRequest[] = [];
  const canned: CannedAnswer = { status: 200, body: '' };
  let inFlight = 0;
  let lastEnd = 0;
  server.app.addHook('onRequest', async () => {
    inFlight++;
  });
  server.app.addHook('onResponse', async () => {
    inFlight--;
    lastEnd = Date.now();
  });
  server.app.addHook('preParsing', async (req, _reply, payload) => {
    if (req.url.startsWith('/dev/')) return payload;
    const chunks: Buffer[] = [];
    for await (const c of payload) chunks.push(Buffer.from(c as Uint8Array));
    const body = Buffer.concat(chunks).toString('utf8');
    requests.push({ method: req.method, url: req.url, headers: { ...req.headers }, body });
    return Readable.from([Buffer.from(body)]);
  });
  server.app.all('/canned/*', async (_req, reply) => {
    if (canned.hang) return new Promise<never>(() => undefined);
    const body = canned.size !== undefined ? Buffer.alloc(canned.size, 0x20) : canned.body;
    return reply.code(canned.status).header('content-type', 'application/json').send(body);
  });
  const origin = await server.listen(0);
  return {
    server,
    origin,
    requests,
    canned,
    useMain: () => applyTestSettings(origin),
    useCanned(answer) {
      Object.assign(canned, { size: undefined, hang: undefined }, answer);
      applyTestSettings(origin, { VITE_MAIN_SERVER_BASE_URL: `${origin}/canned/` });
    },
    async idle() {
      for (let i = 0; i < 100; i++) {
        if (inFlight <= 0 && Date.now() - lastEnd >= 300) return;
        await new Promise((r) => setTimeout(r, 20));
      }
    },
    async close() {
      server.app.server.closeAllConnections();
      await server.close();
    },
  };
}

/** A Basic header as a client would send it. */
export function basicOf(identifier: string, password: string): string {
  return 'Basic ' + Buffer.from(`${identifier}:${password}`, 'utf8').toString('base64');
}
