/*
 * Drives the sign-in page through the account routes with a scripted cubit and fake device,
 * identity and connectivity. Each test sets its fakes, renders at `/signin`, presses a button,
 * then checks the route history and the texts on screen. The fakes must be set before the step
 * that reads them. Since sign-in is asynchronous, its results are awaited with `waitFor`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { appOverlay } from '../../../../core/components/overlay/app_overlay';
import { fakeConnectivity } from '../../../../../test/fakes/connectivity';
import { fakeDevice } from '../../../../../test/fakes/device';
import { fakeIdentity } from '../../../../../test/fakes/identity';
import { scriptedAuthCubit } from '../../../../../test/scripted_auth_remote';
import { historyNames, renderAccountRoutes } from '../../../../../test/pages/account_harness';

// The overlay is one module-level object shared by the tests, so a loading layer or dialog left
// open would show up in the next one. `act` lets React apply the closing updates.
afterEach(() => {
  act(() => {
    appOverlay.dismissLoading();
    appOverlay.closeDialog();
  });
});

/**
 * Takes the first plain-string child found inside each button, in render order, so comparing the
 * result checks the order of the buttons as well as their labels. A button without such a text
 * yields the string "undefined".
 */
function buttonTexts(): string[] {
  return screen.getAllByRole('button').map((button) => {
    const texts = button.findAll((node) => typeof node.props.children === 'string');
    return String(texts[0]?.props.children);
  });
}

describe('LoginScreen', () => {
  it.each<['android' | 'ios' | 'web', string[]]>([
    ['ios', ['Sign in with Apple', 'Sign in with Google', 'Privacy Policy']],
    ['android', ['Sign in with Google', 'Privacy Policy']],
    ['web', ['Sign in with Google', 'Privacy Policy']],
  ])('on %s shows the buttons %j under "Login"', (os, buttons) => {
    // Set before rendering, because the screen reads the platform while it renders to decide on
    // the Apple button.
    fakeDevice.setPlatform(os);
    renderAccountRoutes(scriptedAuthCubit().cubit, '/signin');
    expect(screen.getByText('Login')).toBeTruthy();
    expect(buttonTexts()).toEqual(buttons);
  });

  it('says why sign-in cannot work in a build without it, and only then', () => {
    renderAccountRoutes(scriptedAuthCubit().cubit, '/signin');
    expect(screen.queryByTestId('login-unavailable')).toBeNull();
    // The notice is read from a plain field during render, and changing that field redraws
    // nothing, so the page is unmounted and rendered afresh.
    screen.unmount();
    fakeIdentity.unavailable = 'Sign-in is off in this build.';
    renderAccountRoutes(scriptedAuthCubit().cubit, '/signin');
    expect(screen.getByRole('alert')).toHaveTextContent('Sign-in is off in this build.');
  });

  it('signs in with Google and replaces itself with the dashboard', async () => {
    renderAccountRoutes(scriptedAuthCubit().cubit, '/signin');
    fireEvent.press(screen.getByText('Sign in with Google'));
    // Nothing lies below the sign-in page here, so it is replaced, leaving a single entry.
    await waitFor(() => expect(historyNames()).toEqual(['/dashboard']));
    expect(screen.getByText('Login successfully')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  // As a mock test opens it when its upload finds the sign-in gone: the test is kept below.
  it('goes back, signed in, to the page it was opened above', async () => {
    // The third argument puts `/privacy` beneath the sign-in page, so the screen can pop and does
    // so instead of going to the dashboard.
    renderAccountRoutes(scriptedAuthCubit().cubit, '/signin', '/privacy');
    expect(historyNames()).toEqual(['/privacy', '/signin']);
    fireEvent.press(screen.getByText('Sign in with Google'));
    await waitFor(() => expect(historyNames()).toEqual(['/privacy']));
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  // No platform is set here: the test relies on the fake device reporting iOS, without which the
  // Apple button is not rendered and the press finds nothing.
  it('signs in with Apple on iOS', async () => {
    renderAccountRoutes(scriptedAuthCubit().cubit, '/signin');
    fireEvent.press(screen.getByText('Sign in with Apple'));
    await waitFor(() => expect(historyNames()).toEqual(['/dashboard']));
    expect(fakeIdentity.calls).toContain('requestAppleCredential');
  });

  // Each arrangement is a function so that the fake changes inside its own test, not while the
  // table is being built.
  it.each<[string, () => void, string]>([
    [
      'a cancelled chooser',
      () => void (fakeIdentity.googleOutcome = undefined),
      'Auth credential error',
    ],
    ['no network', () => void (fakeConnectivity.type = 'none'), 'No internet Connection'],
    ['a refused sign-in', () => void (fakeIdentity.signInOutcome = undefined), 'Login Failed'],
  ])('stays for another try after %s and says why', async (_case, arrange, text) => {
    arrange();
    renderAccountRoutes(scriptedAuthCubit().cubit, '/signin');
    fireEvent.press(screen.getByText('Sign in with Google'));
    // Checked without waiting, since the press shows this toast before it starts the sign-in.
    expect(screen.getByText('Please wait...')).toBeTruthy();
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    expect(historyNames()).toEqual(['/signin']);
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('does not leave the overlay up when the server turns the sign-in down as unauthorized', async () => {
    const { cubit, remote } = scriptedAuthCubit();
    remote.signUp = new Error('Unauthorized');
    renderAccountRoutes(cubit, '/signin');
    fireEvent.press(screen.getByText('Sign in with Google'));
    // Waiting for the call comes first: the loading text is also absent before sign-in begins, so
    // the next check alone could pass too early.
    await waitFor(() => expect(remote.calls).toEqual(['signUp']));
    await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
    expect(historyNames()).toEqual(['/signin']);
  });

  it('opens the privacy policy on top of itself', async () => {
    renderAccountRoutes(scriptedAuthCubit().cubit, '/signin');
    fireEvent.press(screen.getByText('Privacy Policy'));
    // The policy is pushed, not swapped in, so `/signin` stays beneath it to return to.
    await waitFor(() => expect(historyNames()).toEqual(['/signin', '/privacy']));
  });
});
