import type { FriendsEntity, FriendType } from '../../domain/entities/friends_entity';
import type { UserEntity } from '../../domain/entities/user_entity';
import type { FriendsRepo } from '../../domain/repositories/friends_repo';
import type { UserLocalDataSource } from '../datasources/local/user_local_data_source';
import type { FriendDataSource } from '../datasources/remote/friends/friend_data_source';

/** Every call reads the stored user anew for its token and own id, so a new sign-in is picked up. */
export class FriendsRepoImpl implements FriendsRepo {
  constructor(
    private readonly remote: FriendDataSource,
    private readonly local: UserLocalDataSource,
  ) {}

  private async signedIn(): Promise<{ token: string; id: number }> {
    const user = await this.local.getUserInfo();
    return { token: user.token ?? '', id: user.id ?? 0 };
  }

  async getFriendList(type: FriendType, page: number): Promise<FriendsEntity[]> {
    const { token, id } = await this.signedIn();
    return this.remote.getFriendList(token, id, type, page);
  }

  async sendFriendRequest(user: UserEntity): Promise<boolean> {
    const { token, id } = await this.signedIn();
    return this.remote.sendFriendRequest(token, id, user);
  }

  /** Accepting, blocking and unblocking are all one status change. */
  async UpdateFriendStatus(relation: FriendsEntity, status: number): Promise<boolean> {
    const { token, id } = await this.signedIn();
    return this.remote.updateFriendStatus(token, id, relation, status);
  }

  /** The push credential travels in the stored settings record; reading it must not fail a push's caller. */
  async sendFcmMessage(title: string, body: string, token: string): Promise<void> {
    let appData;
    try {
      appData = await this.local.getAppData();
    } catch (error) {
      console.log('Error sending notification: no settings record', error);
      return;
    }
    await this.remote.sendFcmMessage(appData, title, body, token);
  }
}
