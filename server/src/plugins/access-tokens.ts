import type { Kysely } from 'kysely';
import type { Database } from '../db/index.ts';
import { prepared, preparedTransaction } from '../db/prepared.ts';

// The access token table's queries; tokens are kept by their hash only.

/**
 * Stores a new token hash for the user and drops the user's oldest beyond `keep`, in one
 * transaction; resolves to the dropped hashes.
 */
export async function storeTokenHash(
  db: Kysely<Database>,
  userId: number,
  tokenHash: string,
  keep: number,
): Promise<string[]> {
  return preparedTransaction(db, async (trx) => {
    await insertToken.all(trx, tokenHash, userId, Date.now());
    const stale = await dropStaleTokens.all(trx, userId, tokenHash, keep - 1);
    return stale.map((row) => row.token_hash);
  });
}

// Every sign-in runs these: prepared once (see prepared.ts).
const insertToken = prepared((db, tokenHash: string, userId: number, createdAt: number) =>
  db.insertInto('access_tokens').values({
    token_hash: tokenHash,
    user_id: userId,
    created_at: createdAt,
  }),
);
// The user's other tokens but the newest `others`. Sign-ins within one millisecond tie on
// created_at; the new token is never the one dropped.
const dropStaleTokens = prepared((db, userId: number, tokenHash: string, others: number) =>
  db
    .deleteFrom('access_tokens')
    .where('user_id', '=', userId)
    .where('token_hash', '!=', tokenHash)
    .where(
      'token_hash',
      'not in',
      db
        .selectFrom('access_tokens')
        .select('token_hash')
        .where('user_id', '=', userId)
        .where('token_hash', '!=', tokenHash)
        .orderBy('created_at', 'desc')
        .orderBy('token_hash')
        .limit(others),
    )
    .returning('token_hash'),
);

/** Deletes every token hash of the user but `keep`; resolves to the deleted hashes. */
export async function deleteOtherTokenHashes(
  db: Kysely<Database>,
  userId: number,
  keep: string,
): Promise<string[]> {
  const deleted = await db
    .deleteFrom('access_tokens')
    .where('user_id', '=', userId)
    .where('token_hash', '!=', keep)
    .returning('token_hash')
    .execute();
  return deleted.map((row) => row.token_hash);
}

/** Deletes one token hash; true when it was stored. */
export async function deleteTokenHash(db: Kysely<Database>, tokenHash: string): Promise<boolean> {
  const result = await db
    .deleteFrom('access_tokens')
    .where('token_hash', '=', tokenHash)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

// Asked on every request and socket handshake, so compiled once.
const userOfToken = prepared((db, tokenHash: string) =>
  db
    .selectFrom('access_tokens')
    .innerJoin('users', 'users.id', 'access_tokens.user_id')
    .select(['users.id', 'users.name', 'users.social_id'])
    .where('access_tokens.token_hash', '=', tokenHash),
);

/** The user a token hash belongs to; undefined for a hash not stored. */
export function userOfTokenHash(db: Kysely<Database>, tokenHash: string) {
  return userOfToken.first(db, tokenHash);
}
