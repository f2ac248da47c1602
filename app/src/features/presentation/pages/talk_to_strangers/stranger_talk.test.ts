/*
 * Drives StrangerTalk through a real stranger channel whose socket is a fake, with WebRTC, audio
 * route, permissions and keep-awake faked as well. Server events go in through the socket, and the
 * outcome is read from the talk's and engine's snapshots, the messages sent and the state of the
 * fakes. Wire names come from the deciphered channel names, so expectations are written in roles.
 * Work behind promises needs a flush before it can be asserted; checks made without one require a
 * synchronous effect.
 */
import { parse } from 'sdp-transform';
import { FakeAudioRoute } from '../../../../../test/fakes/audio_route';
import { FakeKeepAwake } from '../../../../../test/fakes/keep_awake';
import { FakePermissions } from '../../../../../test/fakes/permissions';
import { fakeSdp, FakeWebRtc } from '../../../../../test/fakes/webrtc';
import { fakeSocketFactory, type FakeSocket } from '../../../../../test/fake_socket';
import {
  decipherChannelNames,
  type ChannelNames,
  type RealtimeEvent,
} from '../../../../core/realtime/channel_names';
import { createStrangerChannel } from '../../../../core/realtime/stranger_channel';
import { StrangerTalk, STRANGERS_PAUSED, type ReportSender } from './stranger_talk';

/**
 * Unset until beforeAll has run, so read it only inside tests, hooks or functions they call, not
 * directly in a describe body.
 */
let names: ChannelNames;
beforeAll(async () => {
  names = await decipherChannelNames();
});
const opened: StrangerTalk[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the talks, so none carries into the next test. A
  // talk that a test closed itself is closed again here, so close must tolerate a second call.
  for (const talk of opened.splice(0)) talk.close();
  jest.restoreAllMocks();
});

/**
 * Runs 20 microtask turns without letting any timer fire. A promise chain needing more turns than
 * that would still be unfinished afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

/**
 * Returns a talk that is already open, with its socket either connected or refused. Leaving out
 * refusal means connected.
 */
async function setUp(options: { refusal?: string; sendReport?: ReportSender } = {}) {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { factory, sockets } = fakeSocketFactory();
  const channel = createStrangerChannel({
    socketFactory: factory,
    resolveEndpoint: async () => ({ url: 'http://127.0.0.1:9/stranger', token: 't', names }),
  });
  const webrtc = new FakeWebRtc();
  const keepAwake = new FakeKeepAwake();
  const talk = new StrangerTalk({
    channel,
    keepAwake,
    sendReport: options.sendReport ?? (async () => undefined),
    engine: {
      webrtc,
      audioRoute: new FakeAudioRoute(),
      permissions: new FakePermissions(),
      log: () => undefined,
      os: 'web',
    },
  });
  opened.push(talk);
  talk.open();
  // The endpoint is resolved asynchronously, so the socket is looked up only after pending
  // promises have run.
  await flush();
  const socket: FakeSocket | undefined = sockets[0];
  if (!socket) throw new Error('no socket');
  if (options.refusal === undefined) socket.serverConnect();
  else socket.refuse(options.refusal);
  const deliver = (event: RealtimeEvent, data: unknown) =>
    socket.deliver(names.events.wire(event), data);
  // Translates wire keys back to roles as ordered pairs, so expectations cover the order of the
  // keys as well as their values. A payload that is not an object becomes an empty list.
  const leaves = () =>
    socket
      .sent(names.events.wire('strangerLeave'))
      .map((data) =>
        Object.entries(typeof data === 'object' && data !== null ? data : {}).map(
          ([key, value]) => [names.keys.role(key), value] as const,
        ),
      );
  return { talk, socket, webrtc, keepAwake, deliver, leaves };
}

describe('StrangerTalk', () => {
  it('hanging up before any partner: strangerLeave with empty ids and room, then closed', async () => {
    const t = await setUp();
    // The screen lock is held from opening on, before any partner is found.
    expect(t.keepAwake.held.size).toBe(1);
    // False means this press ended a running talk; a press after the end returns true.
    expect(t.talk.hangUp()).toBe(false);
    expect(t.leaves()).toEqual([
      [
        ['toKey', ''],
        ['selfKey', ''],
        ['roomKey', ''],
      ],
    ]);
    expect(t.socket.disconnectCalls).toBe(1);
    expect(t.talk.getSnapshot().talkActive).toBe(false);
    // The second press leaves the screen; nothing more is sent.
    expect(t.talk.hangUp()).toBe(true);
    expect(t.leaves()).toHaveLength(1);
  });

  it('paired: offers to the partner with its server id only, and leaves with the ids and room', async () => {
    const t = await setUp();
    const key = (role: Parameters<ChannelNames['keys']['wire']>[0]) => names.keys.wire(role);
    t.deliver('peerConfig', '{"iceServers":[]}');
    t.deliver('strangerMatched', {
      [key('userKey')]: 'me-1',
      [key('toKey')]: 'you-2',
      [key('roomKey')]: 'room-x',
    });
    await flush();
    t.deliver('strangerStartOffer', {});
    await flush();
    const [offer] = t.socket.sent(names.events.wire('sessionDescription'));
    // Compares the complete key list, which proves that the sender's own id is absent. The
    // toMatchObject below would overlook an extra key.
    expect(Object.keys(typeof offer === 'object' && offer !== null ? offer : {})).toEqual([
      key('sdpKey'),
      key('toKey'),
    ]);
    expect(offer).toMatchObject({ [key('toKey')]: 'you-2' });
    // The answer arrives under the same event name as the offer, as parsed SDP in JSON, and must
    // reach the peer connection as a description of type "answer".
    t.deliver('sessionDescription', { [key('sdpKey')]: JSON.stringify(parse(fakeSdp(2))) });
    await flush();
    expect(t.webrtc.last?.remoteDescriptions.map((d) => d.type)).toEqual(['answer']);

    t.webrtc.last?.setConnectionState('connected');
    await flush();
    expect(t.talk.engine.getSnapshot().isConnected).toBe(true);
    // No flush follows, so the talk has to end synchronously. It still sends strangerLeave with
    // the ids and room, although the partner left first.
    t.deliver('strangerLeft', {});
    expect(t.talk.getSnapshot().talkActive).toBe(false);
    expect(t.leaves()).toEqual([
      [
        ['toKey', 'you-2'],
        ['selfKey', 'me-1'],
        ['roomKey', 'room-x'],
      ],
    ]);
    // Ending the talk must close the peer connection and also release the microphone stream.
    expect(t.webrtc.last?.closed).toBe(true);
    expect(t.webrtc.streams[0]?.released).toBe(true);
    expect(t.talk.engine.getSnapshot()).toMatchObject({ isConnected: false, callDurationText: '' });
  });

  it('after the talk ended, strangerLeft and connection changes change nothing', async () => {
    const t = await setUp();
    t.deliver('peerConfig', '{}');
    await flush();
    // Kept so that a late state change can be fired on the connection of a talk that has already
    // ended.
    const pc = t.webrtc.last;
    t.talk.hangUp();
    const before = [t.talk.getSnapshot(), t.talk.engine.getSnapshot()];
    t.deliver('strangerLeft', {});
    pc?.setConnectionState('failed');
    expect([t.talk.getSnapshot(), t.talk.engine.getSnapshot()]).toEqual(before);
    expect(t.leaves()).toHaveLength(1);
  });

  it('mute, loudspeaker and settings do nothing while connecting; closing releases the screen lock', async () => {
    const t = await setUp();
    t.deliver('peerConfig', '{}');
    await flush();
    // The peer configuration has arrived but the connection never reaches "connected", so the
    // controls must leave the state as it was.
    t.talk.engine.toggleMute();
    await t.talk.engine.toggleSpeaker();
    expect(t.talk.engine.settingsAvailable).toBe(false);
    expect(t.talk.engine.getSnapshot()).toMatchObject({ isMuted: false, speakerOn: false });
    t.talk.close();
    expect(t.keepAwake.held.size).toBe(0);
    // Closing also has to remove the engine's device listeners, or they would outlive the talk.
    expect(t.webrtc.deviceListenerCount).toBe(0);
  });

  describe('report of the partner', () => {
    const matchIn = (t: Awaited<ReturnType<typeof setUp>>, room: string) =>
      t.deliver('strangerMatched', {
        [names.keys.wire('userKey')]: 'me-1',
        [names.keys.wire('toKey')]: 'you-2',
        [names.keys.wire('roomKey')]: room,
      });

    it('is offered once a paired talk ends, names only the room, and can be tried again', async () => {
      const rooms: string[] = [];
      let fail = true;
      const t = await setUp({
        sendReport: async (room) => {
          // Recorded before the possible throw, so failed attempts count too.
          rooms.push(room);
          if (fail) throw new Error('offline');
        },
      });
      matchIn(t, 'room-r');
      await flush();
      // Having a partner is not enough: the report stays unavailable while the talk is running.
      expect(t.talk.getSnapshot().report).toBe('unavailable');
      t.deliver('strangerLeft', {});
      await flush();
      expect(t.talk.getSnapshot().report).toBe('offered');
      // The sender's rejection must not escape report(); it shows up as the "failed" state, from
      // which another attempt is allowed.
      await t.talk.report();
      expect(t.talk.getSnapshot().report).toBe('failed');
      fail = false;
      await t.talk.report();
      expect(t.talk.getSnapshot().report).toBe('sent');
      await t.talk.report();
      // Three calls, two sends: the failed one and the successful one. Once the state is "sent", a
      // further call sends nothing.
      expect(rooms).toEqual(['room-r', 'room-r']);
    });

    it('is not offered for a talk that never had a partner', async () => {
      const t = await setUp({ sendReport: async () => undefined });
      expect(t.talk.hangUp()).toBe(false);
      expect(t.talk.getSnapshot().report).toBe('unavailable');
    });
  });

  // Only the STRANGERS_PAUSED text counts as a pause, and it also ends the talk. For the other
  // refusal, talkActive is left unasserted.
  it.each([
    [STRANGERS_PAUSED, true],
    ['Unauthorized', false],
  ])('a handshake refused with "%s": paused %s', async (refusal, paused) => {
    const t = await setUp({ refusal });
    await flush();
    expect(t.talk.getSnapshot()).toMatchObject({ paused, report: 'unavailable' });
    if (paused) expect(t.talk.getSnapshot().talkActive).toBe(false);
  });

  it('a reconnection of the channel ends the talk as a broken connection does', async () => {
    const t = await setUp();
    t.deliver('peerConfig', '{}');
    t.deliver('strangerMatched', {
      [names.keys.wire('userKey')]: 'me-1',
      [names.keys.wire('toKey')]: 'you-2',
      [names.keys.wire('roomKey')]: 'room-x',
    });
    await flush();
    t.webrtc.last?.setConnectionState('connected');
    await flush();
    // Counted before the drop, because the peerConfig delivered after reconnecting must not
    // prepare another connection for the ended talk.
    const prepared = t.webrtc.connections.length;
    t.socket.drop();
    t.socket.serverConnect();
    t.deliver('peerConfig', '{}');
    await flush();
    expect(t.talk.getSnapshot().talkActive).toBe(false);
    expect(t.talk.engine.getSnapshot().isConnected).toBe(false);
    expect(t.webrtc.connections).toHaveLength(prepared);
    expect(t.webrtc.last?.closed).toBe(true);
  });

  it('the start of the offer while the microphone is still opening makes the offer once it opens', async () => {
    const t = await setUp();
    // Keeps the microphone request pending until the returned function is called.
    const openMicrophone = t.webrtc.holdMicrophone();
    t.deliver('peerConfig', '{}');
    // This event comes before there is audio to offer. It has to be remembered: nothing is sent
    // yet, and exactly one offer goes out once the microphone opens.
    t.deliver('strangerStartOffer', {});
    await flush();
    expect(t.socket.sent(names.events.wire('sessionDescription'))).toEqual([]);
    openMicrophone();
    await flush();
    expect(t.socket.sent(names.events.wire('sessionDescription'))).toHaveLength(1);
  });
});
