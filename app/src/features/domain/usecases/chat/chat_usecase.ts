/*
 * Forwards chat operations to the injected ChatRepo with the same arguments and returns its
 * promise as it is, so results and rejections reach the caller unchanged. It adds no checks,
 * caching or retries: a page number or relation id goes through exactly as given.
 */
import type { ChatEntity } from '../../entities/chat_entity';
import type { FriendsEntity } from '../../entities/friends_entity';
import type { ChatRepo } from '../../repositories/chat_repo';

export class ChatUseCase {
  constructor(private readonly repository: ChatRepo) {}

  getAllChatMessage(friend: FriendsEntity, page: number): Promise<ChatEntity[]> {
    return this.repository.getAllChatMessage(friend, page);
  }

  sendChatMessage(message: ChatEntity, friendId: number): Promise<ChatEntity> {
    return this.repository.sendChatMessage(message, friendId);
  }

  /** The conversation of the relation `friendId` has been on screen up to its newest message. */
  markRead(friendId: number): Promise<void> {
    return this.repository.markRead(friendId);
  }

  sendFcmMessage(title: string, body: string, token: string, senderId: number): Promise<void> {
    return this.repository.sendFcmMessage(title, body, token, senderId);
  }
}
