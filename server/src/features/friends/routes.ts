import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import type { ServerContext } from '../../context.ts';
import { callerOf } from '../../plugins/auth.ts';
import { badRequest, forbidden, notFound } from '../../plugins/envelope.ts';
import { assertSelf, isBlockedBy, isMember, mayChangeStatus } from '../../policies/index.ts';
import { assertMayRequestMore } from '../../policies/requests.ts';
import { onPage, pageAnswer, parseBody, parsePage } from '../../validation.ts';
import { endpoint } from '../../wire.ts';
import { PUBLIC_USER_COLUMNS, publicUserRecord } from '../accounts/records.ts';
import { findUserById } from '../accounts/store.ts';
import { listRelations } from './records.ts';
import { countRequestsSince, findRelation, orderedPair, RelationStatus } from './relations.ts';
import { allUsersForm, listForm, requestForm, searchForm, statusForm } from './schema.ts';

/** LIKE's own wildcards in a search text are meant literally. */
function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export async function friendRoutes(app: FastifyInstance, context: ServerContext): Promise<void> {
  const { db } = context;
  const auth = { preHandler: app.verifyAuth };

  /** A page of everyone but the caller, newest account first; with a needle, only names holding it. */
  async function otherUsersPage(callerId: number, page: number, needle = '') {
    let query = db.selectFrom('users').select(PUBLIC_USER_COLUMNS).where('id', '!=', callerId);
    if (needle !== '') {
      // SQLite's LIKE has no escape character unless one is named.
      query = query.where(sql<boolean>`name_search LIKE ${likePattern(needle)} ESCAPE '\\'`);
    }
    const rows = await query.orderBy('id', 'desc').$call(onPage(page)).execute();
    return rows.map(publicUserRecord);
  }

  app.post(endpoint('srgrgtrr4'), auth, async (request) => {
    const caller = callerOf(request);
    const page = parsePage(request.query);
    const form = parseBody(listForm, request.body);
    assertSelf(caller, form.logged_id, 'list relations');
    return pageAnswer(await listRelations(db, caller.id, form.relation_status, page));
  });

  app.post(endpoint('ueryjkydr'), auth, async (request) => {
    const caller = callerOf(request);
    const form = parseBody(requestForm, request.body);
    assertSelf(caller, form.action_user_id, 'send a friend request');
    if (form.user_one_id === form.user_two_id) {
      throw badRequest('You cannot send a friend request to yourself');
    }
    const [one, two] = orderedPair(form.user_one_id, form.user_two_id);
    if (!isMember(caller, { user_one_id: one, user_two_id: two })) {
      throw forbidden('You can only send a friend request from your own account');
    }
    const otherId = one === caller.id ? two : one;
    if (!(await findUserById(db, otherId))) throw notFound('This user does not exist');
    const existing = await findRelation(db, one, two);
    if (existing) {
      if (isBlockedBy(caller, existing)) {
        throw forbidden('You cannot send a friend request to this user');
      }
      throw forbidden(
        existing.relation_status === RelationStatus.pending
          ? 'A friend request between you already exists'
          : existing.relation_status === RelationStatus.friends
            ? 'You are already friends'
            : 'You have blocked this user; unblock them instead',
      );
    }
    assertMayRequestMore(await countRequestsSince(db, caller.id, Date.now() - 3_600_000));
    const now = Date.now();
    const inserted = await db
      .insertInto('relations')
      .values({
        user_one_id: one,
        user_two_id: two,
        relation_status: RelationStatus.pending,
        action_user_id: caller.id,
        creation_date: form.creationDate,
        last_times: now,
        last_message: '',
        message_count: 0,
        requested_by: caller.id,
        requested_at: now,
      })
      .onConflict((oc) => oc.columns(['user_one_id', 'user_two_id']).doNothing())
      .executeTakeFirst();
    // A request the other user sent in the same instant won the race.
    if (Number(inserted.numInsertedOrUpdatedRows ?? 0n) === 0) {
      throw forbidden('A friend request between you already exists');
    }
    return { success: true, message: 'Friend request sent' };
  });

  app.post(endpoint('yehghregh'), auth, async (request) => {
    const caller = callerOf(request);
    const form = parseBody(statusForm, request.body);
    assertSelf(caller, form.action_user_id, 'change a relation');
    const relation = await findRelation(db, form.user_one_id, form.user_two_id);
    if (!relation || !mayChangeStatus(caller, relation, form.relation_status)) {
      throw forbidden('This change is not allowed');
    }
    // The WHERE on the old status makes a concurrent change (say, the other friend blocking in
    // the same instant) lose cleanly instead of being overwritten.
    const updated = await db
      .updateTable('relations')
      .set({
        relation_status: form.relation_status,
        action_user_id: caller.id,
        last_times: Date.now(),
      })
      .where('id', '=', relation.id)
      .where('relation_status', '=', relation.relation_status)
      .executeTakeFirst();
    if (Number(updated.numUpdatedRows) === 0) throw forbidden('This change is not allowed');
    return { success: true, message: 'Relation updated' };
  });

  app.post(endpoint('rhgdfgbfghUsers'), auth, async (request) => {
    const caller = callerOf(request);
    const page = parsePage(request.query);
    const form = parseBody(searchForm, request.body);
    assertSelf(caller, form.userid, 'search');
    const needle = form.searchText.trim().toLocaleLowerCase('en');
    return pageAnswer(await otherUsersPage(caller.id, page, needle));
  });

  app.post(endpoint('dfrghaerhr'), auth, async (request) => {
    const caller = callerOf(request);
    const page = parsePage(request.query);
    const form = parseBody(allUsersForm, request.body);
    assertSelf(caller, form.userid, 'list users');
    return pageAnswer(await otherUsersPage(caller.id, page));
  });
}
