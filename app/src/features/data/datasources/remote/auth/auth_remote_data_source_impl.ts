/*
 * Carries the account requests to the server: sign-in, reading and changing the profile, the
 * settings record, the password, sign-out and the push token. Apart from the Google account
 * choice, a method posts its fields and passes the answer to a reader that yields a model or a
 * boolean. Posting and reading both happen inside mapFailure, so a lost connection and a refused
 * answer reach the caller by one route; updateGCMToken is the exception and turns failures into
 * false. No session is kept here: callers pass the access token, and sign-in takes a fresh ID
 * token from the identity provider.
 */
import { Config } from '../../../../../core/config/config';
import { ConnectionError } from '../../../../../core/config/http_client';
import {
  mapFailure,
  postToServer,
  postToServerPath,
  readAction,
  readFirstRecord,
} from '../../../../../core/network/server_request';
import {
  identity,
  IdentityNetworkError,
  type GoogleCredential,
  type IdentityPort,
} from '../../../../../platform/identity';
import type { UserEntity } from '../../../../domain/entities/user_entity';
import { AppDataModel } from '../../../models/app_data_model';
import { UserModel } from '../../../models/user_model';
import type { AuthRemoteDataSource } from './auth_remote_data_source';

/** The password change of the server's own sign-in: a path of its identity provider. */
const PASSWORD_PATH = '/identity/password';

/** The sign-in and settings requests report a lost connection with a colon (the other four do not). */
const WITH_COLON = true;

export class AuthRemoteDataSourceImpl implements AuthRemoteDataSource {
  constructor(private readonly identityProvider: IdentityPort = identity) {}

  socialLoginWithGoogle(): Promise<GoogleCredential | undefined> {
    return mapFailure(async () => {
      try {
        // The await has to stay: a bare return of the promise would let a rejection pass by the
        // catch below.
        return await this.identityProvider.chooseGoogleAccount();
      } catch (error) {
        // The translation happens inside the mapFailure callback, so a network failure of the
        // identity provider is handled there like one of the server's. Other errors go on
        // unchanged.
        if (error instanceof IdentityNetworkError) throw new ConnectionError(error);
        throw error;
      }
    });
  }

  signUpOrSignInToServer(user: UserEntity): Promise<UserModel> {
    return mapFailure(async () => {
      // The server takes the account's social id from this verified token, never from the form alone.
      const idToken = await this.identityProvider.getIdToken();
      // Absent fields are still sent, as empty text or as "0" for the two levels and the band
      // score. Only null and undefined are replaced: an expBandScore of undefined goes out as "0",
      // while an empty string stays empty.
      const body = await postToServer(Config.erhtdrghd, {
        status: user.status ?? '',
        creationDate: user.creationDate ?? '',
        emailID: user.emailID ?? '',
        name: user.name ?? '',
        socialID: user.socialID ?? '',
        gcmRegID: user.gcmRegID ?? '',
        profileImage: user.profileImage ?? '',
        examDate: user.examDate ?? '',
        expBandScore: user.expBandScore ?? '0',
        englishLevel: user.englishLevel ?? '0',
        lookingForEnLevel: user.lookingForEnLevel ?? '0',
        examModule: user.examModule ?? '',
        about_me: user.about_me ?? '',
        country_code: user.country_code ?? '',
        id_token: idToken,
      });
      return readFirstRecord(body, (json) => UserModel.fromJson(json));
    }, WITH_COLON);
  }

  getUserInfoByUserID(socialID: string, token: string): Promise<UserModel> {
    return mapFailure(async () => {
      const body = await postToServer(Config.fghdrhgm, { socialID, access_token: token });
      return readFirstRecord(body, (json) => UserModel.fromJson(json));
    });
  }

  getAllAppDataFromServer(token: string): Promise<AppDataModel> {
    return mapFailure(async () => {
      const body = await postToServer(Config.ais, { access_token: token });
      return readFirstRecord(body, (json) => AppDataModel.fromJson(json));
    }, WITH_COLON);
  }

  updateProfileBySocialID(token: string, user: UserEntity): Promise<boolean> {
    return mapFailure(async () => {
      // Both editable texts go out on each call, an absent one as empty text, so the request
      // cannot say that a field is to be left alone.
      const body = await postToServer(Config.yturwtrdeshg, {
        access_token: token,
        socialID: user.socialID ?? '',
        about_me: user.about_me ?? '',
        name: user.name ?? '',
      });
      return readAction(body);
    });
  }

  deactiveUserAccount(token: string, socialID: string): Promise<boolean> {
    return mapFailure(async () => {
      const body = await postToServer(Config.rdherswhrh, { access_token: token, socialID });
      return readAction(body);
    });
  }

  changePassword(token: string, currentPassword: string, newPassword: string): Promise<boolean> {
    return mapFailure(async () => {
      const body = await postToServerPath(PASSWORD_PATH, {
        access_token: token,
        current_password: currentPassword,
        new_password: newPassword,
      });
      return readAction(body);
    });
  }

  signOutOfServer(token: string, gcmRegID: string): Promise<boolean> {
    return mapFailure(async () =>
      readAction(await postToServer(Config.plmoknijb, { access_token: token, gcmRegID })),
    );
  }

  /**
   * Resolves to false on failure instead of rejecting, so a caller cannot tell a lost connection
   * from a refusal. An answer with success "1" gives true; the number 1 or the boolean true gives
   * false.
   */
  async updateGCMToken(user: UserEntity): Promise<boolean> {
    try {
      const body = await postToServer(Config.fghrsghsdrg, {
        access_token: user.token ?? '',
        socialID: user.socialID ?? '',
        gcmRegID: user.gcmRegID ?? '',
      });
      // This endpoint confirms with the text "1", not with a truth value.
      return typeof body === 'object' && body !== null && 'success' in body && body.success === '1';
    } catch {
      return false;
    }
  }
}
