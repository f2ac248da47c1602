/*
 * Joins the sign-in provider, the server's account calls and the local store behind one interface.
 * Calls that need credentials first read the stored user and pass its token or social id on, with
 * an empty string for a missing one, so the server decides about a caller who is not signed in.
 * Nothing is cached here, and server results are returned without being saved; callers save them
 * through `saveUserInfo` or `saveAppData`.
 */
import { preferences, type PreferencesPort } from '../../../platform/preferences';
import type { GoogleCredential } from '../../../platform/identity';
import type { AppDataEntity } from '../../domain/entities/app_data_entity';
import type { UserEntity } from '../../domain/entities/user_entity';
import type { AuthRepositories } from '../../domain/repositories/auth_repositories';
import type { UserLocalDataSource } from '../datasources/local/user_local_data_source';
import { UserLocalDataSourceImpl } from '../datasources/local/user_local_data_source_impl';
import type { AuthRemoteDataSource } from '../datasources/remote/auth/auth_remote_data_source';

/** Provider and server calls go to the remote data source, store calls to the local one. */
export class AuthRepositoriesImpl implements AuthRepositories {
  constructor(
    private readonly remote: AuthRemoteDataSource,
    private readonly local: UserLocalDataSource = new UserLocalDataSourceImpl(),
    private readonly store: PreferencesPort = preferences,
  ) {}

  socialLoginWithGoogle(): Promise<GoogleCredential | undefined> {
    return this.remote.socialLoginWithGoogle();
  }

  signUpOrSignInToServer(user: UserEntity): Promise<UserEntity> {
    return this.remote.signUpOrSignInToServer(user);
  }

  saveUserInfo(user: UserEntity): Promise<void> {
    return this.local.saveUserInfo(user);
  }

  saveAppData(settings: AppDataEntity): Promise<void> {
    return this.local.saveAppData(settings);
  }

  getStoredUser(): Promise<UserEntity> {
    return this.local.getUserInfo();
  }

  /**
   * The stored social id alone decides: undefined means no one is signed in, and the server is not
   * asked.
   */
  async checkUserLoggedInOrNot(): Promise<string | undefined> {
    return (await this.local.getUserInfo()).socialID;
  }

  async getUserInfoByUserID(): Promise<UserEntity> {
    const stored = await this.local.getUserInfo();
    return this.remote.getUserInfoByUserID(stored.socialID ?? '', stored.token ?? '');
  }

  async getAllAppDataFromServer(): Promise<AppDataEntity> {
    return this.remote.getAllAppDataFromServer((await this.local.getUserInfo()).token ?? '');
  }

  async updateProfileBySocialID(user: UserEntity): Promise<boolean> {
    const token = (await this.local.getUserInfo()).token ?? '';
    return this.remote.updateProfileBySocialID(token, user);
  }

  /**
   * The token comes first here, but second in `getUserInfoByUserID`; both are strings, so the
   * compiler would not notice a swap.
   */
  async deactiveUserAccount(): Promise<boolean> {
    const stored = await this.local.getUserInfo();
    return this.remote.deactiveUserAccount(stored.token ?? '', stored.socialID ?? '');
  }

  /**
   * Sends the user as stored, so a changed registration id must be saved before this call.
   */
  async updateGCMToken(): Promise<boolean> {
    return this.remote.updateGCMToken(await this.local.getUserInfo());
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<boolean> {
    const token = (await this.local.getUserInfo()).token ?? '';
    return this.remote.changePassword(token, currentPassword, newPassword);
  }

  /**
   * Needs the stored token and registration id, so call it before they are cleared.
   */
  async signOutOfServer(): Promise<boolean> {
    const stored = await this.local.getUserInfo();
    return this.remote.signOutOfServer(stored.token ?? '', stored.gcmRegID ?? '');
  }

  async removeStoredSocialID(): Promise<void> {
    await this.store.remove('socialID');
  }
}
