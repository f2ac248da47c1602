/*
 * Passes chat calls to the remote data source, adding what the local store holds: the access token
 * for reading, sending and marking messages, the settings record for a push. A missing token is
 * sent as an empty string.
 */
import type { ChatEntity } from '../../domain/entities/chat_entity';
import type { FriendsEntity } from '../../domain/entities/friends_entity';
import type { ChatRepo } from '../../domain/repositories/chat_repo';
import type { UserLocalDataSource } from '../datasources/local/user_local_data_source';
import type { ChatDataSource } from '../datasources/remote/chat/chat_data_source';

export class ChatRepoImpl implements ChatRepo {
  constructor(
    private readonly remote: ChatDataSource,
    private readonly local: UserLocalDataSource,
  ) {}

  /** The stored user is read anew for every request, so a sign-in in between is picked up. */
  private async token(): Promise<string> {
    return (await this.local.getUserInfo()).token ?? '';
  }

  async getAllChatMessage(friend: FriendsEntity, page: number): Promise<ChatEntity[]> {
    return this.remote.getAllChatMessage(await this.token(), friend, page);
  }

  async sendChatMessage(message: ChatEntity, friendId: number): Promise<ChatEntity> {
    return this.remote.sendChatMessage(await this.token(), message, friendId);
  }

  async markRead(friendId: number): Promise<void> {
    return this.remote.markRead(await this.token(), friendId);
  }

  async sendFcmMessage(
    title: string,
    body: string,
    token: string,
    senderId: number,
  ): Promise<void> {
    // The `token` parameter is handed on for the push and is not the stored access token. A failed
    // settings read rejects this call before any push is tried.
    const settings = await this.local.getAppData();
    return this.remote.sendFcmMessage(settings, title, body, token, senderId);
  }
}
