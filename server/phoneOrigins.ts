import type { FastifyInstance } from 'fastify';

/**
 * The phone apps' web views: Capacitor serves the bundle from capacitor://localhost on iOS and from
 * https://localhost on Android, so a phone build pointed at the demo servers calls them cross-origin.
 * Only these two origins are let in; the browser app is on the servers' own origin and needs nothing.
 */
export const PHONE_APP_ORIGINS: readonly string[] = ['capacitor://localhost', 'https://localhost'];

export function allowPhoneApps(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin === undefined || !PHONE_APP_ORIGINS.includes(origin)) return;
    reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    if (req.method !== 'OPTIONS' || req.headers['access-control-request-method'] === undefined) return;
    await reply
      .header('access-control-allow-methods', 'GET, POST, PUT, DELETE')
      .header('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '')
      .header('access-control-max-age', '600')
      .code(204)
      .send();
    return reply;
  });
}
