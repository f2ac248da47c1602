/*
 * Answers friend lists, friend requests, status changes and the two user listings. Each handler
 * parses its form and has `assertSelf` compare the user id in it with the caller before the store
 * is asked for anything. The two writing routes then read the relation, let a policy judge it, and
 * write with a call that can still report failure, because the relation may change in between.
 * After a successful write they pass the pair to `relations.changed`.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context.ts';
import { callerOf } from '../../plugins/auth.ts';
import {
  assertMayChangeStatus,
  assertMayRequest,
  assertMember,
  assertNotToSelf,
  assertSelf,
  assertUserExists,
  changeNotAllowed,
  requestAlreadyExists,
} from '../../policies/index.ts';
import { pageAnswer, parseBody, parsePage } from '../../validation.ts';
import { assertMayRequestMore } from '../../policies/requests.ts';
import { endpoint } from '../../wire.ts';
import { findUserById } from '../accounts/store.ts';
import { allUsersForm, listForm, requestForm, searchForm, statusForm } from './schema.ts';
import {
  changeRelationStatus,
  countRequestsSince,
  createFriendRequest,
  findRelation,
  listRelations,
  orderedPair,
  otherUsersPage,
} from './store.ts';

export async function friendRoutes(app: FastifyInstance, context: ServerContext): Promise<void> {
  const { db, relations } = context;
  const auth = { preHandler: app.verifyAuth };

  app.post(endpoint('friendList'), auth, async (request) => {
    const caller = callerOf(request);
    const page = parsePage(request.query);
    const form = parseBody(listForm, request.body);
    assertSelf(caller, form.logged_id, 'list relations');
    return pageAnswer(await listRelations(db, caller.id, form.relation_status, page));
  });

  app.post(endpoint('friendRequest'), auth, async (request) => {
    const caller = callerOf(request);
    const form = parseBody(requestForm, request.body);
    assertSelf(caller, form.action_user_id, 'send a friend request');
    // Runs before the membership check so that a request to oneself gets its own message; past
    // this line the two ids differ.
    assertNotToSelf(form.user_one_id, form.user_two_id);
    const pair = orderedPair(form.user_one_id, form.user_two_id);
    const [one, two] = pair;
    assertMember(
      caller,
      { user_one_id: one, user_two_id: two },
      'You can only send a friend request from your own account',
    );
    // The membership check has passed, so one of the two is the caller. With ids 7 and 3 and
    // caller 7, the pair is [3, 7] and the other is 3.
    const otherId = one === caller.id ? two : one;
    assertUserExists(await findUserById(db, otherId));
    assertMayRequest(caller, await findRelation(db, one, two));
    // The window slides: it reaches back one hour from now, not to the start of a clock hour.
    assertMayRequestMore(await countRequestsSince(db, caller.id, Date.now() - 3_600_000));
    // A request the other user sent in the same instant won the race.
    if (!(await createFriendRequest(db, pair, caller.id, form.creationDate))) {
      throw requestAlreadyExists();
    }
    relations.changed(one, two);
    return { success: true, message: 'Friend request sent' };
  });

  app.post(endpoint('friendStatus'), auth, async (request) => {
    const caller = callerOf(request);
    const form = parseBody(statusForm, request.body);
    assertSelf(caller, form.action_user_id, 'change a relation');
    const relation = await findRelation(db, form.user_one_id, form.user_two_id);
    assertMayChangeStatus(caller, relation, form.relation_status);
    // A falsy result means the change was not made although the policy allowed it on the row read
    // above; the caller gets a refusal and `changed` is not called.
    if (!(await changeRelationStatus(db, relation, form.relation_status, caller.id))) {
      throw changeNotAllowed();
    }
    relations.changed(relation.user_one_id, relation.user_two_id);
    return { success: true, message: 'Relation updated' };
  });

  const searchLimit = {
    ...auth,
    config: {
      rateLimit: { name: 'search', message: 'Too many searches; please wait a minute' },
    },
  } as const;

  app.post(endpoint('search'), searchLimit, async (request) => {
    const caller = callerOf(request);
    const page = parsePage(request.query);
    const form = parseBody(searchForm, request.body);
    assertSelf(caller, form.userid, 'search');
    // The fixed locale keeps lower-casing independent of the machine's settings. `LEARNER 2`
    // becomes `learner 2`, and a blank search becomes an empty needle.
    const needle = form.searchText.trim().toLocaleLowerCase('en');
    return pageAnswer(await otherUsersPage(db, caller.id, page, needle));
  });

  app.post(endpoint('allUsers'), auth, async (request) => {
    const caller = callerOf(request);
    const page = parsePage(request.query);
    const form = parseBody(allUsersForm, request.body);
    assertSelf(caller, form.userid, 'list users');
    return pageAnswer(await otherUsersPage(db, caller.id, page));
  });
}
