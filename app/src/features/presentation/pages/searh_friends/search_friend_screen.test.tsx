/*
 * Drives the friend search screen through a real navigator, registry and cubits, with in-memory
 * repositories answering for users and friend requests. ScriptedUsers logs each page call, and can
 * hold an answer back or fail once, which lets the tests control timing. RequestsOnly records
 * requests and push messages. The tests act through buttons, the text field and synthetic scroll
 * events, then compare the list's data, the toasts and the exact order of calls.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { OverlayLayer } from '../../../../core/components/overlay/overlay_layer';
import { navigationRef, type AppRouteParams } from '../../../../core/routes/navigation';
import { CubitRegistry, CubitRegistryProvider } from '../../../../core/state/registry';
import { AuthRemoteDataSourceImpl } from '../../../data/datasources/remote/auth/auth_remote_data_source_impl';
import { AuthRepositoriesImpl } from '../../../data/repositores/auth_repositories_imp';
import type { FriendsEntity } from '../../../domain/entities/friends_entity';
import { UserEntity } from '../../../domain/entities/user_entity';
import type { FindFriendRepo } from '../../../domain/repositories/find_friend_repo';
import type { FriendsRepo } from '../../../domain/repositories/friends_repo';
import { AuthUseCases } from '../../../domain/usecases/auth/auth_usecases';
import { FindFriendUseCase } from '../../../domain/usecases/friends/find_friend_usecase';
import { FreindUseCase } from '../../../domain/usecases/friends/freind_usecase';
import { AuthCubit } from '../../cubit/auth/auth_cubit';
import { FindFreindCubit } from '../../cubit/find_friend/find_freind_cubit';
import { FriendCubit } from '../../cubit/friend/friend_cubit';
import { SearchFriendScreen } from './search_friend_screen';

// The spy has no replacement implementation, so the real Toast.show still runs while its calls are
// recorded.
jest.spyOn(Toast, 'show');
/**
 * Gives the first text line of each toast since the last mockClear, oldest first.
 */
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1);

/** Pages of users: everybody is "User <page>-<n>", a search finds "<text> <page>". */
class ScriptedUsers implements FindFriendRepo {
  /**
   * Calls in the order they were made, failed and held ones included; the tests compare the whole
   * array, so a superfluous request shows up too.
   */
  readonly asked: string[] = [];
  /**
   * While set, page calls resolve with this promise's users instead of their own.
   */
  held?: Promise<UserEntity[]>;
  /**
   * Works for one call: the next page request fails and the one after it succeeds again.
   */
  failNext = false;

  /**
   * The call is logged before anything can fail or wait. Being async, the throw below reaches the
   * caller as a rejected promise.
   */
  private async page(call: string, users: UserEntity[]): Promise<UserEntity[]> {
    this.asked.push(call);
    if (this.failNext) {
      // Cleared before the throw, so asking for the same page again gets its rows.
      this.failNext = false;
      throw new Error('A connection error occurred');
    }
    // The held promise is picked up at call time. Setting held to undefined later does not release
    // a call already waiting on it, but lets newer calls answer at once.
    return this.held ?? users;
  }
  /**
   * One row per page, with the page in its name and id: page 2 of "bo" is "bo 2" with id 102.
   */
  searchFriend(text: string, page: number): Promise<UserEntity[]> {
    return this.page(`search "${text}" page ${page}`, [
      new UserEntity({ id: 100 + page, name: `${text} ${page}` }),
    ]);
  }
  /**
   * Two rows per page: ids 10 and 11 on page 1, 20 and 21 on page 2. The first has a country and
   * an about text; the second has neither, but carries the gcmRegID that the push check expects.
   */
  getAllUserList(page: number): Promise<UserEntity[]> {
    return this.page(`all page ${page}`, [
      new UserEntity({
        id: page * 10,
        name: `User ${page}-1`,
        country_code: 'DE',
        about_me: 'Band 7 soon',
      }),
      new UserEntity({ id: page * 10 + 1, name: `User ${page}-2`, gcmRegID: 'alias-2' }),
    ]);
  }
}

/**
 * Sending a request is the one operation with a scripted outcome; the friend list is empty and
 * status updates succeed.
 */
class RequestsOnly implements FriendsRepo {
  readonly requested: UserEntity[] = [];
  readonly pushes: string[][] = [];
  /**
   * Unlike failNext, this stays in force for later requests until it is unset.
   */
  refusal?: Error;

  async getFriendList(): Promise<FriendsEntity[]> {
    return [];
  }
  /**
   * The user is recorded before the refusal is thrown, so requested lists attempts, not successes.
   */
  async sendFriendRequest(user: UserEntity): Promise<boolean> {
    this.requested.push(user);
    if (this.refusal) throw this.refusal;
    return true;
  }
  async UpdateFriendStatus(): Promise<boolean> {
    return true;
  }
  async sendFcmMessage(title: string, body: string, token: string): Promise<void> {
    this.pushes.push([title, body, token]);
  }
}

const Stack = createStackNavigator<AppRouteParams>();

/**
 * Each call builds a new registry and, through the default argument, a new RequestsOnly, so no
 * cubit state passes between tests. Both are returned because a test sets the sender on the
 * registry's AuthCubit and reads what the repository recorded.
 */
function renderSearch(users: ScriptedUsers, friends = new RequestsOnly()) {
  const registry = new CubitRegistry()
    .register(
      AuthCubit,
      () =>
        new AuthCubit(new AuthUseCases(new AuthRepositoriesImpl(new AuthRemoteDataSourceImpl()))),
    )
    .register(FindFreindCubit, () => new FindFreindCubit(new FindFriendUseCase(users)))
    .register(FriendCubit, () => new FriendCubit(new FreindUseCase(friends)));
  render(
    <SafeAreaProvider>
      <CubitRegistryProvider registry={registry}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="/search_friend" component={SearchFriendScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayLayer />
      </CubitRegistryProvider>
    </SafeAreaProvider>,
  );
  return { registry, friends };
}

/**
 * Reads the list's data prop rather than drawn text, so rows not yet rendered count as well. While
 * the first-page spinner replaces the list the lookup throws, which waitFor treats as "try again".
 */
const shownNames = () =>
  (screen.getByTestId('search-friend-list').props.data as UserEntity[]).map((user) => user.name);

/**
 * With 2000 of content in a 600 window the largest offset is 1400. The first event leaves 1300 to
 * go and the second leaves 0, so the handler sees a move from far away to the end.
 */
function scrollToEnd(): void {
  for (const offset of [100, 1400]) {
    fireEvent.scroll(screen.getByTestId('search-friend-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        layoutMeasurement: { width: 360, height: 600 },
        contentSize: { width: 360, height: 2000 },
      },
    });
  }
}

/**
 * Works only while the bar is closed, as the "Search" button is gone once the field opens. The
 * text must be changed before submitting, because the submit handler reads it from the bar's
 * state.
 */
async function search(text: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  const field = await screen.findByPlaceholderText('Write here...');
  fireEvent.changeText(field, text);
  fireEvent(field, 'submitEditing');
}

// Drops the recorded calls but keeps the spy; otherwise an exact comparison of toasts would
// include those of earlier tests.
beforeEach(() => jest.mocked(Toast.show).mockClear());

describe('SearchFriendScreen', () => {
  it('lists everybody, searches only on submit, and comes back to everybody from page 1 on clear', async () => {
    const users = new ScriptedUsers();
    renderSearch(users);
    expect(screen.getByText('Find Friends')).toBeTruthy();
    await waitFor(() => expect(shownNames()).toEqual(['User 1-1', 'User 1-2']));
    scrollToEnd();
    // Two rows from page 1 plus two appended from page 2.
    await waitFor(() => expect(shownNames()).toHaveLength(4));

    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.changeText(await screen.findByPlaceholderText('Write here...'), 'bo');
    // Typing alone asks for nothing and changes nothing.
    expect(users.asked).toEqual(['all page 1', 'all page 2']);
    expect(shownNames()).toHaveLength(4);

    fireEvent(screen.getByPlaceholderText('Write here...'), 'submitEditing');
    await waitFor(() => expect(shownNames()).toEqual(['bo 1']));
    scrollToEnd();
    await waitFor(() => expect(shownNames()).toEqual(['bo 1', 'bo 2']));

    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    // Only page 1 is back, although two pages were loaded before the search.
    await waitFor(() => expect(shownNames()).toEqual(['User 1-1', 'User 1-2']));
    expect(screen.getByPlaceholderText('Write here...').props.value).toBe('');

    // The field stays open after a clear: the next text goes straight in.
    fireEvent.changeText(screen.getByPlaceholderText('Write here...'), 'cy');
    fireEvent(screen.getByPlaceholderText('Write here...'), 'submitEditing');
    await waitFor(() => expect(shownNames()).toEqual(['cy 1']));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(shownNames()).toEqual(['User 1-1', 'User 1-2']));
    // Back closes the field as well, whereas Clear left it open.
    expect(screen.queryByPlaceholderText('Write here...')).toBeNull();
    // Both ways of leaving a search, and each new text, restart at page 1; only reaching the end
    // asks for page 2.
    expect(users.asked).toEqual([
      'all page 1',
      'all page 2',
      'search "bo" page 1',
      'search "bo" page 2',
      'all page 1',
      'search "cy" page 1',
      'all page 1',
    ]);
  });

  it('empties the list as soon as a new text is submitted, before its first page comes', async () => {
    const users = new ScriptedUsers();
    renderSearch(users);
    await waitFor(() => expect(shownNames()).toHaveLength(2));
    let arrive: (users: UserEntity[]) => void = () => undefined;
    // The Promise executor runs synchronously, so arrive is already the real resolver before the
    // search is submitted.
    users.held = new Promise((resolve) => (arrive = resolve));
    await search('di');
    expect(screen.getByTestId('search-friend-loading')).toBeTruthy();
    await act(async () => arrive([new UserEntity({ id: 3, name: 'Di' })]));
    await waitFor(() => expect(shownNames()).toEqual(['Di']));
  });

  it('submit, then Clear while the search page is slow: all users from page 1, the late page dropped', async () => {
    const users = new ScriptedUsers();
    renderSearch(users);
    await waitFor(() => expect(shownNames()).toHaveLength(2));
    let arrive: (users: UserEntity[]) => void = () => undefined;
    users.held = new Promise((resolve) => (arrive = resolve));
    await search('bo');
    // Released before Clear is pressed, so that only the search call stays pending and the full
    // list can answer at once.
    users.held = undefined;
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(shownNames()).toEqual(['User 1-1', 'User 1-2']));
    await act(async () => arrive([new UserEntity({ id: 5, name: 'Bo' })]));
    // Checked directly, without waitFor: act has already let the late page through, and a retrying
    // check could pass before it was handled.
    expect(shownNames()).toEqual(['User 1-1', 'User 1-2']);
    // The next page at the end is page 2 of everybody, not of the dropped search.
    scrollToEnd();
    await waitFor(() => expect(shownNames()).toHaveLength(4));
    expect(users.asked).toEqual(['all page 1', 'search "bo" page 1', 'all page 1', 'all page 2']);
  });

  it('shows a failed page as a toast, keeps the rows and asks for that page again', async () => {
    const users = new ScriptedUsers();
    renderSearch(users);
    await waitFor(() => expect(shownNames()).toHaveLength(2));
    users.failNext = true;
    scrollToEnd();
    await waitFor(() => expect(toasts()).toEqual(['A connection error occurred']));
    expect(shownNames()).toHaveLength(2);
    scrollToEnd();
    await waitFor(() => expect(shownNames()).toHaveLength(4));
    // Page 2 appears twice: the failed attempt does not advance the page, so no rows are skipped.
    expect(users.asked).toEqual(['all page 1', 'all page 2', 'all page 2']);
  });

  it("sends a request from the profile in the sender's name, and shows a refusal", async () => {
    const users = new ScriptedUsers();
    const { registry, friends } = renderSearch(users);
    // The screen reads this name when the request is sent, and it becomes the title of the push.
    registry.get(AuthCubit).userEntityGlobal = new UserEntity({ name: 'Ana' });
    // Keeps the expected "Called" message out of the test output and lets the test assert it.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

    // A user with a country and "about me", and one without either.
    fireEvent.press(await screen.findByRole('button', { name: 'User 1-1' }));
    const dialog = await screen.findByTestId('send-friend-request-dialog');
    // One label is in the user's row and the other in the open dialog; after closing, only the
    // row's remains.
    expect(screen.getAllByText('Germany').length).toBe(2);
    expect(screen.getByText('Band 7 soon')).toBeTruthy();
    expect(dialog).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close dialog'));
    expect(log).toHaveBeenCalledWith('Called');
    expect(screen.getAllByText('Germany')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'User 1-2' }));
    await screen.findByTestId('send-friend-request-dialog');
    // This user has no country code, so the dialog adds no second label.
    expect(screen.getAllByText('Germany')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Send Friend Request' }));
    await waitFor(() => expect(toasts()).toContain('Friend request sent successfully'));
    // Id 11 is the second row of page 1: 1 * 10 + 1.
    expect(friends.requested.map((user) => user.id)).toEqual([11]);
    expect(friends.pushes).toEqual([['Ana', 'Sent you friend request', 'alias-2']]);
    expect(screen.queryByText('Loading...')).toBeNull();

    friends.refusal = new Error('A friend request between you already exists');
    fireEvent.press(screen.getByRole('button', { name: 'User 1-2' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Send Friend Request' }));
    await waitFor(() => expect(toasts()).toContain('A friend request between you already exists'));
    // Still the single push from the first request: a refused one notifies nobody.
    expect(friends.pushes).toHaveLength(1);
    log.mockRestore();
  });
});
