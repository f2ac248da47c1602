import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/**
 * What the web app may load: its own scripts (and blob: modules such as an audio worklet it makes
 * itself), react-native-web's inline styles, images from anywhere over HTTPS (profile pictures),
 * its own media, and its own origin for requests and sockets ('self' covers ws:/wss: there).
 * Framing only by itself: the privacy page is an asset shown in an iframe of the app.
 * `upgrade-insecure-requests` stays off: a classroom server on a LAN address speaks plain HTTP.
 */
export const APP_CONTENT_SECURITY_POLICY = {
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

/**
 * Security headers on every answer, the web app's and the API's: the content security policy above
 * (a server page with inline code, such as the sign-in page, sets a stricter one of its own, which
 * replaces it), nosniff, the origin alone as referrer to other sites, and framing by the same origin only. HSTS is left to the
 * TLS-terminating proxy of a deployment: sent over plain HTTP it would mean nothing, and sent by
 * mistake on a shared host name it pins every other service on it to HTTPS.
 */
async function securityHeadersPlugin(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    global: true,
    contentSecurityPolicy: APP_CONTENT_SECURITY_POLICY,
    hsts: false,
    frameguard: { action: 'sameorigin' },
    // Not "no-referrer": with it, browsers send "Origin: null" on same-origin POSTs, and the
    // identity provider's origin check would refuse its own page.
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // The sign-in popup answers its opener by postMessage: keep the pair in one browsing group.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    crossOriginEmbedderPolicy: false,
  });
}

export const securityHeaders = fp(securityHeadersPlugin, {
  name: 'moravin-security-headers',
  fastify: '5.x',
});
