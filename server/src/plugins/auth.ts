import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { Kysely } from 'kysely';
import { randomToken, sha256Hex } from '../crypto.ts';
import type { Database } from '../db/index.ts';
import type { TokenRevocations } from '../revocations.ts';
import {
  deleteOtherTokenHashes,
  deleteTokenHash,
  storeTokenHash,
  userOfTokenHash,
} from './access-tokens.ts';
import { unauthorized } from './envelope.ts';

/** The signed-in caller of a request. */
export interface AuthUser {
  id: number;
  name: string;
  socialId: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    user: AuthUser | null;
  }
  interface FastifyInstance {
    /** preHandler: binds the caller from "access_token" (or a Bearer header) or answers Unauthorized. */
    verifyAuth: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
  }
}

/** Sign-ins kept per user; the oldest access tokens beyond this are revoked. */
const TOKENS_PER_USER = 10;
const MAX_TOKEN_LENGTH = 256;

/**
 * Issues a new access token for the user and returns it; only its hash is stored, so this is the
 * one moment the token exists in the clear. The oldest tokens beyond the cap are revoked and
 * announced to `revocations`.
 */
export async function issueAccessToken(
  db: Kysely<Database>,
  userId: number,
  revocations?: TokenRevocations,
): Promise<string> {
  const token = randomToken();
  const revoked = await storeTokenHash(db, userId, sha256Hex(token), TOKENS_PER_USER);
  revocations?.revoke({ tokenHashes: revoked });
  return token;
}

/** Revokes one access token (sign-out); true when it was a live token. */
export async function revokeAccessToken(
  db: Kysely<Database>,
  token: string,
  revocations: TokenRevocations,
): Promise<boolean> {
  const tokenHash = sha256Hex(token);
  const deleted = await deleteTokenHash(db, tokenHash);
  revocations.revoke({ tokenHashes: [tokenHash] });
  return deleted;
}

/**
 * Revokes every access token of the user but the one given (a password change keeps the
 * session that made it), and cuts the sockets opened with them.
 */
export async function revokeOtherAccessTokens(
  db: Kysely<Database>,
  userId: number,
  keep: string,
  revocations: TokenRevocations,
): Promise<void> {
  revocations.revoke({ tokenHashes: await deleteOtherTokenHashes(db, userId, sha256Hex(keep)) });
}

/** The user an access token belongs to, or null for an unknown or revoked token. */
export async function findUserByAccessToken(
  db: Kysely<Database>,
  token: string,
): Promise<AuthUser | null> {
  if (token === '' || token.length > MAX_TOKEN_LENGTH) return null;
  const row = await userOfTokenHash(db, sha256Hex(token));
  return row ? { id: row.id, name: row.name, socialId: row.social_id } : null;
}

/** The access token a request carries: the form field the app sends, or a Bearer header (file store). */
export function accessTokenOf(request: FastifyRequest): string | null {
  const body: unknown = request.body;
  if (body !== null && typeof body === 'object' && 'access_token' in body) {
    const value = body.access_token;
    if (typeof value === 'string' && value !== '') return value;
  }
  const header = request.headers.authorization;
  if (header?.startsWith('Bearer ')) return header.slice('Bearer '.length).trim();
  return null;
}

/** The caller bound by verifyAuth; only for routes that run it. */
export function callerOf(request: FastifyRequest): AuthUser {
  if (!request.user) throw unauthorized();
  return request.user;
}

export interface AuthOptions {
  db: Kysely<Database>;
}

async function authPlugin(app: FastifyInstance, options: AuthOptions): Promise<void> {
  app.decorateRequest('user', null);
  app.decorate('verifyAuth', async (request: FastifyRequest) => {
    const token = accessTokenOf(request);
    const user = token ? await findUserByAccessToken(options.db, token) : null;
    if (!user) throw unauthorized();
    request.user = user;
  });
}

export const auth = fp(authPlugin, { name: 'moravin-auth', fastify: '5.x' });
