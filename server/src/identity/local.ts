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
import { normalizeEmail } from '../features/accounts/email.ts';
import type { PasswordHasher } from './passwords.ts';
import {
  findLocalIdentity,
  insertLocalIdentity,
  type LocalIdentityRow,
  setLocalPassword,
  updateLocalProfile,
} from './store.ts';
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

function newUid(): string {
  return `local-${randomToken().slice(0, 28)}`;
}

function accountOf(row: LocalIdentityRow): LocalAccount {
  return { uid: row.uid, email: row.email, name: row.name, photoURL: row.photoURL };
}

interface KeyPair {
  privateKey: CryptoKey;
  publicKey: CryptoKey;
}

/**
 * The local identity provider: stands in for Google and Apple sign-in where there is no Firebase
 * project. Its accounts (an e-mail address and an scrypt-hashed password) live in the database;
 * it signs ES256 ID tokens with a key kept in the data folder (created on first start, readable
 * by the owner only).
 */
export class LocalIdentityProvider {
  private constructor(
    private readonly db: Kysely<Database>,
    private readonly keys: KeyPair,
    private readonly passwords: PasswordHasher | null,
  ) {}

  /** Without a hasher the provider is for checking its ID tokens only (no password routes). */
  static async open(
    db: Kysely<Database>,
    dataDir: string,
    passwords: PasswordHasher | null = null,
  ): Promise<LocalIdentityProvider> {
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
    return new LocalIdentityProvider(db, { privateKey, publicKey }, passwords);
  }

  private hasher(): PasswordHasher {
    if (!this.passwords) throw new Error('this local identity provider checks tokens only');
    return this.passwords;
  }

  /**
   * Creates the account of a new e-mail address with its password; null when the address has an
   * account already (which keeps its password). `from` is the client's address, the line its
   * hash waits in.
   */
  async createAccount(
    name: string,
    email: string,
    password: string,
    from: string,
  ): Promise<LocalAccount | null> {
    const account = { uid: newUid(), email: normalizeEmail(email), name, photoURL: '' };
    const created = await insertLocalIdentity(this.db, {
      ...account,
      passwordHash: await this.hasher().hash(from, password),
    });
    return created ? account : null;
  }

  /** The account whose address and password these are, or null (an unknown address included). */
  async checkPassword(email: string, password: string, from: string): Promise<LocalAccount | null> {
    const row = await findLocalIdentity(this.db, 'email', normalizeEmail(email));
    const matches = await this.hasher().verify(from, password, row?.passwordHash ?? '');
    return row && matches ? accountOf(row) : null;
  }

  /** Replaces the password of the account of `uid` when `current` is its password now. */
  async changePassword(uid: string, current: string, next: string, from: string): Promise<boolean> {
    const row = await findLocalIdentity(this.db, 'uid', uid);
    if (!row || !(await this.hasher().verify(from, current, row.passwordHash))) return false;
    await setLocalPassword(this.db, uid, await this.hasher().hash(from, next));
    return true;
  }

  /** True when `uid` names an account of this provider (the password change is for them only). */
  async hasAccount(uid: string): Promise<boolean> {
    return (await findLocalIdentity(this.db, 'uid', uid)) !== undefined;
  }

  /**
   * Development sign-in without a password: the account of this e-mail address (created on
   * first use with no password; the same address always has the same uid, whether it signs in
   * here or with its password), with the given display name and photo.
   */
  async devAccount(email: string, name: string, photoURL: string): Promise<LocalAccount> {
    const address = normalizeEmail(email);
    await insertLocalIdentity(this.db, {
      uid: newUid(),
      email: address,
      name,
      photoURL,
      passwordHash: '',
    });
    const row = await findLocalIdentity(this.db, 'email', address);
    if (!row) throw new Error(`the local account of ${address} vanished`);
    await updateLocalProfile(this.db, row.uid, name, photoURL);
    return { ...accountOf(row), name, photoURL };
  }

  /** A fresh ID token for the account, which sign-in at the API verifies. */
  async idToken(account: LocalAccount): Promise<string> {
    return new SignJWT({
      email: account.email,
      email_verified: true,
      // A cut-off (a password change) can fall within the second "iat" states.
      signed_in_at: Date.now(),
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
      emailVerified: payload.email_verified === true,
      // Each of this provider's tokens comes from a sign-in of its own, stamped to the ms.
      signedInAt: typeof payload.signed_in_at === 'number' ? payload.signed_in_at : 0,
    };
  }
}
