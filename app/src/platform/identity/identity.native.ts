import {
  AppleAuthProvider,
  GoogleAuthProvider,
  getAuth,
  getIdToken,
  onAuthStateChanged,
  signInWithCredential,
  signOut,
  type User as FirebaseUser,
} from '@react-native-firebase/auth';
import {
  GoogleSignin,
  isErrorWithCode,
  isSuccessResponse,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import { getRandomBytes } from 'expo-crypto';
import { buildSettings, SIGN_IN_OFF_TEXT } from '../../core/config/build_settings';
import {
  IdentityNetworkError,
  IdentityProviderError,
  type IdentityPort,
  type IdentityUser,
  type ProviderCredential,
} from './port';
import { errorText } from '../../core/utils/error_text';

/**
 * Set only after `configure` returns, so the Google library is configured once per module load,
 * and a call that throws is tried again next time.
 */
let configured = false;

/**
 * Google Sign-In needs the project's web client id to hand out an ID token Firebase accepts; it is a
 * deployment setting of the build.
 */
function configureGoogle(): void {
  if (configured) return;
  const webClientId = buildSettings.googleWebClientId;
  // An empty client id is left out altogether rather than passed on as an empty text.
  GoogleSignin.configure(webClientId ? { webClientId } : {});
  configured = true;
}

/** Firebase's native app exists only in a build made with its project file. */
function requireFirebase(): void {
  // Callers run this before touching a native library. They are async methods, so the throw
  // reaches their caller as a rejection.
  if (!buildSettings.firebase) throw new IdentityProviderError('not-configured', SIGN_IN_OFF_TEXT);
}

/**
 * Turns null fields into undefined, as the port expects. `??` leaves an empty text as it is.
 */
function toIdentityUser(user: FirebaseUser | null): IdentityUser | undefined {
  if (!user) return undefined;
  return {
    uid: user.uid,
    displayName: user.displayName ?? undefined,
    email: user.email ?? undefined,
    photoURL: user.photoURL ?? undefined,
  };
}

/**
 * Accepts string codes only; an error with a numeric code counts as having none.
 */
function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  const code = error.code;
  return typeof code === 'string' ? code : undefined;
}

/** Firebase names its codes "auth/<code>"; callers compare the bare code. */
function providerFailure(error: unknown): Error {
  const code = codeOf(error);
  if (code === undefined) return error instanceof Error ? error : new Error(String(error));
  const bare = code.startsWith('auth/') ? code.slice('auth/'.length) : code;
  if (bare === 'network-request-failed') return new IdentityNetworkError(errorText(error));
  return new IdentityProviderError(bare, errorText(error));
}

/** Firebase restores the signed-in user asynchronously: the first state event says who it is. */
function restoredUser(): Promise<FirebaseUser | null> {
  return new Promise((resolve) => {
    const unsubscribe = onAuthStateChanged(getAuth(), (user) => {
      // Unsubscribing first makes this a one-time read; later sign-ins and sign-outs do not reach
      // this listener.
      unsubscribe();
      resolve(user);
    });
  });
}

export const identity: IdentityPort = {
  get unavailable() {
    return buildSettings.firebase ? undefined : SIGN_IN_OFF_TEXT;
  },

  async chooseGoogleAccount() {
    requireFirebase();
    configureGoogle();
    try {
      // Inside the `try`, so a failure here goes through the same mapping as one from the sign-in
      // itself.
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      if (!isSuccessResponse(response)) return undefined;
      const tokens = await GoogleSignin.getTokens();
      return { providerId: 'google.com', idToken: tokens.idToken, accessToken: tokens.accessToken };
    } catch (error) {
      // Cancelling can also arrive as a thrown error; it gives the same undefined as the response
      // check above.
      if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return undefined;
      // Android reports a missing connection as the Play services status code 7 (NETWORK_ERROR).
      if (isErrorWithCode(error) && String(error.code) === '7') {
        throw new IdentityNetworkError(error.message);
      }
      throw error;
    }
  },

  async requestAppleCredential(hashedNonce) {
    requireFirebase();
    // Not wrapped in a `try`: a rejection from Apple's sheet, including a cancelled one, reaches
    // the caller as the library threw it.
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
      nonce: hashedNonce,
    });
    if (!credential.identityToken) {
      throw new IdentityProviderError('invalid-credential', 'Apple returned no identity token');
    }
    // Apple shares the name only the first time a user authorizes the app, so a missing one is
    // normal. An empty formatted name becomes undefined below.
    const fullName = credential.fullName
      ? AppleAuthentication.formatFullName(credential.fullName)
      : '';
    return {
      identityToken: credential.identityToken,
      email: credential.email ?? undefined,
      fullName: fullName || undefined,
    };
  },

  async signInWithCredential(credential: ProviderCredential) {
    requireFirebase();
    // Apple was given the hashed nonce, but Firebase needs the raw one: it hashes that itself and
    // compares the result with the nonce in the ID token.
    const firebaseCredential =
      credential.providerId === 'google.com'
        ? GoogleAuthProvider.credential(credential.idToken, credential.accessToken)
        : AppleAuthProvider.credential(credential.idToken, credential.rawNonce);
    try {
      const result = await signInWithCredential(getAuth(), firebaseCredential);
      return toIdentityUser(result.user);
    } catch (error) {
      throw providerFailure(error);
    }
  },

  async getCurrentUser() {
    // Nobody can have signed in through a build without Firebase.
    if (!buildSettings.firebase) return undefined;
    // `currentUser` is also null while Firebase is still restoring, so null alone does not mean
    // signed out. The first state event settles it.
    return toIdentityUser(getAuth().currentUser ?? (await restoredUser()));
  },

  async getIdToken() {
    requireFirebase();
    const user = getAuth().currentUser ?? (await restoredUser());
    if (!user) throw new IdentityProviderError('no-current-user', 'No user is signed in');
    try {
      // Inside this method the name refers to the imported Firebase function, not to the method.
      // The `await` is needed: without it a rejection would bypass the `catch`.
      return await getIdToken(user);
    } catch (error) {
      throw providerFailure(error);
    }
  },

  async signOut() {
    if (!buildSettings.firebase) return;
    // The Google session goes too, so the next sign-in shows the account chooser again.
    configureGoogle();
    // A failed Google sign-out is ignored so that the Firebase session still ends.
    await GoogleSignin.signOut().catch(() => undefined);
    // React Native Firebase rejects a sign-out when nobody is signed in, hence the check.
    if (getAuth().currentUser) await signOut(getAuth());
  },

  getTimeZone() {
    // Hermes ships Intl with the device's zone on both platforms.
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  },

  randomBytes(length) {
    return getRandomBytes(length);
  },
};
