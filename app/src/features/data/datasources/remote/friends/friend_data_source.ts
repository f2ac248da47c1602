import type { PushCredentials } from '../../../../../core/network/push_sender';
import type { FriendsEntity, FriendType } from '../../../../domain/entities/friends_entity';
import type { UserEntity } from '../../../../domain/entities/user_entity';
import type { FriendsModel } from '../../../models/friends_model';

/** The server's friend relations: lists by status, requests, status changes, and their pushes. */
export interface FriendDataSource {
  /** One page (from 1) of the signed-in user's relations of one status; empty after the last. */
  getFriendList(
    accessToken: string,
    ownId: number,
    type: FriendType,
    page: number,
  ): Promise<FriendsModel[]>;
  /** True when the request was created; a refusal fails with the server's message. */
  sendFriendRequest(accessToken: string, ownId: number, other: UserEntity): Promise<boolean>;
  /** The server's "success" itself: false is a refusal, not a failure. */
  updateFriendStatus(
    accessToken: string,
    ownId: number,
    relation: FriendsEntity,
    status: number,
  ): Promise<boolean>;
  /** Never fails: the outcome is only logged. */
  sendFcmMessage(
    appData: PushCredentials | undefined,
    title: string,
    body: string,
    token: string,
  ): Promise<void>;
}
