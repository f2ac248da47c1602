import type { Kysely } from 'kysely';
import { isFriendship } from '../policies/index.ts';
import type { Database, RelationRow } from './schema.ts';

// The relation between two users, read by every part that asks who may talk to whom: friends,
// chat, calls over the realtime channels and the push relay.

/** The stored order of a pair: the smaller id first. */
export function orderedPair(a: number, b: number): [number, number] {
  return a < b ? [a, b] : [b, a];
}

/** The relation between two users, whichever order they are given in. */
export async function findRelation(
  db: Kysely<Database>,
  a: number,
  b: number,
): Promise<RelationRow | undefined> {
  const [one, two] = orderedPair(a, b);
  return db
    .selectFrom('relations')
    .selectAll()
    .where('user_one_id', '=', one)
    .where('user_two_id', '=', two)
    .executeTakeFirst();
}

/**
 * The friendship check (status 1), the condition for chat and calls. The realtime channels ask it
 * on every relayed event, with no cache so that a block takes effect at once; so the query is
 * compiled once and only run with each pair's ids, which takes about half the time of building it
 * per call.
 */
export function friendshipCheck(db: Kysely<Database>): (a: number, b: number) => Promise<boolean> {
  // Placeholder ids: the parameters are replaced on every run, in the order of the two wheres.
  const query = db
    .selectFrom('relations')
    .select('relation_status')
    .where('user_one_id', '=', 0)
    .where('user_two_id', '=', 0)
    .compile();
  return async (a, b) => {
    if (a === b) return false;
    const run: typeof query = { ...query, parameters: orderedPair(a, b) };
    const { rows } = await db.executeQuery(run);
    return isFriendship(rows[0]);
  };
}
