import type { Kysely } from 'kysely';
import type { Database, RelationRow } from '../../db/index.ts';

export const RelationStatus = { pending: 0, friends: 1, blocked: 3 } as const;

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

/** True when the two users are friends (status 1): the condition for chat and calls. */
export async function areFriends(db: Kysely<Database>, a: number, b: number): Promise<boolean> {
  if (a === b) return false;
  const relation = await findRelation(db, a, b);
  return relation?.relation_status === RelationStatus.friends;
}
