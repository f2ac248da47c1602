import {
  optionalDigitsInteger,
  optionalJsonInteger,
  strictText,
  type JsonObject,
} from '../../../core/network/json';
import { ChatEntity } from '../../domain/entities/chat_entity';

/** The wire form of a chat message. */
export class ChatModel extends ChatEntity {
  /** Strict on types: one member of the wrong type fails the whole answer with its text. */
  static fromJson(json: JsonObject): ChatModel {
    return new ChatModel({
      id: optionalJsonInteger(json, 'id'),
      senderId: optionalDigitsInteger(json, 'sender_id'),
      receiverId: optionalDigitsInteger(json, 'reciver_id'),
      timestamp: strictText(json, 'timestamp'),
      message: strictText(json, 'message'),
      createdAt: strictText(json, 'created_at'),
    });
  }
}
