/*
 * Drives ChatSession from the outside: a fake socket plays the server, a scripted repository plays
 * storage, and the tests compare what the session emits, stores, pushes and publishes. openSession
 * builds the cubits and a channel, opens the session and hands back the recorded presence and chat
 * states. Most tests then call serverConnect, since a created socket is not yet a connected one,
 * before they deliver events or use the session's methods. Time moves only through Jest's fake
 * clock, while promise chains are run on by settle. The on-screen mark, the keep-awake fake and
 * the notification fake are shared between tests, so the closing tests check that the marks are
 * gone.
 */
import { fakeSocketFactory } from '../../../../../test/fake_socket';
import { ScriptedChatRepo } from '../../../../../test/scripted_chat_repo';
import { chatOnScreen } from '../../../../core/config/chat_on_screen';
import { decipherChannelNames, type ChannelNames } from '../../../../core/realtime/channel_names';
import { createChatChannel } from '../../../../core/realtime/chat_channel';
import { fakeKeepAwake } from '../../../../../test/fakes/keep_awake';
import { fakeNotifications } from '../../../../../test/fakes/notifications';
import { ChatEntity } from '../../../domain/entities/chat_entity';
import { FriendsEntity } from '../../../domain/entities/friends_entity';
import { ChatUseCase } from '../../../domain/usecases/chat/chat_usecase';
import { ChatCubit } from '../../cubit/chat/chat_cubit';
import { ReceiveChatSuccess, type ChatState } from '../../cubit/chat/chat_state';
import { GlobalCubit } from '../../cubit/global/global_cubit';
import { ChatUserStatus } from '../../cubit/global/global_state';
import { ChatSession, FIRST_PRESENCE_MS, PRESENCE_MS, partnerIdOf } from './chat_session';

const ME = { id: 4, name: 'Ana Lima' };
const PARTNER = 9;
/**
 * My id is in user_one_id, so partnerIdOf takes user_two_id, 9. The relation id 31 differs from
 * both user ids, so an assertion fails if one is passed where the other belongs.
 */
const RELATION = new FriendsEntity({
  friendid: 31,
  user_one_id: ME.id,
  user_two_id: PARTNER,
  relation_status: 1,
  action_user_id: ME.id,
  id: 31,
  gcmRegID: 'push-alias-9',
});

/**
 * Deciphered once and shared by the tests: the endpoint resolvers below hand this table to the
 * channel, which needs it to put events and keys under their wire names.
 */
let names: ChannelNames;
beforeAll(async () => {
  names = await decipherChannelNames();
});
beforeEach(() => {
  // Must be in place before a session opens: open starts the presence interval at once, and an
  // interval on the real clock could not be moved by advanceTimersByTime.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the promise chains of the session (endpoint, marks, holder calls) run to their end. */
async function settle(): Promise<void> {
  // Each await gives queued promise callbacks one more turn, so a chain of up to about ten steps
  // finishes here. Waiting with setTimeout would hang, because the timers are faked.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * Returns an opened session whose socket exists but is not connected. The subscriptions are made
 * before open, so the states published during opening are recorded too.
 */
async function openSession(onRefused?: (typed: string) => void) {
  const repo = new ScriptedChatRepo();
  // Storage answers with its own id and stamps, which lets the relay test tell stored stamps from
  // local ones. A test can replace sendAnswer later, as the refusal test does.
  repo.sendAnswer = async (message) =>
    new ChatEntity({ ...message, id: 500, timestamp: '1736078400123', createdAt: '2025-1-5' });
  const chatCubit = new ChatCubit(new ChatUseCase(repo));
  const globalCubit = new GlobalCubit();
  const presence: [boolean, boolean][] = [];
  globalCubit.subscribe((state) => {
    // The cubit may emit other states; only the [online, typing] pairs matter here, kept in the
    // order they were published.
    if (state instanceof ChatUserStatus) presence.push([state.isOnline, state.isTyping]);
  });
  const chatStates: ChatState[] = [];
  chatCubit.subscribe((state) => chatStates.push(state));
  const { factory, sockets } = fakeSocketFactory();
  const channel = createChatChannel({
    ownId: ME.id,
    socketFactory: factory,
    resolveEndpoint: async () => ({ url: 'http://127.0.0.1:9/chat', token: 'tok', names }),
  });
  const session = new ChatSession({
    friend: RELATION,
    me: ME,
    chatCubit,
    globalCubit,
    channel,
    onRefused,
  });
  const opened = session.open();
  // open does not wait for channel.connect, so awaiting open alone would not prove that the socket
  // has been created. Settling first lets the endpoint promise resolve and the factory run.
  await settle();
  await opened;
  const socket = sockets[0];
  if (!socket) throw new Error('the session opened no socket');
  return { session, socket, sockets, repo, chatCubit, presence, chatStates };
}

/**
 * The payload as it looks on the wire: the session emits receiverKey and senderKey, and the
 * channel turns these roles into names.
 */
const presenceQuery = { receiver_id: PARTNER, sender_id: ME.id };

describe('ChatSession', () => {
  // Own id 4 in (4, 9) matches the first user, so the second, 9, is the partner. Own id 9 in (4,
  // 9) does not match the first, so the first, 4, is. Own id 0, a missing user, matches neither
  // and also falls to the first, 4.
  it.each([
    [4, 4, 9, 9],
    [9, 4, 9, 4],
    [4, 9, 4, 9],
    [0, 4, 9, 4],
  ])('own id %i in a relation (%i, %i) talks to %i', (own, one, two, partner) => {
    const relation = new FriendsEntity({ ...RELATION, user_one_id: one, user_two_id: two });
    expect(partnerIdOf(relation, own)).toBe(partner);
  });

  it('opens: marks the chat, holds the screen, clears the partner notification, asks page 1', async () => {
    // Shown under the partner's id, so that opening the chat has something to clear.
    await fakeNotifications.show({ id: PARTNER, channelId: '9', channelName: 'Ben', body: 'hi' });
    const { repo, presence } = await openSession();
    expect(chatOnScreen.getSnapshot()).toBe(PARTNER);
    expect([...fakeKeepAwake.held]).toEqual(['one-to-one-chat']);
    expect(fakeNotifications.shown.some((n) => n.id === PARTNER)).toBe(false);
    expect(repo.requests.map((r) => [r.friendid, r.page])).toEqual([[31, 1]]);
    // The last chat's partner is not this one: offline until the server says otherwise.
    expect(presence).toEqual([[false, false]]);
  });

  it('registers on each connection and asks for presence 2 s after it and every 10 s', async () => {
    const { socket } = await openSession();
    socket.serverConnect();
    expect(socket.sent('register')).toEqual([{ user_id: ME.id }]);
    jest.advanceTimersByTime(FIRST_PRESENCE_MS);
    expect(socket.sent('online_status')).toEqual([presenceQuery]);
    // The interval began in open and the connection came at the same fake time, so its first tick
    // is due at 10 s. With 2 s already gone, 8 s more reach it and make the second question.
    jest.advanceTimersByTime(PRESENCE_MS - FIRST_PRESENCE_MS);
    expect(socket.sent('online_status')).toHaveLength(2);

    socket.drop();
    // The interval keeps ticking while the channel is down, here at 20 s, but the emit sends
    // nothing, so the count stays at 2.
    jest.advanceTimersByTime(PRESENCE_MS);
    expect(socket.sent('online_status')).toHaveLength(2);
    socket.serverConnect();
    expect(socket.sent('register')).toHaveLength(2);
    // A presence tick before the 2 s timer fires cancels it: one question, not two.
    jest.advanceTimersByTime(FIRST_PRESENCE_MS - 1);
    // The clock reaches 22 s, 2 s after the reconnection at 20 s, and the one-shot timer asks the
    // third question. The interval's next tick is not due before 30 s.
    jest.advanceTimersByTime(1);
    expect(socket.sent('online_status')).toHaveLength(3);
  });

  it('follows the partner presence, typing and live messages, and nobody else', async () => {
    const { socket, presence, chatStates } = await openSession();
    socket.serverConnect();
    const events: [string, unknown][] = [
      ['online_status', { online: true }],
      ['typing', { sender_id: PARTNER, receiver_id: ME.id }],
      ['typing', { sender_id: 77, receiver_id: ME.id }],
      ['stop_typing', { sender_id: String(PARTNER) }],
      ['stop_typing', { sender_id: PARTNER }],
      ['online_status', { online: 'yes' }],
      [
        'chat_message',
        {
          sender_id: PARTNER,
          receiver_id: ME.id,
          message: 'hello',
          timestamp: 1736078400000,
          created_at: '2025-1-5',
        },
      ],
      ['chat_message', { sender_id: 77, receiver_id: ME.id, message: 'spam' }],
    ];
    // Four of the eight change nothing: typing and a message from 77, a stop_typing whose sender
    // is the string "9", since only integer numbers match the partner, and an online flag that is
    // not a boolean.
    for (const [event, data] of events) socket.deliver(event, data);
    expect(presence).toEqual([
      [false, false],
      [true, false],
      [true, true],
      [true, false],
    ]);
    // The numeric timestamp arrives in the entity as a string, because the session runs it through
    // textOf. The message from 77 leaves no state at all.
    expect(chatStates.filter((s) => s instanceof ReceiveChatSuccess)).toEqual([
      new ReceiveChatSuccess(
        'Chat sent success',
        new ChatEntity({
          senderId: PARTNER,
          receiverId: ME.id,
          message: 'hello',
          timestamp: '1736078400000',
          createdAt: '2025-1-5',
        }),
      ),
    ]);
    // Losing the connection resets both flags, as presence can't be known without the channel.
    socket.drop();
    expect(presence.at(-1)).toEqual([false, false]);
  });

  it('a partner who left while typing is shown online or offline, never typing...', async () => {
    const { socket, presence } = await openSession();
    socket.serverConnect();
    socket.deliver('online_status', { online: true });
    socket.deliver('typing', { sender_id: PARTNER, receiver_id: ME.id });
    // Their socket went without a word; the next presence answer says they are offline.
    socket.deliver('online_status', { online: false });
    expect(presence.slice(-2)).toEqual([
      [true, true],
      [false, false],
    ]);
  });

  it('tells the partner typing stopped when the chat closes with text in the field', async () => {
    const { session, socket } = await openSession();
    socket.serverConnect();
    session.inputChanged('half a sen');
    // The stop_typing has to go out before the channel is closed, or it would have no socket to
    // travel on.
    await session.close();
    expect(socket.emitted.map((e) => e.event).filter((e) => e !== 'register')).toEqual([
      'typing',
      'stop_typing',
    ]);
    expect(socket.sent('stop_typing')).toEqual([{ receiver_id: PARTNER, sender_id: ME.id }]);
  });

  it('sends typing once per change from empty and stop-typing on each emptying', async () => {
    const { session, socket } = await openSession();
    socket.serverConnect();
    // Traced: "h" sends typing, "hi" nothing, the two spaces count as empty and send stop_typing,
    // "" sends it again, "x" starts a new typing and "xy" adds nothing.
    for (const text of ['h', 'hi', '  ', '', 'x', 'xy']) session.inputChanged(text);
    expect(socket.emitted.map((e) => e.event).filter((e) => e !== 'register')).toEqual([
      'typing',
      'stop_typing',
      'stop_typing',
      'typing',
    ]);
  });

  it('stores trimmed, then relays with the stored stamps and pushes the text as typed', async () => {
    const { session, socket, repo } = await openSession();
    socket.serverConnect();
    expect(session.send('   ')).toBe(false);
    expect(session.send('  see you at 5  ')).toBe(true);
    // send returns before storage has answered, so nothing may have been relayed yet. The relay
    // appears only after settle.
    expect(socket.sent('chat_message')).toEqual([]);
    await settle();
    expect(repo.sent.map((m) => m.message)).toEqual(['see you at 5']);
    // The stamps are those of the stored entity, with the string "1736078400123" turned into a
    // number for the wire.
    expect(socket.sent('chat_message')).toEqual([
      {
        receiver_id: PARTNER,
        sender_id: ME.id,
        message: 'see you at 5',
        friend_id: 31,
        timestamp: 1736078400123,
        created_at: '2025-1-5',
      },
    ]);
    expect(repo.pushes).toEqual([['Ana Lima', '  see you at 5  ', 'push-alias-9', ME.id]]);
  });

  it('keeps a refused message for the field and relays nothing', async () => {
    const refused: string[] = [];
    const { session, socket, repo } = await openSession((typed) => refused.push(typed));
    socket.serverConnect();
    repo.sendAnswer = async () => {
      throw new Error('"message" is longer than 4000 characters');
    };
    session.send(' long ');
    await settle();
    // The text comes back with its spaces, since the session keeps the typed form beside the
    // trimmed one it tries to store.
    expect(refused).toEqual([' long ']);
    expect(socket.sent('chat_message')).toEqual([]);
    expect(repo.pushes).toEqual([]);
  });

  it('relays what was stored while offline after the reconnection, and fetches what it missed', async () => {
    const { session, socket, repo } = await openSession();
    socket.serverConnect();
    socket.drop();
    // Storing does not need the channel. The relay's emit fails while it is down, so the message
    // waits in the outbox.
    session.send('sent offline');
    await settle();
    expect(socket.sent('chat_message')).toEqual([]);
    socket.serverConnect();
    const order = socket.emitted.map((e) => e.event);
    // The server must know who is connected before it gets the message, so the registration has to
    // come first.
    expect(order.slice(-2)).toEqual(['register', 'chat_message']);
    // The first request comes from open, the second from the reconnection, which asks for the
    // newest page again because the channel has now connected more than once.
    expect(repo.requests.map((r) => r.page)).toEqual([1, 1]);
  });

  it('releases every timer, the socket, the marks and the screen lock on close', async () => {
    const { session, socket, sockets, repo, chatCubit } = await openSession();
    socket.serverConnect();
    // The presence interval from open and the one-shot timer from the connection are both pending.
    expect(jest.getTimerCount()).toBe(2);
    await session.close();
    expect(jest.getTimerCount()).toBe(0);
    expect([socket.disconnectCalls, socket.count, socket.io.count, sockets.length]).toEqual([
      1, 0, 0, 1,
    ]);
    expect(chatOnScreen.getSnapshot()).toBeUndefined();
    expect(fakeKeepAwake.held.size).toBe(0);
    // The holder lives on; this session no longer acts on its states.
    await chatCubit.sendChat(
      new ChatEntity({ senderId: ME.id, receiverId: PARTNER, message: 'x' }),
      31,
    );
    expect(repo.pushes).toEqual([]);
  });

  it('closing while still opening leaves no marks behind', async () => {
    const repo = new ScriptedChatRepo();
    const { factory } = fakeSocketFactory();
    const session = new ChatSession({
      friend: RELATION,
      me: ME,
      chatCubit: new ChatCubit(new ChatUseCase(repo)),
      globalCubit: new GlobalCubit(),
      channel: createChatChannel({
        ownId: ME.id,
        socketFactory: factory,
        resolveEndpoint: async () => ({ url: 'u', token: 't', names }),
      }),
    });
    // Deliberately not awaited: open runs as far as its first await, having already started the
    // interval, and close then sets the closed flag before open can enter the screen mark.
    const opening = session.open();
    await session.close();
    // open has to finish before the checks, otherwise a mark it set late would go unnoticed.
    await opening;
    expect(chatOnScreen.getSnapshot()).toBeUndefined();
    expect(fakeKeepAwake.held.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
