// A server that takes requests and does not answer, for the tests of a silent network (a
// pontoon's one bar of signal, a captive portal); it can answer late, from another server.
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export interface SilentServer {
  origin: string;
  /** The requests held so far, as path and query. */
  readonly held: string[];
  /** Cuts every held connection: the requests fail as on a network that gave up. */
  cut(): void;
  /** The held requests, and every later one, get the answers of the server `forwardTo`. */
  answerNow(): void;
  close(): Promise<void>;
}

export interface SilentOptions {
  /** Where the answers come from once `answerNow` is called. */
  forwardTo?: string;
  /** The requests held; the others are forwarded at once. Every request unless told. */
  holds?: (url: string) => boolean;
}

export async function startSilentServer(options: SilentOptions = {}): Promise<SilentServer> {
  const sockets = new Set<Socket>();
  const held: string[] = [];
  const waiting: (() => void)[] = [];
  let answering = false;
  const forward = (req: IncomingMessage, res: ServerResponse, body: Buffer) => {
    if (!options.forwardTo) return;
    const target = new URL(req.url ?? '/', options.forwardTo);
    const out = request(
      target,
      { method: req.method, headers: { ...req.headers, host: target.host } },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    out.on('error', () => res.destroy());
    out.end(body);
  };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const go = () => forward(req, res, Buffer.concat(chunks));
      if (answering || !(options.holds ?? (() => true))(req.url ?? '')) return go();
      held.push(req.url ?? '');
      waiting.push(go);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  const cut = () => {
    waiting.length = 0;
    for (const s of sockets) s.destroy();
  };
  return {
    origin: `http://127.0.0.1:${address.port}`,
    held,
    cut,
    answerNow() {
      answering = true;
      for (const go of waiting.splice(0)) go();
    },
    close: () =>
      new Promise<void>((resolve) => {
        cut();
        server.close(() => resolve());
      }),
  };
}
