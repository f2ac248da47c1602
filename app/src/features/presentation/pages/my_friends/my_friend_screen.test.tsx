/*
 * Renders MyFriendScreen with its cubits, use cases and navigator, and replaces only the outer
 * edges: the friends repository, the chat repository, the socket and the permissions. A test first
 * fills the scripted answers, then renders, presses what a user would press, and checks the rows,
 * the toasts and the log of repository calls. Answers are consumed in call order, so a script has
 * to list them in the order the screen will ask. Toast, the overlay, the navigation ref and the
 * permission fake live at module level and are shared by the tests, while the registry, cubits and
 * sockets are built anew for each render.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { OverlayLayer } from '../../../../core/components/overlay/overlay_layer';
import { appOverlay } from '../../../../core/components/overlay/app_overlay';
import {
  AppNavigator,
  navigationRef,
  type AppRouteParams,
} from '../../../../core/routes/navigation';
import { SignedInChannel } from '../../../../core/realtime/signed_in_channel';
import { CubitRegistry, CubitRegistryProvider, useCubit } from '../../../../core/state/registry';
import { fakePermissions } from '../../../../../test/fakes/permissions';
import { FriendsEntity, type FriendType } from '../../../domain/entities/friends_entity';
import { UserEntity } from '../../../domain/entities/user_entity';
import { AuthRemoteDataSourceImpl } from '../../../data/datasources/remote/auth/auth_remote_data_source_impl';
import { AuthRepositoriesImpl } from '../../../data/repositores/auth_repositories_imp';
import { AuthUseCases } from '../../../domain/usecases/auth/auth_usecases';
import type { FriendsRepo } from '../../../domain/repositories/friends_repo';
import { FreindUseCase } from '../../../domain/usecases/friends/freind_usecase';
import { AuthCubit } from '../../cubit/auth/auth_cubit';
import { FriendCubit } from '../../cubit/friend/friend_cubit';
import { GlobalCubit } from '../../cubit/global/global_cubit';
import { MyFriendScreen } from './my_friend_screen';
import { fakeSocketFactory } from '../../../../../test/fake_socket';
import { ScriptedChatRepo } from '../../../../../test/scripted_chat_repo';
import { chatOnScreen } from '../../../../core/config/chat_on_screen';
import { decipherChannelNames } from '../../../../core/realtime/channel_names';
import { createChatChannel } from '../../../../core/realtime/chat_channel';
import { ChatUseCase } from '../../../domain/usecases/chat/chat_usecase';
import { ChatCubit } from '../../cubit/chat/chat_cubit';

// `jest.mocked` below only changes the type, so `Toast.show` has to be a mock function at run time
// for `toasts()` and `mockClear` to work.
jest.spyOn(Toast, 'show');
/**
 * Toast titles in the order they were shown since the last `mockClear`, so a test can compare the
 * whole sequence.
 */
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1);

/**
 * `extra` is spread last, so a test can override any default, including the user ids and the
 * status.
 */
const relation = (friendid: number, name: string, extra: Partial<FriendsEntity> = {}) =>
  new FriendsEntity({
    friendid,
    user_one_id: 7,
    user_two_id: 12,
    relation_status: 1,
    action_user_id: 7,
    id: 7,
    name,
    ...extra,
  });

/** Lists and status changes answered from what the test puts in `lists` and `changes`. */
class ScriptedFriends implements FriendsRepo {
  /**
   * One log for list loads and status changes together, so its order shows how they interleave.
   * Friend requests and push messages are not written to it.
   */
  readonly asked: string[] = [];
  /**
   * A queue of answers for each list type: each inner array answers one call. The requested page
   * number is logged but does not choose the answer.
   */
  lists = new Map<FriendType, FriendsEntity[][]>();
  /**
   * Outcomes taken one per status change: true for confirmed, false for refused, an Error for a
   * call that rejects.
   */
  changes: (boolean | Error)[] = [];

  async getFriendList(type: FriendType, page: number): Promise<FriendsEntity[]> {
    this.asked.push(`list ${type} page ${page}`);
    // `shift` uses the answer up, so a reload gets the next one. An unscripted type or an
    // exhausted queue gives an empty page, not an error.
    return this.lists.get(type)?.shift() ?? [];
  }
  async sendFriendRequest(): Promise<boolean> {
    return true;
  }
  async UpdateFriendStatus(target: FriendsEntity, status: number): Promise<boolean> {
    this.asked.push(`status ${target.friendid} -> ${status}`);
    // `??` replaces only the undefined of an empty queue. With `||` a scripted false would turn
    // into true and a refusal could not be tested.
    const outcome = this.changes.shift() ?? true;
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }
  async sendFcmMessage(): Promise<void> {}
}

/** What the chat route shows in these tests: the friend the list handed over. */
function ChatStandIn() {
  const friend = useCubit(GlobalCubit).selectedFriend;
  return <Text testID="chat-with">{friend?.name}</Text>;
}

const Stack = createStackNavigator<AppRouteParams>();

/**
 * Replaced on every render, so a test must read `sockets.sockets` after calling `renderMyFriends`,
 * not before.
 */
let sockets = fakeSocketFactory();

function renderMyFriends(repo: ScriptedFriends) {
  sockets = fakeSocketFactory();
  // Built outside the registry so that the instance handed back to the test is the same one the
  // screen finds there.
  const friendCubit = new FriendCubit(new FreindUseCase(repo));
  // The holders these screens look up, with the scripted chain in place of the server's.
  const registry = new CubitRegistry()
    .register(
      AuthCubit,
      () =>
        new AuthCubit(new AuthUseCases(new AuthRepositoriesImpl(new AuthRemoteDataSourceImpl()))),
    )
    .register(GlobalCubit, () => new GlobalCubit())
    .register(FriendCubit, () => friendCubit)
    .register(
      ChatCubit,
      () =>
        new ChatCubit(new ChatUseCase(new ScriptedChatRepo()), (ownId) =>
          createChatChannel({
            ownId,
            socketFactory: sockets.factory,
            // The endpoint is answered through a promise, so no socket can be expected right after
            // rendering; a test that needs one waits for it to appear in `sockets.sockets`.
            resolveEndpoint: async () => ({
              url: 'http://127.0.0.1:9/chat',
              token: 't',
              names: await decipherChannelNames(),
            }),
          }),
        ),
    )
    .register(
      SignedInChannel,
      (holders) => new SignedInChannel((id) => holders.get(ChatCubit).openChannel(id)),
    );
  render(
    <SafeAreaProvider>
      <CubitRegistryProvider registry={registry}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator
            initialRouteName="/my_friend"
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            <Stack.Screen name="/my_friend" component={MyFriendScreen} />
            <Stack.Screen name="/onetoonechat" component={ChatStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayLayer />
      </CubitRegistryProvider>
    </SafeAreaProvider>,
  );
  return { registry, friendCubit };
}

// The toast mock, permission status and overlay outlive a render. Without this reset a blocked
// microphone or an open dialog from one test would carry over into the next.
beforeEach(() => {
  jest.mocked(Toast.show).mockClear();
  fakePermissions.setStatus('microphone', 'granted');
  act(() => {
    appOverlay.closeDialog();
    appOverlay.dismissLoading();
  });
});

/**
 * Presses a control whose action asks the (scripted) server and lets the answer land inside act:
 * the relation changes resolve a few promises after the press, and their states re-render the
 * list, the dialog and the overlay.
 */
async function pressAndSettle(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
    // A zero timeout fires only after the promise callbacks already queued, and those they queue
    // in turn, have run. The state changes they cause therefore still happen inside `act`.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('MyFriendScreen friends tab', () => {
  it('counts a friend’s live message as unread, brings it to the top, and clears it when their chat opens', async () => {
    const repo = new ScriptedFriends();
    // Cy starts first with 2 unread and Bo second with none, so both the move to the top and the
    // new count are visible after the message.
    repo.lists.set(1, [
      [relation(3, 'Cy', { unread: 2, user_one_id: 30 }), relation(2, 'Bo', { user_one_id: 20 })],
      [],
    ]);
    renderMyFriends(repo);
    await screen.findByText('Bo');
    expect(screen.getByLabelText('2 unread')).toBeTruthy();
    await waitFor(() => expect(sockets.sockets).toHaveLength(1));
    const socket = sockets.sockets[0];
    if (!socket) throw new Error('no socket');
    act(() => socket.serverConnect());
    // Matches Bo's `user_one_id`, not the `friendid` of 2: messages and the open chat are
    // identified by user id.
    const boId = 20;
    act(() =>
      socket.deliver('chat_message', {
        sender_id: boId,
        receiver_id: 7,
        message: 'Are you there?',
        timestamp: Date.now(),
      }),
    );
    // Bo goes from 0 to 1 while Cy stays at 2, so this label can only belong to Bo's row.
    expect(screen.getByLabelText('1 unread')).toBeTruthy();
    expect(screen.getByText('Are you there?')).toBeTruthy();
    // Matches come back in tree order, which makes this the order of the rows. The anchors keep
    // out texts that merely contain a name.
    const names = screen.getAllByText(/^(Bo|Cy)$/).map((n) => n.props.children);
    expect(names).toEqual(['Bo', 'Cy']);
    let leave: () => void = () => undefined;
    act(() => {
      leave = chatOnScreen.enter(boId);
    });
    expect(screen.queryByLabelText('1 unread')).toBeNull();
    // `chatOnScreen` is a module-level object, so the chat entered here is left again before the
    // next test.
    act(() => leave());
  });

  it('shows a name and flag without message or time, no flag for an empty code, and the time as words', async () => {
    const repo = new ScriptedFriends();
    // The extra 10 seconds put the age at 310 seconds, about 5.2 minutes, clear of the boundary
    // between 4 and 5.
    const fiveMinutesAgo = String(Date.now() - 5 * 60 * 1000 - 10_000);
    repo.lists.set(1, [
      [
        relation(1, 'Bo', { country_code: 'GB' }),
        relation(2, 'Cy', {
          country_code: '',
          last_message: 'See you',
          last_times: fiveMinutesAgo,
        }),
      ],
    ]);
    renderMyFriends(repo);
    const bo = await screen.findByRole('button', { name: 'Bo' });
    expect(screen.getByText('🇬🇧')).toBeTruthy();
    // The flag alone: the name of the country is for the dialog.
    expect(screen.queryByText('United Kingdom')).toBeNull();
    expect(bo).toBeTruthy();
    const cy = screen.getByRole('button', { name: 'Cy' });
    expect(screen.getByText('See you')).toBeTruthy();
    expect(screen.getByText('5 minutes ago')).toBeTruthy();
    // The row is one button around all of its texts, the user's name first.
    expect(within(cy).getByText('See you')).toBeTruthy();
    expect(within(cy).getByText('5 minutes ago')).toBeTruthy();
    expect(screen.getAllByText(/^🇬🇧$/)).toHaveLength(1);
    expect(cy).toBeTruthy();
    expect(repo.asked).toEqual(['list 1 page 1']);
  });

  it('shows the permission dialog instead of the friend when the microphone is refused', async () => {
    // Set before anything is pressed, and it replaces the 'granted' that `beforeEach` put in
    // place.
    fakePermissions.setStatus('microphone', 'blocked');
    const repo = new ScriptedFriends();
    repo.lists.set(1, [[relation(1, 'Bo')]]);
    renderMyFriends(repo);
    fireEvent.press(await screen.findByRole('button', { name: 'Bo' }));
    await screen.findByText('Permission needed');
    expect(screen.getByText('Microphone permission required for this feature')).toBeTruthy();
    expect(screen.queryByTestId('friends-dialog')).toBeNull();
    fireEvent.press(screen.getByText('Go to setting'));
    await waitFor(() => expect(fakePermissions.settingsOpened).toBe(1));
  });

  it('hands the friend to the chat and reloads the list from page 1 when the chat closes', async () => {
    const repo = new ScriptedFriends();
    // The second answer leaves Bo out, so a reload that appended rows instead of replacing them
    // would still show him.
    repo.lists.set(1, [
      [relation(1, 'Bo'), relation(2, 'Cy')],
      [relation(2, 'Cy', { last_message: 'new' })],
    ]);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { registry } = renderMyFriends(repo);
    fireEvent.press(await screen.findByRole('button', { name: 'Bo' }));
    fireEvent.press(await screen.findByText('Call & Chat'));
    expect((await screen.findByTestId('chat-with')).props.children).toBe('Bo');
    // `toEqual` compares field by field, so a newly built relation with the same values is enough.
    expect(registry.get(GlobalCubit).selectedFriend).toEqual(relation(1, 'Bo'));
    expect(log).toHaveBeenCalledWith('Called');
    log.mockRestore();

    act(() => AppNavigator.pop());
    await screen.findByText('new');
    expect(repo.asked).toEqual(['list 1 page 1', 'list 1 page 1']);
    // The rows were replaced, not added to.
    expect(screen.queryByRole('button', { name: 'Bo' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Cy' })).toHaveLength(1);
  });

  it('removes exactly one equal row once the server confirms a block, and nothing when it refuses', async () => {
    const repo = new ScriptedFriends();
    const bo = relation(1, 'Bo');
    // The same object stands on both sides of Cy. Removing every match would leave one row,
    // whereas removing a single one leaves Bo once and Cy once.
    repo.lists.set(1, [[bo, relation(2, 'Cy'), bo]]);
    repo.changes = [false, true];
    renderMyFriends(repo);
    const block = async () => {
      // Two rows carry the name, and the single-match `findByRole` would throw on that.
      const [first] = await screen.findAllByRole('button', { name: 'Bo' });
      if (!first) throw new Error('no row for Bo');
      fireEvent.press(first);
      // The role matters: the tab bar also has a 'Block' label, but with the role of a tab.
      await pressAndSettle(await screen.findByRole('button', { name: 'Block' }));
    };

    await block();
    await waitFor(() => expect(toasts()).toContain('Blocked failed'));
    expect(screen.getAllByRole('button', { name: 'Bo' })).toHaveLength(2);
    expect(screen.queryByText('Loading...')).toBeNull();

    await block();
    await waitFor(() => expect(toasts()).toContain('Blocked Successfully'));
    expect(screen.getAllByRole('button', { name: 'Bo' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Cy' })).toHaveLength(1);
    expect(repo.asked.filter((call) => call.startsWith('status'))).toEqual([
      'status 1 -> 3',
      'status 1 -> 3',
    ]);
  });

  it('tells a failed page and an empty one as toasts, and the rows stay', async () => {
    const repo = new ScriptedFriends();
    repo.lists.set(1, [[relation(1, 'Bo')]]);
    const { friendCubit } = renderMyFriends(repo);
    await screen.findByRole('button', { name: 'Bo' });
    // Only the next call rejects. The one after it reaches the scripted method again, whose queue
    // was emptied by the first load, so it answers with an empty page and leads to the second
    // toast.
    jest
      .spyOn(repo, 'getFriendList')
      .mockRejectedValueOnce(new Error('A connection error occurred'));
    await act(() => friendCubit.getFriendList(false));
    await act(() => friendCubit.getFriendList(false));
    expect(toasts()).toEqual(['A connection error occurred', 'No more data found!']);
    expect(screen.getAllByRole('button', { name: 'Bo' })).toHaveLength(1);
  });
});

describe('MyFriendScreen request and block tabs', () => {
  it("accepts a request in the accepter's name and removes it; the block tab unblocks", async () => {
    const repo = new ScriptedFriends();
    const request = relation(5, 'Di', {
      relation_status: 0,
      country_code: 'FR',
      gcmRegID: 'alias-di',
    });
    // Type 1 is left unscripted, so the friends tab that opens first loads an empty list.
    repo.lists.set(0, [[request]]);
    repo.lists.set(3, [[relation(6, 'Ed', { relation_status: 3 })]]);
    const push = jest.spyOn(repo, 'sendFcmMessage');
    const { registry } = renderMyFriends(repo);
    // Set before Accept is pressed, because the push message below carries this name as its
    // sender.
    registry.get(AuthCubit).userEntityGlobal = new UserEntity({ name: 'Ana' });

    fireEvent.press(await screen.findByRole('tab', { name: 'Request' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Di' }));
    await screen.findByTestId('request-dialog');
    expect(screen.getAllByText('France').length).toBeGreaterThan(0);
    await pressAndSettle(screen.getByText('Accept'));
    await waitFor(() => expect(toasts()).toContain('Accept Successfully'));
    expect(screen.queryByRole('button', { name: 'Di' })).toBeNull();
    expect(push).toHaveBeenCalledWith('Ana', 'Accept your friend request', 'alias-di');

    fireEvent.press(screen.getByRole('tab', { name: 'Block' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Ed' }));
    await pressAndSettle(await screen.findByText('Unblock'));
    await waitFor(() => expect(toasts()).toContain('UNBlocked Successfully'));
    expect(screen.queryByRole('button', { name: 'Ed' })).toBeNull();
    // Every tab loads from page 1 when it is opened. Accepting and unblocking both set status 1,
    // and neither is followed by another list call.
    expect(repo.asked).toEqual([
      'list 1 page 1',
      'list 0 page 1',
      'status 5 -> 1',
      'list 3 page 1',
      'status 6 -> 1',
    ]);
  });

  it('blocks a pending request from its dialog', async () => {
    const repo = new ScriptedFriends();
    repo.lists.set(0, [[relation(5, 'Di', { relation_status: 0 })]]);
    renderMyFriends(repo);
    fireEvent.press(await screen.findByRole('tab', { name: 'Request' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Di' }));
    await pressAndSettle(await screen.findByRole('button', { name: 'Block' }));
    // The first toast comes from the friends tab, whose list has no script here and is empty. The
    // comparison is exact, so a further toast would fail it.
    await waitFor(() => expect(toasts()).toEqual(['No more data found!', 'Blocked Successfully']));
    expect(screen.queryByRole('button', { name: 'Di' })).toBeNull();
    expect(repo.asked.at(-1)).toBe('status 5 -> 3');
  });
});
