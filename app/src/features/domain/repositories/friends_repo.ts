/*
 * Friend operations without the signed-in user's own token or id, which the implementation reads
 * from the store; `status` takes the RelationStatus codes.
 */
import type { FriendsEntity, FriendType } from '../entities/friends_entity';
import type { UserEntity } from '../entities/user_entity';

export interface FriendsRepo {
  getFriendList(type: FriendType, page: number): Promise<FriendsEntity[]>;
  sendFriendRequest(user: UserEntity): Promise<boolean>;
  UpdateFriendStatus(relation: FriendsEntity, status: number): Promise<boolean>;
  sendFcmMessage(title: string, body: string, token: string): Promise<void>;
}
