import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context.ts';
import { callerOf } from '../../plugins/auth.ts';
import { forbidden } from '../../plugins/envelope.ts';
import { assertSelf, isMember, mayChat } from '../../policies/index.ts';
import { pageAnswer, parseBody, parsePage } from '../../validation.ts';
import { endpoint } from '../../wire.ts';
import { findRelation } from '../friends/relations.ts';
import { historyPage, messageRecord, storeMessage } from './messages.ts';
import { historyForm, messageForm } from './schema.ts';

export async function chatRoutes(app: FastifyInstance, context: ServerContext): Promise<void> {
  const { db } = context;
  const auth = { preHandler: app.verifyAuth };

  app.post(endpoint('chatHistory'), auth, async (request) => {
    const caller = callerOf(request);
    const page = parsePage(request.query);
    const form = parseBody(historyForm, request.body);
    // The app sends the relation's pair in its own order, whichever of the two is the caller.
    if (!isMember(caller, { user_one_id: form.sender_id, user_two_id: form.reciver_id })) {
      throw forbidden('You can only read your own conversations');
    }
    const relation = await findRelation(db, form.sender_id, form.reciver_id);
    const rows = relation ? await historyPage(db, relation, page) : [];
    return pageAnswer(rows.map(messageRecord));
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
    const relation = await db
      .selectFrom('relations')
      .selectAll()
      .where('id', '=', form.friendid)
      .executeTakeFirst();
    if (!mayChat(caller, relation, form.reciver_id)) {
      throw forbidden('You can only send messages to your friends');
    }
    const stored = await storeMessage(db, {
      relationId: relation.id,
      senderId: caller.id,
      receiverId: form.reciver_id,
      message: form.message,
      timestamp: form.timestamp,
      createdAt: form.created_at,
    });
    if (!stored) throw forbidden('You can only send messages to your friends');
    return { success: true, message: 'Message sent', data: [messageRecord(stored)] };
  });
}
