import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  type CryptoKey,
  exportJWK,
  generateKeyPair,
  importJWK,
  type JWK,
  jwtVerify,
  SignJWT,
} from 'jose';
import type { Kysely } from 'kysely';
import { randomToken } from '../crypto.ts';
import type { Database } from '../db/index.ts';
import { BadToken, type VerifiedIdentity } from './verified.ts';

export const LOCAL_ISSUER = 'moravin-local-identity';
export const LOCAL_AUDIENCE = 'moravin';
const KEY_FILE = 'identity-key.json';
const TOKEN_LIFETIME = '1h';

export interface LocalAccount {
  uid: string;
  email: string;
  name: string;
  photoURL: string;
}

interface KeyPair {
  privateKey: CryptoKey;
  publicKey: CryptoKey;
}

/**
 * The local identity provider: stands in for Google and Apple sign-in where there is no Firebase
 * project. It keeps its accounts in the database and signs ES256 ID tokens with a key kept in the
 * data folder (created on first start, readable by the owner only).
 */
export class LocalIdentityProvider {
  private constructor(
    private readonly db: Kysely<Database>,
    private readonly keys: KeyPair,
  ) {}

  static async open(db: Kysely<Database>, dataDir: string): Promise<LocalIdentityProvider> {
    mkdirSync(dataDir, { recursive: true });
    const path = join(dataDir, KEY_FILE);
    if (!existsSync(path)) {
      const fresh = await generateKeyPair('ES256', { extractable: true });
      const jwk = await exportJWK(fresh.privateKey);
      writeFileSync(path, JSON.stringify(jwk), { mode: 0o600, flag: 'wx' });
    }
    const jwk = JSON.parse(readFileSync(path, 'utf8')) as JWK;
    const privateKey = await importJWK(jwk, 'ES256');
    const { d: _private, ...publicJwk } = jwk;
    const publicKey = await importJWK(publicJwk, 'ES256');
    if (!(privateKey instanceof CryptoKey) || !(publicKey instanceof CryptoKey)) {
      throw new Error(`${path} does not hold an ES256 key`);
    }
    return new LocalIdentityProvider(db, { privateKey, publicKey });
  }

  /** Every local account, most recently created first (the chooser's buttons). */
  async listAccounts(): Promise<LocalAccount[]> {
    const rows = await this.db
      .selectFrom('local_identities')
      .selectAll()
      .orderBy('created_at', 'desc')
      .orderBy('uid')
      .limit(50)
      .execute();
    return rows.map((row) => ({
      uid: row.uid,
      email: row.email,
      name: row.name,
      photoURL: row.photo_url,
    }));
  }

  /**
   * The account of this e-mail address (created on first use; the same address always has the
   * same uid), with the given display name and photo, and a fresh ID token for it.
   */
  async signIn(
    email: string,
    name: string,
    photoURL: string,
  ): Promise<{ account: LocalAccount; idToken: string }> {
    const address = email.toLowerCase();
    await this.db
      .insertInto('local_identities')
      .values({
        uid: `local-${randomToken().slice(0, 28)}`,
        email: address,
        name,
        photo_url: photoURL,
        created_at: Date.now(),
      })
      .onConflict((oc) => oc.column('email').doUpdateSet({ name, photo_url: photoURL }))
      .execute();
    const row = await this.db
      .selectFrom('local_identities')
      .selectAll()
      .where('email', '=', address)
      .executeTakeFirstOrThrow();
    const account = { uid: row.uid, email: row.email, name: row.name, photoURL: row.photo_url };
    const idToken = await new SignJWT({
      email: account.email,
      email_verified: true,
      name: account.name,
      picture: account.photoURL,
    })
      .setProtectedHeader({ alg: 'ES256', typ: 'JWT' })
      .setSubject(account.uid)
      .setIssuer(LOCAL_ISSUER)
      .setAudience(LOCAL_AUDIENCE)
      .setIssuedAt()
      .setExpirationTime(TOKEN_LIFETIME)
      .sign(this.keys.privateKey);
    return { account, idToken };
  }

  /** The identity in a token this provider signed; throws for any other token. */
  async verify(idToken: string): Promise<VerifiedIdentity> {
    const { payload } = await jwtVerify(idToken, this.keys.publicKey, {
      issuer: LOCAL_ISSUER,
      audience: LOCAL_AUDIENCE,
      algorithms: ['ES256'],
    });
    if (!payload.sub) throw new BadToken('the token names no subject');
    return {
      uid: payload.sub,
      email: typeof payload.email === 'string' ? payload.email : '',
      name: typeof payload.name === 'string' ? payload.name : '',
      picture: typeof payload.picture === 'string' ? payload.picture : '',
    };
  }
}
