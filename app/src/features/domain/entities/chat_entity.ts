import { declareRecord, recordClass, type FieldsOf } from '../../../core/state/record';

/**
 * A chat message's fields, in the order equality compares them: the server's number (none for a
 * message that arrived live), the author and the addressee, the send time (milliseconds since the
 * epoch, UTC, as text), the text, and the sending phone's local date ("2024-3-7").
 */
export const CHAT_RECORD = declareRecord(
  ['id', 'senderId', 'receiverId', 'timestamp', 'message', 'createdAt'],
  ['id', 'senderId', 'receiverId'],
);

export type ChatFields = FieldsOf<typeof CHAT_RECORD>;

/** One chat message. Two messages are equal when all six fields are equal. */
export class ChatEntity extends recordClass(CHAT_RECORD) {}
