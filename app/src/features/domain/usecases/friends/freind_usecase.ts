/*
 * Turns named friend actions into the numeric codes that FriendsRepo takes. The three lists share
 * one repository call and differ only in the FriendType: 1 for friends, 0 for requests, 3 for
 * blocked. Accepting, blocking and unblocking likewise share one status update.
 */
import { FriendType, RelationStatus, type FriendsEntity } from '../../entities/friends_entity';
import type { UserEntity } from '../../entities/user_entity';
import type { FriendsRepo } from '../../repositories/friends_repo';

export class FreindUseCase {
  constructor(private readonly repository: FriendsRepo) {}

  getFriendList(page: number): Promise<FriendsEntity[]> {
    return this.repository.getFriendList(FriendType.Freind, page);
  }

  getRequestList(page: number): Promise<FriendsEntity[]> {
    return this.repository.getFriendList(FriendType.Request, page);
  }

  getBlockList(page: number): Promise<FriendsEntity[]> {
    return this.repository.getFriendList(FriendType.Block, page);
  }

  sendFriendRequest(user: UserEntity): Promise<boolean> {
    return this.repository.sendFriendRequest(user);
  }

  AcceptUser(relation: FriendsEntity): Promise<boolean> {
    return this.repository.UpdateFriendStatus(relation, RelationStatus.friends);
  }

  /**
   * Unblocking sends status 1, the same as accepting, so the pair become friends again and not
   * strangers or a pending request.
   */
  UNBlockUser(relation: FriendsEntity): Promise<boolean> {
    return this.repository.UpdateFriendStatus(relation, RelationStatus.friends);
  }

  /**
   * Sends status 3, the code getBlockList asks for.
   */
  BlockUser(relation: FriendsEntity): Promise<boolean> {
    return this.repository.UpdateFriendStatus(relation, RelationStatus.blocked);
  }

  sendFcmMessage(title: string, body: string, token: string): Promise<void> {
    return this.repository.sendFcmMessage(title, body, token);
  }
}
