import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { CONNECTION_ERROR } from '../../../../core/network/server_request';
import { Cubit } from '../../../../core/state/cubit';
import { Lkdsgholhisg } from '../../../../core/utils/lkdsgholhisg';
import {
  identity,
  IdentityNetworkError,
  IdentityProviderError,
  type IdentityPort,
  type IdentityUser,
  type ProviderCredential,
} from '../../../../platform/identity';
import { countryCodeForTimeZone } from '../../../../platform/identity/country_code';
import type { AppDataEntity } from '../../../domain/entities/app_data_entity';
import { UserEntity } from '../../../domain/entities/user_entity';
import type { AuthUseCases } from '../../../domain/usecases/auth/auth_usecases';
import {
  AuthFailed,
  AuthInit,
  AuthLoading,
  AuthSuccess,
  AuthUserLoggedInStatus,
  DeactiveAccountFailed,
  DeactiveAccountLoading,
  DeactiveAccountSuccess,
  PasswordChangeFailed,
  PasswordChangeLoading,
  PasswordChangeSuccess,
  ProfileUpdateFailed,
  ProfileUpdateLoading,
  ProfileUpdateSuccess,
  type AuthState,
} from './auth_states';
import { report } from '../../../../core/utils/diagnostics';
import { errorText } from '../../../../core/utils/error_text';

export const NO_INTERNET = 'No internet Connection';
export const AUTH_CREDENTIAL_ERROR = 'Auth credential error';
/** No provider user after the provider sign-in (note the capital F; the settings failure has none). */
export const PROVIDER_LOGIN_FAILED = 'Login Failed';
const UNAUTHORIZED = 'Unauthorized';

/** 64 characters, so a random byte's low six bits pick one uniformly. There is no capital W. */
const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';

/** Provider error codes that end a Google sign-in with the provider's own text. */
const FATAL_PROVIDER_CODES: ReadonlySet<string> = new Set([
  'account-exists-with-different-credential',
  'invalid-credential',
]);

/** A failure with a fixed text for the user. */
class AuthFailure extends Error {}

function textOf(error: unknown): string {
  if (error instanceof IdentityNetworkError) return CONNECTION_ERROR;
  return errorText(error);
}

/**
 * The app-wide holder of the signed-in user: sign-in with Google or Apple, the start-up decision,
 * profile updates, account deletion and the push-token report. `userEntityGlobal` and
 * `globalAppData` are the in-memory user and settings every screen reads.
 */
export class AuthCubit extends Cubit<AuthState> {
  /** The signed-in user as the server returned it, or as last edited on the profile screen. */
  userEntityGlobal: UserEntity | undefined;
  /** The server's app-settings record. */
  globalAppData: AppDataEntity | undefined;

  constructor(
    private readonly authUseCases: AuthUseCases,
    private readonly identityProvider: IdentityPort = identity,
  ) {
    super(new AuthInit());
  }

  /** The start-up decision: ends in AuthSuccess, AuthUserLoggedInStatus or AuthFailed. */
  async checkUserLoggedInOrNot(): Promise<void> {
    this.emit(new AuthLoading());
    try {
      if (!(await Lkdsgholhisg.checkNetworkConnection())) return this.mustSignIn();
      if (!(await this.identityProvider.getCurrentUser())) return this.mustSignIn();
      if (!(await this.authUseCases.checkUserLoggedInOrNotUsesCase())) return this.mustSignIn();
      const user = await this.authUseCases.getUserInfoByUserIDUseCases();
      this.userEntityGlobal = user;
      await this.authUseCases.saveUserInfoUseCases(user);
      await this.fetchSettings();
    } catch {
      // Whatever fails on the way (no server, an expired token) means: sign in again.
      this.mustSignIn();
    }
  }

  async socialLoginWithGoogle(): Promise<void> {
    try {
      await this.requireNetwork();
      const credential = await this.authUseCases.socialLoginWithGoogleUseCases();
      if (!credential) throw new AuthFailure(AUTH_CREDENTIAL_ERROR);
      this.emit(new AuthLoading());
      const account = await this.signInToProviderKeepingGoing(credential);
      const countryCode = this.deviceCountryCode();
      const stored = await this.authUseCases.getStoredUserUseCases();
      if (!account) return this.emit(new AuthFailed(PROVIDER_LOGIN_FAILED));
      await this.finishSignIn(
        this.newUser(account, {
          name: account.displayName ?? '',
          emailID: account.email ?? '',
          gcmRegID: stored.gcmRegID ?? '',
          countryCode,
        }),
      );
    } catch (error) {
      this.reportSignInFailure(error);
    }
  }

  async socialLoginWithApple(): Promise<void> {
    try {
      await this.requireNetwork();
      const rawNonce = this.generateNonce();
      const apple = await this.identityProvider.requestAppleCredential(
        this.sha256ofString(rawNonce),
      );
      this.emit(new AuthLoading());
      const account = await this.identityProvider.signInWithCredential({
        providerId: 'apple.com',
        idToken: apple.identityToken,
        rawNonce,
      });
      const countryCode = this.deviceCountryCode();
      const stored = await this.authUseCases.getStoredUserUseCases();
      if (!account) return this.emit(new AuthFailed(PROVIDER_LOGIN_FAILED));
      // Apple shares the name only once, in its own credential; the provider user may lack it.
      await this.finishSignIn(
        this.newUser(account, {
          name: account.displayName || apple.fullName || 'No Name',
          emailID: account.email || apple.email || 'No Email',
          gcmRegID: stored.gcmRegID ?? '',
          countryCode,
        }),
      );
    } catch (error) {
      this.reportSignInFailure(error);
    }
  }

  /** `user` carries the social id, the name and the "about me" text to save. */
  async updateProfileBySocialID(user: UserEntity): Promise<void> {
    this.emit(new ProfileUpdateLoading());
    try {
      await this.requireNetwork();
      const updated = await this.authUseCases.updateProfileBySocialID(user);
      this.emit(
        updated ? new ProfileUpdateSuccess() : new ProfileUpdateFailed('Profile update failed'),
      );
    } catch (error) {
      const text = textOf(error);
      this.emit(
        text === UNAUTHORIZED ? new AuthUserLoggedInStatus(false) : new ProfileUpdateFailed(text),
      );
    }
  }

  /** Replaces the password of an account of the server's own sign-in (the web's). */
  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    this.emit(new PasswordChangeLoading());
    try {
      await this.requireNetwork();
      await this.authUseCases.changePassword(currentPassword, newPassword);
      this.emit(new PasswordChangeSuccess());
    } catch (error) {
      const text = textOf(error);
      this.emit(
        text === UNAUTHORIZED ? new AuthUserLoggedInStatus(false) : new PasswordChangeFailed(text),
      );
    }
  }

  /** After a confirmed profile update: the two texts go into the in-memory user and the store. */
  async updateUserInfoIntoLocal(about_me: string, name: string): Promise<void> {
    const user = new UserEntity({ ...this.userEntityGlobal, about_me, name });
    this.userEntityGlobal = user;
    await this.authUseCases.saveUserInfoUseCases(user);
  }

  /** Deletes the account on the server. Signing out afterwards is the caller's (see `signOut`). */
  async deactiveUserAccount(): Promise<void> {
    this.emit(new DeactiveAccountLoading());
    try {
      await this.requireNetwork();
      const deleted = await this.authUseCases.deactiveUserAccount();
      this.emit(
        deleted
          ? new DeactiveAccountSuccess()
          : new DeactiveAccountFailed('Account deleted failed'),
      );
    } catch (error) {
      const text = textOf(error);
      this.emit(
        text === UNAUTHORIZED ? new AuthUserLoggedInStatus(false) : new DeactiveAccountFailed(text),
      );
    }
  }

  /** Reports the stored push token to the server; only a debug line tells how it went. */
  async updateGCMToken(): Promise<void> {
    try {
      report((await this.authUseCases.updateGCMToken()) ? 'token updated' : 'token failed');
    } catch {
      report('token failed');
    }
  }

  /**
   * Ends the access token on the server (so it no longer opens anything, live channels included),
   * signs out of the identity provider and forgets the stored social id, so the next start goes to
   * the sign-in screen; the stored token, name and the rest stay until the next sign-in replaces
   * them. Emits nothing and never fails: the user is signed out on this device whatever happens.
   */
  async signOut(): Promise<void> {
    try {
      await this.authUseCases.signOutOfServer();
    } catch (error) {
      report('Server sign-out failed', error);
    }
    try {
      await this.identityProvider.signOut();
    } catch (error) {
      report('Identity sign-out failed', error);
    }
    try {
      await this.authUseCases.removeStoredSocialIDUseCases();
    } catch (error) {
      report('Removing the stored social id failed', error);
    }
  }

  /** A 32-character raw nonce for the Apple sign-in, from a secure random source. */
  generateNonce(length = 32): string {
    const bytes = this.identityProvider.randomBytes(length);
    let nonce = '';
    for (const byte of bytes) nonce += NONCE_ALPHABET[byte & 63];
    return nonce;
  }

  /** SHA-256 of the text's UTF-8 bytes as 64 lower-case hexadecimal digits. */
  sha256ofString(text: string): string {
    return bytesToHex(sha256(utf8ToBytes(text)));
  }

  private mustSignIn(): void {
    this.emit(new AuthUserLoggedInStatus(false));
  }

  private async requireNetwork(): Promise<void> {
    if (!(await Lkdsgholhisg.checkNetworkConnection())) throw new AuthFailure(NO_INTERNET);
  }

  /**
   * Signs in to the provider with the Google credential. Two provider codes end the sign-in with
   * the provider's text; any other provider code leaves no signed-in user, which the caller reports.
   */
  private async signInToProviderKeepingGoing(
    credential: ProviderCredential,
  ): Promise<IdentityUser | undefined> {
    try {
      return await this.identityProvider.signInWithCredential(credential);
    } catch (error) {
      if (error instanceof IdentityProviderError && !FATAL_PROVIDER_CODES.has(error.code)) {
        return undefined;
      }
      throw error;
    }
  }

  private deviceCountryCode(): string {
    return countryCodeForTimeZone(this.identityProvider.getTimeZone());
  }

  private newUser(
    account: IdentityUser,
    fields: { name: string; emailID: string; gcmRegID: string; countryCode: string },
  ): UserEntity {
    return new UserEntity({
      id: 0,
      status: 'Active',
      creationDate: Lkdsgholhisg.getFormatedStringDate(),
      name: fields.name,
      emailID: fields.emailID,
      socialID: account.uid,
      gcmRegID: fields.gcmRegID,
      profileImage: account.photoURL ?? '',
      examDate: '',
      expBandScore: '0',
      englishLevel: '0',
      lookingForEnLevel: '0',
      examModule: '',
      country_code: fields.countryCode,
      about_me: '',
    });
  }

  private async finishSignIn(user: UserEntity): Promise<void> {
    const serverUser = await this.authUseCases.signUpOrSignInToServerUseCases(user);
    this.userEntityGlobal = serverUser;
    await this.authUseCases.saveUserInfoUseCases(serverUser);
    await this.fetchSettings();
  }

  private async fetchSettings(): Promise<void> {
    const settings = await this.authUseCases.getAllAppDataFromServerUseCases();
    await this.authUseCases.saveAppDataUseCases(settings);
    this.globalAppData = settings;
    this.emit(new AuthSuccess());
  }

  private reportSignInFailure(error: unknown): void {
    const text = textOf(error);
    this.emit(text === UNAUTHORIZED ? new AuthUserLoggedInStatus(false) : new AuthFailed(text));
  }
}
