import type { PushCredentials } from '../../../../../core/network/push_sender';
import type { ChatEntity } from '../../../../domain/entities/chat_entity';
import type { FriendsEntity } from '../../../../domain/entities/friends_entity';
import type { ChatModel } from '../../../models/chat_model';

export interface ChatDataSource {
  /** One page of the conversation, newest first as the server lists it; empty after the last. */
  getAllChatMessage(accessToken: string, friend: FriendsEntity, page: number): Promise<ChatModel[]>;
  /** Stores the message, stamped with the moment of this request; the stored record comes back. */
  sendChatMessage(accessToken: string, message: ChatEntity, friendId: number): Promise<ChatModel>;
  /** Marks the conversation of the relation `friendId` read up to its newest message. */
  markRead(accessToken: string, friendId: number): Promise<void>;
  /** Announces a message to the partner's device; never fails. */
  sendFcmMessage(
    settings: PushCredentials,
    title: string,
    body: string,
    token: string,
    senderId: number,
  ): Promise<void>;
}
