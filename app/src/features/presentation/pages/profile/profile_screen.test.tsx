/*
 * Drives the profile page through its real routes and cubit, with only the remote side, the
 * identity and the preferences replaced by fakes. Each test signs a user in through the start-up
 * check, opens the page on top of the dashboard, acts on the fields and then checks the screen,
 * the recorded calls and the route history. Answers are scripted by setting an `Error` on the fake
 * remote before the button is pressed. The password tests switch the platform to web, where that
 * form is shown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { appOverlay } from '../../../../core/components/overlay/app_overlay';
import { fakeIdentity } from '../../../../../test/fakes/identity';
import { fakePreferences } from '../../../../../test/fakes/preferences';
import { UserModel } from '../../../data/models/user_model';
import type { UserEntity } from '../../../domain/entities/user_entity';
import { scriptedAuthCubit } from '../../../../../test/scripted_auth_remote';
import { historyNames, renderAccountRoutes } from '../../../../../test/pages/account_harness';

// The overlay is shared by the tests, so a loading sign or dialog left by one would show up in the
// next. `act` lets React finish the updates this causes.
afterEach(() => {
  act(() => {
    appOverlay.dismissLoading();
    appOverlay.closeDialog();
  });
});

/** The profile pushed on the dashboard for a user the start-up check found. */
async function openProfile(user = { name: 'Ana Lima', about_me: 'Hello', profileImage: '' }) {
  const setup = scriptedAuthCubit();
  setup.remote.userById = new UserModel({ id: 7, socialID: 'uid-ana', token: 'access-7', ...user });
  fakeIdentity.currentUser = { uid: 'uid-ana' };
  // The stored social ID matches the identity's uid and the user the remote returns, and all three
  // must be in place before the start-up check reads them.
  await fakePreferences.setString('socialID', 'uid-ana');
  await fakePreferences.setString('token', 'access-7');
  await setup.cubit.checkUserLoggedInOrNot();
  const updates: UserEntity[] = [];
  // The original method is bound before the spy takes its place; calling it through the cubit
  // afterwards would reach the mock again and never end.
  const update = setup.cubit.updateProfileBySocialID.bind(setup.cubit);
  jest.spyOn(setup.cubit, 'updateProfileBySocialID').mockImplementation((sent) => {
    // Recorded before the real method runs, so an update counts as sent even when the remote then
    // fails it.
    updates.push(sent);
    return update(sent);
  });
  renderAccountRoutes(setup.cubit, '/profile', '/dashboard');
  return { ...setup, updates };
}

describe('ProfileScreen', () => {
  it('starts from the signed-in user: photo, header name and both fields', async () => {
    await openProfile();
    expect(screen.getByText('Profile')).toBeTruthy();
    expect(screen.getByTestId('profile-header-name').props.children).toBe('Ana Lima');
    expect(screen.getByTestId('profile-name-input').props.value).toBe('Ana Lima');
    expect(screen.getByTestId('profile-about-input').props.value).toBe('Hello');
    // No photo address: the built-in picture.
    // expo-image hands its native view the sources as a list.
    expect(screen.getByLabelText('No profile photo').props.source).toEqual([
      expect.objectContaining({
        testUri: expect.stringMatching(/assets\/images\/noprofile\.png$/),
      }),
    ]);
  });

  // The last case leaves both fields empty and expects the name's message, which fixes the order
  // of the checks: name first, then the "About Me" text.
  it.each([
    ['a name of three blanks', '   ', 'Fine', 'Please write name'],
    ['an "About Me" of only line breaks', 'Ana', '\n\n', 'Please write about me'],
    ['both empty', '', '', 'Please write name'],
  ])('refuses %s with a toast and sends nothing', async (_case, name, about, text) => {
    const { updates } = await openProfile();
    fireEvent.changeText(screen.getByTestId('profile-name-input'), name);
    fireEvent.changeText(screen.getByTestId('profile-about-input'), about);
    fireEvent.press(screen.getByText('Save Profile'));
    expect(screen.getByText(text)).toBeTruthy();
    // A toast alone would not prove that the save was stopped; the empty record does.
    expect(updates).toEqual([]);
  });

  it.each([
    ['profile-name-input', 100],
    ['profile-about-input', 1000],
  ])('%s takes at most %i characters and counts them near the limit', async (testID, limit) => {
    await openProfile();
    const field = screen.getByTestId(testID);
    expect(field.props.maxLength).toBe(limit);
    // The counter is expected from about nine tenths of the limit: for 100 the text has 90 - 1 =
    // 89 characters and no counter, for 1000 it has 899. At the full 100 it reads "100 / 100".
    const justUnder = Math.floor(limit * 0.9) - 1;
    fireEvent.changeText(field, 'a'.repeat(justUnder));
    expect(screen.queryByTestId(`${testID}-counter`)).toBeNull();
    fireEvent.changeText(field, 'a'.repeat(limit));
    expect(screen.getByTestId(`${testID}-counter`)).toHaveTextContent(`${limit} / ${limit}`);
  });

  it('saves the texts as typed, shows the new name in the header and stores it', async () => {
    const { cubit, updates } = await openProfile();
    // The blanks around the name are deliberate: they show that the text is not trimmed on its way
    // to the server, the header or the preferences.
    fireEvent.changeText(screen.getByTestId('profile-name-input'), ' Ana L. ');
    fireEvent.changeText(screen.getByTestId('profile-about-input'), 'Band 8\nsoon');
    fireEvent.press(screen.getByText('Save Profile'));
    await waitFor(() => expect(screen.getByText('Profile update Successfully')).toBeTruthy());
    expect(updates[0]).toMatchObject({
      socialID: 'uid-ana',
      name: ' Ana L. ',
      about_me: 'Band 8\nsoon',
    });
    // Compared through the props because text queries trim by default and would not notice lost
    // blanks.
    expect(screen.getByTestId('profile-header-name').props.children).toBe(' Ana L. ');
    expect(cubit.userEntityGlobal).toMatchObject({
      id: 7,
      name: ' Ana L. ',
      about_me: 'Band 8\nsoon',
    });
    // The preference is written asynchronously, so it may land after the toast and has to be
    // waited for.
    await waitFor(() => expect(fakePreferences.getString('name')).resolves.toBe(' Ana L. '));
    expect(screen.queryByText('Loading...')).toBeNull();
    // Saving does not navigate: the profile is still on top of the dashboard.
    expect(historyNames()).toEqual(['/dashboard', '/profile']);
  });

  it('keeps what was typed after a failure, so it can be saved again', async () => {
    const { remote } = await openProfile();
    remote.profile = new Error('A connection error occurred');
    fireEvent.changeText(screen.getByTestId('profile-name-input'), 'New name');
    fireEvent.press(screen.getByText('Save Profile'));
    await waitFor(() => expect(screen.getByText('A connection error occurred')).toBeTruthy());
    expect(screen.getByTestId('profile-name-input').props.value).toBe('New name');
    // The header keeps the saved name while the field keeps the typed one, so an update that
    // failed does not look as if it had been stored.
    expect(screen.getByTestId('profile-header-name').props.children).toBe('Ana Lima');
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('sends a user whose sign-in the server no longer knows to "/signin"', async () => {
    const { remote } = await openProfile();
    remote.profile = new Error('Unauthorized');
    fireEvent.press(screen.getByText('Save Profile'));
    // The whole history is compared: the dashboard and the profile are gone, so going back cannot
    // lead into the signed-in pages.
    await waitFor(() => expect(historyNames()).toEqual(['/signin']));
    expect(screen.queryByText('Loading...')).toBeNull();
  });
});

describe('ProfileScreen password change', () => {
  // The platform is left as the test run sets it, which is not web.
  it('is there on the web only', async () => {
    await openProfile();
    expect(screen.queryByText('Change Password')).toBeNull();
  });

  describe('on the web', () => {
    beforeEach(() => {
      // `Platform.OS` has to be replaced before the page renders, as the form's presence depends
      // on it; restoring the mocks afterwards gives the other tests their platform back.
      jest.replaceProperty(Platform, 'OS', 'web');
    });
    afterEach(() => {
      jest.restoreAllMocks();
    });

    // "nine char" has 4 + 1 + 4 = 9 characters, one short of the minimum of 10, so it tests the
    // edge of the rule.
    it.each([
      ['no current password', '', 'long new password', 'Please write your current password'],
      [
        'a new password of nine characters',
        'the old one',
        'nine char',
        'The new password must have at least 10 characters',
      ],
    ])('refuses %s with a toast and sends nothing', async (_case, current, next, text) => {
      const { remote } = await openProfile();
      fireEvent.changeText(screen.getByLabelText('Current password'), current);
      fireEvent.changeText(screen.getByLabelText('New password'), next);
      fireEvent.press(screen.getByText('Change Password'));
      expect(screen.getByText(text)).toBeTruthy();
      // Only password calls are looked at, because signing the user in may already have put other
      // calls into the same log.
      expect(remote.calls.filter((call) => call.startsWith('password'))).toEqual([]);
    });

    it('sends both passwords with the access token and empties the fields once changed', async () => {
      const { remote } = await openProfile();
      fireEvent.changeText(screen.getByLabelText('Current password'), 'the old one');
      fireEvent.changeText(screen.getByLabelText('New password'), 'a much longer one');
      fireEvent.press(screen.getByText('Change Password'));
      await waitFor(() => expect(screen.getByText('Password changed')).toBeTruthy());
      // The log entry holds the token first, then the current and the new password, so swapped
      // arguments would fail here.
      expect(remote.calls).toContain('password(access-7,the old one,a much longer one)');
      expect(screen.getByLabelText('Current password').props.value).toBe('');
      expect(screen.getByLabelText('New password').props.value).toBe('');
      expect(screen.queryByText('Loading...')).toBeNull();
    });

    it("shows the server's refusal and keeps what was typed; a lost sign-in goes to /signin", async () => {
      const { remote } = await openProfile();
      remote.password = new Error('The current password is wrong');
      fireEvent.changeText(screen.getByLabelText('Current password'), 'not it at all');
      fireEvent.changeText(screen.getByLabelText('New password'), 'a much longer one');
      fireEvent.press(screen.getByText('Change Password'));
      await waitFor(() => expect(screen.getByText('The current password is wrong')).toBeTruthy());
      // The kept text is also what the second press below sends, without anything being typed
      // again.
      expect(screen.getByLabelText('Current password').props.value).toBe('not it at all');
      expect(screen.queryByText('Loading...')).toBeNull();

      // The same form now meets a lost sign-in: this message leads to the sign-in page, where the
      // refusal above left the user on the form.
      remote.password = new Error('Unauthorized');
      fireEvent.press(screen.getByText('Change Password'));
      await waitFor(() => expect(historyNames()).toEqual(['/signin']));
    });
  });
});
