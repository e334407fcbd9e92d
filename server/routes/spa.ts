import { basename, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Paths the servers answer themselves; the app shell never falls back over them. */
export const API_PREFIXES = ['/main/', '/access/', '/tiles/', '/dev/'] as const;

// The shell and the service worker must be revalidated, or an installed app never
// sees a new build; Vite's hashed assets never change under their names.
const REVALIDATE = new Set(['index.html', 'sw.js', 'registerSW.js', 'manifest.webmanifest']);

export function isApiPath(path: string): boolean {
  return API_PREFIXES.some((prefix) => path.startsWith(prefix) || path === prefix.slice(0, -1));
}

/** A request the app's own router should answer: a page address, not a missing file. */
function wantsAppShell(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = request.url.split('?')[0];
  if (isApiPath(path)) return false;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.') || (request.headers.accept ?? '').includes('text/html');
}

export async function registerAppShell(app: FastifyInstance, distDir: string): Promise<void> {
  const root = resolve(distDir);
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    cacheControl: false,
    setHeaders(res, path) {
      const name = basename(path);
      if (REVALIDATE.has(name)) res.setHeader('cache-control', 'no-cache');
      else if (path.startsWith(root + sep + 'assets' + sep))
        res.setHeader('cache-control', 'public, max-age=31536000, immutable');
      else res.setHeader('cache-control', 'public, max-age=3600');
    },
  });
}

/** Unknown pages get the app shell (the app routes them); everything else a JSON 404. */
export function notFound(withShell: boolean) {
  return (request: FastifyRequest, reply: FastifyReply) => {
    if (withShell && wantsAppShell(request))
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    return reply.code(404).send({ error: 'not found' });
  };
}
