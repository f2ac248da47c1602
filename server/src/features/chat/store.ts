import type { Kysely } from 'kysely';
import type { Database, MessageRow } from '../../db/index.ts';
import { PAGE_SIZE } from '../../validation.ts';
import { RelationStatus } from '../../db/schema.ts';

/** A message as the app decodes it: "id" a number, the two user ids as decimal texts. */
export function messageRecord(
  row: Pick<
    MessageRow,
    'id' | 'sender_id' | 'receiver_id' | 'timestamp' | 'message' | 'created_at'
  >,
) {
  return {
    id: row.id,
    sender_id: String(row.sender_id),
    reciver_id: String(row.receiver_id),
    timestamp: row.timestamp,
    message: row.message,
    created_at: row.created_at,
  };
}

/**
 * One history page, newest first. Messages of a conversation are numbered 1, 2, 3... without
 * gaps, so page p is the seq range (n - 20p, n - 20(p - 1)] of a conversation holding n messages:
 * a range lookup on the (relation_id, seq) index that costs the same on page 1 and page 10,000,
 * where an OFFSET would read and skip every newer message first.
 */
export async function historyPage(
  db: Kysely<Database>,
  relation: { id: number; message_count: number },
  page: number,
) {
  const newest = relation.message_count - (page - 1) * PAGE_SIZE;
  if (newest < 1) return [];
  const oldest = Math.max(1, newest - PAGE_SIZE + 1);
  return db
    .selectFrom('messages')
    .select(['id', 'sender_id', 'receiver_id', 'timestamp', 'message', 'created_at'])
    .where('relation_id', '=', relation.id)
    .where('seq', '>=', oldest)
    .where('seq', '<=', newest)
    .orderBy('seq', 'desc')
    .execute();
}

export interface NewMessage {
  relationId: number;
  senderId: number;
  receiverId: number;
  message: string;
  timestamp: string;
  createdAt: string;
}

/**
 * Stores a message between friends and makes it the pair's last exchange, in one transaction:
 * the counter update takes the relation's row lock (PostgreSQL) or the write lock (SQLite), so
 * two messages sent at once get consecutive numbers. Returns null when the pair is no longer
 * friends (a block got in first).
 */
export async function storeMessage(db: Kysely<Database>, message: NewMessage) {
  return db.transaction().execute(async (trx) => {
    const counted = await trx
      .updateTable('relations')
      .set((eb) => ({
        message_count: eb('message_count', '+', 1),
        last_message: message.message,
        last_times: Date.now(),
      }))
      .where('id', '=', message.relationId)
      .where('relation_status', '=', RelationStatus.friends)
      .returning('message_count')
      .executeTakeFirst();
    if (!counted) return null;
    return trx
      .insertInto('messages')
      .values({
        relation_id: message.relationId,
        seq: counted.message_count,
        sender_id: message.senderId,
        receiver_id: message.receiverId,
        message: message.message,
        timestamp: message.timestamp,
        created_at: message.createdAt,
      })
      .returning(['id', 'sender_id', 'receiver_id', 'timestamp', 'message', 'created_at'])
      .executeTakeFirstOrThrow();
  });
}
