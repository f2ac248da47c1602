import { sql, type Kysely } from 'kysely';
import type { Database, RelationRow } from '../../db/index.ts';
import { RelationStatus } from '../../db/schema.ts';
import { onPage } from '../../validation.ts';
import { prepared } from '../../db/prepared.ts';
import { PUBLIC_USER_COLUMNS, publicUserRecord } from '../accounts/records.ts';

// The friends feature's queries: relations, friend requests and the user lists it searches.
export { RelationStatus };
export { findRelation, friendshipCheck, orderedPair } from '../../db/relations.ts';

/** The relation with this id ("friendid" in the app's forms). */
export async function findRelationById(
  db: Kysely<Database>,
  id: number,
): Promise<RelationRow | undefined> {
  return relationById.first(db, id);
}

const relationById = prepared((db, id: number) =>
  db.selectFrom('relations').selectAll().where('id', '=', id),
);

/** LIKE's own wildcards in a search text are meant literally. */
function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** A page of everyone but the caller, newest account first; with a needle, only names holding it. */
export async function otherUsersPage(
  db: Kysely<Database>,
  callerId: number,
  page: number,
  needle = '',
) {
  let query = db.selectFrom('users').select(PUBLIC_USER_COLUMNS).where('id', '!=', callerId);
  if (needle !== '') {
    // SQLite's LIKE has no escape character unless one is named.
    query = query.where(sql<boolean>`name_search LIKE ${likePattern(needle)} ESCAPE '\\'`);
  }
  const rows = await query.orderBy('id', 'desc').$call(onPage(page)).execute();
  return rows.map(publicUserRecord);
}

/**
 * Stores a new friend request from `actorId` for the ordered pair; false when a request of the
 * other user got in first (the pair is unique).
 */
export async function createFriendRequest(
  db: Kysely<Database>,
  pair: [number, number],
  actorId: number,
  creationDate: string,
): Promise<boolean> {
  const [one, two] = pair;
  const now = Date.now();
  const inserted = await db
    .insertInto('relations')
    .values({
      user_one_id: one,
      user_two_id: two,
      relation_status: RelationStatus.pending,
      action_user_id: actorId,
      creation_date: creationDate,
      last_times: now,
      last_message: '',
      message_count: 0,
      requested_by: actorId,
      requested_at: now,
    })
    .onConflict((oc) => oc.columns(['user_one_id', 'user_two_id']).doNothing())
    .executeTakeFirst();
  return Number(inserted.numInsertedOrUpdatedRows ?? 0n) > 0;
}

/**
 * Moves the relation to `next`, made by `actorId`; false when the relation changed in between.
 * The WHERE on the old status makes a concurrent change (say, the other friend blocking in the
 * same instant) lose cleanly instead of being overwritten.
 */
export async function changeRelationStatus(
  db: Kysely<Database>,
  relation: RelationRow,
  next: number,
  actorId: number,
): Promise<boolean> {
  const updated = await db
    .updateTable('relations')
    .set({ relation_status: next, action_user_id: actorId, last_times: Date.now() })
    .where('id', '=', relation.id)
    .where('relation_status', '=', relation.relation_status)
    .executeTakeFirst();
  return Number(updated.numUpdatedRows) > 0;
}

/** Friend requests the user sent since `since` (milliseconds), whatever became of them. */
export async function countRequestsSince(
  db: Kysely<Database>,
  userId: number,
  since: number,
): Promise<number> {
  const row = await db
    .selectFrom('relations')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('requested_by', '=', userId)
    .where('requested_at', '>', since)
    .executeTakeFirst();
  return Number(row?.count ?? 0);
}
