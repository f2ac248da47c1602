/*
 * Separates the chat use case from the way messages are fetched and sent; sending resolves to a
 * ChatEntity, not to a success flag.
 */
import type { ChatEntity } from '../entities/chat_entity';
import type { FriendsEntity } from '../entities/friends_entity';

export interface ChatRepo {
  getAllChatMessage(friend: FriendsEntity, page: number): Promise<ChatEntity[]>;
  sendChatMessage(message: ChatEntity, friendId: number): Promise<ChatEntity>;
  markRead(friendId: number): Promise<void>;
  sendFcmMessage(title: string, body: string, token: string, senderId: number): Promise<void>;
}
