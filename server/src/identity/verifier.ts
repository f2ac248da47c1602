import type { FastifyBaseLogger } from 'fastify';
import { decodeJwt } from 'jose';
import type { ServerSettings } from '../settings.ts';
import { localIdentityEnabled } from '../settings.ts';
import { FirebaseIdentity } from './firebase.ts';
import { LOCAL_ISSUER, type LocalIdentityProvider } from './local.ts';
import { isBadToken, type VerifiedIdentity } from './verified.ts';
import { signedInAfterCutoff } from './cutoffs.ts';
import type { Kysely } from 'kysely';
import type { Database } from '../db/index.ts';

export type { VerifiedIdentity } from './verified.ts';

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
  log: FastifyBaseLogger,
  db: Kysely<Database>,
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
      const provider = issuer === LOCAL_ISSUER ? 'local' : 'firebase';
      try {
        let identity: VerifiedIdentity | null = null;
        if (provider === 'local') identity = localOn && local ? await local.verify(idToken) : null;
        else identity = firebase ? await firebase.verify(idToken) : null;
        // A token from before the password changed or the account was deleted is spent.
        if (identity && !(await signedInAfterCutoff(db, identity.uid, identity.signedInAt))) {
          return null;
        }
        return identity;
      } catch (error) {
        // The sign-in fails either way; only a provider that could not check the token is news.
        if (!isBadToken(error)) {
          log.error({ err: error, provider }, 'the identity provider could not check a token');
        }
        return null;
      }
    },
    async close() {
      await firebase?.close();
    },
  };
}
