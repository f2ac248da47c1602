/*
 * Forwards account operations to the repository and returns its promises as they are, so a
 * rejection reaches the caller with its original message. Nothing here enforces an order between
 * the calls. The caller must save the user returned by sign-up before asking for the settings,
 * because the settings request carries the stored token.
 */
import type { GoogleCredential } from '../../../../platform/identity';
import type { AppDataEntity } from '../../entities/app_data_entity';
import type { UserEntity } from '../../entities/user_entity';
import type { AuthRepositories } from '../../repositories/auth_repositories';

/** One method per account operation, each handed to the repository unchanged. */
export class AuthUseCases {
  constructor(private readonly repository: AuthRepositories) {}

  socialLoginWithGoogleUseCases(): Promise<GoogleCredential | undefined> {
    return this.repository.socialLoginWithGoogle();
  }

  signUpOrSignInToServerUseCases(user: UserEntity): Promise<UserEntity> {
    return this.repository.signUpOrSignInToServer(user);
  }

  /**
   * Fetching and saving are separate steps: signUpOrSignInToServerUseCases returns the user, and
   * this call puts it on the device.
   */
  saveUserInfoUseCases(user: UserEntity): Promise<void> {
    return this.repository.saveUserInfo(user);
  }

  getAllAppDataFromServerUseCases(): Promise<AppDataEntity> {
    return this.repository.getAllAppDataFromServer();
  }

  saveAppDataUseCases(settings: AppDataEntity): Promise<void> {
    return this.repository.saveAppData(settings);
  }

  getStoredUserUseCases(): Promise<UserEntity> {
    return this.repository.getStoredUser();
  }

  /**
   * The answer is the stored social id, not a boolean; undefined means that none is stored.
   */
  checkUserLoggedInOrNotUsesCase(): Promise<string | undefined> {
    return this.repository.checkUserLoggedInOrNot();
  }

  getUserInfoByUserIDUseCases(): Promise<UserEntity> {
    return this.repository.getUserInfoByUserID();
  }

  updateProfileBySocialID(user: UserEntity): Promise<boolean> {
    return this.repository.updateProfileBySocialID(user);
  }

  deactiveUserAccount(): Promise<boolean> {
    return this.repository.deactiveUserAccount();
  }

  updateGCMToken(): Promise<boolean> {
    return this.repository.updateGCMToken();
  }

  changePassword(currentPassword: string, newPassword: string): Promise<boolean> {
    return this.repository.changePassword(currentPassword, newPassword);
  }

  signOutOfServer(): Promise<boolean> {
    return this.repository.signOutOfServer();
  }

  /**
   * The token and name stay stored, so their presence does not prove that someone is signed in.
   */
  removeStoredSocialIDUseCases(): Promise<void> {
    return this.repository.removeStoredSocialID();
  }
}
