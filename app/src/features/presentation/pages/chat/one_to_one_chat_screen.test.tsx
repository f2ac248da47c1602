/*
 * Drives the one-to-one chat screen from the user's side: the tests press its controls, answer its
 * message loads through a scripted repository and play the server through a scripted socket.
 * openChat builds the state holders, saves the local data, renders the screen and connects the
 * socket, but leaves the first page of messages unanswered, so each test decides how that load
 * ends. Results are read from the rendered tree, the recorded toasts and the events the socket
 * sent. The socket list, the toast spy and the silenced console are shared by all tests, so they
 * are reset around each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import type { FakeSocket } from '../../../../../test/fake_socket';
import { fakePermissions } from '../../../../../test/fakes/permissions';
import { ScriptedChatRepo } from '../../../../../test/scripted_chat_repo';
import { chatOnScreen } from '../../../../core/config/chat_on_screen';
import { Config } from '../../../../core/config/config';
import { OverlayLayer } from '../../../../core/components/overlay/overlay_layer';
import { CubitRegistry, CubitRegistryProvider } from '../../../../core/state/registry';
import { registerStateHolders } from '../../../../state_holders';
import { UserLocalDataSourceImpl } from '../../../data/datasources/local/user_local_data_source_impl';
import { AppDataEntity } from '../../../domain/entities/app_data_entity';
import { ChatEntity } from '../../../domain/entities/chat_entity';
import { FriendsEntity } from '../../../domain/entities/friends_entity';
import { UserEntity } from '../../../domain/entities/user_entity';
import { ChatUseCase } from '../../../domain/usecases/chat/chat_usecase';
import { AuthCubit } from '../../cubit/auth/auth_cubit';
import { ChatCubit } from '../../cubit/chat/chat_cubit';
import { GlobalCubit } from '../../cubit/global/global_cubit';
import { chatEndpoint, createChatChannel } from '../../../../core/realtime/chat_channel';
import { isPlainEnter, OneToOneChatScreen } from './one_to_one_chat_screen';
import { CallRinger } from './call_ringer';
import { SignedInChannel } from '../../../../core/realtime/signed_in_channel';

// The screen's channel gets the scripted socket; everything else about the channel is real.
jest.mock('../../../../core/realtime/channel_socket', () => {
  // Jest hoists this factory above the imports, so it has to load its helpers itself. The list of
  // sockets is added to the module's exports to let the tests reach the sockets made here.
  const actual = jest.requireActual<object>('../../../../core/realtime/channel_socket');
  const { fakeSocketFactory } = jest.requireActual<
    typeof import('../../../../../test/fake_socket')
  >('../../../../../test/fake_socket');
  const made = fakeSocketFactory();
  return { ...actual, createChannelSocket: made.factory, madeSockets: made.sockets };
});
/**
 * The same array the factory fills. It must be emptied in place, since a new array would no longer
 * receive the sockets.
 */
const madeSockets = jest.requireMock<{ madeSockets: FakeSocket[] }>(
  '../../../../core/realtime/channel_socket',
).madeSockets;

// The spy records and still calls through, so toasts really are shown; toasts() lists their titles
// in call order.
jest.spyOn(Toast, 'show');
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1);

/**
 * The partner's user id (9) differs from the friendship's id (31) below, so code that mixed up the
 * two would address the wrong user and fail the expectations.
 */
const ME = 4;
const PARTNER = 9;
const RELATION = new FriendsEntity({
  friendid: 31,
  user_one_id: ME,
  user_two_id: PARTNER,
  relation_status: 1,
  action_user_id: ME,
  id: 31,
  name: 'Ben Okoro',
  gcmRegID: 'alias-9',
});

/** The app's chat channel; its socket is the scripted one. */
const chatChannel = (ownId: number) =>
  createChatChannel({
    ownId,
    // The endpoint is worked out from the locally saved app data, which is why openChat saves that
    // data before it renders.
    resolveEndpoint: () => chatEndpoint(new UserLocalDataSourceImpl()),
  });

/**
 * Returns once the socket is connected, with the first page still loading: a test that needs the
 * message field must first call repo.answer(0, ...).
 */
async function openChat() {
  const repo = new ScriptedChatRepo();
  // By default a send succeeds and echoes the message with a stored id and time; tests that need a
  // refusal replace this function before they press Send.
  repo.sendAnswer = async (message) =>
    new ChatEntity({ ...message, id: 700, timestamp: '1736118000000', createdAt: '2025-1-5' });
  // The app's own registration supplies only the auth holder and the ringer. The chat holder is
  // built here to use the scripted repository, and the signed-in channel is opened through that
  // same chat holder.
  const full = registerStateHolders(new CubitRegistry());
  const registry = new CubitRegistry()
    .register(AuthCubit, () => full.get(AuthCubit))
    .register(GlobalCubit, () => new GlobalCubit())
    .register(ChatCubit, () => new ChatCubit(new ChatUseCase(repo), chatChannel))
    .register(
      SignedInChannel,
      (holders) => new SignedInChannel((id) => holders.get(ChatCubit).openChannel(id)),
    )
    .register(CallRinger, () => full.get(CallRinger));
  // The signed-in user and the selected friend are in place before the first render, so the screen
  // opens on this conversation.
  registry.get(AuthCubit).userEntityGlobal = new UserEntity({ id: ME, name: 'Ana Lima' });
  registry.get(GlobalCubit).selectedFriend = RELATION;
  // Any well-formed enciphered address will do: the socket is scripted.
  await new UserLocalDataSourceImpl().saveAppData(new AppDataEntity({ ios_cr: Config.flihoaergh }));
  await new UserLocalDataSourceImpl().saveUserInfo(new UserEntity({ id: ME, token: 'tok' }));
  const view = render(
    <SafeAreaProvider>
      <CubitRegistryProvider registry={registry}>
        <OneToOneChatScreen />
        <OverlayLayer />
      </CubitRegistryProvider>
    </SafeAreaProvider>,
  );
  // The socket is not there as soon as render returns, so its creation is waited for before the
  // newest one is taken and connected.
  await waitFor(() => expect(madeSockets.length).toBeGreaterThan(0));
  const socket = madeSockets.at(-1);
  if (!socket) throw new Error('no socket');
  act(() => socket.serverConnect());
  return { view, repo, socket };
}

/**
 * Reads the first child of each bubble, so the message text must stay first in a bubble's layout;
 * a bubble without such a child gives undefined. The order is that of the tree, which the
 * expectations below show to be newest first.
 */
const bubbleTexts = (testID: string) =>
  screen.queryAllByTestId(testID).map((bubble) => {
    const [text] = bubble.children;
    return typeof text === 'object' && 'props' in text ? text.props.children : undefined;
  });

beforeEach(() => {
  madeSockets.length = 0;
  jest.mocked(Toast.show).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.mocked(console.log).mockRestore());

describe('OneToOneChatScreen', () => {
  it('shows page 1 under its day header, then each sent and live message once', async () => {
    const { repo, socket } = await openChat();
    // Until page 1 is answered there is a loading mark and no message field, so nothing can be
    // typed yet.
    expect(screen.getByTestId('chat-first-page-loading')).toBeTruthy();
    expect(screen.queryByLabelText('Message')).toBeNull();
    await act(async () =>
      repo.answer(0, [
        new ChatEntity({
          id: 2,
          senderId: PARTNER,
          receiverId: ME,
          timestamp: '1736110800000',
          message: 'Morning!',
        }),
        new ChatEntity({
          id: 1,
          senderId: ME,
          receiverId: PARTNER,
          timestamp: '1736107200000',
          message: 'Hi Ben',
        }),
      ]),
    );
    // The two messages are from 20:00 and 21:00 UTC on 5 January 2025, so they share a single
    // header.
    expect(screen.getAllByTestId('chat-date-header').map((h) => h.props.children)).toEqual([
      'January 05, 2025',
    ]);
    expect(bubbleTexts('chat-bubble-sender')).toEqual(['Hi Ben']);
    expect(bubbleTexts('chat-bubble-receiver')).toEqual(['Morning!']);

    // A blank message is refused; a real one is stored trimmed and shown once it is stored.
    fireEvent.changeText(screen.getByLabelText('Message'), '   ');
    fireEvent.press(screen.getByLabelText('Send'));
    expect(toasts()).toEqual(['write something']);
    fireEvent.changeText(screen.getByLabelText('Message'), '  See you at 5 ');
    // The async act lets the repository's promise settle, because the bubble and the cleared field
    // come only after the message is stored.
    await act(async () => fireEvent.press(screen.getByLabelText('Send')));
    await waitFor(() =>
      expect(bubbleTexts('chat-bubble-sender')).toEqual(['See you at 5', 'Hi Ben']),
    );
    expect(screen.getByLabelText('Message').props.value).toBe('');
    // One event for two presses of Send: the blank text never reached the socket.
    expect(socket.sent('chat_message')).toHaveLength(1);

    // A live message of the partner shows once, even when the same arrives twice; others' never.
    const live = {
      sender_id: PARTNER,
      receiver_id: ME,
      message: 'Great',
      timestamp: 1736118060000,
      created_at: '2025-1-5',
    };
    // Three deliveries, one new bubble: the repeat is dropped, and the message from user 77 does
    // not belong to this conversation.
    act(() => {
      socket.deliver('chat_message', live);
      socket.deliver('chat_message', live);
      socket.deliver('chat_message', { ...live, sender_id: 77, message: 'spam' });
    });
    expect(bubbleTexts('chat-bubble-receiver')).toEqual(['Great', 'Morning!']);
  });

  it('two overlapping refused sends both come back with their texts, to be sent again', async () => {
    const { repo, socket } = await openChat();
    await act(async () => repo.answer(0, []));
    // Each send stays pending until its stored refuse function is called, so both are under way at
    // once and neither outcome can hide the other.
    const refusals: ((error: Error) => void)[] = [];
    repo.sendAnswer = () => new Promise((_stored, refuse) => refusals.push(refuse));
    for (const text of ['first', 'second']) {
      fireEvent.changeText(screen.getByLabelText('Message'), text);
      fireEvent.press(screen.getByLabelText('Send'));
    }
    await waitFor(() => expect(refusals).toHaveLength(2));
    await act(async () => {
      for (const refuse of refusals) refuse(new Error('Too many messages; please wait a minute'));
    });
    const refusedTexts = () =>
      screen
        .queryAllByTestId('chat-bubble-refused')
        .map((bubble) => within(bubble).getAllByText(/./)[0]?.props.children);
    // Both texts survive, newest first like the other bubbles, and each refusal raised its own
    // toast.
    await waitFor(() => expect(refusedTexts()).toEqual(['second', 'first']));
    expect(toasts()).toEqual([
      'Too many messages; please wait a minute',
      'Too many messages; please wait a minute',
    ]);
    expect(screen.getAllByText('Not sent: Too many messages; please wait a minute')).toHaveLength(
      2,
    );

    repo.sendAnswer = async (message) =>
      new ChatEntity({ ...message, id: 701, timestamp: '1736118000000' });
    // The buttons follow the order of the bubbles, so index 1 belongs to "first", the older of the
    // two.
    await act(async () =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Send again' })[1]),
    );
    await waitFor(() => expect(bubbleTexts('chat-bubble-sender')).toEqual(['first']));
    // Only the stored message was announced on the socket; the two refused attempts sent nothing.
    expect(socket.sent('chat_message')).toHaveLength(1);
    // With "first" sent, a single refused bubble is left, so this query finds exactly one Edit
    // button. Editing moves the text back into the field and removes the bubble.
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(screen.getByLabelText('Message').props.value).toBe('second');
    expect(screen.queryAllByTestId('chat-bubble-refused')).toEqual([]);
  });

  it('tells the user each time the server refused their events for a limit', async () => {
    const { repo, socket } = await openChat();
    await act(async () => repo.answer(0, []));
    const refusal = {
      event: 'typing',
      limit: 'events per account',
      text: 'You are sending faster than the server takes.',
    };
    // The same notice twice must give two toasts, so identical refusals are not merged.
    act(() => socket.deliver('event_refused', refusal));
    act(() => socket.deliver('event_refused', refusal));
    // A notice without a text of its own still says what happened.
    act(() => socket.deliver('event_refused', { event: 'typing', limit: 'events per account' }));
    expect(toasts()).toEqual([
      'You are sending faster than the server takes.',
      'You are sending faster than the server takes.',
      'You are sending too fast. Wait a moment and try again.',
    ]);
  });

  it('says why the messages could not be loaded, and loads them on Try again', async () => {
    const { repo } = await openChat();
    await act(async () => repo.answer(0, new Error('A connection error occurred')));
    expect(
      screen.getByText('The messages could not be loaded. A connection error occurred'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Index 1 is the second load, the one started by Try again; index 0 was used up by the
    // failure.
    await act(async () =>
      repo.answer(1, [
        new ChatEntity({ id: 1, senderId: PARTNER, receiverId: ME, message: 'Hi', timestamp: '1' }),
      ]),
    );
    expect(bubbleTexts('chat-bubble-receiver')).toEqual(['Hi']);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('takes no 4,001st character, and counts near the limit', async () => {
    const { repo } = await openChat();
    await act(async () => repo.answer(0, []));
    const field = screen.getByLabelText('Message');
    // The field itself enforces the limit. The counter is absent while the field is empty and
    // present at 3,600 characters, 90% of 4,000; the exact point where it appears is not fixed
    // here.
    expect(field.props.maxLength).toBe(4000);
    expect(screen.queryByTestId('chat-input-counter')).toBeNull();
    fireEvent.changeText(field, 'x'.repeat(3600));
    expect(screen.getByTestId('chat-input-counter')).toHaveTextContent('3600 / 4000');
  });

  it('shows the partner offline, online and typing from the channel', async () => {
    const { repo, socket } = await openChat();
    await act(async () => repo.answer(0, []));
    const presence = () => screen.getByTestId('chat-presence');
    expect(presence()).toHaveTextContent('offline');
    act(() => socket.deliver('online_status', { online: true }));
    expect(presence()).toHaveTextContent('online');
    act(() => socket.deliver('typing', { sender_id: PARTNER }));
    expect(presence()).toHaveTextContent('typing...');
    // Losing the connection clears typing and online together, since neither can be known without
    // the server.
    act(() => socket.drop());
    expect(presence()).toHaveTextContent('offline');
  });

  it("asks for the microphone with the app's permission dialog before a call, and calls nobody", async () => {
    // Set before the screen opens. The microphone is checked before the partner's presence and the
    // peer connection, so this test needs neither of them.
    fakePermissions.setStatus('microphone', 'blocked');
    const { repo, socket } = await openChat();
    await act(async () => repo.answer(0, []));
    // Connecting may already have sent events, so only those after this count are held against the
    // call button.
    const before = socket.emitted.length;
    fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    await screen.findByText('Permission needed');
    expect(screen.getByText('Microphone permission required for this feature')).toBeTruthy();
    fireEvent.press(screen.getByText('Go to setting'));
    await waitFor(() => expect(fakePermissions.settingsOpened).toBe(1));
    expect(screen.queryByText('Permission needed')).toBeNull();
    expect(socket.emitted.slice(before).map((entry) => entry.event)).toEqual([]);
  });

  it('leaves nothing behind when it goes away, but the signed-in channel', async () => {
    const { view, repo, socket } = await openChat();
    await act(async () => repo.answer(0, []));
    // The partner's id is published while the chat is on screen and must be withdrawn on leaving.
    await waitFor(() => expect(chatOnScreen.getSnapshot()).toBe(PARTNER));
    view.unmount();
    await waitFor(() => expect(chatOnScreen.getSnapshot()).toBeUndefined());
    // Friends still see the user online, and calls still ring, on the screens that follow.
    expect([socket.disconnectCalls, socket.connected]).toEqual([0, true]);
    // A message arriving after the unmount must not make the closed chat send anything in reply.
    const before = socket.emitted.length;
    act(() => socket.deliver('chat_message', { sender_id: PARTNER, message: 'late' }));
    expect(socket.emitted.length).toBe(before);
  });

  it("leaving during a call ends the partner's call", async () => {
    const { view, repo, socket } = await openChat();
    await act(async () => repo.answer(0, []));
    // A call request goes out only with a prepared peer connection and an online partner; these
    // two events provide both, and async act lets the preparation finish.
    await act(async () => {
      socket.deliver('peer_config', '{}');
      socket.deliver('online_status', { online: true });
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call' })));
    await waitFor(() => expect(socket.sent('call_request')).toHaveLength(1));
    view.unmount();
    // Checked without waiting, because closing the control sends the hang-up during the unmount.
    // Exactly one is expected, and the shared channel stays connected.
    expect(socket.sent('call_end')).toEqual([{ to: PARTNER, from: ME }]);
    expect(socket.disconnectCalls).toBe(0);
  });
});

describe('isPlainEnter (on the web Enter sends)', () => {
  // Shift with Enter is left for a line break, and an Enter pressed while an input method is
  // composing only confirms the composed text. Missing flags count as not set.
  it.each([
    [{ key: 'Enter' }, true],
    [{ key: 'Enter', shiftKey: true }, false],
    [{ key: 'Enter', shiftKey: false, isComposing: true }, false],
    [{ key: 'a' }, false],
  ])('%j sends: %s', (key, sends) => {
    expect(isPlainEnter(key)).toBe(sends);
  });
});
