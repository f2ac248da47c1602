import { DateHelper } from '../../../../core/utils/date_helper';
import { Lkdsgholhisg } from '../../../../core/utils/lkdsgholhisg';
import type { ChatEntity } from '../../../domain/entities/chat_entity';

/** What can reach the list: a history page, the newest page again, or one message. */
export type ChatListChange =
  /** An older page as the server lists it, newest first. */
  | { readonly kind: 'older'; readonly page: readonly ChatEntity[] }
  /** The newest page fetched again after a reconnection, newest first. */
  | { readonly kind: 'newest'; readonly page: readonly ChatEntity[] }
  /** A stored message of mine, or a live one of the partner's. */
  | { readonly kind: 'one'; readonly message: ChatEntity };

/**
 * One message, however it came: two stored copies share their id; a live copy has none, but it
 * carries the stored copy's sender, receiver, stamp and text (the sender relays only what the
 * server stored, with the stored stamps).
 */
export function sameMessage(a: ChatEntity, b: ChatEntity): boolean {
  if (a.id !== undefined && b.id !== undefined) return a.id === b.id;
  return (
    a.senderId === b.senderId &&
    a.receiverId === b.receiverId &&
    a.timestamp === b.timestamp &&
    a.message === b.message
  );
}

function without(
  shown: readonly ChatEntity[],
  incoming: readonly ChatEntity[],
): readonly ChatEntity[] {
  return incoming.filter((message) => !shown.some((other) => sameMessage(message, other)));
}

/**
 * The list on screen, oldest first, after one change. Each message is shown once: a page that
 * overlaps what is shown (new messages push older ones onto the next page; a live message is also
 * in the store) adds only what is new.
 */
export function mergeChatList(
  shown: readonly ChatEntity[],
  change: ChatListChange,
): readonly ChatEntity[] {
  if (change.kind === 'one') {
    return without(shown, [change.message]).length === 0 ? shown : [...shown, change.message];
  }
  const fresh = without(shown, [...change.page].reverse());
  if (fresh.length === 0) return shown;
  return change.kind === 'older' ? [...fresh, ...shown] : [...shown, ...fresh];
}

/** A message's instant: a missing stamp is the epoch, one that is no number is now. */
export function instantOf(message: ChatEntity): Date {
  if (message.timestamp === undefined) return new Date(0);
  const ms = Number(message.timestamp);
  return Number.isFinite(ms) && message.timestamp.trim() !== '' ? new Date(ms) : new Date();
}

/** The bubble's time of day; the current time when the stamp is missing or no number. */
export function timeOfDay(message: ChatEntity): string {
  const ms = Number(message.timestamp);
  const known = message.timestamp !== undefined && message.timestamp.trim() !== '';
  return Lkdsgholhisg.getDateTimeFromTimeStamp(known && Number.isFinite(ms) ? ms : undefined);
}

export interface ChatRow {
  readonly message: ChatEntity;
  /** The day header above this message: on the first one and wherever the day changes. */
  readonly header?: string;
}

/** The rows to show, oldest first, with their day headers. */
export function chatRows(messages: readonly ChatEntity[]): ChatRow[] {
  let previous: Date | undefined;
  return messages.map((message) => {
    const day = instantOf(message);
    const header =
      previous && DateHelper.isSameDate(previous, day)
        ? undefined
        : DateHelper.formatDate(day, 'MMMM dd, y');
    previous = day;
    return { message, header };
  });
}
