import type { GoogleCredential } from '../../../platform/identity';
import type { AppDataEntity } from '../entities/app_data_entity';
import type { UserEntity } from '../entities/user_entity';

/** The account operations as the use cases see them: the server, the provider and the store. */
export interface AuthRepositories {
  socialLoginWithGoogle(): Promise<GoogleCredential | undefined>;
  signUpOrSignInToServer(user: UserEntity): Promise<UserEntity>;
  saveUserInfo(user: UserEntity): Promise<void>;
  saveAppData(settings: AppDataEntity): Promise<void>;
  /** The user as stored on the device (fields unset where nothing is stored). */
  getStoredUser(): Promise<UserEntity>;
  /** The stored user's social id; nothing when none is stored. */
  checkUserLoggedInOrNot(): Promise<string | undefined>;
  getUserInfoByUserID(): Promise<UserEntity>;
  getAllAppDataFromServer(): Promise<AppDataEntity>;
  updateProfileBySocialID(user: UserEntity): Promise<boolean>;
  deactiveUserAccount(): Promise<boolean>;
  updateGCMToken(): Promise<boolean>;
  changePassword(currentPassword: string, newPassword: string): Promise<boolean>;
  /** Ends the stored access token on the server. */
  signOutOfServer(): Promise<boolean>;
  /** Forgets the stored social id only: the token, the name and the rest stay until the next sign-in. */
  removeStoredSocialID(): Promise<void>;
}
