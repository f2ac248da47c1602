/*
 * Drives a real VoiceCallEngine over a real chat channel, with fakes for the socket, WebRTC, audio
 * route, vibration and permissions, and checks the duration formatter and the microphone choice on
 * their own. setUp builds the pair. A test then feeds in server events or peer connection states
 * and reads the engine's snapshot, the log and what the fakes recorded. Much of the engine's work
 * goes on in promises nobody hands back, so tests call flush before they look. The channel names
 * are deciphered once and shared; engines and channels belong to one test and are closed after it.
 */
import { parse } from 'sdp-transform';
import { FakeAudioRoute } from '../../../test/fakes/audio_route';
import { fakeSocketFactory, type FakeSocket } from '../../../test/fake_socket';
import { FakePermissions } from '../../../test/fakes/permissions';
import { FakeVibration } from '../../../test/fakes/vibration';
import { fakeSdp, FakeWebRtc, type FakePeerConnection } from '../../../test/fakes/webrtc';
import type { MediaDevice } from '../../platform/webrtc';
import { decipherChannelNames, type ChannelNames } from '../realtime/channel_names';
import { createChatChannel } from '../realtime/chat_channel';
import { chooseInput } from './audio_devices';
import { formatCallDuration } from './call_duration';
import {
  CONNECTION_CONSTRAINTS,
  MEDIA_CONSTRAINTS,
  OFFER_OPTIONS,
  VoiceCallEngine,
  type CallFlavour,
} from './voice_call_engine';

let names: ChannelNames;
// The names must be there before setUp runs: the channel's endpoint carries them, and the `wire`
// and `event` helpers look up keys in them.
beforeAll(async () => {
  names = await decipherChannelNames();
});
/**
 * Filled by setUp with the engine first and its channel second, so the engine lets go of its
 * signalling while the channel is still open.
 */
const opened: { close(): void }[] = [];
afterEach(() => {
  // `splice(0)` empties the shared list as it hands the items over, so the next test does not
  // close them again. Closing comes before the return to real timers, because a running call timer
  // has to be cleared on the same fake clock that created it.
  for (const each of opened.splice(0)) each.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Lets chained awaits run on by yielding ten times to the microtask queue. It uses no timer, so it
 * also works while a test has the fake clock installed. A longer chain of awaits in the engine may
 * need more rounds.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/**
 * The label falls back to the id, so a device made without one counts as neither "back" nor
 * "bottom" for chooseInput, unless its id is one of those words.
 */
function device(deviceId: string, kind: string, label = deviceId): MediaDevice {
  return { deviceId, kind, label };
}

/**
 * Connects a channel, builds an engine on it and returns both ends for the test to work. The
 * default "android" turns on the vibration and the Bluetooth permission requests; without
 * `accepts` the engine takes signalling at any time.
 */
async function setUp(
  options: { os?: string; flavour?: CallFlavour; accepts?: () => boolean } = {},
) {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { factory, sockets } = fakeSocketFactory();
  const channel = createChatChannel({
    ownId: 7,
    socketFactory: factory,
    resolveEndpoint: async () => ({ url: 'http://127.0.0.1:9/chat', token: 't', names }),
  });
  // The socket is made only once the endpoint has been resolved, so `sockets[0]` can be read only
  // after this await.
  await channel.connect();
  const socket: FakeSocket | undefined = sockets[0];
  if (!socket) throw new Error('no socket');
  socket.serverConnect();
  const webrtc = new FakeWebRtc();
  const route = new FakeAudioRoute();
  const vibration = new FakeVibration();
  const permissions = new FakePermissions();
  const log: string[] = [];
  const lost: string[] = [];
  const answered: string[] = [];
  const engine = new VoiceCallEngine({
    channel,
    flavour: options.flavour ?? 'chat',
    describeAddress: () => ({ toKey: 9, fromKey: 7, imageKey: '', nameKey: 'Ann' }),
    candidateAddress: () => ({ toKey: 9, fromKey: 7 }),
    acceptsSignalling: options.accepts,
    // Each call adds an entry, so a test can tell one report from two, and an empty list proves
    // there was none.
    onConnectionLost: () => lost.push('lost'),
    onAnswered: () => answered.push('answered'),
    webrtc,
    audioRoute: route,
    vibration,
    permissions,
    os: options.os ?? 'android',
    log: (line) => log.push(line),
  });
  opened.push(engine, channel);
  // Both helpers take their role type from ChannelNames, so a misspelt role fails to compile
  // instead of sending an event that the engine ignores.
  const wire = (role: Parameters<ChannelNames['keys']['wire']>[0]) => names.keys.wire(role);
  const event = (role: Parameters<ChannelNames['events']['wire']>[0]) => names.events.wire(role);
  // Looks up the newest connection on each call. A test that prepares twice must keep its own
  // reference to the first one to check that it was closed.
  const connection = (): FakePeerConnection => {
    const last = webrtc.last;
    if (!last) throw new Error('no peer connection');
    return last;
  };
  /** The server relays a description (its sdp-transform JSON) or a candidate object. */
  const deliverDescription = (sdpText: unknown) =>
    socket.deliver(event('sessionDescription'), { [wire('sdpKey')]: sdpText });
  // The key order (line, mid, index) has to match the one in the engine's localCandidate, because
  // the test of outgoing candidates compares the JSON as text.
  const candidateText = (line: string, mid = '0', index = 0) =>
    JSON.stringify({
      [wire('candidateKey')]: line,
      [wire('sdpMidKey')]: mid,
      [wire('sdpMLineIndexKey')]: index,
    });
  // The same key serves twice: here it names the payload's field, and inside the JSON text it
  // names the candidate line.
  const deliverCandidate = (text: unknown) =>
    socket.deliver(event('iceCandidate'), { [wire('candidateKey')]: text });
  // A Map keeps the order in which the payload's keys were written, so the offer test can check
  // the order as well as the names.
  const sentDescriptions = () =>
    socket.sent(event('sessionDescription')).map((data) => {
      if (typeof data !== 'object' || data === null) throw new Error('not a map');
      return new Map(Object.entries(data));
    });
  return {
    engine,
    socket,
    webrtc,
    route,
    vibration,
    permissions,
    log,
    lost,
    answered,
    wire,
    event,
    connection,
    deliverDescription,
    deliverCandidate,
    candidateText,
    sentDescriptions,
  };
}

describe('formatCallDuration', () => {
  // 3725 seconds are 1 hour with 125 left, which makes 2 minutes and 5 seconds. The last two rows
  // show that hours neither wrap at 24 nor get cut to two digits.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [61, '00:01:01'],
    [3725, '01:02:05'],
    [86_400, '24:00:00'],
    [360_000, '100:00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatCallDuration(seconds)).toBe(text);
  });
});

describe('chooseInput', () => {
  // The labels count only from three inputs up. With two, the first wins even when labelled
  // "back", and in the "outputs" row the single input is taken despite its "bottom" label.
  it.each<[string, MediaDevice[], string | undefined]>([
    [
      'three inputs: the first not labelled back or bottom',
      [
        device('a', 'audioinput', 'back'),
        device('b', 'audioinput', 'bottom'),
        device('c', 'audioinput', 'top'),
      ],
      'c',
    ],
    [
      'three inputs all back or bottom: none',
      [
        device('a', 'audioinput', 'back'),
        device('b', 'audioinput', 'bottom'),
        device('c', 'audioinput', 'back'),
      ],
      undefined,
    ],
    [
      'two inputs: the first whatever its label',
      [device('a', 'audioinput', 'back'), device('b', 'audioinput', 'top')],
      'a',
    ],
    [
      'outputs are not inputs',
      [device('o', 'audiooutput'), device('i', 'audioinput', 'bottom')],
      'i',
    ],
    ['no inputs', [device('o', 'audiooutput')], undefined],
  ])('%s', (_case, devices, chosen) => {
    expect(chooseInput(devices)).toBe(chosen);
  });
});

describe('VoiceCallEngine', () => {
  it('prepares with the server configuration and the fixed constraints, releasing an earlier one', async () => {
    const t = await setUp();
    expect(t.engine.getSnapshot().phase).toBe('idle');
    expect(await t.engine.prepare('{"iceServers":[{"urls":"stun:127.0.0.1:3478"}]}')).toBe(true);
    const first = t.connection();
    expect(first.configuration).toEqual({ iceServers: [{ urls: 'stun:127.0.0.1:3478' }] });
    expect(first.constraints).toEqual(CONNECTION_CONSTRAINTS);
    expect(t.webrtc.streams[0]?.constraints).toEqual(MEDIA_CONSTRAINTS);
    expect(first.streams).toEqual([t.webrtc.streams[0]]);
    expect(t.engine.getSnapshot().phase).toBe('ready');

    // A later prepare without a configuration keeps the last one and releases the first pair.
    await t.engine.prepare();
    expect(first.closed).toBe(true);
    expect(t.webrtc.streams[0]?.released).toBe(true);
    expect(t.connection().configuration).toEqual(first.configuration);
  });

  it('a refused microphone leaves the engine idle with a diagnostic line', async () => {
    const t = await setUp();
    // The microphone is opened before the peer connection is created, so a refusal leaves no
    // connection to clean up and the phase goes from "preparing" back to "idle".
    t.webrtc.microphoneError = new Error('Permission denied');
    expect(await t.engine.prepare('{}')).toBe(false);
    expect(t.engine.getSnapshot().phase).toBe('idle');
    expect(t.engine.hasConnection).toBe(false);
    expect(t.log).toContain('microphone not opened: Permission denied');
  });

  it('as the offerer: offer out as sdp-transform JSON, the answer applied, nothing more sent', async () => {
    const t = await setUp();
    await t.engine.prepare('{}');
    await t.engine.createOffer();
    const pc = t.connection();
    expect(pc.offerOptions).toEqual([OFFER_OPTIONS]);
    expect(pc.localDescriptions.map((d) => d.type)).toEqual(['offer']);
    const [offer] = t.sentDescriptions();
    // The description comes first because sendDescription spreads the address keys after it; the
    // rest follow in the order describeAddress gives them.
    expect([...(offer?.keys() ?? [])]).toEqual(
      (['sdpKey', 'toKey', 'fromKey', 'imageKey', 'nameKey'] as const).map((key) => t.wire(key)),
    );
    // Were the value not a text, the left side would be `false` and the comparison would fail, so
    // the guard cannot hide a wrong type.
    const sdpText = offer?.get(t.wire('sdpKey'));
    expect(typeof sdpText === 'string' && JSON.parse(sdpText)).toEqual(
      parse(pc.localDescriptions[0]?.sdp ?? ''),
    );
    expect(t.engine.getSnapshot()).toMatchObject({ isOfferer: true, phase: 'negotiating' });

    // A candidate before the answer waits for it.
    t.deliverCandidate(t.candidateText('candidate:1 1 udp 1 127.0.0.1 5000 typ host'));
    await flush();
    expect(pc.candidates).toEqual([]);
    // The engine decides the type of an incoming description by its own role: having made the
    // offer, it applies this one as the answer, then adds the held candidate.
    t.deliverDescription(JSON.stringify(parse(fakeSdp(41))));
    await flush();
    expect(pc.remoteDescriptions.map((d) => d.type)).toEqual(['answer']);
    expect(pc.candidates).toEqual([
      { candidate: 'candidate:1 1 udp 1 127.0.0.1 5000 typ host', sdpMid: '0', sdpMLineIndex: 0 },
    ]);
    // Still only the offer: an offerer returns before the part of remoteDescription that creates
    // an answer, which is also why onAnswered is not called.
    expect(t.sentDescriptions()).toHaveLength(1);
    expect(t.answered).toEqual([]);
  });

  it('as the answerer: the offer applied, the answer sent, the screen told', async () => {
    const t = await setUp();
    // The offer comes in before the connection is ready: the channel keeps it for the engine.
    t.deliverDescription(JSON.stringify(parse(fakeSdp(5))));
    // prepare releases any earlier connection without clearing the channel's queue, then attaches
    // its handler, and so receives the waiting offer. The answer is made outside prepare's own
    // promise, hence the flush.
    await t.engine.prepare('{}');
    await flush();
    const pc = t.connection();
    expect(pc.remoteDescriptions.map((d) => d.type)).toEqual(['offer']);
    expect(pc.localDescriptions.map((d) => d.type)).toEqual(['answer']);
    expect(t.sentDescriptions()).toHaveLength(1);
    expect(t.answered).toEqual(['answered']);
    expect(t.log).toContain('Answer socket emited session description to server');
  });

  it('sends local candidates that have a line, as the JSON of the candidate object', async () => {
    const t = await setUp();
    await t.engine.prepare('{}');
    const pc = t.connection();
    pc.emitCandidate({
      candidate: 'candidate:2 1 udp 9 10.0.0.1 4000 typ host',
      sdpMid: '0',
      sdpMLineIndex: 0,
    });
    // A candidate without a line and the null with which WebRTC marks the end of gathering both
    // stop in localCandidate, so one message goes out for three events.
    pc.emitCandidate({ candidate: '', sdpMid: '0', sdpMLineIndex: 0 });
    pc.emitCandidate(null);
    const sent = t.socket.sent(t.event('iceCandidate'));
    expect(sent).toEqual([
      {
        [t.wire('candidateKey')]: t.candidateText('candidate:2 1 udp 9 10.0.0.1 4000 typ host'),
        [t.wire('toKey')]: 9,
        [t.wire('fromKey')]: 7,
      },
    ]);
  });

  it('connected: vibrates, routes, runs the timer; ICE failure restarts; a lost connection is reported', async () => {
    // The fake clock has to be in place before the call connects; an interval started on the real
    // one would not follow advanceTimersByTime.
    jest.useFakeTimers();
    const t = await setUp();
    t.webrtc.devices = [device('mic', 'audioinput'), device('earpiece', 'audiooutput')];
    // Loaded before the call is up, the devices are only picked, not routed. The three route calls
    // checked below therefore all come from connecting.
    await t.engine.loadDevices();
    await t.engine.prepare('{}');
    const pc = t.connection();
    pc.setConnectionState('connecting');
    expect(t.engine.getSnapshot().isConnected).toBe(false);
    pc.setConnectionState('connected');
    await flush();
    expect(t.vibration.calls).toEqual(['default']);
    // The loudspeaker goes off first because the chosen output is one of the phone's own; then the
    // input and the output are selected.
    expect(t.route.calls).toEqual(['speaker:off', 'input:mic', 'output:earpiece']);
    expect(t.engine.getSnapshot()).toMatchObject({
      isConnected: true,
      phase: 'connected',
      callDurationText: '',
    });
    // A tick shows the count before raising it: the first shows 0 and stores 1. After four ticks
    // the text reads 3 seconds while `callSeconds` is 4.
    jest.advanceTimersByTime(1000);
    expect(t.engine.getSnapshot().callDurationText).toBe('00:00:00');
    jest.advanceTimersByTime(3000);
    expect(t.engine.getSnapshot()).toMatchObject({ callDurationText: '00:00:03', callSeconds: 4 });

    // A failed ICE state only restarts ICE and the call goes on. It is the connection state that
    // makes the engine report a lost call.
    pc.setIceState('failed');
    expect(pc.iceRestarts).toBe(1);
    expect(t.lost).toEqual([]);
    pc.setConnectionState('disconnected');
    expect(t.lost).toEqual(['lost']);
  });

  it('end releases the stream, the connection and the timer, and resets the duration', async () => {
    jest.useFakeTimers();
    const t = await setUp();
    await t.engine.prepare('{}');
    const pc = t.connection();
    pc.setConnectionState('connected');
    await flush();
    jest.advanceTimersByTime(5000);
    t.engine.end();
    expect(pc.closed).toBe(true);
    expect(t.webrtc.streams[0]?.released).toBe(true);
    expect(t.webrtc.streams[0]?.tracks[0]?.stopped).toBe(true);
    expect(t.engine.getSnapshot()).toMatchObject({
      phase: 'ended',
      isConnected: false,
      isOfferer: false,
      callSeconds: 0,
      callDurationText: '',
    });
    jest.advanceTimersByTime(5000);
    expect(t.engine.getSnapshot().callDurationText).toBe('');
    expect(t.engine.hasConnection).toBe(false);
    // The released connection's late events change nothing.
    pc.setConnectionState('failed');
    // Releasing clears the engine's connection, so an event from the old one no longer matches it
    // and is only logged. Otherwise a finished call would be reported as lost.
    expect(t.lost).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('mute, loudspeaker and settings do nothing before the connection is up', async () => {
    const t = await setUp();
    // The speaker is one of the phone's own outputs, so before connecting the loudspeaker button
    // is held back by the missing connection alone.
    t.webrtc.devices = [device('speaker', 'audiooutput')];
    await t.engine.loadDevices();
    await t.engine.prepare('{}');
    t.engine.toggleMute();
    await t.engine.toggleSpeaker();
    expect(t.engine.settingsAvailable).toBe(false);
    expect(t.engine.getSnapshot()).toMatchObject({ isMuted: false, speakerOn: false });
    expect(t.webrtc.streams[0]?.tracks[0]?.enabled).toBe(true);

    t.connection().setConnectionState('connected');
    await flush();
    t.engine.toggleMute();
    expect(t.webrtc.streams[0]?.tracks[0]?.enabled).toBe(false);
    t.engine.toggleMute();
    expect(t.webrtc.streams[0]?.tracks[0]?.enabled).toBe(true);
    await t.engine.toggleSpeaker();
    expect(t.engine.getSnapshot().speakerOn).toBe(true);
    expect(t.route.calls.at(-1)).toBe('speaker:on');
    expect(t.engine.settingsAvailable).toBe(true);
  });

  // The output is selected before the speakerphone is set, and an output that is not the phone's
  // own leaves the speakerphone alone.
  it.each<[string, string, boolean, string[]]>([
    ['earpiece: speaker off', 'earpiece', false, ['output:earpiece', 'speaker:off']],
    ['speaker: speaker on', 'speaker', true, ['output:speaker', 'speaker:on']],
    ['a Bluetooth set: speaker flag off, speakerphone untouched', 'bt-1', false, ['output:bt-1']],
  ])('choosing the output %s', async (_case, id, speakerOn, calls) => {
    const t = await setUp();
    // Unlike mute and the loudspeaker button, this choice needs no connected call, so the test
    // prepares none.
    await t.engine.selectOutput(id);
    expect(t.engine.getSnapshot()).toMatchObject({ selectedOutputId: id, speakerOn });
    expect(t.route.calls).toEqual(calls);
  });

  it.each<[string, string]>([
    ['the loudspeaker button', 'button'],
    ['choosing the speaker in the settings', 'settings'],
  ])('after %s the next call starts on the earpiece again', async (_case, how) => {
    const t = await setUp();
    // The earpiece is listed first and so becomes the default. The button changes only the speaker
    // flag, while the settings also change the selected output; connecting again must undo both.
    t.webrtc.devices = [device('earpiece', 'audiooutput'), device('speaker', 'audiooutput')];
    await t.engine.loadDevices();
    await t.engine.prepare('{}');
    t.connection().setConnectionState('connected');
    await flush();
    if (how === 'button') await t.engine.toggleSpeaker();
    else await t.engine.selectOutput('speaker');
    expect(t.engine.getSnapshot().speakerOn).toBe(true);
    t.engine.end();
    expect(t.engine.getSnapshot().speakerOn).toBe(false);

    await t.engine.prepare();
    // Drops what the first call recorded, so the check below sees only the second call's routing.
    // No input was listed, so no input is routed.
    t.route.calls.length = 0;
    t.connection().setConnectionState('connected');
    await flush();
    expect(t.engine.getSnapshot()).toMatchObject({
      speakerOn: false,
      selectedOutputId: 'earpiece',
    });
    expect(t.route.calls).toEqual(['speaker:off', 'output:earpiece']);
  });

  it('an offer asked for while the microphone is still opening is made once it is open', async () => {
    const t = await setUp({ flavour: 'strangers' });
    const openMicrophone = t.webrtc.holdMicrophone();
    // Not awaited here: the promise cannot settle until `openMicrophone` is called further down.
    const prepared = t.engine.prepare('{}');
    await flush();
    expect(t.engine.getSnapshot().phase).toBe('preparing');
    await t.engine.createOffer();
    expect(t.sentDescriptions()).toEqual([]);
    openMicrophone();
    expect(await prepared).toBe(true);
    await flush();
    expect(t.sentDescriptions()).toHaveLength(1);
    expect(t.connection().localDescriptions.map((d) => d.type)).toEqual(['offer']);
    expect(t.engine.getSnapshot()).toMatchObject({ isOfferer: true, phase: 'negotiating' });
  });

  it('an offer asked for before an ended call is not made for the next one', async () => {
    const t = await setUp();
    const openMicrophone = t.webrtc.holdMicrophone();
    const prepared = t.engine.prepare('{}');
    await t.engine.createOffer();
    // Ending forgets the wanted offer and makes the pending prepare outdated, so the microphone
    // that opens late is released again instead of becoming a call.
    t.engine.end();
    openMicrophone();
    await prepared;
    await t.engine.prepare();
    await flush();
    expect(t.sentDescriptions()).toEqual([]);
  });

  it('a new peer configuration during a running call is kept for the next call, the call untouched', async () => {
    const t = await setUp();
    await t.engine.prepare('{"iceServers":[]}');
    const pc = t.connection();
    await t.engine.createOffer();
    pc.setConnectionState('connected');
    await flush();
    // True here means that the running connection was kept. The new configuration is stored all
    // the same, and the prepare without a text after `end` uses it.
    expect(await t.engine.prepare('{"iceServers":[{"urls":"stun:127.0.0.1:3478"}]}')).toBe(true);
    expect(pc.closed).toBe(false);
    expect(t.connection()).toBe(pc);
    expect(t.engine.getSnapshot()).toMatchObject({ isConnected: true, phase: 'connected' });
    t.engine.end();
    await t.engine.prepare();
    expect(t.connection().configuration).toEqual({ iceServers: [{ urls: 'stun:127.0.0.1:3478' }] });
  });

  it('the loudspeaker button does nothing on a Bluetooth or wired output', async () => {
    const t = await setUp();
    t.webrtc.devices = [device('bt-1', 'audiooutput')];
    await t.engine.loadDevices();
    await t.engine.prepare('{}');
    t.connection().setConnectionState('connected');
    await flush();
    // Connecting has already routed to the Bluetooth output, so the test compares the count before
    // and after instead of expecting an empty list.
    const calls = t.route.calls.length;
    await t.engine.toggleSpeaker();
    expect(t.engine.getSnapshot().speakerOn).toBe(false);
    expect(t.route.calls).toHaveLength(calls);
  });

  it('loads devices after asking for Bluetooth on phones, noting a permanent refusal', async () => {
    const t = await setUp({ os: 'android' });
    // Only the first permission is blocked; the second is still asked for, and the devices are
    // listed whatever the answers are.
    t.permissions.answers.set('bluetooth', 'blocked');
    t.webrtc.devices = [
      device('a', 'audioinput', 'back'),
      device('b', 'audioinput', 'bottom'),
      device('c', 'audioinput', 'headset'),
      device('earpiece', 'audiooutput'),
    ];
    await t.engine.loadDevices();
    expect(t.log).toContain('BLEpermdisabled');
    expect(t.log).not.toContain('ConnectPermdisabled');
    expect(t.permissions.prompts).toEqual(['bluetooth', 'bluetoothConnect']);
    expect(t.engine.getSnapshot()).toMatchObject({
      selectedInputId: 'c',
      selectedOutputId: 'earpiece',
    });

    // Watching loads the devices at once and again on each change. It asks for the permissions
    // again too, so the prompts are checked before this point.
    t.engine.watchDevices();
    t.webrtc.changeDevices([device('x', 'audioinput'), device('y', 'audiooutput')]);
    await flush();
    expect(t.engine.getSnapshot()).toMatchObject({ selectedInputId: 'x', selectedOutputId: 'y' });
    t.engine.close();
    expect(t.webrtc.deviceListenerCount).toBe(0);
  });

  it('bad signalling is logged and dropped; the call stays as it was', async () => {
    // The engine asks `accepts` for each signal, so flipping this variable changes the outcome
    // without a new engine.
    let inCall = false;
    const t = await setUp({ accepts: () => inCall });
    await t.engine.prepare('{}');
    const pc = t.connection();
    // No call in progress: a description is not taken.
    t.deliverDescription(JSON.stringify(parse(fakeSdp(3))));
    await flush();
    expect(pc.remoteDescriptions).toEqual([]);
    expect(t.log).toContain('sessionDescription dropped: no call in progress');

    inCall = true;
    // In turn: text that is not JSON, an array, a map without a `media` list, and a value that is
    // no text. Each is dropped before it reaches the peer connection.
    for (const bad of ['not json', '[1,2]', '{"version":0}', 42]) t.deliverDescription(bad);
    t.deliverCandidate('{oops');
    t.deliverCandidate(JSON.stringify({ nothing: true }));
    await flush();
    expect(pc.remoteDescriptions).toEqual([]);
    // The earlier "no call in progress" line starts with "sessionDescription", written as one
    // word, so it is not among these four.
    expect(t.log.filter((line) => line.startsWith('session description dropped'))).toHaveLength(4);
    expect(t.log.filter((line) => line.startsWith('candidate dropped'))).toHaveLength(2);

    // An SDP the platform refuses is logged too, and a good one after it still works.
    pc.refuseRemote = true;
    t.deliverDescription(JSON.stringify(parse(fakeSdp(4))));
    await flush();
    expect(t.log.some((line) => line.startsWith('session description refused'))).toBe(true);
    // A refused description does not count as the call's remote description, so this one is not
    // turned away as a second and gets the single answer checked below.
    t.deliverDescription(JSON.stringify(parse(fakeSdp(5))));
    await flush();
    expect(pc.remoteDescriptions.map((d) => d.type)).toEqual(['offer']);
    expect(t.engine.getSnapshot().phase).toBe('negotiating');
    expect(t.sentDescriptions()).toHaveLength(1);
  });
});
