import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { sendEnvelope } from './envelope.ts';

/** Paths that belong to the server's own interfaces: an unknown one is a 404, never the app page. */
const SERVER_PREFIXES = [
  '/api',
  '/storage',
  '/push',
  '/identity',
  '/fcm',
  '/socket.io',
  '/healthz',
];

function isServerPath(path: string): boolean {
  return SERVER_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

/** A browser opening an address of the app (a reload on a screen), as opposed to a fetch or asset. */
export function isNavigation(request: FastifyRequest): boolean {
  if (request.method !== 'GET') return false;
  const path = request.url.split('?', 1)[0] ?? '/';
  if (isServerPath(path)) return false;
  const accept = request.headers.accept ?? '';
  return accept.includes('text/html');
}

export interface WebOptions {
  webRoot: string;
}

/** A file name that carries a content hash (`index-<32 hex>.js`, `top.<32 hex>.png`). */
const HASHED_NAME = /[.-][0-9a-f]{20,}(@\d+x)?\.[a-z0-9]+(\.(br|gz))?$/;

/**
 * Cache rules of the web build: a hashed file never changes under its name, so browsers may keep it
 * for a year without asking; everything else (index.html, metadata) is checked on every load, so a
 * new build is picked up at once.
 */
export function cacheControlFor(path: string): string {
  return HASHED_NAME.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves the exported web build at "/". The build is a single-page app, so a navigation to any
 * other address gets index.html and the app's router takes over; everything else unknown is the
 * 404 envelope.
 */
async function webPlugin(app: FastifyInstance, options: WebOptions): Promise<void> {
  const built = existsSync(join(options.webRoot, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, {
      root: options.webRoot,
      prefix: '/',
      index: ['index.html'],
      // The build step writes .br and .gz beside every text file; the best one the browser accepts
      // goes out, with no compression work per request.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header('cache-control', cacheControlFor(path));
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    if (isNavigation(request)) {
      if (built) return reply.type('text/html; charset=utf-8').sendFile('index.html');
      return sendEnvelope(
        reply,
        404,
        'The web app is not built; run "npm start" at the repository root',
      );
    }
    return sendEnvelope(reply, 404, 'Not found');
  });
}

export const web = fp(webPlugin, { name: 'moravin-web', fastify: '5.x' });
