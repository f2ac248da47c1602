import { createHmac } from 'node:crypto';
import { sha256Hex } from '../crypto.ts';

/**
 * A user's push credential, derived from the server secret and the user's salt so that it never
 * needs storing: the settings record can carry it on every sign-in, only its hash is kept to find
 * the sender, and a new salt revokes it.
 */
function pushCredentialFor(secret: Buffer, salt: string): string {
  return `mpc_${createHmac('sha256', secret).update(`push:${salt}`).digest('base64url')}`;
}

/** What the users table keeps of the credential: its hash, to find the sender by. */
export function pushCredentialHash(secret: Buffer, salt: string): string {
  return sha256Hex(pushCredentialFor(secret, salt));
}

/**
 * The push relay takes the "Authorization" header in the form FCM's legacy send endpoint takes a
 * server key: "key=" and the credential. The app sends the deciphered settings value unchanged as
 * the whole header, so that value is this full text.
 */
export const AUTHORIZATION_PREFIX = 'key=';

export function pushAuthorizationFor(secret: Buffer, salt: string): string {
  return `${AUTHORIZATION_PREFIX}${pushCredentialFor(secret, salt)}`;
}

/** The stored hash a received "Authorization" header must match, or null for another form. */
export function credentialHashOfHeader(header: string | undefined): string | null {
  if (!header?.startsWith(AUTHORIZATION_PREFIX)) return null;
  const credential = header.slice(AUTHORIZATION_PREFIX.length);
  if (credential.length === 0 || credential.length > 200) return null;
  return sha256Hex(credential);
}
