import type { FastifyRequest } from 'fastify';
import type { ServerSettings } from './settings.ts';

/**
 * The address the caller reached this server at, which every address the server hands out (the
 * realtime namespaces of the settings record, recordings' download addresses) is built on.
 * MORAVIN_PUBLIC_URL wins when set; otherwise the request's own origin, so a server on another port,
 * behind a proxy or on HTTPS hands out addresses its callers can reach. X-Forwarded-Proto/-Host are
 * honoured only with MORAVIN_TRUST_PROXY, through Fastify's trustProxy: a header any client can
 * send must not decide this unless a proxy of ours sets it.
 */
export function publicUrlOf(request: FastifyRequest, settings: ServerSettings): string {
  if (settings.publicUrlFromEnv) return settings.publicUrl;
  return `${request.protocol}://${request.host}`;
}
