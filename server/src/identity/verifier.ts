import { decodeJwt } from 'jose';
import type { ServerSettings } from '../settings.ts';
import { localIdentityEnabled } from '../settings.ts';
import { FirebaseIdentity } from './firebase.ts';
import { LOCAL_ISSUER, type LocalIdentityProvider } from './local.ts';

/** What sign-in may take from an identity provider: nothing in it comes from the app's form. */
export interface VerifiedIdentity {
  uid: string;
  email: string;
  /** Empty when the provider gives none (Apple may not). */
  name: string;
  picture: string;
}

export interface IdentityVerifier {
  /** The identity in a valid ID token, or null for any token that does not verify. */
  verify(idToken: string): Promise<VerifiedIdentity | null>;
  close(): Promise<void>;
}

/**
 * Picks the provider by the token's issuer, then verifies the token with that provider only; an
 * unverified issuer claim merely chooses which check must pass.
 */
export function createIdentityVerifier(
  settings: ServerSettings,
  local: LocalIdentityProvider | null,
): IdentityVerifier {
  const firebase = settings.firebaseProjectId
    ? new FirebaseIdentity(settings.firebaseProjectId)
    : null;
  const localOn = local !== null && localIdentityEnabled(settings);
  return {
    async verify(idToken) {
      if (idToken === '' || idToken.length > 8192) return null;
      let issuer: string | undefined;
      try {
        issuer = decodeJwt(idToken).iss;
      } catch {
        return null;
      }
      try {
        if (issuer === LOCAL_ISSUER) return localOn && local ? await local.verify(idToken) : null;
        return firebase ? await firebase.verify(idToken) : null;
      } catch {
        return null;
      }
    },
    async close() {
      await firebase?.close();
    },
  };
}
