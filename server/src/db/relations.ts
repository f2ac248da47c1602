import type { Kysely } from 'kysely';
import { isFriendship } from '../policies/index.ts';
import { RelationStatus, type Database, type RelationRow } from './schema.ts';
import { prepared } from './prepared.ts';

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
  return relationOfPair.first(db, one, two);
}

const relationOfPair = prepared((db, one: number, two: number) =>
  db
    .selectFrom('relations')
    .selectAll()
    .where('user_one_id', '=', one)
    .where('user_two_id', '=', two),
);

const relationStatusOfPair = prepared((db, one: number, two: number) =>
  db
    .selectFrom('relations')
    .select('relation_status')
    .where('user_one_id', '=', one)
    .where('user_two_id', '=', two),
);

/**
 * The friendship check (status 1), the condition for chat and calls. The realtime channels ask it
 * before relayed events (through the relation cache), so the query is compiled once and only run
 * with each pair's ids.
 */
export function friendshipCheck(db: Kysely<Database>): (a: number, b: number) => Promise<boolean> {
  return async (a, b) => {
    if (a === b) return false;
    return isFriendship(await relationStatusOfPair.first(db, ...orderedPair(a, b)));
  };
}

/**
 * Claims the one notice push of a pending request for its sender; false when it was sent already
 * or the request is no longer pending (two pushes at once: only one claims it).
 */
export async function claimRequestPush(
  db: Kysely<Database>,
  relationId: number,
  senderId: number,
): Promise<boolean> {
  const result = await db
    .updateTable('relations')
    .set({ request_pushed: 1 })
    .where('id', '=', relationId)
    .where('relation_status', '=', RelationStatus.pending)
    .where('action_user_id', '=', senderId)
    .where('request_pushed', '=', 0)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** Gives the notice push back when it reached no device, so the sender may try it again. */
export async function releaseRequestPush(db: Kysely<Database>, relationId: number): Promise<void> {
  await db
    .updateTable('relations')
    .set({ request_pushed: 0 })
    .where('id', '=', relationId)
    .where('relation_status', '=', RelationStatus.pending)
    .execute();
}
