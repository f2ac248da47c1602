import { sql, type Kysely } from 'kysely';
import type { Database, RelationRow } from '../../db/index.ts';
import { RelationStatus } from '../../db/schema.ts';
import { onPage, PAGE_SIZE } from '../../validation.ts';
import { prepared, type PreparedQuery } from '../../db/prepared.ts';
import { PUBLIC_USER_COLUMNS, publicUserRecord } from '../accounts/records.ts';
import { relationRecord, type RelationListRow, type RelationRecord } from './records.ts';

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

/** Unread messages are counted up to this many; the app shows "99+" past 99. */
export const UNREAD_CAP = 100;

/**
 * One page of the caller's relations of one status, most recent change or message first:
 * friends (1) both ways, requests (0) the caller received, blocks (3) the caller made.
 *
 * The pair is stored once, so the caller is either user_one or user_two: two index range scans
 * (one per side, each already in list order) merged by UNION ALL, then an indexed offset.
 */
export async function listRelations(
  db: Kysely<Database>,
  me: number,
  status: number,
  page: number,
): Promise<RelationRecord[]> {
  let query = relationPages.get(status);
  if (query === undefined) {
    query = relationPage(status);
    relationPages.set(status, query);
  }
  const rows = await query.all(db, me, me, PAGE_SIZE, (page - 1) * PAGE_SIZE);
  return rows.map(relationRecord);
}

/** One compiled page query per status: the status decides which conditions the query has. */
const relationPages = new Map<
  number,
  PreparedQuery<[number, number, number, number], RelationListRow>
>();

function relationPage(status: number) {
  return prepared((db, meAsOne: number, meAsTwo: number, limit: number, offset: number) => {
    const side = (
      mine: 'user_one_id' | 'user_two_id',
      other: 'user_one_id' | 'user_two_id',
      me: number,
    ) => {
      let query = db
        .selectFrom('relations as r')
        .innerJoin('users as u', 'u.id', `r.${other}`)
        .select([
          'r.id as friendid',
          'r.user_one_id',
          'r.user_two_id',
          'r.relation_status',
          'r.action_user_id',
          'r.last_times',
          'r.last_message',
          'u.id as other_id',
          'u.name',
          'u.profile_image',
          'u.exp_band_score',
          'u.english_level',
          'u.exam_module',
          'u.about_me',
          'u.push_alias',
          'u.country_code',
          // The other's messages after the caller's read mark (no mark: all of them), counted
          // up to UNREAD_CAP only, so a conversation never opened costs no more than a page.
          sql<number | string>`(SELECT count(*) FROM (SELECT 1 FROM messages m
            WHERE m.relation_id = r.id AND m.sender_id = ${sql.ref(`r.${other}`)}
            AND m.seq > COALESCE((SELECT rm.read_seq FROM read_marks rm
              WHERE rm.relation_id = r.id AND rm.user_id = ${sql.ref(`r.${mine}`)}), 0)
            LIMIT ${sql.lit(UNREAD_CAP)}) AS unread_rows)`.as('unread'),
        ])
        .where(`r.${mine}`, '=', me)
        .where('r.relation_status', '=', status);
      if (status === RelationStatus.pending) query = query.where('r.action_user_id', '!=', me);
      if (status === RelationStatus.blocked) query = query.where('r.action_user_id', '=', me);
      return query;
    };
    return side('user_one_id', 'user_two_id', meAsOne)
      .unionAll(side('user_two_id', 'user_one_id', meAsTwo))
      .orderBy('last_times', 'desc')
      .orderBy('friendid', 'desc')
      .limit(limit)
      .offset(offset);
  });
}
