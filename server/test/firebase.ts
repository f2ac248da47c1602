// Locally signed Firebase ID tokens for server tests. firebase-admin checks a token against
// Google's published certificates; while `useTestGoogleKeys` is on, its fetch of them is answered
// by a local server with the test certificate, so the real verifier runs unchanged.
import { createPrivateKey, generateKeyPairSync, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';
import http, { type ClientRequest, type IncomingMessage, type RequestOptions } from 'node:http';
import https from 'node:https';
import { mock } from 'node:test';
import { SignJWT } from 'jose';

const fixture = (name: string) =>
  readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');

const TEST_KID = 'moravin-test-key';
const testCertificate = fixture('firebase-test-cert.pem');
const testKey = createPrivateKey(fixture('firebase-test-key.pem'));

/** A key Google never published, for forged tokens. */
export function strangerKey(): KeyObject {
  return generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;
}

export interface FirebaseClaims {
  projectId: string;
  uid: string;
  email: string;
  name?: string;
  /** Defaults to the project; another value makes a token for someone else's project. */
  audience?: string;
  /** Defaults to the test key whose certificate is served. */
  key?: KeyObject;
  /** Whether Firebase proved the address (Google does; an e-mail link account may not). */
  emailVerified?: boolean;
  /** When the user signed in (seconds since 1970); defaults to now. */
  authTime?: number;
}

/** A Firebase ID token as Google sign-in on the web gives one. */
export async function firebaseIdToken(claims: FirebaseClaims): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({
    email: claims.email,
    email_verified: claims.emailVerified ?? true,
    name: claims.name ?? '',
    auth_time: claims.authTime ?? now,
    firebase: { sign_in_provider: 'google.com', identities: { email: [claims.email] } },
  })
    .setProtectedHeader({ alg: 'RS256', kid: TEST_KID, typ: 'JWT' })
    .setIssuer(`https://securetoken.google.com/${claims.projectId}`)
    .setAudience(claims.audience ?? claims.projectId)
    .setSubject(claims.uid)
    .setIssuedAt(now)
    .setExpirationTime(now + 3600)
    .sign(claims.key ?? testKey);
}

type RequestFn = (
  options: RequestOptions,
  callback?: (res: IncomingMessage) => void,
) => ClientRequest;

/**
 * Answers requests for Google's certificates with the test certificate until the returned stop
 * is called; any other outside request fails, as it would here without a network.
 */
export async function useTestGoogleKeys(): Promise<() => Promise<void>> {
  const keys = http.createServer((_req, res) => {
    res.setHeader('content-type', 'application/json');
    res.setHeader('cache-control', 'public, max-age=60');
    res.end(JSON.stringify({ [TEST_KID]: testCertificate }));
  });
  await new Promise<void>((resolve) => keys.listen(0, '127.0.0.1', resolve));
  const address = keys.address();
  if (address === null || typeof address === 'string') throw new Error('no port for the keys');
  const { port } = address;
  const original: RequestFn = https.request.bind(https);
  const replaced = mock.method(https, 'request', ((options, callback) => {
    if (options.hostname !== 'www.googleapis.com') return original(options, callback);
    return http.request(
      {
        host: '127.0.0.1',
        port,
        path: options.path,
        method: options.method,
        headers: options.headers,
      },
      callback,
    );
  }) satisfies RequestFn);
  return async () => {
    replaced.mock.restore();
    await new Promise<void>((resolve) => keys.close(() => resolve()));
  };
}
