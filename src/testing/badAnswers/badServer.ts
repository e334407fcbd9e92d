// A server that answers every request with one chosen bad answer: wrong bodies,
// failure statuses, sockets cut or left hanging. Node only (tests).
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

/** What the app can make of an answer, whatever its bytes. */
export type Outcome =
  /** The connection failed: reset, cut half-way, or no answer before the client gives up. */
  | { kind: 'network' }
  /** A status other than 200. */
  | { kind: 'status'; status: number }
  /** A 200 whose body is this kind of bad. */
  | { kind: 'body'; body: BodyKind };

export type BodyKind = 'wrongTypes' | 'wrongShape' | 'missing' | 'nonJson' | 'html' | 'empty' | 'huge';

/** The bodies that depend on the call: a well-formed one, and three that are wrong in their own way. */
export interface CallBodies {
  /** A readable answer, sent with the failure statuses: the status alone must decide. */
  good: string;
  /** Members of a type the call cannot use. */
  wrongTypes: string;
  /** An object where a list belongs, or a list where an object belongs. */
  wrongShape: string;
  /** An answer without the members that matter. */
  missing: string;
}

interface Raw {
  status: number;
  contentType: string;
  body: string | Buffer;
}

export interface BadAnswer {
  name: string;
  outcome: Outcome;
  /** How long the client waits, when the answer needs a short wait to run fast. */
  clientTimeoutMs?: number;
  answer(req: FastifyRequest, reply: FastifyReply, bodies: CallBodies): Raw | 'hijacked';
}

const HUGE_BYTES = 10 * 1024 * 1024;
// one JSON text of 10 MB: it parses, and is still of no use to any call
const HUGE = Buffer.alloc(HUGE_BYTES, 'x');
HUGE[0] = 0x22;
HUGE[HUGE_BYTES - 1] = 0x22;

const GATEWAY_PAGE =
  '<html>\r\n<head><title>502 Bad Gateway</title></head>\r\n<body>\r\n' +
  '<center><h1>502 Bad Gateway</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n';
const PORTAL_PAGE =
  '<!DOCTYPE html><html><head><title>Marina Wi-Fi</title></head>' +
  '<body><form action="/login"><input name="room"><button>Connect</button></form></body></html>';

const json = (status: number, body: string | Buffer): Raw => ({
  status,
  contentType: 'application/json',
  body,
});

function statusAnswer(status: number): BadAnswer {
  return {
    name: `status ${status} with a readable body`,
    outcome: { kind: 'status', status },
    answer: (_q, _r, b) => json(status, b.good),
  };
}

/** Cuts the connection at once: the client sees a reset, no status at all. */
function reset(req: FastifyRequest, reply: FastifyReply): 'hijacked' {
  reply.hijack();
  req.raw.socket.resetAndDestroy();
  return 'hijacked';
}

/** Promises more body than it sends, then closes the connection. */
function cutHalfWay(req: FastifyRequest, reply: FastifyReply, b: CallBodies): 'hijacked' {
  reply.hijack();
  const socket = req.raw.socket;
  const full = Buffer.from(b.good);
  const half = full.subarray(0, Math.max(1, Math.floor(full.length / 2)));
  const head =
    'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\n' +
    `Content-Length: ${full.length + 1024}\r\nConnection: keep-alive\r\n\r\n`;
  socket.write(Buffer.concat([Buffer.from(head), half]), () => socket.destroy());
  return 'hijacked';
}

/** Takes the request and never answers; only the client's timeout ends it. */
function neverAnswer(_req: FastifyRequest, reply: FastifyReply): 'hijacked' {
  reply.hijack();
  return 'hijacked';
}

/** Every bad answer of the harness, in table order. */
export const BAD_ANSWERS: readonly BadAnswer[] = [
  {
    name: 'wrong member types',
    outcome: { kind: 'body', body: 'wrongTypes' },
    answer: (_q, _r, b) => json(200, b.wrongTypes),
  },
  {
    name: 'object where a list belongs (or the reverse)',
    outcome: { kind: 'body', body: 'wrongShape' },
    answer: (_q, _r, b) => json(200, b.wrongShape),
  },
  {
    name: 'missing members',
    outcome: { kind: 'body', body: 'missing' },
    answer: (_q, _r, b) => json(200, b.missing),
  },
  {
    name: 'non-JSON text',
    outcome: { kind: 'body', body: 'nonJson' },
    answer: () => ({ status: 200, contentType: 'text/plain', body: 'Service restarting, please retry {' }),
  },
  {
    name: 'HTML error page (502 Bad Gateway)',
    outcome: { kind: 'status', status: 502 },
    answer: () => ({ status: 502, contentType: 'text/html', body: GATEWAY_PAGE }),
  },
  {
    name: 'HTML page with status 200 (captive portal)',
    outcome: { kind: 'body', body: 'html' },
    answer: () => ({ status: 200, contentType: 'text/html', body: PORTAL_PAGE }),
  },
  {
    name: 'empty body',
    outcome: { kind: 'body', body: 'empty' },
    answer: () => json(200, ''),
  },
  {
    name: '10 MB body',
    outcome: { kind: 'body', body: 'huge' },
    answer: () => json(200, HUGE),
  },
  {
    name: 'status 0 (connection reset)',
    outcome: { kind: 'network' },
    answer: reset,
  },
  statusAnswer(400),
  statusAnswer(401),
  statusAnswer(403),
  statusAnswer(404),
  statusAnswer(405),
  statusAnswer(500),
  statusAnswer(503),
  {
    name: 'connection closed half-way through the body',
    outcome: { kind: 'network' },
    answer: cutHalfWay,
  },
  {
    name: 'server that never answers',
    outcome: { kind: 'network' },
    clientTimeoutMs: 150,
    answer: neverAnswer,
  },
];

export interface SeenRequest {
  method: string;
  /** Path and query as they reached the server. */
  url: string;
}

export interface BadServer {
  origin: string;
  /** Requests received since the last `answerWith`. */
  readonly seen: SeenRequest[];
  /** Every request from now on gets this answer, with these bodies. */
  answerWith(answer: BadAnswer, bodies: CallBodies): void;
  close(): Promise<void>;
}

export async function startBadServer(): Promise<BadServer> {
  // hung and half-open sockets must not hold the close
  const app = Fastify({ forceCloseConnections: true, bodyLimit: 1024 * 1024 });
  // take any request body as it is: form posts included
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  let current: { answer: BadAnswer; bodies: CallBodies } | undefined;
  const seen: SeenRequest[] = [];
  app.all('/*', async (req, reply) => {
    seen.push({ method: req.method, url: req.url });
    if (!current) return reply.code(500).send('no answer set');
    const raw = current.answer.answer(req, reply, current.bodies);
    if (raw === 'hijacked') return reply;
    return reply.code(raw.status).header('content-type', raw.contentType).send(raw.body);
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    answerWith(answer, bodies) {
      current = { answer, bodies };
      seen.length = 0;
    },
    close: () => app.close(),
  };
}
