/** The phone adapter with the native libraries replaced at their module boundary. */
import { SIGN_IN_OFF_TEXT } from '../../core/config/build_settings';
import { IdentityNetworkError, IdentityProviderError } from './index';

// The build's deployment settings: a build with its Firebase file unless a test says otherwise.
const mockBuild = { firebase: true, oneSignalAppId: '', googleWebClientId: 'web-client' };
// A getter, read at each use: the module loads (with the imports above) before `mockBuild` is set.
jest.mock('../../core/config/build_settings', () =>
  Object.defineProperty(
    { ...jest.requireActual<object>('../../core/config/build_settings') },
    'buildSettings',
    { get: () => mockBuild },
  ),
);

/**
 * State behind the Firebase mock. Tests set `currentUser` directly to play a signed-in user, and
 * `stateListeners` collects the adapter's callbacks so that a test decides when the first auth
 * event arrives. The `mock` prefix is what lets jest's hoisted factories refer to these constants.
 */
const mockAuth = {
  currentUser: null as null | Record<string, unknown>,
  signInWithCredential: jest.fn(),
  signOut: jest.fn(async () => undefined),
  getIdToken: jest.fn(async () => 'firebase-id-token'),
  stateListeners: [] as ((user: unknown) => void)[],
};
/**
 * Defaults describe a phone with Play services and a working session. `signIn` has no default
 * result, so each test that reaches it must queue one.
 */
const mockGoogle = {
  configure: jest.fn(),
  hasPlayServices: jest.fn(async () => true),
  signIn: jest.fn(),
  getTokens: jest.fn(async () => ({ idToken: 'g-id', accessToken: 'g-access' })),
  signOut: jest.fn(async () => undefined),
};
const mockApple = { signInAsync: jest.fn() };

// The factory runs while the imports load, before `mockAuth` has a value, so each entry is a
// function that looks it up when called. Passing `mockAuth.signOut` itself here would fail at
// load.
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: () => mockAuth,
  signInWithCredential: (_auth: unknown, credential: unknown) =>
    mockAuth.signInWithCredential(credential),
  signOut: () => mockAuth.signOut(),
  getIdToken: () => mockAuth.getIdToken(),
  onAuthStateChanged: (_auth: unknown, listener: (user: unknown) => void) => {
    // The listener is stored, not called. Calling it at once would run the adapter's callback
    // before its `unsubscribe` constant is set. The returned unsubscribe does nothing, so entries
    // stay until `beforeEach` empties the list.
    mockAuth.stateListeners.push(listener);
    return () => undefined;
  },
  GoogleAuthProvider: {
    // The credential echoes its arguments, so a test can see which provider was chosen and that
    // the tokens landed in the right positions.
    credential: (idToken: string, accessToken: string) => ({
      providerId: 'google.com',
      idToken,
      accessToken,
    }),
  },
  AppleAuthProvider: {
    credential: (idToken: string, rawNonce: string) => ({
      providerId: 'apple.com',
      idToken,
      rawNonce,
    }),
  },
}));
jest.mock('@react-native-google-signin/google-signin', () => ({
  // A getter for the same reason as the functions above: `mockGoogle` is not yet set when the
  // factory runs.
  get GoogleSignin() {
    return mockGoogle;
  },
  statusCodes: { SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED' },
  isSuccessResponse: (response: { type: string }) => response.type === 'success',
  isErrorWithCode: (error: unknown) =>
    typeof error === 'object' && error !== null && 'code' in error,
}));
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { EMAIL: 1, FULL_NAME: 0 },
  signInAsync: (options: unknown) => mockApple.signInAsync(options),
  // Joins just the parts that are present, so a missing family name leaves no trailing space.
  formatFullName: (name: { givenName?: string; familyName?: string }) =>
    [name.givenName, name.familyName].filter(Boolean).join(' '),
}));
// The app's jest set-up swaps this adapter for the fake; here the adapter itself is under test.
jest.unmock('./identity.native');
jest.mock('expo-crypto', () => ({ getRandomBytes: (n: number) => new Uint8Array(n).fill(7) }));

// Imported after the module mocks above (jest hoists them regardless).
import { identity } from './identity.native';

/**
 * Builds an error the way the native libraries do: an Error with a string `code` beside its
 * message.
 */
function codeError(code: string, message: string) {
  return Object.assign(new Error(message), { code });
}

// `clearAllMocks` forgets recorded calls but keeps the implementations given to `jest.fn`, so the
// defaults above survive. The adapter is imported once for all these tests, so its own "already
// configured" flag is not reset here.
beforeEach(() => {
  mockBuild.firebase = true;
  mockAuth.currentUser = null;
  mockAuth.stateListeners.length = 0;
  jest.clearAllMocks();
});

describe('the phone identity adapter', () => {
  it('hands back the Google tokens, or nothing when the chooser is cancelled either way', async () => {
    mockGoogle.signIn.mockResolvedValueOnce({ type: 'success', data: {} });
    await expect(identity.chooseGoogleAccount()).resolves.toEqual({
      providerId: 'google.com',
      idToken: 'g-id',
      accessToken: 'g-access',
    });
    // The library can report a cancelled chooser as an ordinary response or as a thrown code; both
    // must end as undefined, not as an error.
    mockGoogle.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null });
    await expect(identity.chooseGoogleAccount()).resolves.toBeUndefined();
    mockGoogle.signIn.mockRejectedValueOnce(codeError('SIGN_IN_CANCELLED', 'cancelled'));
    await expect(identity.chooseGoogleAccount()).resolves.toBeUndefined();
    // Code '7' must become the network error class, so callers can tell a lost connection from a
    // refused sign-in.
    mockGoogle.signIn.mockRejectedValueOnce(codeError('7', 'A network error occurred'));
    await expect(identity.chooseGoogleAccount()).rejects.toBeInstanceOf(IdentityNetworkError);
  });

  it('signs in to Firebase and reports its errors by their bare code', async () => {
    // Firebase gives null for absent profile fields; the expected user below has undefined in
    // their place.
    mockAuth.signInWithCredential.mockResolvedValueOnce({
      user: { uid: 'u1', displayName: null, email: 'a@b.c', photoURL: null },
    });
    await expect(
      identity.signInWithCredential({
        providerId: 'google.com',
        idToken: 'i',
        accessToken: 'a',
      }),
    ).resolves.toEqual({ uid: 'u1', displayName: undefined, email: 'a@b.c', photoURL: undefined });

    // The code goes in with its "auth/" prefix and must come out without it, with the message
    // unchanged.
    mockAuth.signInWithCredential.mockRejectedValueOnce(
      codeError('auth/account-exists-with-different-credential', 'Exists'),
    );
    const failure = await identity
      .signInWithCredential({ providerId: 'apple.com', idToken: 'i', rawNonce: 'n' })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(IdentityProviderError);
    expect(failure).toMatchObject({
      code: 'account-exists-with-different-credential',
      message: 'Exists',
    });
    // Shows that the Apple branch was taken and that the raw nonce reached Firebase's credential.
    expect(mockAuth.signInWithCredential).toHaveBeenLastCalledWith({
      providerId: 'apple.com',
      idToken: 'i',
      rawNonce: 'n',
    });

    // This one code does not become an IdentityProviderError: it is singled out as a connection
    // problem.
    mockAuth.signInWithCredential.mockRejectedValueOnce(
      codeError('auth/network-request-failed', 'x'),
    );
    await expect(
      identity.signInWithCredential({
        providerId: 'google.com',
        idToken: 'i',
        accessToken: 'a',
      }),
    ).rejects.toBeInstanceOf(IdentityNetworkError);
  });

  it('asks Apple with the hashed nonce and both scopes, and passes on the name it shares', async () => {
    mockApple.signInAsync.mockResolvedValueOnce({
      identityToken: 'apple-jwt',
      email: null,
      fullName: { givenName: 'Kai', familyName: 'Sato' },
    });
    await expect(identity.requestAppleCredential('digest')).resolves.toEqual({
      identityToken: 'apple-jwt',
      email: undefined,
      fullName: 'Kai Sato',
    });
    // 1 and 0 are the mocked EMAIL and FULL_NAME values. The array comparison also fixes their
    // order.
    expect(mockApple.signInAsync).toHaveBeenCalledWith({
      requestedScopes: [1, 0],
      nonce: 'digest',
    });
    // Without an identity token there is nothing to give Firebase, so the adapter must reject even
    // though Apple's call succeeded.
    mockApple.signInAsync.mockResolvedValueOnce({
      identityToken: null,
      email: null,
      fullName: null,
    });
    await expect(identity.requestAppleCredential('digest')).rejects.toMatchObject({
      code: 'invalid-credential',
    });
  });

  it('waits for Firebase to restore its user at start-up', async () => {
    // `currentUser` is null, so the call subscribes to the auth state and stays pending. It is not
    // awaited here, because it can settle only after the listener is fired below.
    const current = identity.getCurrentUser();
    await Promise.resolve();
    for (const listener of mockAuth.stateListeners) listener({ uid: 'restored', displayName: 'R' });
    await expect(current).resolves.toMatchObject({ uid: 'restored', displayName: 'R' });
  });

  it('signs out of Google and Firebase', async () => {
    // A current user is needed for the second expectation: the adapter skips Firebase's sign-out
    // when there is none.
    mockAuth.currentUser = { uid: 'u1' };
    await identity.signOut();
    expect(mockGoogle.signOut).toHaveBeenCalled();
    expect(mockAuth.signOut).toHaveBeenCalled();
  });

  it('in a build without Firebase says so and never reaches the Firebase or Google libraries', async () => {
    mockBuild.firebase = false;
    expect(identity.unavailable).toBe(SIGN_IN_OFF_TEXT);
    // Functions rather than started promises, so each call begins inside the loop and its
    // rejection is handled at once.
    for (const call of [
      () => identity.chooseGoogleAccount(),
      () => identity.requestAppleCredential('nonce'),
      () => identity.getIdToken(),
    ]) {
      await expect(call()).rejects.toEqual(
        new IdentityProviderError('not-configured', SIGN_IN_OFF_TEXT),
      );
    }
    // Asking for the user and signing out are valid without Firebase: they finish quietly where
    // the calls above reject.
    await expect(identity.getCurrentUser()).resolves.toBeUndefined();
    await identity.signOut();
    expect(mockGoogle.configure).not.toHaveBeenCalled();
    expect(mockGoogle.signIn).not.toHaveBeenCalled();
    expect(mockAuth.signOut).not.toHaveBeenCalled();
    // An empty list shows that `getCurrentUser` returned before subscribing to Firebase.
    expect(mockAuth.stateListeners).toHaveLength(0);

    // `unavailable` must follow the setting at each read, not keep the value it had at load.
    mockBuild.firebase = true;
    expect(identity.unavailable).toBeUndefined();
  });
});
