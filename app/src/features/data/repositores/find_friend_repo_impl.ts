/*
 * Lists and searches other users a page at a time. Both calls first read the stored user, then
 * pass its token and id to the remote source ahead of the caller's own arguments, so callers never
 * handle credentials.
 */
import type { UserEntity } from '../../domain/entities/user_entity';
import type { FindFriendRepo } from '../../domain/repositories/find_friend_repo';
import type { UserLocalDataSource } from '../datasources/local/user_local_data_source';
import type { FindFreindRemoteDataSource } from '../datasources/remote/find_friend/find_friend_remote_data_source';

export class FindFriendRepoImpl implements FindFriendRepo {
  constructor(
    private readonly remote: FindFreindRemoteDataSource,
    private readonly local: UserLocalDataSource,
  ) {}

  private async signedIn(): Promise<{ token: string; id: number }> {
    const user = await this.local.getUserInfo();
    // Absent fields become empty text and 0, so a store with no user does not stop the request
    // here.
    return { token: user.token ?? '', id: user.id ?? 0 };
  }

  async searchFriend(text: string, page: number): Promise<UserEntity[]> {
    const { token, id } = await this.signedIn();
    return this.remote.searchUser(token, id, text, page);
  }

  async getAllUserList(page: number): Promise<UserEntity[]> {
    const { token, id } = await this.signedIn();
    return this.remote.getAllUserList(token, id, page);
  }
}
