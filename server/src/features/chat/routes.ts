/*
 * Serves the chat: reading a conversation's history, marking it read and storing a message. Each
 * handler takes the caller from the request, parses the body, and lets a policy check pass before
 * the store reads messages or writes. History finds the conversation by its two user ids, the
 * other two routes by relation id. Rows go out through `messageRecord`, so a stored message and a
 * history entry have the same shape.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context.ts';
import { callerOf } from '../../plugins/auth.ts';
import { forbidden } from '../../plugins/envelope.ts';
import {
  assertMayChat,
  assertMember,
  assertSelf,
  NOT_FRIENDS_MESSAGE,
} from '../../policies/index.ts';
import { pageAnswer, parseBody, parsePage } from '../../validation.ts';
import { endpoint } from '../../wire.ts';
import { findRelation, findRelationById } from '../friends/store.ts';
import { historyPage, markRead, messageRecord, storeMessage } from './store.ts';
import { historyForm, messageForm, readForm } from './schema.ts';

const NOT_YOUR_CONVERSATION = 'You can only read your own conversations';

export async function chatRoutes(app: FastifyInstance, context: ServerContext): Promise<void> {
  const { db } = context;
  const auth = { preHandler: app.verifyAuth };

  app.post(endpoint('chatHistory'), auth, async (request) => {
    const caller = callerOf(request);
    const page = parsePage(request.query);
    const form = parseBody(historyForm, request.body);
    // The app sends the relation's pair in its own order, whichever of the two is the caller.
    assertMember(
      caller,
      { user_one_id: form.sender_id, user_two_id: form.reciver_id },
      NOT_YOUR_CONVERSATION,
    );
    // A pair without a relation has no messages yet, so it gets an empty page instead of a
    // refusal.
    const relation = await findRelation(db, form.sender_id, form.reciver_id);
    const rows = relation ? await historyPage(db, relation, page) : [];
    return pageAnswer(rows.map(messageRecord));
  });

  // The caller has seen the conversation up to its newest message (the chat is open on screen).
  app.post(endpoint('chatRead'), auth, async (request) => {
    const caller = callerOf(request);
    const form = parseBody(readForm, request.body);
    const relation = await findRelationById(db, form.friendid);
    if (!relation) throw forbidden(NOT_YOUR_CONVERSATION);
    assertMember(caller, relation, NOT_YOUR_CONVERSATION);
    // The form carries no message number: the mark is set to the relation's `message_count` when
    // the statement runs.
    await markRead(db, relation.id, caller.id);
    return { success: true, message: 'Marked read' };
  });

  const messageLimit = {
    ...auth,
    config: {
      rateLimit: { name: 'messageStore', message: 'Too many messages; please wait a minute' },
    },
  } as const;

  app.post(endpoint('messageStore'), messageLimit, async (request) => {
    const caller = callerOf(request);
    const form = parseBody(messageForm, request.body);
    assertSelf(caller, form.sender_id, 'send messages');
    const relation = await findRelationById(db, form.friendid);
    assertMayChat(caller, relation, form.reciver_id);
    const stored = await storeMessage(db, {
      relationId: relation.id,
      senderId: caller.id,
      receiverId: form.reciver_id,
      message: form.message,
      timestamp: form.timestamp,
      createdAt: form.created_at,
    });
    // `assertMayChat` judged a relation read earlier, and a block may have landed since. The
    // counting update checks the status again and stores nothing then.
    if (!stored) throw forbidden(NOT_FRIENDS_MESSAGE);
    return { success: true, message: 'Message sent', data: [messageRecord(stored)] };
  });
}
