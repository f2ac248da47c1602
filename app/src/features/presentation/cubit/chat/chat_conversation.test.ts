/*
 * Drives a ChatConversation through its public calls and fake server events, then checks what it
 * shows, sends and requests. openConversation wires it to a scripted repository, a fake socket and
 * a global cubit whose presence states are recorded, and leaves request 0 unanswered;
 * readyConversation answers that request and then connects the socket. From there each test
 * delivers socket events, answers requests by index or advances the fake clock, and reads the
 * snapshot, the socket's emitted events or the repository's records. The screen mark, the held
 * screen locks and the shown notifications live in imported objects that outlast a conversation,
 * so tests close theirs to leave nothing for the next one.
 */
import { heldPromise } from '../../../../../test/held_promise';
import { fakeSocketFactory } from '../../../../../test/fake_socket';
import { fakeKeepAwake } from '../../../../../test/fakes/keep_awake';
import { fakeNotifications } from '../../../../../test/fakes/notifications';
import { ScriptedChatRepo, storedMessage } from '../../../../../test/scripted_chat_repo';
import { chatOnScreen } from '../../../../core/config/chat_on_screen';
import { decipherChannelNames, type ChannelNames } from '../../../../core/realtime/channel_names';
import { createChatChannel } from '../../../../core/realtime/chat_channel';
import { ChatEntity } from '../../../domain/entities/chat_entity';
import { FriendsEntity } from '../../../domain/entities/friends_entity';
import { ChatUseCase } from '../../../domain/usecases/chat/chat_usecase';
import { GlobalCubit } from '../global/global_cubit';
import { ChatUserStatus } from '../global/global_state';
import {
  ChatConversation,
  FIRST_PRESENCE_MS,
  PRESENCE_MS,
  partnerIdOf,
  type SendResult,
} from './chat_conversation';

const ME = { id: 4, name: 'Ana Lima' };
const PARTNER = 9;
/**
 * The test user is user one here, so the partner is user two. Later expectations reuse two of
 * these values: 31 is the friend id in page requests and relayed messages, and 'push-alias-9' is
 * the address the push goes to.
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

let names: ChannelNames;
// Deciphering is asynchronous and the result is the same for every test, so it is done once,
// before any test installs fake timers.
beforeAll(async () => {
  names = await decipherChannelNames();
});
beforeEach(() => {
  // The presence timers move only when a test advances the clock. Promises are not faked, which is
  // why settle() awaits instead of advancing time.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the promise chains of the conversation (endpoint, marks, requests) run to their end. */
async function settle(): Promise<void> {
  // Each await lets one round of queued promise callbacks run, and no timer fires meanwhile. Ten
  // rounds is a fixed allowance: a promise chain that grows longer than that would still be
  // unfinished when the checks run.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/** An open conversation whose first page is still on its way (request 0 of `repo`). */
async function openConversation(whileOpening?: (conversation: ChatConversation) => unknown) {
  const repo = new ScriptedChatRepo();
  let stored = 500;
  repo.sendAnswer = async (message) => {
    // Counts up before use, so the first message a test sends is stored as id 501 and the second
    // as 502; several expectations rely on these numbers.
    stored += 1;
    return new ChatEntity({
      ...message,
      id: stored,
      timestamp: '1736078400123',
      createdAt: '2025-1-5',
    });
  };
  const globalCubit = new GlobalCubit();
  const presence: [boolean, boolean][] = [];
  // Subscribed before the conversation is created, so the offline state published on opening is in
  // the record as its first entry. Pairs read as online, then typing.
  globalCubit.subscribe((state) => {
    if (state instanceof ChatUserStatus) presence.push([state.isOnline, state.isTyping]);
  });
  const { factory, sockets } = fakeSocketFactory();
  const channel = createChatChannel({
    ownId: ME.id,
    socketFactory: factory,
    // Resolves without any network, but still asynchronously, so the socket does not exist until
    // settle() has run.
    resolveEndpoint: async () => ({ url: 'http://127.0.0.1:9/chat', token: 'tok', names }),
  });
  const conversation = new ChatConversation({
    friend: RELATION,
    me: ME,
    useCase: new ChatUseCase(repo),
    globalCubit,
    channel,
  });
  // Not awaited: open() finishes only after the first page is answered, which the test does later.
  // Awaiting it here would hang. The promise is handed back so that a test can answer request 0
  // and then wait for it.
  const opened = conversation.open();
  // Runs before any settling, so a callback given here acts while the endpoint is still being
  // resolved.
  await whileOpening?.(conversation);
  await settle();
  const socket = sockets[0];
  if (!socket) throw new Error('the conversation opened no socket');
  return { conversation, opened, socket, channel, repo, presence };
}

/** An open conversation showing `page` as its first page. */
async function readyConversation(page: ChatEntity[] = []) {
  const opened = await openConversation();
  // The page is answered before the socket connects, so this first connection finds a conversation
  // that is already ready and the repository has seen exactly one request.
  opened.repo.answer(0, page);
  await opened.opened;
  opened.socket.serverConnect();
  return opened;
}

const texts = (conversation: ChatConversation) =>
  conversation.getSnapshot().messages.map((m) => m.message);
const presenceQuery = { receiver_id: PARTNER, sender_id: ME.id };

describe('ChatConversation', () => {
  // Columns are own id, user one, user two and the expected partner. User two is the partner when
  // user one is the own id; otherwise it is user one. The last row shows the fallback: id 0 is
  // neither 4 nor 9, so the result is 4.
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
    // Puts up a notification under the partner's id first, so that opening has something to clear.
    await fakeNotifications.show({ id: PARTNER, channelId: '9', channelName: 'Ben', body: 'hi' });
    const { conversation, repo, presence, opened } = await openConversation();
    expect(conversation.getSnapshot().phase).toBe('loading');
    expect(chatOnScreen.getSnapshot()).toBe(PARTNER);
    expect([...fakeKeepAwake.held]).toEqual(['one-to-one-chat']);
    expect(fakeNotifications.shown.some((n) => n.id === PARTNER)).toBe(false);
    expect(repo.requests.map((r) => [r.friendid, r.page])).toEqual([[31, 1]]);
    // The last chat's partner is not this one: offline until the server says otherwise.
    expect(presence).toEqual([[false, false]]);
    // Pages arrive newest first, while the snapshot lists messages oldest first: 2, 1 comes in and
    // 1, 2 is shown.
    repo.answer(0, [storedMessage(2), storedMessage(1)]);
    await opened;
    expect(conversation.getSnapshot()).toMatchObject({
      phase: 'ready',
      messages: [{ id: 1 }, { id: 2 }],
    });
    await conversation.close();
  });

  it('pages on, retries a failed page, asks nothing while one loads, and keeps asking after the end', async () => {
    const { conversation, repo } = await readyConversation([storedMessage(3)]);
    const answers: (ChatEntity[] | Error)[] = [
      new Error('A connection error occurred'),
      [storedMessage(2), storedMessage(1)],
      [],
      [],
    ];
    // A failed page does not move the page number, an answered one does, even when empty. After
    // page 1 the four rounds ask for 2 (fails), 2 again, 3 (empty) and 4 (empty).
    for (const answer of answers) {
      const load = conversation.loadOlder();
      // Called while the first load is running, so it must add no request; otherwise the page list
      // checked below would hold extra entries.
      void conversation.loadOlder();
      expect(conversation.getSnapshot().loadingOlder).toBe(true);
      repo.answer(repo.requests.length - 1, answer);
      await load;
    }
    expect(repo.requests.map((r) => r.page)).toEqual([1, 2, 2, 3, 4]);
    expect(conversation.getSnapshot()).toMatchObject({ loadingOlder: false });
    expect(texts(conversation)).toEqual(['m1', 'm2', 'm3']);
    await conversation.close();
  });

  it('a failed first page says why, and is asked again on request or when the channel returns', async () => {
    const { conversation, repo, opened, socket } = await openConversation();
    repo.answer(0, new Error('A connection error occurred'));
    await opened;
    expect(conversation.getSnapshot()).toMatchObject({
      phase: 'failed',
      failure: 'A connection error occurred',
    });
    // Without a first page there is nothing older to ask for, so the request count stays at one.
    await conversation.loadOlder();
    expect(repo.requests).toHaveLength(1);
    void conversation.reloadFirstPage();
    repo.answer(1, new Error('A connection error occurred'));
    await settle();
    // Connecting, dropping and connecting again adds a single request for page 1, not one for each
    // connection.
    socket.serverConnect();
    socket.drop();
    socket.serverConnect();
    expect(repo.requests.map((r) => r.page)).toEqual([1, 1, 1]);
    repo.answer(2, [storedMessage(1)]);
    await settle();
    expect(conversation.getSnapshot()).toMatchObject({ phase: 'ready', failure: undefined });
    await conversation.close();
  });

  it('drops a page that comes after the conversation closed', async () => {
    const { conversation, repo, opened } = await openConversation();
    const seen: string[] = [];
    // Subscribed after opening, so the only change recorded is the closing. The late page must
    // neither publish a change nor add messages.
    conversation.subscribe(() => seen.push(conversation.getSnapshot().phase));
    await conversation.close();
    repo.answer(0, [storedMessage(1)]);
    await opened;
    expect(seen).toEqual(['closed']);
    expect(conversation.getSnapshot().messages).toEqual([]);
  });

  it('registers on each connection and asks for presence 2 s after it and every 10 s', async () => {
    const { socket, conversation } = await readyConversation();
    expect(socket.sent('register')).toEqual([{ user_id: ME.id }]);
    // With the connection at 0 s, questions go out at 2 s and 10 s. The socket is down when the
    // clock reaches 20 s, so nothing is added. It reconnects at 20 s, and the third question
    // follows at 22 s.
    jest.advanceTimersByTime(FIRST_PRESENCE_MS);
    expect(socket.sent('online_status')).toEqual([presenceQuery]);
    jest.advanceTimersByTime(PRESENCE_MS - FIRST_PRESENCE_MS);
    expect(socket.sent('online_status')).toHaveLength(2);

    socket.drop();
    jest.advanceTimersByTime(PRESENCE_MS);
    expect(socket.sent('online_status')).toHaveLength(2);
    socket.serverConnect();
    expect(socket.sent('register')).toHaveLength(2);
    // A presence tick before the 2 s timer fires cancels it: one question, not two.
    jest.advanceTimersByTime(FIRST_PRESENCE_MS - 1);
    jest.advanceTimersByTime(1);
    expect(socket.sent('online_status')).toHaveLength(3);
    await conversation.close();
  });

  it('follows the partner presence, typing and live messages, and nobody else', async () => {
    const { socket, presence, conversation } = await readyConversation();
    const live = {
      sender_id: PARTNER,
      receiver_id: ME.id,
      message: 'hello',
      timestamp: 1736078400000,
      created_at: '2025-1-5',
    };
    // The order matters, as each event meets the state left by the one before. Events from 77, the
    // non-boolean online value and the second stop_typing add no presence entry. The same live
    // message delivered twice is shown once, since it has no stored id to tell the copies apart.
    const events: [string, unknown][] = [
      ['online_status', { online: true }],
      ['typing', { sender_id: PARTNER, receiver_id: ME.id }],
      ['typing', { sender_id: 77, receiver_id: ME.id }],
      ['stop_typing', { sender_id: String(PARTNER) }],
      ['stop_typing', { sender_id: PARTNER }],
      ['online_status', { online: 'yes' }],
      ['chat_message', live],
      ['chat_message', live],
      ['chat_message', { ...live, sender_id: 77, message: 'spam' }],
    ];
    for (const [event, data] of events) socket.deliver(event, data);
    expect(presence).toEqual([
      [false, false],
      [true, false],
      [true, true],
      [true, false],
    ]);
    // The numeric timestamp of the live event is held as text, and the entity has no id because
    // the event carries none.
    expect(conversation.getSnapshot().messages).toEqual([
      new ChatEntity({
        senderId: PARTNER,
        receiverId: ME.id,
        message: 'hello',
        timestamp: '1736078400000',
        createdAt: '2025-1-5',
      }),
    ]);
    // Without a connection the partner's presence is unknown, so it falls back to offline.
    socket.drop();
    expect(presence.at(-1)).toEqual([false, false]);
    await conversation.close();
  });

  it('a partner who left while typing is shown online or offline, never typing...', async () => {
    const { socket, presence, conversation } = await readyConversation();
    socket.deliver('online_status', { online: true });
    socket.deliver('typing', { sender_id: PARTNER, receiver_id: ME.id });
    // Their socket went without a word; the next presence answer says they are offline.
    socket.deliver('online_status', { online: false });
    expect(presence.slice(-2)).toEqual([
      [true, true],
      [false, false],
    ]);
    await conversation.close();
  });

  it('sends typing once per change from empty, stop-typing on each emptying and on closing', async () => {
    const { conversation, socket } = await readyConversation();
    // Blank text counts as empty. 'h' sends typing and 'hi' nothing; '  ' and '' each send
    // stop_typing; 'x' sends typing and 'xy' nothing. Closing with 'xy' still in the field sends
    // the last stop_typing.
    for (const text of ['h', 'hi', '  ', '', 'x', 'xy']) conversation.inputChanged(text);
    await conversation.close();
    expect(socket.emitted.map((e) => e.event).filter((e) => e !== 'register')).toEqual([
      'typing',
      'stop_typing',
      'stop_typing',
      'typing',
      'stop_typing',
    ]);
  });

  it('stores trimmed, then shows, relays with the stored stamps and pushes the text as typed', async () => {
    const { conversation, socket, repo } = await readyConversation();
    // A blank text takes no key, so the next send is still send:1.
    await expect(conversation.sendChat('   ')).resolves.toEqual({ kind: 'blank' });
    const sending = conversation.sendChat('  see you at 5  ');
    // Read before any await: the outgoing entry appears synchronously, with the text exactly as
    // typed.
    expect(conversation.getSnapshot().outgoing).toEqual([
      { key: 'send:1', typed: '  see you at 5  ', status: 'sending' },
    ]);
    // Nothing is relayed before the server has stored the message, because the relay carries the
    // stored timestamp and date.
    expect(socket.sent('chat_message')).toEqual([]);
    const result = await sending;
    expect(result).toMatchObject({ kind: 'sent', stored: { id: 501, message: 'see you at 5' } });
    expect(conversation.getSnapshot()).toMatchObject({ outgoing: [], messages: [{ id: 501 }] });
    expect(repo.sent.map((m) => m.message)).toEqual(['see you at 5']);
    // The stored timestamp is text, but the relayed one is a number.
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
    // The push is not part of the awaited send result, so its promises need time to run before it
    // can be checked.
    await settle();
    expect(repo.pushes).toEqual([['Ana Lima', '  see you at 5  ', 'push-alias-9', ME.id]]);
    await conversation.close();
  });

  it('two overlapping refused sends both come back with their own texts, and each can go again', async () => {
    const { conversation, socket, repo } = await readyConversation();
    const answers = [heldPromise<ChatEntity>(), heldPromise<ChatEntity>()];
    // The repository has already recorded the message when it asks for the answer, so the first
    // send finds a count of 1 and takes answers[0].
    repo.sendAnswer = () =>
      answers[repo.sent.length - 1]?.promise ?? Promise.reject(new Error('?'));
    const first = conversation.sendChat('first');
    const second = conversation.sendChat('second');
    // Refused alike, and out of order.
    answers[1]?.fail(new Error('Too many messages; please wait a minute'));
    answers[0]?.fail(new Error('Too many messages; please wait a minute'));
    const results: SendResult[] = await Promise.all([first, second]);
    expect(results).toEqual([
      {
        kind: 'refused',
        key: 'send:1',
        typed: 'first',
        reason: 'Too many messages; please wait a minute',
      },
      {
        kind: 'refused',
        key: 'send:2',
        typed: 'second',
        reason: 'Too many messages; please wait a minute',
      },
    ]);
    // Refused messages stay in the outgoing list in the order they were sent, although the second
    // was refused first.
    expect(conversation.getSnapshot().outgoing.map((o) => [o.typed, o.status])).toEqual([
      ['first', 'refused'],
      ['second', 'refused'],
    ]);
    expect(socket.sent('chat_message')).toEqual([]);
    expect(repo.pushes).toEqual([]);

    repo.sendAnswer = async (message) => new ChatEntity({ ...message, id: 600, timestamp: '1' });
    // Retrying sends the kept text under its old key. Once stored, the entry is gone and the same
    // key yields undefined.
    await expect(conversation.retry('send:2')).resolves.toMatchObject({ kind: 'sent' });
    expect(conversation.retry('send:2')).toBeUndefined();
    // Taking back returns the typed text and removes the entry, so it works once per key.
    expect(conversation.takeBack('send:1')).toBe('first');
    expect(conversation.takeBack('send:1')).toBeUndefined();
    expect(conversation.getSnapshot()).toMatchObject({ outgoing: [], messages: [{ id: 600 }] });
    await conversation.close();
  });

  it('two sends of the same text are two messages', async () => {
    const { conversation } = await readyConversation();
    // Equal texts must not be merged here: the stored ids 501 and 502 keep them apart.
    await Promise.all([conversation.sendChat('ok'), conversation.sendChat('ok')]);
    expect(conversation.getSnapshot().messages.map((m) => [m.id, m.message])).toEqual([
      [501, 'ok'],
      [502, 'ok'],
    ]);
    await conversation.close();
  });

  it('relays what was stored while offline after the reconnection, and fetches what it missed', async () => {
    const { conversation, socket, repo } = await readyConversation([storedMessage(1)]);
    socket.drop();
    // Storing goes through the repository, not the socket, so the send succeeds while the channel
    // is down and only the relay waits.
    await conversation.sendChat('sent offline');
    expect(socket.sent('chat_message')).toEqual([]);
    socket.serverConnect();
    const order = socket.emitted.map((e) => e.event);
    // The socket must register before the waiting message is relayed.
    expect(order.slice(-2)).toEqual(['register', 'chat_message']);
    expect(repo.requests.map((r) => r.page)).toEqual([1, 1]);
    repo.answer(1, [storedMessage(2), storedMessage(1)]);
    await settle();
    // The refetched page overlaps what is held: m1 is not doubled, and m2 joins after the message
    // already shown.
    expect(texts(conversation)).toEqual(['m1', 'sent offline', 'm2']);
    await conversation.close();
  });

  it('catches up with the newest page when the server asks every socket to resync', async () => {
    const { conversation, socket, repo } = await readyConversation([storedMessage(1)]);
    socket.deliver('resync', {});
    expect(repo.requests.map((r) => r.page)).toEqual([1, 1]);
    repo.answer(1, [storedMessage(2), storedMessage(1)]);
    await settle();
    expect(texts(conversation)).toEqual(['m1', 'm2']);
    await conversation.close();
  });

  it('reads older pages on a resync while a whole page was missed, then stops', async () => {
    const { conversation, socket, repo } = await readyConversation([storedMessage(1)]);
    /** Stored messages `from`..`to`, newest first, as a page comes. */
    const page = (to: number, from: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => storedMessage(to - i));
    socket.deliver('resync', {});
    repo.answer(1, page(45, 26));
    await settle();
    // All 20 were new: the gap may go on.
    expect(repo.requests.map((r) => r.page)).toEqual([1, 1, 2]);
    // The fetched messages are held back while the gap is open, so the list never shows 26 to 45
    // directly after 1.
    expect(texts(conversation)).toEqual(['m1']);
    repo.answer(2, page(25, 6));
    await settle();
    expect(repo.requests.map((r) => r.page)).toEqual([1, 1, 2, 3]);
    // Page 3 meets a message it holds: the gap ends there, and everything joins at once, in order.
    repo.answer(3, page(5, 1));
    await settle();
    expect(repo.requests.map((r) => r.page)).toEqual([1, 1, 2, 3]);
    expect(texts(conversation)).toEqual(
      page(45, 1)
        .reverse()
        .map((m) => m.message),
    );
    await conversation.close();
  });

  it('publishes each refusal of the server as a new notice', async () => {
    const { conversation, socket } = await readyConversation();
    socket.deliver('event_refused', {
      event: 'typing',
      limit: 'events per account',
      text: 'Slow down',
    });
    const first = conversation.getSnapshot().notice;
    expect(first).toEqual({ text: 'Slow down' });
    socket.deliver('event_refused', { event: 'typing', limit: 'events per account' });
    // Compared by identity: a new object for each refusal lets a listener tell a repeated notice
    // from an old one. This event carries no text, so a built-in wording is used.
    expect(conversation.getSnapshot().notice).not.toBe(first);
    expect(conversation.getSnapshot().notice?.text).toMatch(/sending too fast/);
    await conversation.close();
  });

  it('releases every timer, its listeners, the mark and the screen lock on close, and leaves the channel', async () => {
    const { conversation, socket, channel } = await readyConversation();
    // Both timers belong to the conversation, as closing it brings the count to zero while the
    // channel stays connected.
    expect(jest.getTimerCount()).toBe(2);
    await conversation.close();
    expect(jest.getTimerCount()).toBe(0);
    expect(chatOnScreen.getSnapshot()).toBeUndefined();
    expect(fakeKeepAwake.held.size).toBe(0);
    expect(conversation.getSnapshot().phase).toBe('closed');
    // The channel is still open and still receives this, so an empty list shows that the
    // conversation removed its listeners.
    socket.deliver('chat_message', { sender_id: PARTNER, message: 'late' });
    expect(conversation.getSnapshot().messages).toEqual([]);
    expect(channel.getSnapshot().status).toBe('connected');
    // Closing the conversation does not close the channel, so the test does it.
    channel.close();
  });

  it('closing while still opening leaves no marks behind', async () => {
    // close() runs before the endpoint has resolved. The rest of the opening then continues on a
    // closed conversation and must not set the mark, the lock or a timer again.
    const { opened, repo } = await openConversation((conversation) => conversation.close());
    repo.answer(0, []);
    await opened;
    expect(chatOnScreen.getSnapshot()).toBeUndefined();
    expect(fakeKeepAwake.held.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
