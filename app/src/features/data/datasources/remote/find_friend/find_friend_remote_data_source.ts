import type { UserModel } from '../../../models/user_model';

/** The server's user directory: everybody, or the users whose name holds a text. */
export interface FindFreindRemoteDataSource {
  /** One page (from 1) of the users matching `text`; empty after the last. */
  searchUser(accessToken: string, ownId: number, text: string, page: number): Promise<UserModel[]>;
  /** One page (from 1) of all users; empty after the last. */
  getAllUserList(accessToken: string, ownId: number, page: number): Promise<UserModel[]>;
}
