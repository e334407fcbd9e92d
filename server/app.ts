import { existsSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { checkSecrets, secretsFromEnv } from './env';
import { redactUrl } from './redact';
import { healthRoutes } from './routes/health';
import { marinaRoutes } from './routes/marina';
import { pictureRoutes } from './routes/pictures';
import { reportRoutes } from './routes/reports';
import { notFound, registerAppShell, registerSecurityHeaders } from './routes/spa';
import { tileRoutes } from './routes/tiles';
import { accessRoutes } from './routes/access';
import { gateSimRoutes } from './routes/gateSim';
import { wifiRoutes } from './routes/wifi';
import { accountRoutes } from './routes/account';
import { nightOfferedRoutes } from './routes/nightOffered';
import { cruisingRoutes } from './routes/cruising';
import { passportRoutes } from './routes/passport';
import { menuAppRoutes } from './routes/menuApp';
import { oauthDevRoutes, oauthRoutes } from './routes/oauth';
import { allowPhoneApps } from './phoneOrigins';
import { createState, type DemoRoutes, type DemoState } from './state';

// Where each route module answers: the main server under /main, the access server
// under /access, map tiles under /tiles, development helpers under /dev.
const AREAS: [prefix: string, routes: DemoRoutes][] = [
  ['/main', marinaRoutes],
  ['/main', pictureRoutes],
  ['/main', wifiRoutes],
  ['/main', accountRoutes],
  ['/main', nightOfferedRoutes],
  ['/main', cruisingRoutes],
  ['/main', passportRoutes],
  ['/main', menuAppRoutes],
  ['/main', oauthRoutes],
  ['/dev', oauthDevRoutes],
  ['/tiles', tileRoutes],
  ['/dev', reportRoutes],
  ['/dev', healthRoutes],
  ['/access', accessRoutes],
  ['/dev', gateSimRoutes],
];

export interface DemoServerOptions {
  /** the built app; served at "/" when the folder exists */
  distDir?: string;
  /** the clock the seed dates and the servers' rules use; real time by default */
  now?: () => Date;
  /** request logging, with tokens removed from addresses; off by default */
  logger?: boolean;
  /** the access server's token; VITE_ACCESS_SERVER_TOKEN by default */
  accessToken?: string;
  /** the gate readers' AES key; VITE_BEACON_AES_KEY by default */
  beaconKey?: string;
  /** the opening request's marker byte; VITE_BEACON_MARKER_BYTE by default */
  beaconMarkerByte?: number;
  /** how many crash reports the sink keeps */
  maxReports?: number;
  /** how many bytes of crash reports the sink keeps, all together */
  maxReportBytes?: number;
  /** how many sign-in identifiers the table of wrong passwords holds */
  maxSignInFailures?: number;
  /** the state of servers stopped earlier: a restart keeps their accounts and sessions */
  state?: DemoState;
}

export interface DemoServer {
  app: FastifyInstance;
  state: DemoState;
  /** starts listening and gives the origin, e.g. http://127.0.0.1:8080 */
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

function origin(address: AddressInfo): string {
  const wildcard = address.address === '0.0.0.0' || address.address === '::';
  const host = wildcard ? 'localhost' : address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

export async function createDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const fromEnv = secretsFromEnv();
  const secrets = {
    accessToken: options.accessToken ?? fromEnv.accessToken,
    beaconKey: options.beaconKey ?? fromEnv.beaconKey,
    beaconMarkerByte: options.beaconMarkerByte ?? fromEnv.beaconMarkerByte,
  };
  checkSecrets(secrets);
  const state =
    options.state ??
    createState(
      options.now ?? (() => new Date()),
      secrets,
      options.maxReports ?? 5000,
      options.maxReportBytes,
      options.maxSignInFailures,
    );

  const app = Fastify({
    // stopping the servers (tests cut the network that way) must not wait for open keep-alive sockets
    forceCloseConnections: true,
    logger: options.logger
      ? {
          serializers: {
            req: (req: { method: string; url: string }) => ({ method: req.method, url: redactUrl(req.url) }),
          },
        }
      : false,
  });

  // The app's account calls post HTML form fields.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  allowPhoneApps(app);

  const dist = options.distDir;
  const withShell = dist !== undefined && existsSync(dist) && statSync(dist).isDirectory();
  registerSecurityHeaders(app, withShell ? dist : undefined);

  for (const [prefix, routes] of AREAS) await app.register(routes, { prefix, state });

  if (withShell) await registerAppShell(app, dist);
  app.setNotFoundHandler(notFound(withShell));

  return {
    app,
    state,
    async listen(port = 0, host = '127.0.0.1') {
      await app.listen({ port, host });
      return origin(app.server.address() as AddressInfo);
    },
    async close() {
      await app.close();
    },
  };
}
