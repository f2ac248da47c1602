/*
 * Runs the auth cubit against a scripted server and fake platform services, and checks the states
 * it emits, the server calls it makes and what ends up in memory and in storage. A case builds its
 * cubit through setUp, sets outcomes by assigning fields on the fakes, then calls a cubit method.
 * The identity, connectivity and preference fakes are imported objects rather than results of
 * setUp, so a cubit and its test meet through them. Expected state lists are complete and in
 * order, except where a case looks only at the last state.
 */
import { Lkdsgholhisg } from '../../../../core/utils/lkdsgholhisg';
import { fakeConnectivity } from '../../../../../test/fakes/connectivity';
import {
  IdentityNetworkError,
  IdentityProviderError,
  type AppleOAuthCredential,
} from '../../../../platform/identity';
import { fakeIdentity } from '../../../../../test/fakes/identity';
import { fakePreferences } from '../../../../../test/fakes/preferences';
import { UserModel } from '../../../data/models/user_model';
import {
  AuthFailed,
  AuthLoading,
  AuthSuccess,
  AuthUserLoggedInStatus,
  DeactiveAccountFailed,
  DeactiveAccountLoading,
  DeactiveAccountSuccess,
  ProfileUpdateFailed,
  ProfileUpdateLoading,
  ProfileUpdateSuccess,
  type AuthState,
} from './auth_states';
import { scriptedAuthCubit, type ScriptedRemote } from '../../../../../test/scripted_auth_remote';

/**
 * Ten digits, 25 capitals (no "W"), 26 small letters and three marks make 64 characters. Since 256
 * / 64 = 4, the values of one byte can be spread over them evenly.
 */
const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';

/**
 * Subscribes before the test acts, so `states` collects what the action emits, in order. The
 * callback holds on to this one array: a test that wants a clean list must empty it in place, not
 * replace it.
 */
function setUp() {
  const { remote, cubit } = scriptedAuthCubit();
  const states: AuthState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { remote, cubit, states };
}

/**
 * Adds to what is already stored instead of replacing it, so a test can call it again to change
 * one key and keep the others.
 */
async function storeUser(fields: Record<string, string>) {
  for (const [key, value] of Object.entries(fields)) await fakePreferences.setString(key, value);
}

describe('AuthCubit sign-in with Google', () => {
  it('signs up the provider user, keeps user and settings, and says "Login successfully"', async () => {
    const { remote, cubit, states } = setUp();
    // Stored before sign-in because the sign-up record takes its push token from the device store;
    // the same value is expected in `gcmRegID` below.
    await storeUser({ gcmRegID: 'stored-push-token' });

    await cubit.socialLoginWithGoogle();

    expect(states).toEqual([new AuthLoading(), new AuthSuccess('Login successfully')]);
    // The provider supplies the name, email, uid and picture; the profile fields it cannot know
    // start as "0" or an empty text. The country depends on the device's time zone, as the UTC
    // case below shows by expecting none.
    expect(remote.signedUp[0]).toMatchObject({
      id: 0,
      status: 'Active',
      creationDate: Lkdsgholhisg.getFormatedStringDate(),
      name: 'Ana Lima',
      emailID: 'ana@example.com',
      socialID: 'uid-ana',
      gcmRegID: 'stored-push-token',
      profileImage: 'https://example.com/ana.png',
      examDate: '',
      expBandScore: '0',
      englishLevel: '0',
      lookingForEnLevel: '0',
      examModule: '',
      country_code: 'US',
      about_me: '',
    });
    // `toBe` compares identity: the cubit must hold the very object the server call produced, not
    // the record it sent for sign-up.
    expect(cubit.userEntityGlobal).toBe(remote.signUp);
    expect(cubit.globalAppData).toBe(remote.appData);
    // The settings request carries the token the sign-in just stored.
    expect(remote.calls).toEqual(['signUp', 'appData(access-7)']);
    await expect(fakePreferences.getString('socialID')).resolves.toBe('uid-ana');
    await expect(fakePreferences.getString('v_Code')).resolves.toBe('3');
  });

  it('sends empty texts for what the provider does not give, and no country for a zone of none', async () => {
    const { remote, cubit } = setUp();
    fakeIdentity.signInOutcome = { uid: 'uid-bare' };
    fakeIdentity.timeZone = 'UTC';
    await cubit.socialLoginWithGoogle();
    expect(remote.signedUp[0]).toMatchObject({
      name: '',
      emailID: '',
      socialID: 'uid-bare',
      gcmRegID: '',
      profileImage: '',
      country_code: '',
    });
  });

  it('reports a cancelled chooser as "Auth credential error" without a loading state', async () => {
    const { cubit, states } = setUp();
    // An undefined outcome stands for a user who closes the chooser. The single recorded call
    // shows that no provider sign-in follows, and the missing AuthLoading shows that loading
    // begins only once an account has been chosen.
    fakeIdentity.googleOutcome = undefined;
    await cubit.socialLoginWithGoogle();
    expect(states).toEqual([new AuthFailed('Auth credential error')]);
    expect(fakeIdentity.calls).toEqual(['chooseGoogleAccount']);
  });

  it('says "No internet Connection" without opening the chooser when there is no network', async () => {
    const { cubit, states } = setUp();
    // The network is checked before anything else, so the call list stays empty and no loading
    // state appears.
    fakeConnectivity.type = 'none';
    await cubit.socialLoginWithGoogle();
    expect(states).toEqual([new AuthFailed('No internet Connection')]);
    expect(fakeIdentity.calls).toEqual([]);
  });

  // Two provider codes pass on the provider's own message, while other codes and a missing user
  // give the fixed "Login Failed". A network error also gets a fixed text: its message "offline"
  // is not shown. An ordinary Error shows its message as it stands.
  it.each<[string, Error | undefined, string]>([
    [
      'an account that exists with another sign-in method',
      new IdentityProviderError('account-exists-with-different-credential', 'Use Apple instead'),
      'Use Apple instead',
    ],
    [
      'a credential the provider rejects',
      new IdentityProviderError('invalid-credential', 'The credential is malformed'),
      'The credential is malformed',
    ],
    [
      'another provider code',
      new IdentityProviderError('user-disabled', 'Disabled'),
      'Login Failed',
    ],
    ['no signed-in user', undefined, 'Login Failed'],
    [
      'a lost connection to the provider',
      new IdentityNetworkError('offline'),
      'A connection error occurred',
    ],
    ['any other failure', new Error('Keychain locked'), 'Keychain locked'],
  ])('ends the sign-in on %s with its text', async (_case, outcome, text) => {
    const { remote, cubit, states } = setUp();
    fakeIdentity.signInOutcome = outcome;
    await cubit.socialLoginWithGoogle();
    expect(states).toEqual([new AuthLoading(), new AuthFailed(text)]);
    // A failure at the provider must stop the flow before the server hears of the user.
    expect(remote.signedUp).toEqual([]);
  });

  // Only the exact message "Unauthorized" becomes the signed-out state; other messages are shown
  // word for word, including the trailing colon of the connection text.
  it.each<[string, Error, AuthState]>([
    ['"Unauthorized"', new Error('Unauthorized'), new AuthUserLoggedInStatus(false)],
    [
      'the connection text with its colon',
      new Error('A connection error occurred:'),
      new AuthFailed('A connection error occurred:'),
    ],
    ['a server message', new Error('Account blocked'), new AuthFailed('Account blocked')],
  ])('turns a server failure of %s into its state', async (_case, failure, state) => {
    const { remote, cubit, states } = setUp();
    remote.signUp = failure;
    await cubit.socialLoginWithGoogle();
    expect(states).toEqual([new AuthLoading(), state]);
    expect(cubit.userEntityGlobal).toBeUndefined();
  });

  it('keeps the server user but reports a failed settings fetch', async () => {
    const { remote, cubit, states } = setUp();
    // Sign-up succeeds here and only the second request fails. The user is kept before the
    // settings are fetched, so the attempt ends in AuthFailed with `userEntityGlobal` set and
    // `globalAppData` still undefined.
    remote.appData = new Error('"data" is empty: expected at least one record');
    await cubit.socialLoginWithGoogle();
    expect(states).toEqual([
      new AuthLoading(),
      new AuthFailed('"data" is empty: expected at least one record'),
    ]);
    expect(cubit.userEntityGlobal).toBe(remote.signUp);
    expect(cubit.globalAppData).toBeUndefined();
  });
});

describe('AuthCubit sign-in with Apple', () => {
  it('signs in with the raw nonce and its digest, and sends "No Email" and "No Name" when Apple shares neither', async () => {
    const { remote, cubit, states } = setUp();
    fakeIdentity.signInOutcome = { uid: 'apple-uid' };
    fakeIdentity.appleOutcome = { identityToken: 'apple-jwt' };

    await cubit.socialLoginWithApple();

    // Unlike the Google flow, success here carries no message.
    expect(states).toEqual([new AuthLoading(), new AuthSuccess()]);
    const credential = fakeIdentity.credentials[0] as AppleOAuthCredential;
    expect(credential.providerId).toBe('apple.com');
    expect(credential.idToken).toBe('apple-jwt');
    // The class skips "W" by joining A-V to X-Z, and the length matches the default of
    // generateNonce.
    expect(credential.rawNonce).toMatch(/^[0-9A-VX-Za-z\-._]{32}$/);
    // Apple's request gets only the SHA-256 digest, while the credential carries the raw nonce.
    // The provider can then hash the raw value and compare it with the one in Apple's token, so
    // swapping the two would break sign-in.
    expect(fakeIdentity.hashedNonces).toEqual([cubit.sha256ofString(credential.rawNonce)]);
    expect(remote.signedUp[0]).toMatchObject({
      name: 'No Name',
      emailID: 'No Email',
      socialID: 'apple-uid',
      profileImage: '',
      gcmRegID: '',
    });
  });

  it('takes the name Apple shared in its credential when the provider user has none', async () => {
    const { remote, cubit } = setUp();
    fakeIdentity.signInOutcome = { uid: 'apple-uid', email: 'x@privaterelay.appleid.com' };
    // The shared name ranks below the provider user's own name and above the "No Name" fallback.
    fakeIdentity.appleOutcome = { identityToken: 'apple-jwt', fullName: 'Kai Sato' };
    await cubit.socialLoginWithApple();
    expect(remote.signedUp[0]).toMatchObject({
      name: 'Kai Sato',
      emailID: 'x@privaterelay.appleid.com',
    });
  });

  it('fails before asking Apple when there is no network, and with the platform text when Apple refuses', async () => {
    // Both attempts use one cubit, so `states` gathers the two failures. Neither has an
    // AuthLoading before it: loading starts only after Apple has returned a credential.
    const { cubit, states } = setUp();
    fakeConnectivity.type = 'none';
    await cubit.socialLoginWithApple();
    expect(fakeIdentity.calls).toEqual([]);
    fakeConnectivity.type = 'wifi';
    fakeIdentity.appleOutcome = new Error('The user canceled the authorization attempt');
    await cubit.socialLoginWithApple();
    expect(states).toEqual([
      new AuthFailed('No internet Connection'),
      new AuthFailed('The user canceled the authorization attempt'),
    ]);
  });
});

describe('AuthCubit nonces and digests', () => {
  it('maps every possible byte into the 64-character alphabet, each character equally often, never "W"', () => {
    const { cubit } = setUp();
    // Supplies the byte values 0 to 255 once each, so the result shows the whole byte-to-character
    // mapping instead of a random sample.
    fakeIdentity.scriptedBytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const nonce = cubit.generateNonce(256);
    expect(nonce).not.toContain('W');
    const counts = new Map<string, number>();
    for (const char of nonce) counts.set(char, (counts.get(char) ?? 0) + 1);
    // Both sides are sorted because the check is about which characters occur, not the order in
    // which the bytes produced them.
    expect([...counts.keys()].sort().join('')).toBe([...NONCE_ALPHABET].sort().join(''));
    // The set of counts shrinks to one value only if the characters are equally frequent: 256
    // bytes over 64 characters is 4 each. An uneven mapping would leave a second count, such as 3
    // or 5.
    expect(new Set(counts.values())).toEqual(new Set([4]));
  });

  it('makes 32-character nonces from the secure source that differ each time', () => {
    const { cubit } = setUp();
    const nonces = Array.from({ length: 200 }, () => cubit.generateNonce());
    // There are 64^32 = 2^192 possible nonces, so a chance repeat among 200 is not a realistic
    // cause of failure; a smaller set would mean that bytes are being reused.
    expect(new Set(nonces).size).toBe(200);
    for (const nonce of nonces) {
      expect(nonce).toHaveLength(32);
      expect(nonce).not.toContain('W');
    }
  });

  it('hashes the UTF-8 bytes of the text as lower-case hex', () => {
    const { cubit } = setUp();
    expect(cubit.sha256ofString('abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
    // UTF-8, not UTF-16: "é" is the two bytes c3 a9.
    expect(cubit.sha256ofString('\u00e9')).toBe(
      '4a99557e4033c3539de2eb65472017cad5f9557f7a0625a09f1c3f6e2ba69c4c',
    );
  });
});

describe('AuthCubit start-up decision', () => {
  // Start-up needs both halves: a current user at the provider and a social id in the store. The
  // cases below take away one condition at a time from this complete setup.
  const signedInBefore = async () => {
    fakeIdentity.currentUser = { uid: 'uid-ana' };
    await storeUser({ socialID: 'uid-ana', token: 'access-7', name: 'Ana Lima' });
  };

  it('fetches the stored user and the settings and says "Login successfully"', async () => {
    const { remote, cubit, states } = setUp();
    await signedInBefore();
    await cubit.checkUserLoggedInOrNot();
    expect(states).toEqual([new AuthLoading(), new AuthSuccess('Login successfully')]);
    // The order matters: the user is looked up first by stored social id and token, then the
    // settings are requested with the same token.
    expect(remote.calls).toEqual(['userById(uid-ana,access-7)', 'appData(access-7)']);
    expect(cubit.userEntityGlobal).toBe(remote.userById);
    expect(cubit.globalAppData).toBe(remote.appData);
  });

  // An assignment is an expression with a value, so `void` discards it to fit the declared return
  // type. The row that removes a stored key returns a promise instead, which is why the test
  // awaits `arrange()`.
  it.each<[string, () => Promise<void> | void]>([
    ['there is no network', () => void (fakeConnectivity.type = 'none')],
    [
      'the platform cannot tell the network',
      () => void (fakeConnectivity.failure = new Error('x')),
    ],
    ['the provider has no user', () => void (fakeIdentity.currentUser = undefined)],
    ['no social id is stored', () => fakePreferences.remove('socialID')],
  ])('sends the user to sign in when %s, without asking the server', async (_case, arrange) => {
    const { remote, cubit, states } = setUp();
    await signedInBefore();
    await arrange();
    await cubit.checkUserLoggedInOrNot();
    expect(states).toEqual([new AuthLoading(), new AuthUserLoggedInStatus(false)]);
    expect(remote.calls).toEqual([]);
  });

  // Here the stored sign-in looks complete and the server calls fail. Start-up shows no error text
  // for any of these rows, whereas an interactive sign-in reports a connection failure as
  // AuthFailed.
  it.each<[string, (remote: ScriptedRemote) => void]>([
    ['the server no longer knows the token', (r) => void (r.userById = new Error('Unauthorized'))],
    [
      'the server cannot be reached',
      (r) => void (r.userById = new Error('A connection error occurred')),
    ],
    [
      'the settings do not come',
      (r) => void (r.appData = new Error('A connection error occurred:')),
    ],
  ])('sends the user to sign in when %s', async (_case, arrange) => {
    const { remote, cubit, states } = setUp();
    await signedInBefore();
    arrange(remote);
    await cubit.checkUserLoggedInOrNot();
    expect(states).toEqual([new AuthLoading(), new AuthUserLoggedInStatus(false)]);
  });

  it('fails with the parse error of a damaged stored id and still ends in the sign-in state', async () => {
    const { cubit, states } = setUp();
    await signedInBefore();
    // Overwrites nothing but the id, which should be a decimal number; the social id, token and
    // name from signedInBefore stay in place.
    await storeUser({ id: 'seven' });
    await cubit.checkUserLoggedInOrNot();
    // Looks only at the last state, so what is emitted before it is left open.
    expect(states.at(-1)).toEqual(new AuthUserLoggedInStatus(false));
  });
});

describe('AuthCubit profile, deletion, push token and sign-out', () => {
  const signedIn = async () => {
    const setup = setUp();
    await storeUser({
      socialID: 'uid-ana',
      token: 'access-7',
      name: 'Ana Lima',
      gcmRegID: 'dev-1',
    });
    fakeIdentity.currentUser = { uid: 'uid-ana' };
    // Runs a real start-up so that the cubit holds the server's user in memory, as it would before
    // a profile edit or a sign-out.
    await setup.cubit.checkUserLoggedInOrNot();
    // Setting the length to 0 empties the array the subscriber still pushes to; a new array would
    // stay empty for the rest of the test. The call log is cleared too, so later checks see only
    // the action under test.
    setup.states.length = 0;
    setup.remote.calls.length = 0;
    return setup;
  };

  // The "no network" row scripts a server success, so its failure can come only from the
  // connectivity check. That check runs after the loading state here, while Google sign-in checks
  // the network before emitting anything.
  it.each<[string, boolean | Error, string, AuthState]>([
    ['a confirmed update', true, 'wifi', new ProfileUpdateSuccess('Profile update Successfully')],
    ['an unconfirmed update', false, 'wifi', new ProfileUpdateFailed('Profile update failed')],
    ['"Unauthorized"', new Error('Unauthorized'), 'wifi', new AuthUserLoggedInStatus(false)],
    [
      'a server message',
      new Error('"name" must not be blank'),
      'wifi',
      new ProfileUpdateFailed('"name" must not be blank'),
    ],
    ['no network', true, 'none', new ProfileUpdateFailed('No internet Connection')],
  ])('updates the profile: %s', async (_case, outcome, network, last) => {
    const { remote, cubit, states } = await signedIn();
    remote.profile = outcome;
    fakeConnectivity.type = network as 'wifi' | 'none';
    await cubit.updateProfileBySocialID(
      new UserModel({ socialID: 'uid-ana', name: 'A', about_me: 'B' }),
    );
    expect(states).toEqual([new ProfileUpdateLoading(), last]);
  });

  it('copies the saved name and "about me" into the in-memory user and the store, keeping the rest', async () => {
    const { cubit } = await signedIn();
    // The "about me" text comes first and the name second; both are strings, so the type checker
    // would not notice them swapped.
    await cubit.updateUserInfoIntoLocal('Band 8 soon', 'Ana L.');
    // The id 7 is not among the values signedIn stores, so finding it shows that the user loaded
    // at start-up was updated, not rebuilt from the two new texts.
    expect(cubit.userEntityGlobal).toMatchObject({
      id: 7,
      socialID: 'uid-ana',
      name: 'Ana L.',
      about_me: 'Band 8 soon',
    });
    await expect(fakePreferences.getString('name')).resolves.toBe('Ana L.');
    await expect(fakePreferences.getString('about_me')).resolves.toBe('Band 8 soon');
    await expect(fakePreferences.getString('token')).resolves.toBe('access-7');
  });

  it.each<[string, boolean | Error, string, AuthState]>([
    [
      'a confirmed deletion',
      true,
      'wifi',
      new DeactiveAccountSuccess('Account deleted Successfully'),
    ],
    ['an unconfirmed deletion', false, 'wifi', new DeactiveAccountFailed('Account deleted failed')],
    ['"Unauthorized"', new Error('Unauthorized'), 'wifi', new AuthUserLoggedInStatus(false)],
    [
      'a lost connection',
      new Error('A connection error occurred'),
      'wifi',
      new DeactiveAccountFailed('A connection error occurred'),
    ],
    ['no network', true, 'none', new DeactiveAccountFailed('No internet Connection')],
  ])('deletes the account: %s', async (_case, outcome, network, last) => {
    const { remote, cubit, states } = await signedIn();
    remote.deactivate = outcome;
    fakeConnectivity.type = network as 'wifi' | 'none';
    await cubit.deactiveUserAccount();
    expect(states).toEqual([new DeactiveAccountLoading(), last]);
    // Offline, the loading and failed states still appear, but no request may leave the device.
    // Online, the request names the account by the stored token and social id.
    if (network === 'wifi') expect(remote.calls).toEqual(['deactivate(access-7,uid-ana)']);
    else expect(remote.calls).toEqual([]);
  });

  it('reports the stored push token and writes only a debug line', async () => {
    const { remote, cubit, states } = await signedIn();
    // Captures the debug lines and keeps them out of the test output; the `finally` block restores
    // the console even when an expectation fails.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await cubit.updateGCMToken();
      // Three calls cover the three outcomes: confirmed, refused and thrown. The last two both log
      // "token failed", and the thrown error does not reach the caller.
      remote.gcm = false;
      await cubit.updateGCMToken();
      remote.gcm = new Error('boom');
      await cubit.updateGCMToken();
      expect(log.mock.calls.map(([line]) => line)).toEqual([
        'token updated',
        'token failed',
        'token failed',
      ]);
      expect(remote.calls[0]).toBe('gcm(access-7,dev-1)');
      // A failed push-token report must stay invisible to the user, so it emits no state.
      expect(states).toEqual([]);
    } finally {
      log.mockRestore();
    }
  });

  it('ends the token and the device’s pushes on the server, signs out of the provider and forgets only the social id', async () => {
    const { cubit, states, remote } = await signedIn();
    await cubit.signOut();
    // The sign-out request needs the stored token and push token, and both are still readable at
    // this point because only the social id is removed.
    expect(remote.calls.at(-1)).toBe('signOut(access-7,dev-1)');
    expect(fakeIdentity.currentUser).toBeUndefined();
    await expect(fakePreferences.getString('socialID')).resolves.toBeUndefined();
    await expect(fakePreferences.getString('token')).resolves.toBe('access-7');
    await expect(fakePreferences.getString('name')).resolves.toBe('Ana Lima');
    // Sign-out emits nothing itself; the signed-out state appears only when the start-up check
    // runs again.
    expect(states).toEqual([]);
    // The next start goes to the sign-in screen.
    await cubit.checkUserLoggedInOrNot();
    expect(states.at(-1)).toEqual(new AuthUserLoggedInStatus(false));
  });

  it('still signs out when the server or the provider sign-out fails', async () => {
    const { cubit, remote } = await signedIn();
    remote.signOut = new Error('A connection error occurred');
    // Rejects only the next provider sign-out, so together with the failing server call both
    // remote steps fail in one run.
    jest.spyOn(fakeIdentity, 'signOut').mockRejectedValueOnce(new Error('offline'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await cubit.signOut();
    log.mockRestore();
    // Forgetting the social id locally must not depend on either remote step, or an offline user
    // could not sign out.
    await expect(fakePreferences.getString('socialID')).resolves.toBeUndefined();
  });
});
