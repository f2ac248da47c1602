/*
 * Passes chat calls from the presentation side to ChatRepo with the same arguments in the same
 * order. It catches nothing, so a failed request or a failed settings read for a push rejects to
 * the caller.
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

  sendFcmMessage(title: string, body: string, token: string, senderId: number): Promise<void> {
    return this.repository.sendFcmMessage(title, body, token, senderId);
  }
}
