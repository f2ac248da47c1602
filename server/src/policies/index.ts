import { badRequest, forbidden, notFound, type ApiError } from '../plugins/envelope.ts';
import type { AuthUser } from '../plugins/auth.ts';
import { RelationStatus, type RelationRow } from '../db/schema.ts';

/**
 * Who may do what, in one place: a function per rule, which throws the refusal the client reads.
 * Every rule takes the caller bound from the access token; a form field naming a user is only
 * ever compared with it, never trusted on its own. The friendship rule (`isFriendship`) is the one
 * the HTTP chat, the realtime relays and calls, and the push relay all ask.
 */

type Pair = Pick<RelationRow, 'user_one_id' | 'user_two_id'>;

/** Account operations name the account by "socialID": it must be the caller's own. */
export function assertOwnAccount(caller: AuthUser, socialID: string, action = 'change'): void {
  if (socialID !== caller.socialId) throw forbidden(`You can only ${action} your own account`);
}

/** Reading or storing under another user's id is refused (the app sends the caller's own id). */
export function assertSelf(caller: AuthUser, userId: number, what: string): void {
  if (userId !== caller.id) throw forbidden(`You can only ${what} as yourself`);
}

/** A row that belongs to one user (a recording, a stored file) is the caller's own. */
export function isOwner(caller: AuthUser, row: { user_id: number }): boolean {
  return row.user_id === caller.id;
}

/** The caller must be one of the pair. */
export function isMember(caller: AuthUser, relation: Pair): boolean {
  return relation.user_one_id === caller.id || relation.user_two_id === caller.id;
}

/** The caller is one of the pair, else `message` is the refusal. */
export function assertMember(caller: AuthUser, relation: Pair, message: string): void {
  if (!isMember(caller, relation)) throw forbidden(message);
}

/** The friendship rule: a relation in the friends status, and nothing else, lets two users talk. */
export function isFriendship(relation: Pick<RelationRow, 'relation_status'> | undefined): boolean {
  return relation?.relation_status === RelationStatus.friends;
}

/** The pair's other user blocked the caller: no new request may reach them. */
export function isBlockedBy(caller: AuthUser, relation: RelationRow): boolean {
  return (
    relation.relation_status === RelationStatus.blocked && relation.action_user_id !== caller.id
  );
}

/** A request goes to someone else. */
export function assertNotToSelf(userOneId: number, userTwoId: number): void {
  if (userOneId === userTwoId) throw badRequest('You cannot send a friend request to yourself');
}

/** A request names an account that exists. */
export function assertUserExists<U>(user: U | undefined): asserts user is U {
  if (!user) throw notFound('This user does not exist');
}

const REQUEST_EXISTS = 'A friend request between you already exists';
const CHANGE_NOT_ALLOWED = 'This change is not allowed';

/** The other user's request was stored in the same instant as the caller's: theirs stands. */
export function requestAlreadyExists(): ApiError {
  return forbidden(REQUEST_EXISTS);
}

/** The relation moved under the change (another tab, the other user): it no longer applies. */
export function changeNotAllowed(): ApiError {
  return forbidden(CHANGE_NOT_ALLOWED);
}

/**
 * A new friend request may be made: no relation exists yet between the caller and the other user
 * (each existing relation has its own refusal).
 */
export function assertMayRequest(caller: AuthUser, existing: RelationRow | undefined): void {
  if (!existing) return;
  if (isBlockedBy(caller, existing))
    throw forbidden('You cannot send a friend request to this user');
  throw forbidden(
    existing.relation_status === RelationStatus.pending
      ? REQUEST_EXISTS
      : existing.relation_status === RelationStatus.friends
        ? 'You are already friends'
        : 'You have blocked this user; unblock them instead',
  );
}

/**
 * The allowed status changes: only the receiver of a request accepts it (0 → 1) or blocks it
 * (0 → 3, which also stops its sender asking again), either friend blocks (1 → 3), only the
 * blocker unblocks (3 → 1). Anything else, including a change to the status the relation already
 * has, is refused.
 */
export function mayChangeStatus(caller: AuthUser, relation: RelationRow, next: number): boolean {
  if (!isMember(caller, relation)) return false;
  const { relation_status: current, action_user_id: actor } = relation;
  if (current === RelationStatus.pending) {
    return (
      (next === RelationStatus.friends || next === RelationStatus.blocked) && actor !== caller.id
    );
  }
  if (current === RelationStatus.friends && next === RelationStatus.blocked) return true;
  if (current === RelationStatus.blocked && next === RelationStatus.friends)
    return actor === caller.id;
  return false;
}

/** The status change is allowed (see `mayChangeStatus`); a missing relation allows nothing. */
export function assertMayChangeStatus(
  caller: AuthUser,
  relation: RelationRow | undefined,
  next: number,
): asserts relation is RelationRow {
  if (!relation || !mayChangeStatus(caller, relation, next)) throw changeNotAllowed();
}

export const NOT_FRIENDS_MESSAGE = 'You can only send messages to your friends';

/** Chat only between friends: the caller and the receiver are the two of a friendship. */
export function assertMayChat(
  caller: AuthUser,
  relation: RelationRow | undefined,
  receiverId: number,
): asserts relation is RelationRow {
  const allowed =
    relation !== undefined &&
    receiverId !== caller.id &&
    isMember(caller, relation) &&
    (relation.user_one_id === receiverId || relation.user_two_id === receiverId) &&
    isFriendship(relation);
  if (!allowed) throw forbidden(NOT_FRIENDS_MESSAGE);
}

/**
 * What the relay lets a sender push to the other user: anything to a friend; to the receiver of
 * the sender's own pending request, one notice of it ("notice", which the caller must claim
 * once); nothing otherwise (the receiver of a request included, until they accept it).
 */
export function pushAllowance(
  senderId: number,
  relation: RelationRow | undefined,
): 'any' | 'notice' | 'none' {
  if (isFriendship(relation)) return 'any';
  if (
    relation?.relation_status === RelationStatus.pending &&
    relation.action_user_id === senderId &&
    relation.request_pushed === 0
  ) {
    return 'notice';
  }
  return 'none';
}
