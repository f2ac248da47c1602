import { sql, type Kysely } from 'kysely';
import type { Database, MessageRow } from '../../db/index.ts';
import { PAGE_SIZE } from '../../validation.ts';
import { RelationStatus } from '../../db/schema.ts';
import { prepared, preparedTransaction } from '../../db/prepared.ts';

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
  return seqRange.all(db, relation.id, oldest, newest);
}

const seqRange = prepared((db, relationId: number, oldest: number, newest: number) =>
  db
    .selectFrom('messages')
    .select(['id', 'sender_id', 'receiver_id', 'timestamp', 'message', 'created_at'])
    .where('relation_id', '=', relationId)
    .where('seq', '>=', oldest)
    .where('seq', '<=', newest)
    .orderBy('seq', 'desc'),
);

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
  return preparedTransaction(db, async (trx) => {
    const counted = await countMessage.first(trx, message.relationId, message.message, Date.now());
    if (!counted) return null;
    const stored = await insertMessage.first(
      trx,
      message.relationId,
      counted.message_count,
      message.senderId,
      message.receiverId,
      message.message,
      message.timestamp,
      message.createdAt,
    );
    if (!stored) throw new Error('the stored message was not returned');
    return stored;
  });
}

const countMessage = prepared((db, relationId: number, lastMessage: string, lastTimes: number) =>
  db
    .updateTable('relations')
    .set((eb) => ({
      message_count: eb('message_count', '+', 1),
      last_message: lastMessage,
      last_times: lastTimes,
    }))
    .where('id', '=', relationId)
    .where('relation_status', '=', RelationStatus.friends)
    .returning('message_count'),
);

const insertMessage = prepared(
  (
    db,
    relationId: number,
    seq: number,
    senderId: number,
    receiverId: number,
    message: string,
    timestamp: string,
    createdAt: string,
  ) =>
    db
      .insertInto('messages')
      .values({
        relation_id: relationId,
        seq,
        sender_id: senderId,
        receiver_id: receiverId,
        message,
        timestamp,
        created_at: createdAt,
      })
      .returning(['id', 'sender_id', 'receiver_id', 'timestamp', 'message', 'created_at']),
);

/**
 * Marks the relation's conversation read by `userId` up to its newest message now. A mark never
 * moves back: of two marks made at once, the one that saw fewer messages cannot undo the other.
 */
export async function markRead(db: Kysely<Database>, relationId: number, userId: number) {
  await sql`INSERT INTO read_marks (relation_id, user_id, read_seq)
    SELECT id, ${userId}, message_count FROM relations WHERE id = ${relationId}
    ON CONFLICT (relation_id, user_id) DO UPDATE SET read_seq =
      CASE WHEN excluded.read_seq > read_marks.read_seq THEN excluded.read_seq
      ELSE read_marks.read_seq END`.execute(db);
}
