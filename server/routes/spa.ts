import { readFileSync } from 'node:fs';
import { basename, join, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { contentSecurityPolicy } from '../../build/csp';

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

/**
 * The app shell's policy: the one the build wrote into index.html, and what a meta
 * element cannot carry, that no other page may frame the app.
 */
export function shellPolicy(distDir: string): string {
  let policy: string | undefined;
  try {
    const html = readFileSync(join(distDir, 'index.html'), 'utf8');
    policy = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)?.[1];
  } catch {
    // no build: the policy the build would write
  }
  policy ??= contentSecurityPolicy({
    mainServerBaseUrl: process.env.VITE_MAIN_SERVER_BASE_URL ?? '/main/',
    accessServerBaseUrl: process.env.VITE_ACCESS_SERVER_BASE_URL ?? '/access/',
    mapTileUrlTemplate: process.env.VITE_MAP_TILE_URL_TEMPLATE ?? '/tiles/{s}/{z}/{x}/{y}.png',
    reportSinkUrl: process.env.VITE_CRASH_WEB_REPORT_SINK_URL ?? '/dev/reports',
  });
  return `${policy
    .replace(/&#39;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&')}; frame-ancestors 'none'`;
}

/** Headers on every answer; the shell's pages also carry its policy. */
export function registerSecurityHeaders(app: FastifyInstance, distDir: string | undefined): void {
  const policy = distDir === undefined ? undefined : shellPolicy(distDir);
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    // the servers' answers carry tokens, personal details and Wi-Fi codes: no browser or proxy keeps them
    if (/^\/(main|access)\//.test(request.url) && !reply.hasHeader('cache-control'))
      reply.header('cache-control', 'no-store');
    if (policy !== undefined && !isApiPath(request.url.split('?')[0]))
      reply.header('content-security-policy', policy);
    return payload;
  });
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
