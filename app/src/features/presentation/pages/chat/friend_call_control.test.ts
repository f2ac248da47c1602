/*
 * Plays calls between two friends against FriendCallControl, using a chat channel over a fake
 * socket and fakes for WebRTC, the audio route, permissions and vibration. setUp connects the
 * channel, opens the control and delivers a peer configuration, so a test starts ready to call.
 * Events go in through deliver, which turns key roles into wire names, and come back out through
 * sent, which turns them into roles again. The tests then compare these messages with the toasts,
 * the vibration calls, the control's snapshot and the state of the fake peer connection. What a
 * test opened is closed after it, and flush runs the promise chains between steps.
 */
import { parse } from 'sdp-transform';
import { FakeAudioRoute } from '../../../../../test/fakes/audio_route';
import { FakePermissions } from '../../../../../test/fakes/permissions';
import { FakeVibration } from '../../../../../test/fakes/vibration';
import { fakeSdp, FakeWebRtc } from '../../../../../test/fakes/webrtc';
import { fakeSocketFactory, type FakeSocket } from '../../../../../test/fake_socket';
import {
  decipherChannelNames,
  type ChannelNames,
  type RealtimeEvent,
  type RealtimeKey,
} from '../../../../core/realtime/channel_names';
import { createChatChannel } from '../../../../core/realtime/chat_channel';
import { FriendCallControl, INCOMING_TIMEOUT_MS, RING_PATTERN } from './friend_call_control';

/**
 * One table serves both sides of a test: the channel uses it to speak on the wire, and deliver and
 * sent use it to translate for the assertions.
 */
let names: ChannelNames;
beforeAll(async () => {
  names = await decipherChannelNames();
});
/**
 * Holds each control ahead of its channel, and they are closed in that order, so a control that
 * ends a running call while closing still has a channel to report it on.
 */
const opened: { close(): void }[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the entries, so nothing is closed again after the
  // next test. A control that a test closed itself is closed a second time here, which close has
  // to allow.
  for (const each of opened.splice(0)) each.close();
  // Only the reply tests switch to fake timers, and the switch would otherwise leak into later
  // tests, whichever way the test ended.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Runs queued promise callbacks for twenty turns without letting any time pass, so it also works
 * while timers are faked.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

const ME = { id: 7, name: 'Ann', image: 'http://img/ann.png' };
const PARTNER = 9;

/**
 * With no settings, the partner is online, the microphone is allowed and WebRTC is supported. Each
 * setting takes away one of these conditions.
 */
async function setUp(
  settings: { online?: boolean; microphone?: boolean; noWebRtc?: boolean } = {},
) {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { factory, sockets } = fakeSocketFactory();
  const channel = createChatChannel({
    ownId: ME.id,
    socketFactory: factory,
    resolveEndpoint: async () => ({ url: 'http://127.0.0.1:9/chat', token: 't', names }),
  });
  // Connecting creates the socket, so it has to be awaited before sockets[0] is read. The server's
  // side of the connection follows separately with serverConnect.
  await channel.connect();
  const socket: FakeSocket | undefined = sockets[0];
  if (!socket) throw new Error('no socket');
  socket.serverConnect();
  const toasts: string[] = [];
  const asked: string[] = [];
  const webrtc = new FakeWebRtc();
  webrtc.supported = !settings.noWebRtc;
  const vibration = new FakeVibration();
  let online = settings.online ?? true;
  const control = new FriendCallControl({
    channel,
    partnerId: PARTNER,
    me: ME,
    partnerOnline: () => online,
    microphoneAllowed: async () => settings.microphone ?? true,
    toast: (text) => toasts.push(text),
    askForMicrophone: () => asked.push('permission'),
    vibration,
    os: 'android',
    engine: {
      webrtc,
      audioRoute: new FakeAudioRoute(),
      permissions: new FakePermissions(),
      log: () => undefined,
    },
  });
  opened.push(control, channel);
  control.open();
  const wire = (role: RealtimeKey) => names.keys.wire(role);
  /** The server delivers an event with its payload given by key role. */
  const deliver = (event: RealtimeEvent, payload: Partial<Record<RealtimeKey, unknown>> | string) =>
    socket.deliver(
      names.events.wire(event),
      typeof payload === 'string'
        ? payload
        : Object.fromEntries(
            Object.keys(payload)
              .filter((key): key is RealtimeKey => key in payload)
              .map((key) => [names.keys.wire(key), payload[key]]),
          ),
    );
  /** What the app sent under an event, with the keys back as roles, in their order. */
  const sent = (event: RealtimeEvent) =>
    socket
      .sent(names.events.wire(event))
      .map((data) =>
        Object.entries(typeof data === 'object' && data !== null ? data : {}).map(
          ([k, v]) => [names.keys.role(k), v] as const,
        ),
      );
  // Given as a string, the configuration goes to the socket unchanged instead of having its keys
  // translated. The flush lets the work it sets off finish, so tests begin with a peer connection
  // in place.
  deliver('peerConfig', '{}');
  await flush();
  return {
    control,
    channel,
    socket,
    webrtc,
    vibration,
    toasts,
    asked,
    wire,
    deliver,
    sent,
    setOnline: (value: boolean) => {
      online = value;
    },
  };
}

describe('FriendCallControl: starting a call', () => {
  it.each<
    [
      string,
      {
        online?: boolean;
        microphone?: boolean;
        /**
         * Unlike the settings above, this one and noPeer are not read by setUp. The test applies
         * them afterwards, because they undo something setUp has established.
         */
        disconnect?: boolean;
        noPeer?: boolean;
        noWebRtc?: boolean;
      },
      string[],
      string[],
    ]
  >([
    ['microphone refused: the permission dialog', { microphone: false }, [], ['permission']],
    ['partner offline', { online: false }, ['User is offline'], []],
    ['no peer connection yet', { noPeer: true }, ['Call failed try again.'], []],
    // Before the microphone is asked for, which could not help.
    [
      'a browser without WebRTC',
      { noWebRtc: true, microphone: false },
      ['Calls are not available in this browser'],
      [],
    ],
    [
      'channel not connected',
      { disconnect: true },
      ['You are not connected to server. Try again'],
      [],
    ],
  ])('%s', async (_case, setting, toasts, asked) => {
    const t = await setUp(setting);
    // Ending the engine takes away the connection that setUp's configuration brought, which leaves
    // the control with nothing to call on.
    if (setting.noPeer) t.control.engine.end();
    if (setting.disconnect) t.socket.drop();
    await t.control.startCall();
    expect(t.toasts).toEqual(toasts);
    expect(t.asked).toEqual(asked);
    // Whatever the reason for refusing, the partner must hear nothing and the chat must stay in
    // view. A request sent before the checks would ring a partner nobody is calling.
    expect(t.sent('callRequest')).toEqual([]);
    expect(t.control.getSnapshot().callViewShown).toBe(false);
  });

  it('with everything in place: the request goes out and the view shows "Connecting..."', async () => {
    const t = await setUp();
    await t.control.startCall();
    // sent gives each payload as a list of pairs, so this comparison covers the order of the keys
    // as well as their values. Reordering the fields of the request would fail it.
    expect(t.sent('callRequest')).toEqual([
      [
        ['toKey', PARTNER],
        ['fromKey', ME.id],
        ['imageKey', ME.image],
        ['nameKey', ME.name],
      ],
    ]);
    expect(t.control.getSnapshot()).toMatchObject({ callInProgress: true, callViewShown: true });
  });
});

describe('FriendCallControl: incoming calls', () => {
  it('a request from another friend is left to the app-wide ringer; during a call it is answered busy', async () => {
    const t = await setUp();
    // The sender 12 is not the partner 9. With no call running, this control neither answers,
    // shows a dialog nor vibrates.
    t.deliver('callRequest', { fromKey: '12', nameKey: 'Bob', imageKey: '' });
    expect(t.sent('callBusy')).toEqual([]);
    expect(t.control.getSnapshot().incoming).toBeUndefined();
    expect(t.vibration.calls).toEqual([]);
    await t.control.startCall();
    // The same request now meets a call in progress, so it gets a busy answer, addressed with the
    // id just as it was received, the string "12".
    t.deliver('callRequest', { fromKey: '12', nameKey: 'Bob', imageKey: '' });
    expect(t.sent('callBusy')).toEqual([
      [
        ['toKey', '12'],
        ['busyKey', true],
      ],
    ]);
    expect(t.control.getSnapshot().incoming).toBeUndefined();
  });

  it('rings with the dialog; a repeated request closes it with "User is busy"', async () => {
    const t = await setUp();
    // The partner's id comes as the string "9" here and as the number 9 in the repeat below. Both
    // must count as the partner.
    t.deliver('callRequest', { fromKey: String(PARTNER), nameKey: 'Bo', imageKey: 'x' });
    expect(t.control.getSnapshot().incoming).toEqual({ name: 'Bo', image: 'x' });
    expect(t.vibration.calls).toEqual([RING_PATTERN.join(',')]);
    t.deliver('callRequest', { fromKey: PARTNER, nameKey: 'Bo', imageKey: 'x' });
    // The repeat is not a second ring: the dialog goes, the vibration is cancelled and one
    // declining reply is sent.
    expect(t.control.getSnapshot().incoming).toBeUndefined();
    expect(t.vibration.calls.at(-1)).toBe('cancel');
    expect(t.sent('callReply')).toEqual([
      [
        ['toKey', PARTNER],
        ['fromKey', ME.id],
        ['textKey', 'User is busy'],
        ['acceptedKey', false],
        ['declinedKey', true],
        ['altDeclineKey', false],
      ],
    ]);
  });

  // The replies are compared pair by pair, so key order counts: in the accepting reply acceptedKey
  // comes before textKey, in the declining ones after it.
  it.each<[string, 'accepted' | 'rejected' | 'timeout', [RealtimeKey, unknown][]]>([
    [
      'Accept',
      'accepted',
      [
        ['toKey', PARTNER],
        ['fromKey', ME.id],
        ['acceptedKey', true],
        ['textKey', 'Call accepted'],
        ['declinedKey', false],
        ['altDeclineKey', false],
      ],
    ],
    [
      'Reject',
      'rejected',
      [
        ['toKey', PARTNER],
        ['fromKey', ME.id],
        ['textKey', 'User rejected the call'],
        ['acceptedKey', false],
        ['declinedKey', true],
        ['altDeclineKey', false],
      ],
    ],
    [
      '8 s without an answer',
      'timeout',
      [
        ['toKey', PARTNER],
        ['fromKey', ME.id],
        ['textKey', 'User did not pick up the call'],
        ['acceptedKey', false],
        ['declinedKey', true],
        ['altDeclineKey', false],
      ],
    ],
  ])('%s sends its reply and closes the dialog', async (_case, outcome, reply) => {
    const t = await setUp();
    // Switched on only after setUp, but before the request arrives, so the dialog's timer is
    // created on the fake clock.
    jest.useFakeTimers();
    t.deliver('callRequest', { fromKey: PARTNER, nameKey: 'Bo', imageKey: '' });
    if (outcome === 'timeout') {
      // One millisecond short of the limit no reply may have gone out; the next millisecond brings
      // it. This pins the limit from both sides.
      jest.advanceTimersByTime(INCOMING_TIMEOUT_MS - 1);
      expect(t.sent('callReply')).toEqual([]);
      jest.advanceTimersByTime(1);
    } else {
      t.control.answer(outcome);
    }
    expect(t.sent('callReply')).toEqual([reply]);
    expect(t.control.getSnapshot().incoming).toBeUndefined();
    // The dialog's timer went with it: no second reply later.
    jest.advanceTimersByTime(INCOMING_TIMEOUT_MS * 2);
    // Two more full limits pass without a second reply. An answered dialog whose timer lived on
    // would decline a call that had just been accepted.
    expect(t.sent('callReply')).toHaveLength(1);
  });

  it('a remote hang-up closes the ringing dialog without any reply', async () => {
    const t = await setUp();
    t.deliver('callRequest', { fromKey: PARTNER, nameKey: 'Bo', imageKey: '' });
    t.deliver('callEnd', { fromKey: String(PARTNER) });
    expect(t.control.getSnapshot().incoming).toBeUndefined();
    // The caller has already gone, so a reply would only reach someone who no longer waits for
    // one.
    expect(t.sent('callReply')).toEqual([]);
  });

  it('after Accept the offer is answered and the call view shows', async () => {
    const t = await setUp();
    t.deliver('callRequest', { fromKey: PARTNER, nameKey: 'Bo', imageKey: '' });
    t.control.answer('accepted');
    // The description travels as a JSON string of the parsed SDP, not as raw SDP text, so the test
    // builds it the same way.
    t.deliver('sessionDescription', { sdpKey: JSON.stringify(parse(fakeSdp(1))) });
    await flush();
    // The one description sent is the answer to the offer. Accepting alone shows no call view in
    // this flow; the offer has to arrive first.
    expect(t.sent('sessionDescription')).toHaveLength(1);
    expect(t.control.getSnapshot()).toMatchObject({ callInProgress: true, callViewShown: true });
  });

  it('a description while no call is in progress is dropped', async () => {
    const t = await setUp();
    t.deliver('sessionDescription', { sdpKey: JSON.stringify(parse(fakeSdp(1))) });
    await flush();
    // Should there be no connection, the optional chain would give undefined and the comparison
    // would fail. An empty list therefore proves that a connection existed and was left untouched.
    expect(t.webrtc.last?.remoteDescriptions).toEqual([]);
    expect(t.control.getSnapshot().callViewShown).toBe(false);
  });
});

describe('FriendCallControl: replies, busy and hanging up', () => {
  // The second row carries only altDeclineKey, which shows that either refusal flag is enough and
  // that the other may be missing.
  it.each<[string, Partial<Record<RealtimeKey, unknown>>, string]>([
    [
      'declined',
      { textKey: 'User rejected the call', declinedKey: true, acceptedKey: false },
      'User rejected the call',
    ],
    ['the second refusal flag', { textKey: 'No', altDeclineKey: true }, 'No'],
  ])('a reply %s ends the call with its text', async (_case, reply, toast) => {
    const t = await setUp();
    await t.control.startCall();
    // Kept because webrtc.last moves on to the replacement connection once the call ends, and the
    // old one must still be checked for being closed.
    const first = t.webrtc.last;
    t.deliver('callReply', reply);
    await flush();
    expect(t.toasts).toEqual([toast]);
    // Ending the call does not leave the call view; it takes a further hang-up to return to the
    // chat.
    expect(t.control.getSnapshot()).toMatchObject({ callInProgress: false, callViewShown: true });
    expect(first?.closed).toBe(true);
    // A fresh connection is ready for the next call.
    expect(t.webrtc.last).not.toBe(first);
    expect(t.control.engine.hasConnection).toBe(true);
  });

  it('an accept while calling makes the offer', async () => {
    const t = await setUp();
    await t.control.startCall();
    t.deliver('callReply', { acceptedKey: true, textKey: 'Call accepted', declinedKey: false });
    await flush();
    expect(t.toasts).toEqual(['Call accepted']);
    // The caller makes its offer only after the accept, so the single description sent here is
    // that offer.
    expect(t.sent('sessionDescription')).toHaveLength(1);
  });

  it.each<[string, Partial<Record<RealtimeKey, unknown>>]>([
    ['an accept after the caller hung up', { acceptedKey: true, textKey: 'Call accepted' }],
    ['a reply with no flag set', { textKey: 'huh' }],
  ])('%s is answered "Call canceled"', async (_case, reply) => {
    const t = await setUp();
    // No call was started in this test, so even a reply with acceptedKey set finds nobody calling.
    // The partner is told so, and no offer follows.
    t.deliver('callReply', reply);
    expect(t.sent('callReply')).toEqual([
      [
        ['toKey', PARTNER],
        ['fromKey', ME.id],
        ['textKey', 'Call canceled'],
        ['acceptedKey', false],
        ['declinedKey', true],
        ['altDeclineKey', false],
      ],
    ]);
    expect(t.sent('sessionDescription')).toEqual([]);
  });

  it('busy toasts its text and ends the call only when flagged', async () => {
    const t = await setUp();
    await t.control.startCall();
    // The text is shown whether or not the flag is set, but only busyKey true ends the call.
    t.deliver('callBusy', { textKey: 'Line busy', busyKey: false });
    expect(t.control.getSnapshot().callInProgress).toBe(true);
    t.deliver('callBusy', { textKey: 'User is busy', busyKey: true });
    expect(t.toasts).toEqual(['Line busy', 'User is busy']);
    expect(t.control.getSnapshot().callInProgress).toBe(false);
  });

  it('hang-up twice: the first ends the call and tells the partner, the second returns to the chat', async () => {
    const t = await setUp();
    await t.control.startCall();
    t.control.hangUp();
    expect(t.sent('callEnd')).toEqual([
      [
        ['toKey', PARTNER],
        ['fromKey', ME.id],
      ],
    ]);
    expect(t.control.getSnapshot()).toMatchObject({ callInProgress: false, callViewShown: true });
    // With the call already over, this hang-up only closes the view. The count of callEnd messages
    // stays at 1, so the partner isn't told twice.
    t.control.hangUp();
    expect(t.sent('callEnd')).toHaveLength(1);
    expect(t.control.getSnapshot().callViewShown).toBe(false);
  });

  it('a remote hang-up from the partner ends the running call; from anyone else nothing', async () => {
    const t = await setUp();
    await t.control.startCall();
    // A callEnd from 12 must not cut a call with 9. The partner's own then ends it, although its
    // id arrives as a string.
    t.deliver('callEnd', { fromKey: '12' });
    expect(t.control.getSnapshot().callInProgress).toBe(true);
    t.deliver('callEnd', { fromKey: String(PARTNER) });
    expect(t.control.getSnapshot().callInProgress).toBe(false);
  });

  it('a lost peer connection ends the call', async () => {
    const t = await setUp();
    await t.control.startCall();
    // The connection is brought up first, so that the failure is seen to reset an established
    // call, including its duration text, and not one that never connected.
    t.webrtc.last?.setConnectionState('connected');
    await flush();
    expect(t.control.engine.getSnapshot().isConnected).toBe(true);
    t.webrtc.last?.setConnectionState('failed');
    expect(t.control.getSnapshot().callInProgress).toBe(false);
    expect(t.control.engine.getSnapshot()).toMatchObject({
      isConnected: false,
      callDurationText: '',
    });
  });

  it("leaving the chat during a call ends the partner's call as a hang-up does", async () => {
    const t = await setUp();
    await t.control.startCall();
    // Closing sends the same two fields as hanging up. Without them the partner would stay in a
    // call with nobody at the other end.
    t.control.close();
    expect(t.sent('callEnd')).toEqual([
      [
        ['toKey', PARTNER],
        ['fromKey', ME.id],
      ],
    ]);
  });

  it('leaving the chat with no call tells the partner nothing', async () => {
    const t = await setUp();
    t.control.close();
    expect(t.sent('callEnd')).toEqual([]);
  });
});

/** Caller side: the request, the accept, the offer, the answer and the connection up. */
async function connectedCall(t: Awaited<ReturnType<typeof setUp>>) {
  await t.control.startCall();
  // Each step depends on the one before: the accept triggers the offer, and the partner's
  // description is the answer to it. The flushes let the engine finish its asynchronous work
  // before the next event arrives.
  t.deliver('callReply', { acceptedKey: true, textKey: 'Call accepted', declinedKey: false });
  await flush();
  t.deliver('sessionDescription', { sdpKey: JSON.stringify(parse(fakeSdp(50))) });
  await flush();
  t.webrtc.last?.setConnectionState('connected');
  await flush();
}

describe('FriendCallControl: untidy networks and fingers', () => {
  it('two quick taps on "Call" send one request', async () => {
    const t = await setUp();
    // Both calls begin before either has finished its awaited checks, so a guard set only after
    // those checks would let two requests through. The second tap is also silent, with no toast.
    await Promise.all([t.control.startCall(), t.control.startCall()]);
    expect(t.sent('callRequest')).toHaveLength(1);
    expect(t.toasts).toEqual([]);
  });

  it('a reconnection of the channel during a connected call keeps the call; its new configuration serves the next call', async () => {
    const t = await setUp();
    await connectedCall(t);
    // Kept so the later checks can compare identity: the call must run on this very connection,
    // not on an equal new one.
    const live = t.webrtc.last;
    expect(t.control.engine.getSnapshot().isConnected).toBe(true);

    t.socket.drop();
    t.socket.serverConnect();
    // After the reconnection the server sends a configuration again, this time a different one.
    // Applying it at once would replace the connection that carries the call.
    t.deliver('peerConfig', '{"iceServers":[{"urls":"stun:127.0.0.1:3478"}]}');
    await flush();
    expect(live?.closed).toBe(false);
    expect(t.webrtc.last).toBe(live);
    expect(t.control.engine.getSnapshot()).toMatchObject({ isConnected: true, phase: 'connected' });
    expect(t.control.getSnapshot()).toMatchObject({ callInProgress: true, callViewShown: true });
    expect(t.sent('callEnd')).toEqual([]);

    t.control.hangUp();
    await flush();
    // Hanging up prepares the connection for the next call, and only this one is built with the
    // configuration that arrived during the call.
    expect(t.webrtc.last?.configuration).toEqual({ iceServers: [{ urls: 'stun:127.0.0.1:3478' }] });
  });

  it('a reconnection while the callee waits for the offer keeps the waiting connection', async () => {
    const t = await setUp();
    t.deliver('callRequest', { fromKey: PARTNER, nameKey: 'Bo', imageKey: '' });
    t.control.answer('accepted');
    // The call is accepted but no offer has come yet, so the connection isn't connected and still
    // must not be replaced.
    const waiting = t.webrtc.last;
    t.socket.drop();
    t.socket.serverConnect();
    t.deliver('peerConfig', '{}');
    await flush();
    expect(waiting?.closed).toBe(false);
    t.deliver('sessionDescription', { sdpKey: JSON.stringify(parse(fakeSdp(51))) });
    await flush();
    // The offer that arrives after the reconnection still gets its answer, which shows that the
    // accepted call survived the drop.
    expect(t.sent('sessionDescription')).toHaveLength(1);
  });
});
