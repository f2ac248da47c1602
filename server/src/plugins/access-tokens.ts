import type { Kysely } from 'kysely';
import type { Database } from '../db/index.ts';
import { prepared } from '../db/prepared.ts';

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
  return db.transaction().execute(async (trx) => {
    await trx
      .insertInto('access_tokens')
      .values({ token_hash: tokenHash, user_id: userId, created_at: Date.now() })
      .execute();
    // Sign-ins within one millisecond tie on created_at; the new token is never the one dropped.
    const stale = await trx
      .selectFrom('access_tokens')
      .select('token_hash')
      .where('user_id', '=', userId)
      .where('token_hash', '!=', tokenHash)
      .orderBy('created_at', 'desc')
      .orderBy('token_hash')
      .offset(keep - 1)
      .limit(1000)
      .execute();
    if (stale.length > 0) {
      await trx
        .deleteFrom('access_tokens')
        .where(
          'token_hash',
          'in',
          stale.map((row) => row.token_hash),
        )
        .execute();
    }
    return stale.map((row) => row.token_hash);
  });
}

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
