/*
 * Fetches pages of users, either all of them or those matching a search text, by posting the
 * access token and the caller's own id and reading the answer's list into `UserModel` objects.
 */
import { Config } from '../../../../../core/config/config';
import { mapFailure, postToServer, readPage } from '../../../../../core/network/server_request';
import { UserModel } from '../../../models/user_model';
import type { FindFreindRemoteDataSource } from './find_friend_remote_data_source';

export class FindFriendRemoteDataSoureImpl implements FindFreindRemoteDataSource {
  /** The text goes as typed: trimming and matching are the server's. */
  searchUser(accessToken: string, ownId: number, text: string, page: number): Promise<UserModel[]> {
    return mapFailure(async () => {
      const body = await postToServer(
        Config.rhgdfgbfghUsers,
        { access_token: accessToken, userid: String(ownId), searchText: text },
        page,
      );
      // Read inside the `mapFailure` callback, so a record that cannot be parsed takes the same
      // failure path as a request that goes wrong.
      return readPage(body, (json) => UserModel.fromJson(json));
    });
  }

  getAllUserList(accessToken: string, ownId: number, page: number): Promise<UserModel[]> {
    return mapFailure(async () => {
      const body = await postToServer(
        Config.dfrghaerhr,
        { access_token: accessToken, userid: String(ownId) },
        page,
      );
      return readPage(body, (json) => UserModel.fromJson(json));
    });
  }
}
