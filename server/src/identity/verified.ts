/** What sign-in may take from an identity provider: nothing in it comes from the app's form. */
export interface VerifiedIdentity {
  uid: string;
  email: string;
  /** Empty when the provider gives none (Apple may not). */
  name: string;
  picture: string;
  /** Whether the provider proved the address belongs to this account. */
  emailVerified: boolean;
  /**
   * When the user signed in to the provider (ms since 1970); a refreshed token keeps it. Firebase
   * states whole seconds: taken as that second's start, a token from the second of a cut-off is
   * refused (the user signs in again) rather than one from before the cut-off kept.
   */
  signedInAt: number;
}

/** A token that a provider looked at and refused: malformed, forged, expired, revoked. */
export class BadToken extends Error {}

// Firebase's codes for a token it refuses; any other code (a network failure fetching its keys,
// an internal error) is the provider failing, not the token.
const FIREBASE_TOKEN_CODES = new Set([
  'auth/argument-error',
  'auth/id-token-expired',
  'auth/id-token-revoked',
  'auth/invalid-id-token',
  'auth/user-disabled',
]);

/**
 * Whether a provider's failure says the token is bad (answered as a failed sign-in, silently) as
 * against the provider being unable to check it (an outage, which is logged: it would otherwise
 * look like a wave of bad tokens).
 */
export function isBadToken(error: unknown): boolean {
  if (error instanceof BadToken) return true;
  const code =
    typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  if (typeof code !== 'string') return false;
  // jose's verification errors: ERR_JWT_EXPIRED, ERR_JWS_SIGNATURE_VERIFICATION_FAILED, ...
  return code.startsWith('ERR_JW') || code.startsWith('ERR_JOSE') || FIREBASE_TOKEN_CODES.has(code);
}
