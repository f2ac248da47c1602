import type { GoogleCredential } from '../../../../../platform/identity';
import type { UserEntity } from '../../../../domain/entities/user_entity';
import type { AppDataModel } from '../../../models/app_data_model';
import type { UserModel } from '../../../models/user_model';

/**
 * The account operations on the outside parties: the Google chooser of the identity provider and
 * the app server's account endpoints. Each fails with the text its caller reports.
 */
export interface AuthRemoteDataSource {
  /** The chosen Google account's credential, or nothing when the chooser was cancelled. */
  socialLoginWithGoogle(): Promise<GoogleCredential | undefined>;
  /** Registers the user or finds them; the server's user record. Sends the provider's ID token. */
  signUpOrSignInToServer(user: UserEntity): Promise<UserModel>;
  getUserInfoByUserID(socialID: string, token: string): Promise<UserModel>;
  getAllAppDataFromServer(token: string): Promise<AppDataModel>;
  updateProfileBySocialID(token: string, user: UserEntity): Promise<boolean>;
  deactiveUserAccount(token: string, socialID: string): Promise<boolean>;
  /** True only when the server confirms; every failure gives false. */
  updateGCMToken(user: UserEntity): Promise<boolean>;
  /** Replaces the password of an account of the server's own sign-in; fails with the server's text. */
  changePassword(token: string, currentPassword: string, newPassword: string): Promise<boolean>;
  /**
   * Ends the access token on the server (and the live channels opened with it); the device's
   * push token (`gcmRegID`) stops getting this user's pushes.
   */
  signOutOfServer(token: string, gcmRegID: string): Promise<boolean>;
}
