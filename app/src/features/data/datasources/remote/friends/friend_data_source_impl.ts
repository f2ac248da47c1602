/*
 * Reads pages of relations, sends friend requests, changes a relation's status and hands friend
 * pushes to the push sender. The three server calls run inside mapFailure, so a missing id, a
 * failed post and an unreadable answer all reject the returned promise instead of throwing at the
 * caller. Numbers are turned into text before they are posted, and both writes name the signed-in
 * user as the acting one.
 */
import { Config } from '../../../../../core/config/config';
import { asBoolean, asObject } from '../../../../../core/network/json';
import { sendPushMessage, type PushCredentials } from '../../../../../core/network/push_sender';
import {
  mapFailure,
  postToServer,
  readAction,
  readPage,
} from '../../../../../core/network/server_request';
import { Lkdsgholhisg } from '../../../../../core/utils/lkdsgholhisg';
import {
  RelationStatus,
  type FriendsEntity,
  type FriendType,
} from '../../../../domain/entities/friends_entity';
import type { UserEntity } from '../../../../domain/entities/user_entity';
import { FriendsModel } from '../../../models/friends_model';
import type { FriendDataSource } from './friend_data_source';

export class FriendDataSourceImpl implements FriendDataSource {
  getFriendList(
    accessToken: string,
    ownId: number,
    type: FriendType,
    page: number,
  ): Promise<FriendsModel[]> {
    return mapFailure(async () => {
      const body = await postToServer(
        Config.srgrgtrr4,
        { access_token: accessToken, relation_status: String(type), logged_id: String(ownId) },
        page,
      );
      // FriendsModel.fromJson throws on a relation number that is not decimal text, so one bad
      // record rejects the whole page.
      return readPage(body, (json) => FriendsModel.fromJson(json));
    });
  }

  /** The pair goes smaller id first, as the server stores it; the sender is the last actor. */
  sendFriendRequest(accessToken: string, ownId: number, other: UserEntity): Promise<boolean> {
    return mapFailure(async () => {
      const otherId = other.id;
      // Only a missing id is refused here, before anything is posted; an id of 0 would pass.
      if (otherId === undefined) throw new Error('This user has no id');
      // With ownId 9 and otherId 4 the pair is sent as 4 and 9, while action_user_id stays 9.
      const body = await postToServer(Config.ueryjkydr, {
        access_token: accessToken,
        user_one_id: String(Math.min(ownId, otherId)),
        user_two_id: String(Math.max(ownId, otherId)),
        relation_status: String(RelationStatus.pending),
        action_user_id: String(ownId),
        creationDate: Lkdsgholhisg.getFormatedStringDate(),
        last_times: String(Lkdsgholhisg.getCurrentTimeStamptoUTC()),
      });
      return readAction(body);
    });
  }

  updateFriendStatus(
    accessToken: string,
    ownId: number,
    relation: FriendsEntity,
    status: number,
  ): Promise<boolean> {
    return mapFailure(async () => {
      const { user_one_id: one, user_two_id: two } = relation;
      // Only a record the server listed is changed; one made up without its pair is a fault.
      if (one === undefined || two === undefined) throw new Error('This relation has no users');
      // The pair keeps the order of the listed record, so no sorting is needed; only the status,
      // the acting user and the time are new.
      const body = await postToServer(Config.yehghregh, {
        access_token: accessToken,
        user_one_id: String(one),
        user_two_id: String(two),
        relation_status: String(status),
        action_user_id: String(ownId),
        last_times: String(Lkdsgholhisg.getCurrentTimeStamptoUTC()),
      });
      // The flag itself is returned, so a "success" of false resolves to false and the caller must
      // check it, whereas readAction rejects with the server's message.
      return asBoolean(asObject(body).success, '"success"');
    });
  }

  /** A friend push's "id" is the sending time in whole seconds, as a JSON number. */
  sendFcmMessage(
    appData: PushCredentials | undefined,
    title: string,
    body: string,
    token: string,
  ): Promise<void> {
    // This call is not wrapped in mapFailure, so a failure arrives as sendPushMessage reports it.
    // The id drops the milliseconds: 1734000000999 becomes 1734000000.
    return sendPushMessage(appData, {
      title,
      body,
      to: token,
      id: Math.floor(Lkdsgholhisg.getCurrentTimeStamptoUTC() / 1000),
    });
  }
}
