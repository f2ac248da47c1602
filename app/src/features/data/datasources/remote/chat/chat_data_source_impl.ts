/*
 * Turns chat operations into server requests and their answers into chat models. History, sending
 * and read marks go through mapFailure, with the answer checked inside it, so a malformed or
 * refused answer rejects just as a failed request does. Pushes take a separate path through
 * sendPushMessage. Ids are numbers in the app but travel as text, and nothing is kept between
 * calls.
 */
import { Config } from '../../../../../core/config/config';
import { sendPushMessage, type PushCredentials } from '../../../../../core/network/push_sender';
import {
  mapFailure,
  postToServer,
  readAction,
  readFirstRecord,
  readPage,
} from '../../../../../core/network/server_request';
import { Lkdsgholhisg } from '../../../../../core/utils/lkdsgholhisg';
import type { ChatEntity } from '../../../../domain/entities/chat_entity';
import type { FriendsEntity } from '../../../../domain/entities/friends_entity';
import { ChatModel } from '../../../models/chat_model';
import type { ChatDataSource } from './chat_data_source';

export class ChatDataSourceImpl implements ChatDataSource {
  /**
   * The pair goes in the relation's own order, whichever of the two is the signed-in user: the
   * server finds the conversation by the pair.
   */
  getAllChatMessage(
    accessToken: string,
    friend: FriendsEntity,
    page: number,
  ): Promise<ChatModel[]> {
    return mapFailure(async () => {
      const body = await postToServer(
        Config.fgjerstfgj,
        {
          access_token: accessToken,
          sender_id: String(friend.user_one_id ?? 0),
          reciver_id: String(friend.user_two_id ?? 0),
        },
        page,
      );
      // A page without records gives an empty list, not an error, which is how the end of the
      // history shows.
      return readPage(body, (json) => ChatModel.fromJson(json));
    });
  }

  sendChatMessage(accessToken: string, message: ChatEntity, friendId: number): Promise<ChatModel> {
    return mapFailure(async () => {
      // The time and date are taken as the request is built; any timestamp already on the message
      // is ignored. A missing sender or receiver id goes out as "0".
      const body = await postToServer(Config.fgaesf, {
        access_token: accessToken,
        sender_id: String(message.senderId ?? 0),
        reciver_id: String(message.receiverId ?? 0),
        timestamp: String(Lkdsgholhisg.getCurrentTimeStamptoUTC()),
        message: message.message ?? '',
        created_at: Lkdsgholhisg.getFormatedStringDate(),
        friendid: String(friendId),
      });
      // A successful answer with no record in it rejects, because the caller needs the stored
      // message back.
      return readFirstRecord(body, (json) => ChatModel.fromJson(json));
    });
  }

  markRead(accessToken: string, friendId: number): Promise<void> {
    return mapFailure(async () => {
      // The boolean is dropped, so a caller learns of trouble only through a rejection.
      readAction(
        await postToServer(Config.wsxedcrfv, {
          access_token: accessToken,
          friendid: String(friendId),
        }),
      );
    });
  }

  /** The chat push names its sender by id (as text), so the receiver can hold it back while that chat is open. */
  sendFcmMessage(
    settings: PushCredentials,
    title: string,
    body: string,
    token: string,
    senderId: number,
  ): Promise<void> {
    return sendPushMessage(settings, { title, body, to: token, id: String(senderId) });
  }
}
