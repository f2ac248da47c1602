/*
 * Drives a CallRinger through a chat channel that runs on a fake socket. Each ringer test builds
 * its rig with setUp, plays the server through deliver or ring, and then reads what went out
 * through replies and busy, while opened, toasts and vibration record the effects on the app. The
 * ringer's answers travel the same channel that brought the request, so the socket sees both
 * directions. The last group tests the paged friend search alone, with no socket.
 */
import { FakeVibration } from '../../../../../test/fakes/vibration';
import { fakeSocketFactory, type FakeSocket } from '../../../../../test/fake_socket';
import {
  decipherChannelNames,
  type ChannelNames,
  type RealtimeEvent,
  type RealtimeKey,
} from '../../../../core/realtime/channel_names';
import { createChatChannel } from '../../../../core/realtime/chat_channel';
import { FriendsEntity } from '../../../domain/entities/friends_entity';
import { CallRinger, findFriendIn } from './call_ringer';
import { INCOMING_TIMEOUT_MS, RING_PATTERN } from './friend_call_control';

let names: ChannelNames;
// Deciphering is asynchronous, and setUp hands the result to the channel while deliver and replies
// translate with it, so it has to finish before the first test.
beforeAll(async () => {
  names = await decipherChannelNames();
});
// One test switches to fake timers and setUp silences console.log; undoing both here keeps them
// from leaking into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const ME = 7;
const ANA = 9;
/**
 * The relation's id differs from the user's id (ANA is user 9, her relation is 39), so a check on
 * friendid cannot pass by mixing the two up.
 */
const friendOf = (other: number) =>
  new FriendsEntity({ friendid: 30 + other, user_one_id: ME, user_two_id: other, name: 'Ana' });

async function setUp(friends: readonly FriendsEntity[] = [friendOf(ANA)]) {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { factory, sockets } = fakeSocketFactory();
  const channel = createChatChannel({
    ownId: ME,
    socketFactory: factory,
    resolveEndpoint: async () => ({ url: 'http://127.0.0.1:9/chat', token: 't', names }),
  });
  await channel.connect();
  const socket: FakeSocket | undefined = sockets[0];
  if (!socket) throw new Error('no socket');
  socket.serverConnect();
  const opened: FriendsEntity[] = [];
  const toasts: string[] = [];
  const vibration = new FakeVibration();
  const ringer = new CallRinger({
    // Page 1 holds the given friends and later pages are empty, so a caller who is not listed ends
    // the search as undefined instead of running through the page limit.
    findFriend: (own, userId) =>
      findFriendIn(async (page) => (page === 1 ? friends : []), own, userId),
    openChat: (friend) => opened.push(friend),
    toast: (text) => toasts.push(text),
    vibration,
    os: 'android',
  });
  const detach = ringer.attach(channel, ME);
  // Tests name events and keys by role; this turns both into their wire names, so the payload
  // passes through the channel's own translation on its way to the ringer.
  const deliver = (event: RealtimeEvent, payload: Partial<Record<RealtimeKey, unknown>>) =>
    socket.deliver(
      names.events.wire(event),
      Object.fromEntries(
        Object.keys(payload)
          .filter((key): key is RealtimeKey => key in payload)
          .map((key) => [names.keys.wire(key), payload[key]]),
      ),
    );
  // The reverse of deliver: wire keys become roles again. Data that is not an object becomes an
  // empty record, which fails the comparison instead of throwing.
  const replies = () =>
    socket.sent(names.events.wire('callReply')).map((data) => {
      const map = typeof data === 'object' && data !== null ? data : {};
      return Object.fromEntries(Object.entries(map).map(([k, v]) => [names.keys.role(k), v]));
    });
  // Left untranslated, so expectations on it use the wire keys.
  const busy = () => socket.sent(names.events.wire('callBusy'));
  const ring = (from: number | string = ANA) =>
    deliver('callRequest', { fromKey: from, nameKey: 'Ana', imageKey: 'http://img/ana.png' });
  return {
    ringer,
    channel,
    socket,
    opened,
    toasts,
    vibration,
    detach,
    deliver,
    replies,
    busy,
    ring,
  };
}

/**
 * The time-out starts answer without handing its promise to anyone, so a test cannot await it.
 * These turns let pending promise steps run, even while timers are faked.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

describe("CallRinger: a friend's call over any screen", () => {
  it('rings with the caller\'s name and picture; 8 s without an answer replies "not picked up"', async () => {
    const t = await setUp();
    // Faked before the ring, because the time-out must be created on the fake clock for
    // advanceTimersByTime to fire it.
    jest.useFakeTimers();
    t.ring();
    expect(t.ringer.getSnapshot().incoming).toEqual({
      fromId: ANA,
      name: 'Ana',
      image: 'http://img/ana.png',
    });
    expect(t.vibration.calls).toEqual([RING_PATTERN.join(',')]);
    jest.advanceTimersByTime(INCOMING_TIMEOUT_MS);
    await flush();
    expect(t.replies()).toEqual([
      {
        toKey: ANA,
        fromKey: ME,
        textKey: 'User did not pick up the call',
        acceptedKey: false,
        declinedKey: true,
        altDeclineKey: false,
      },
    ]);
    expect(t.ringer.getSnapshot().incoming).toBeUndefined();
    expect(t.vibration.calls.at(-1)).toBe('cancel');
  });

  it('Accept finds the friend, drops stale signalling, accepts and opens the chat that takes the call', async () => {
    const t = await setUp();
    // Arrives before the ring, so it belongs to no current call; accepting has to empty the queue
    // before the new chat can read it.
    t.deliver('iceCandidate', { candidateKey: 'left from an old call' });
    t.ring();
    await t.ringer.answer('accepted');
    expect(t.channel.queuedSignals).toEqual([]);
    expect(t.replies()).toEqual([
      {
        toKey: ANA,
        fromKey: ME,
        acceptedKey: true,
        textKey: 'Call accepted',
        declinedKey: false,
        altDeclineKey: false,
      },
    ]);
    expect(t.opened.map((f) => f.friendid)).toEqual([30 + ANA]);
    // Asking for another partner leaves the mark in place, the right partner takes it, and a
    // second request finds it gone.
    expect(t.ringer.takeAccepted(12)).toBe(false);
    expect(t.ringer.takeAccepted(ANA)).toBe(true);
    expect(t.ringer.takeAccepted(ANA)).toBe(false);
  });

  // Both rows send the same refusal; only the failed lookup adds a toast, since there the user had
  // pressed Accept.
  it.each<[string, readonly FriendsEntity[], string, string[]]>([
    ['Reject', [friendOf(ANA)], 'User rejected the call', []],
    [
      'Accept from someone no longer a friend',
      [],
      'User rejected the call',
      ['Call failed try again.'],
    ],
  ])('%s: refused as rejected', async (outcome, friends, text, toasts) => {
    const t = await setUp(friends);
    t.ring();
    await t.ringer.answer(outcome === 'Reject' ? 'rejected' : 'accepted');
    expect(t.replies().map((r) => [r.textKey, r.declinedKey])).toEqual([[text, true]]);
    expect(t.toasts).toEqual(toasts);
    expect(t.opened).toEqual([]);
  });

  it('a second caller while it rings hears busy; the same caller asking again ends it busy', async () => {
    const t = await setUp();
    t.ring();
    // The caller id comes as text and goes back unchanged in the busy answer. This second caller
    // gets a callBusy event, while the repeated request from ANA below gets a callReply.
    t.ring('12');
    expect(t.busy()).toEqual([{ to: '12', busy: true }]);
    expect(t.ringer.getSnapshot().incoming?.fromId).toBe(ANA);
    t.ring();
    expect(t.ringer.getSnapshot().incoming).toBeUndefined();
    expect(t.replies().map((r) => r.textKey)).toEqual(['User is busy']);
  });

  it('the caller hanging up closes the dialog, and nothing is sent', async () => {
    const t = await setUp();
    t.ring();
    // A hang-up counts only when its sender is the one ringing: 12 is ignored, and the text '9'
    // matches the numeric id 9.
    t.deliver('callEnd', { fromKey: '12' });
    expect(t.ringer.ringing).toBe(true);
    t.deliver('callEnd', { fromKey: String(ANA) });
    expect(t.ringer.ringing).toBe(false);
    expect(t.replies()).toEqual([]);
  });

  it("leaves to the open chat its partner's call, and every call while one is on it", async () => {
    const t = await setUp();
    // The chat's busy callback reads this variable at each request, so changing it later changes
    // how the next call is treated.
    let onCall = false;
    const leave = t.ringer.enterChat({
      partnerId: ANA,
      busy: () => onCall,
      release: () => undefined,
    });
    t.ring();
    expect(t.ringer.ringing).toBe(false);
    onCall = true;
    t.ring('12');
    expect([t.ringer.ringing, t.busy()]).toEqual([false, []]);
    leave();
    t.ring();
    expect(t.ringer.ringing).toBe(true);
  });

  it('a chat open with someone else lets go of its call side before the accept goes out', async () => {
    const t = await setUp([friendOf(12)]);
    const order: string[] = [];
    t.ringer.enterChat({
      partnerId: ANA,
      busy: () => false,
      release: () => order.push('released'),
    });
    // Replaced after setUp so that the order holds nothing from connecting. It still fills
    // emitted, as the fake's record of sent data.
    t.socket.emit = jest.fn((event: string, data: unknown) => {
      order.push(event);
      t.socket.emitted.push({ event, data });
      return t.socket;
    });
    t.ring('12');
    await t.ringer.answer('accepted');
    expect(order).toEqual(['released', names.events.wire('callReply')]);
  });

  it('detached (signed out) it rings no more and closes a ringing dialog', async () => {
    const t = await setUp();
    t.ring();
    t.detach();
    expect(t.ringer.ringing).toBe(false);
    t.ring();
    expect(t.ringer.ringing).toBe(false);
  });
});

describe('findFriendIn', () => {
  it('looks page by page and stops at the first empty one', async () => {
    const asked: number[] = [];
    // On page 2 the own id stands in the second place, so the partner must be read from the first:
    // 9 is found there.
    const pages = [
      [friendOf(3), friendOf(4)],
      [new FriendsEntity({ friendid: 1, user_one_id: 9, user_two_id: ME })],
    ];
    const page = async (n: number) => {
      asked.push(n);
      return pages[n - 1] ?? [];
    };
    expect((await findFriendIn(page, ME, 9))?.friendid).toBe(1);
    expect(await findFriendIn(page, ME, 5)).toBeUndefined();
    // The first search stops at its match on page 2; the second, for 5, goes on until page 3 comes
    // back empty.
    expect(asked).toEqual([1, 2, 1, 2, 3]);
  });
});
