/*
 * Registers the account endpoints: sign-in, the caller's own record, app data, profile, account
 * deletion, sign-out and push token. Sign-in alone runs without the access-token check; it turns a
 * verified ID token into a user row, a device binding and a new access token, which the other
 * routes then require through the shared `auth` pre-handler. In those routes the row is chosen by
 * the caller the token stands for, and a social id in the form is only checked against that
 * caller. The handlers own the order of steps, while the row changes themselves live in the store.
 */
import { encipher, type KeyPlatform, wire } from '@moravin/protocol';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../../context.ts';
import {
  accessTokenOf,
  callerOf,
  issueAccessToken,
  revokeAccessToken,
} from '../../plugins/auth.ts';
import { ApiError, unauthorized } from '../../plugins/envelope.ts';
import { assertOwnAccount } from '../../policies/index.ts';
import { bindDeviceToken, unbindDeviceToken } from '../../push/devices.ts';
import { pushAuthorizationFor } from '../../push/credential.ts';
import { removeStoredFiles } from '../../plugins/storage.ts';
import { parseBody } from '../../validation.ts';
import { endpoint } from '../../wire.ts';
import { normalizeEmail } from './email.ts';
import { ownUserRecord, serverDate } from './records.ts';
import {
  bySocialIdForm,
  deactivateForm,
  profileForm,
  pushTokenForm,
  signInForm,
  signOutForm,
} from './schema.ts';
import {
  createUserOnce,
  deleteAccount,
  findUserById,
  findUserBySocialId,
  refreshSignedInUser,
  searchKey,
  updateUser,
} from './store.ts';
import { publicUrlOf } from '../../public-url.ts';

export async function accountRoutes(app: FastifyInstance, context: ServerContext): Promise<void> {
  const { db, settings, secret, revocations, relations } = context;
  // `app.verifyAuth` is read once, while the routes are being registered, so the auth plugin has
  // to be in place on `app` before this function runs.
  const auth = { preHandler: app.verifyAuth };

  const signInLimit = {
    config: {
      rateLimit: {
        name: 'signIn',
        message: 'Too many sign-ins; please wait a minute',
        // No caller is known before sign-in, so the limit counts by IP address; everyone behind
        // one shared address draws on the same allowance.
        key: (request: FastifyRequest) => `ip:${request.ip}`,
      },
    },
  } as const;

  app.post(endpoint('signIn'), signInLimit, async (request) => {
    const form = parseBody(signInForm, request.body);
    const identity = await app.identity.verify(form.id_token);
    if (!identity)
      throw new ApiError(401, 'The sign-in could not be verified; please sign in again');

    // The lookup uses the uid from the verified token, not the form's `socialID`, which anyone
    // could fill in. The address plays no part either: two identities with one e-mail address get
    // two accounts.
    let user = await findUserBySocialId(db, identity.uid);
    if (!user) {
      // Two first sign-ins at once may both get here; the losing insert returns the winner's row
      // instead of failing. The fallbacks use `||` because a field left blank is an empty string,
      // which `??` would keep: with no name from the provider and a form name of spaces, trimmed
      // to '', the account is called "No Name".
      user = await createUserOnce(db, secret, {
        socialId: identity.uid,
        email: identity.email,
        emailVerified: identity.emailVerified,
        name: identity.name || form.name || 'No Name',
        profileImage: identity.picture || form.profileImage,
        countryCode: form.country_code,
        creationDate: form.creationDate || serverDate(),
        examDate: form.examDate,
        expBandScore: form.expBandScore || '0',
        englishLevel: form.englishLevel || '0',
        lookingForEnLevel: form.lookingForEnLevel || '0',
        examModule: form.examModule,
      });
    } else {
      // A returning user keeps the name and "about me" they edited; what the provider owns
      // (address, photo) follows the provider.
      user = await refreshSignedInUser(db, user.id, {
        ...(identity.email
          ? {
              email: normalizeEmail(identity.email),
              emailVerified: identity.emailVerified ? 1 : 0,
            }
          : { email: user.email, emailVerified: user.email_verified }),
        profileImage: identity.picture || user.profile_image,
        countryCode: user.country_code || form.country_code,
      });
    }
    // Runs for new and returning users alike, and before the token is issued: if the binding
    // fails, the sign-in fails without leaving behind an access token that nobody received.
    await bindDeviceToken(db, user.id, form.gcmRegID);
    const token = await issueAccessToken(db, user.id, revocations);
    return {
      success: true,
      message: 'Login successfully',
      data: [ownUserRecord(user, token, form.gcmRegID)],
    };
  });

  app.post(endpoint('userBySocialId'), auth, async (request) => {
    const caller = callerOf(request);
    const form = parseBody(bySocialIdForm, request.body);
    assertOwnAccount(caller, form.socialID, 'read');
    const user = await findUserById(db, caller.id);
    // The token passed the pre-handler, but the account can be deleted between that check and this
    // read; the answer is then the same 401 as for a bad token.
    if (!user) throw unauthorized();
    // No device token is handed over here, so the record has no `gcmRegID` key and the app keeps
    // the one it stored.
    return {
      success: true,
      message: 'User found',
      data: [ownUserRecord(user, accessTokenOf(request) ?? '')],
    };
  });

  app.post(endpoint('appData'), auth, async (request) => {
    const caller = callerOf(request);
    const user = await findUserById(db, caller.id);
    if (!user) throw unauthorized();
    // Takes the server secret and this user's own salt, which is why the route has to load the row
    // first.
    const authorization = pushAuthorizationFor(secret, user.push_salt);
    // Enciphers one text for each platform. The order of the array is a contract with the
    // destructuring below: the first result goes out under the plain key (`fcmk`, `cr`, `rr`), the
    // second under its `ios_` twin, so swapping them would give each platform the other's value.
    const both = (plain: string) =>
      (['android', 'ios'] as const satisfies readonly KeyPlatform[]).map((p) => encipher(plain, p));
    const [fcmk, iosFcm] = both(authorization);
    // The namespace is joined directly to the public address with no separator added, so the two
    // parts must fit together as they are.
    const [cr, iosCr] = both(`${publicUrlOf(request, settings)}${wire.namespaces.chat}`);
    const [rr, iosRr] = both(`${publicUrlOf(request, settings)}${wire.namespaces.stranger}`);
    const published = settings.appData;
    return {
      success: true,
      message: 'App data',
      data: [
        {
          id: 1,
          v_Code: published.androidVersionCode,
          ios_version_code: published.iosVersionCode,
          v_Name: published.androidVersionName,
          ios_version_name: published.iosVersionName,
          ios_store_id: published.iosStoreId,
          fb_page: published.socialPage,
          fcmk,
          ios_fcm: iosFcm,
          cr,
          ios_cr: iosCr,
          rr,
          ios_rr: iosRr,
          privacy_policy: published.privacyPolicy,
          terms_of_use: published.termsOfUse,
          is_require_update: '0',
          iswritingshow: '0',
          is_blocked: '0',
          block_msg: '',
          app_url: '',
        },
      ],
    };
  });

  app.post(endpoint('profile'), auth, async (request) => {
    const caller = callerOf(request);
    const form = parseBody(profileForm, request.body);
    assertOwnAccount(caller, form.socialID);
    // `name_search` has to change together with `name`, because `updateUser` writes just the
    // columns it is given. Renaming to "ANA" stores the key "ana"; without it a search would still
    // go by the old name.
    await updateUser(db, caller.id, {
      name: form.name,
      name_search: searchKey(form.name),
      about_me: form.about_me,
    });
    return { success: true, message: 'Profile updated' };
  });

  app.post(endpoint('deactivate'), auth, async (request) => {
    const caller = callerOf(request);
    const form = parseBody(deactivateForm, request.body);
    assertOwnAccount(caller, form.socialID);
    // The order matters. The file ids come out of the deleting transaction, since the file rows
    // are gone once it commits. Live state is told only after that commit, so a failed deletion
    // leaves relations and sessions untouched. The bytes go last: if removing them fails, the
    // account is already deleted and its access revoked.
    const files = await deleteAccount(db, caller.id, caller.socialId);
    relations.userGone(caller.id);
    revocations.revoke({ userId: caller.id });
    await removeStoredFiles(settings.dataDir, files);
    return { success: true, message: 'Account deleted' };
  });

  // Sign-out ends this access token on the server too, and with it the sockets opened with it,
  // and the device it names no longer gets this user's pushes.
  app.post(endpoint('signOut'), auth, async (request) => {
    const form = parseBody(signOutForm, request.body);
    // The device is unbound while the token still works, so if this step fails the app can send
    // the same sign-out again.
    await unbindDeviceToken(db, callerOf(request).id, form.gcmRegID);
    const token = accessTokenOf(request);
    if (token) await revokeAccessToken(db, token, revocations);
    return { success: true, message: 'Signed out' };
  });

  app.post(endpoint('pushToken'), auth, async (request) => {
    const caller = callerOf(request);
    const form = parseBody(pushTokenForm, request.body);
    assertOwnAccount(caller, form.socialID);
    // The same binding as at sign-in, for a device token that changes during a session; here the
    // form must contain the field, while sign-in may omit it.
    await bindDeviceToken(db, caller.id, form.gcmRegID);
    // The app counts this a success only when "success" is the text "1".
    return { success: '1', message: 'Push token updated' };
  });
}
