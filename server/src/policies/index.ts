import { forbidden } from '../plugins/envelope.ts';
import type { AuthUser } from '../plugins/auth.ts';
import { RelationStatus } from '../features/friends/relations.ts';
import type { RelationRow } from '../db/index.ts';

/**
 * Who may do what, in one place. Every rule takes the caller bound from the access token; a form
 * field naming a user is only ever compared with it, never trusted on its own.
 */

/** Account operations name the account by "socialID": it must be the caller's own. */
export function assertOwnAccount(caller: AuthUser, socialID: string): void {
  if (socialID !== caller.socialId) throw forbidden('You can only change your own account');
}

/** Reading or storing under another user's id is refused (the app sends the caller's own id). */
export function assertSelf(caller: AuthUser, userId: number, what: string): void {
  if (userId !== caller.id) throw forbidden(`You can only ${what} as yourself`);
}

/** The caller must be one of the pair. */
export function isMember(
  caller: AuthUser,
  relation: Pick<RelationRow, 'user_one_id' | 'user_two_id'>,
) {
  return relation.user_one_id === caller.id || relation.user_two_id === caller.id;
}

/**
 * The allowed status changes: only the receiver of a request accepts it (0 → 1), either friend
 * blocks (1 → 3), only the blocker unblocks (3 → 1). Anything else, including a change to the
 * status the relation already has, is refused.
 */
export function mayChangeStatus(caller: AuthUser, relation: RelationRow, next: number): boolean {
  if (!isMember(caller, relation)) return false;
  const { relation_status: current, action_user_id: actor } = relation;
  if (current === RelationStatus.pending && next === RelationStatus.friends)
    return actor !== caller.id;
  if (current === RelationStatus.friends && next === RelationStatus.blocked) return true;
  if (current === RelationStatus.blocked && next === RelationStatus.friends)
    return actor === caller.id;
  return false;
}

/** Chat only between friends, and only as oneself. */
export function mayChat(
  caller: AuthUser,
  relation: RelationRow | undefined,
): relation is RelationRow {
  return (
    relation !== undefined &&
    isMember(caller, relation) &&
    relation.relation_status === RelationStatus.friends
  );
}
