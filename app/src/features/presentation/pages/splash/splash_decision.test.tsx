/*
 * Checks where the splash screen leads for each outcome of the start-up check, and what the user
 * sees meanwhile. Some cases replace `checkUserLoggedInOrNot` with a scripted version to control
 * its states and timing; the last two let the cubit's own check run against the fakes and a
 * scripted remote. The result is read from the navigator's history and from the overlay texts on
 * screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { appOverlay } from '../../../../core/components/overlay/app_overlay';
import { fakeDevice } from '../../../../../test/fakes/device';
import { fakeIdentity } from '../../../../../test/fakes/identity';
import { fakePreferences } from '../../../../../test/fakes/preferences';
import { AuthCubit } from '../../cubit/auth/auth_cubit';
import {
  AuthFailed,
  AuthLoading,
  AuthSuccess,
  AuthUserLoggedInStatus,
  type AuthState,
} from '../../cubit/auth/auth_states';
import { scriptedAuthCubit } from '../../../../../test/scripted_auth_remote';
import { historyNames, renderAccountRoutes } from '../../../../../test/pages/account_harness';

/** A holder whose start-up check ends in the given state once the test releases it. */
function endingIn(end: AuthState) {
  const { cubit } = scriptedAuthCubit();
  // The no-op only gives the variable a value from the start. A Promise runs its executor at once,
  // so the real resolver has replaced it before this function returns.
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => (release = done));
  // A `function`, not an arrow, so that `this` is the cubit; the cast lets the test call `emit`
  // from outside the class.
  jest.spyOn(cubit, 'checkUserLoggedInOrNot').mockImplementation(async function (this: AuthCubit) {
    (this as unknown as { emit(state: AuthState): void }).emit(new AuthLoading());
    // Parks the check between its two states, which keeps the loading overlay up long enough to be
    // asserted.
    await held;
    (this as unknown as { emit(state: AuthState): void }).emit(end);
  });
  // The async act also waits for what follows the release, so the end state has been emitted and
  // rendered when it resolves.
  return { cubit, release: () => act(async () => release()) };
}

// The overlay is a shared object outside the rendered tree, so a spinner or dialog left open by
// one test could show up in the next.
afterEach(() => {
  act(() => {
    appOverlay.dismissLoading();
    appOverlay.closeDialog();
  });
});

describe('the start-up decision on the splash screen', () => {
  it.each<[string, AuthState, string]>([
    ['a signed-in user', new AuthSuccess('Login successfully'), '/dashboard'],
    ['anybody else', new AuthUserLoggedInStatus(false), '/signin'],
  ])('shows the loading overlay, then replaces the splash for %s', async (_case, end, route) => {
    const { cubit, release } = endingIn(end);
    renderAccountRoutes(cubit, '/splash');
    expect(screen.getByText('Loading...')).toBeTruthy();
    await release();
    // A history holding just the target proves that the splash was replaced; a push would have
    // left ['/splash', route].
    await waitFor(() => expect(historyNames()).toEqual([route]));
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.queryByText('Error Occured')).toBeNull();
  });

  it('shows "Error Occured" with the message when the settings are missing; OK closes the app', async () => {
    const { cubit, release } = endingIn(new AuthFailed('Login failed'));
    renderAccountRoutes(cubit, '/splash');
    await release();
    expect(screen.getByText('Error Occured')).toBeTruthy();
    expect(screen.getByText('Login failed')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    // OK asks the device to close the app once and does not navigate, so the splash is still the
    // only route.
    expect(fakeDevice.closeCount).toBe(1);
    expect(historyNames()).toEqual(['/splash']);
  });

  it('leaves the user on the splash when the error dialog is tapped away', async () => {
    const { cubit, release } = endingIn(new AuthFailed('Login failed'));
    renderAccountRoutes(cubit, '/splash');
    await release();
    // Tapping outside is a different way out from OK: the dialog goes, but the app stays open on
    // the splash.
    fireEvent.press(screen.getByLabelText('Close dialog'));
    expect(screen.queryByText('Error Occured')).toBeNull();
    expect(fakeDevice.closeCount).toBe(0);
    expect(historyNames()).toEqual(['/splash']);
  });

  it('routes a decision made at once, before the navigator has finished mounting', async () => {
    const { cubit } = scriptedAuthCubit();
    // Nothing is awaited between the two states, so the decision is made within the call itself
    // and the navigation has to cope with coming that early.
    jest.spyOn(cubit, 'checkUserLoggedInOrNot').mockImplementation(async function (
      this: AuthCubit,
    ) {
      // Taken off its object, `emit` would lose `this`, so it is bound to the cubit.
      const emit = (this as unknown as { emit(state: AuthState): void }).emit.bind(this);
      emit(new AuthLoading());
      emit(new AuthUserLoggedInStatus(false));
    });
    renderAccountRoutes(cubit, '/splash');
    await waitFor(() => expect(historyNames()).toEqual(['/signin']));
  });

  it('takes a fresh install to "/signin" without any dialog', async () => {
    const { cubit } = scriptedAuthCubit();
    renderAccountRoutes(cubit, '/splash');
    await waitFor(() => expect(historyNames()).toEqual(['/signin']));
    expect(screen.queryByText('Error Occured')).toBeNull();
    expect(screen.getByText('Sign in with Google')).toBeTruthy();
  });

  it('takes a user signed in before straight to "/dashboard"', async () => {
    const { cubit, remote } = scriptedAuthCubit();
    // The signed-in user and the stored values must be in place before rendering, because the
    // splash starts the check. The stored socialID equals the user's uid.
    fakeIdentity.currentUser = { uid: 'uid-ana' };
    await fakePreferences.setString('socialID', 'uid-ana');
    await fakePreferences.setString('token', 'access-7');
    renderAccountRoutes(cubit, '/splash');
    await waitFor(() => expect(historyNames()).toEqual(['/dashboard']));
    // The list pins the order too: first the user, by the stored id, then the app data, both with
    // the stored token.
    expect(remote.calls).toEqual(['userById(uid-ana,access-7)', 'appData(access-7)']);
    expect(cubit.userEntityGlobal).toBe(remote.userById);
  });
});
