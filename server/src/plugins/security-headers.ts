import { IncomingMessage, ServerResponse } from 'node:http';
import { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import helmet, { type HelmetOptions } from 'helmet';

/**
 * What the web app may load: its own scripts (and blob: modules such as an audio worklet it makes
 * itself), react-native-web's inline styles, images from anywhere over HTTPS (profile pictures),
 * its own media, and its own origin for requests and sockets ('self' covers ws:/wss: there).
 * Framing only by itself: the privacy page is an asset shown in an iframe of the app.
 * `upgrade-insecure-requests` stays off: a classroom server on a LAN address speaks plain HTTP.
 */
export const APP_CONTENT_SECURITY_POLICY: HelmetOptions['contentSecurityPolicy'] = {
  useDefaults: false,
  directives: {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", 'blob:'],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
    mediaSrc: ["'self'", 'blob:'],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'"],
    workerSrc: ["'self'", 'blob:'],
    frameSrc: ["'self'"],
    frameAncestors: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
  },
};

const HELMET_OPTIONS: HelmetOptions = {
  contentSecurityPolicy: APP_CONTENT_SECURITY_POLICY,
  // Sent over plain HTTP it means nothing; sent by mistake on a shared host name it pins every
  // other service on it to HTTPS. A TLS-terminating proxy of a deployment sets it.
  hsts: false,
  frameguard: { action: 'sameorigin' },
  // Not "no-referrer": with it, browsers send "Origin: null" on same-origin POSTs, and the
  // identity provider's origin check would refuse its own page.
  referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  // The sign-in popup answers its opener by postMessage: keep the pair in one browsing group.
  crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
  crossOriginEmbedderPolicy: false,
};

/**
 * The headers helmet sets with these options, computed once. They depend on nothing of the
 * request, and helmet's Fastify adapter would build the whole middleware anew on every request
 * (a measurable share of a short API answer).
 */
export function securityHeaderValues(
  options: HelmetOptions = HELMET_OPTIONS,
): Record<string, string> {
  const response = new ServerResponse(new IncomingMessage(new Socket()));
  helmet(options)(response.req, response, () => undefined);
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.getHeaders())) {
    if (value !== undefined)
      headers[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return headers;
}

/**
 * Security headers on every answer, the web app's and the API's: the content security policy above
 * (a server page with inline code, such as the sign-in page, sets a stricter one of its own, which
 * replaces it), nosniff, the origin alone as referrer to other sites, and framing by the same
 * origin only.
 */
async function securityHeadersPlugin(app: FastifyInstance): Promise<void> {
  const headers = securityHeaderValues();
  // A callback hook, not an async one: nothing to wait for, so no promise per request.
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
}

export const securityHeaders = fp(securityHeadersPlugin, {
  name: 'moravin-security-headers',
  fastify: '5.x',
});
