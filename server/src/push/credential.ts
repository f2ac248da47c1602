import { pushCredentialFor } from '../secrets.ts';
import { sha256Hex } from '../crypto.ts';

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
