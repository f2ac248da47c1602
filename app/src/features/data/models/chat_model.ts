import {
  strictDigitsInteger,
  strictJsonInteger,
  strictText,
  type JsonObject,
} from '../../../core/network/json';
import { ChatEntity } from '../../domain/entities/chat_entity';

/** The wire form of a chat message. */
export class ChatModel extends ChatEntity {
  /**
   * Strict on types: one member of the wrong type fails the whole answer with its text. The wire
   * keys are the server's ("reciver_id" so spelt), hence read one by one.
   */
  static fromJson(json: JsonObject): ChatModel {
    return new ChatModel({
      id: strictJsonInteger(json, 'id'),
      senderId: strictDigitsInteger(json, 'sender_id'),
      receiverId: strictDigitsInteger(json, 'reciver_id'),
      timestamp: strictText(json, 'timestamp'),
      message: strictText(json, 'message'),
      createdAt: strictText(json, 'created_at'),
    });
  }
}
