/*
 * Drives a chat channel through its life against a scripted socket, so connects, drops, refusals
 * and server events happen exactly when a test calls for them. The wire names are deciphered once
 * for the whole run and handed to each channel through its endpoint, which means payloads are
 * checked under their real wire keys. Each test builds its own channel and holds the endpoint
 * behind a gate; connect() must be started and the gate released before a socket exists. From
 * there the tests compare snapshots, recorded statuses and the data the socket was given.
 */
import { fakeSocketFactory, type FakeSocket } from '../../../test/fake_socket';
import { decipherChannelNames, type ChannelNames } from './channel_names';
import { createChatChannel } from './chat_channel';
import type { RealtimeChannel, SignallingEvent } from './realtime_channel';

let names: ChannelNames;
beforeAll(async () => {
  names = await decipherChannelNames();
});
// The channel writes a diagnostic line for each lifecycle event; the tests read states instead.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds an unconnected channel whose endpoint stays pending until `release` is called, which lets
 * a test act between connect() and the creation of the socket. The subscription is made before
 * connect(), so `statuses` also catches 'connecting'.
 */
function chatChannel(ownId = 7) {
  const { factory, sockets } = fakeSocketFactory();
  let release: () => void = () => undefined;
  // The promise executor runs synchronously, so `release` already holds the real resolver when the
  // helper returns it.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const channel = createChatChannel({
    ownId,
    socketFactory: factory,
    resolveEndpoint: async () => {
      await gate;
      return { url: 'http://127.0.0.1:9/chat', token: 'tok-7', names };
    },
  });
  const statuses: string[] = [];
  channel.subscribe(() => statuses.push(channel.getSnapshot().status));
  return { channel, sockets, statuses, release };
}

/**
 * Returns once the socket exists and its connect() was called, but the channel is still
 * 'connecting': a test that needs 'connected' must call serverConnect() itself.
 */
async function connected(channel: RealtimeChannel, release: () => void, sockets: FakeSocket[]) {
  const started = channel.connect();
  release();
  await started;
  const socket = sockets[0];
  if (!socket) throw new Error('no socket was created');
  return socket;
}

describe('RealtimeChannel', () => {
  it('walks connect, drop, reconnect and close, registering on every connection', async () => {
    const { channel, sockets, statuses, release } = chatChannel();
    expect(channel.getSnapshot().status).toBe('idle');
    const socket = await connected(channel, release, sockets);

    expect([socket.url, socket.auth]).toEqual(['http://127.0.0.1:9/chat', { token: 'tok-7' }]);
    expect(socket.connectCalls).toBe(1);
    // Every socket handler (lifecycle and all thirteen chat events) was in place before connect.
    expect(socket.listenersAtConnect).toBe(socket.count);
    // The 3 are connect, disconnect and connect_error; the reconnection handlers sit on the
    // manager, `socket.io`, and are counted apart.
    expect(socket.listenersAtConnect).toBe(3 + 13);
    expect(channel.getSnapshot().status).toBe('connecting');

    socket.serverConnect();
    socket.drop();
    socket.reconnectAttempt(1);
    socket.reconnectAttempt(2);
    expect(channel.getSnapshot()).toMatchObject({ status: 'reconnecting', attempt: 2 });
    socket.serverConnect();
    expect(channel.getSnapshot()).toMatchObject({
      status: 'connected',
      attempt: 0,
      connections: 2,
    });
    expect(socket.sent('register')).toEqual([{ user_id: 7 }, { user_id: 7 }]);

    channel.close();
    // Listeners run on every update, even when the status text stays the same: the drop gives one
    // 'reconnecting' and attempts 1 and 2 give one each, hence three in a row.
    expect(statuses).toEqual([
      'connecting',
      'connected',
      'reconnecting',
      'reconnecting',
      'reconnecting',
      'connected',
      'closed',
    ]);
    expect([socket.disconnectCalls, socket.count, socket.io.count]).toEqual([1, 0, 0]);
    expect(channel.emit('typing', { receiverKey: 9, senderKey: 7 })).toBe(false);
    // connect() hands back the promise of the first start, so a closed channel resolves quietly
    // without a second socket.
    await channel.connect();
    expect(sockets).toHaveLength(1);
  });

  it('closes with the reason when the server refuses the handshake', async () => {
    const { channel, sockets, release } = chatChannel();
    const socket = await connected(channel, release, sockets);
    socket.refuse('Unauthorized');
    expect(channel.getSnapshot()).toMatchObject({ status: 'closed', failure: 'Unauthorized' });
    // A drop while the client retries is no refusal.
    const second = chatChannel();
    const other = await connected(second.channel, second.release, second.sockets);
    other.serverConnect();
    // The channel decides by `socket.active`: still true after a drop means the client retries,
    // while false closes the channel.
    other.drop();
    expect(second.channel.getSnapshot().status).toBe('reconnecting');
  });

  it('holds one socket however many readers subscribe or connect', async () => {
    const { channel, sockets, release } = chatChannel();
    const seen = [jest.fn(), jest.fn()];
    const unsubscribe = seen.map((listener) => channel.subscribe(listener));
    const first = channel.connect();
    const second = channel.connect();
    release();
    await Promise.all([first, second]);
    expect(first).toBe(second);
    expect(sockets).toHaveLength(1);
    sockets[0]?.serverConnect();
    // Two calls each: 'connecting' and 'connected'. After the first reader leaves, close() raises
    // only the second one's count, to 3.
    expect(seen.map((listener) => listener.mock.calls.length)).toEqual([2, 2]);
    unsubscribe[0]?.();
    channel.close();
    expect(seen.map((listener) => listener.mock.calls.length)).toEqual([2, 3]);
  });

  it('never creates a socket when closed while the endpoint is still being resolved', async () => {
    const { channel, sockets, release } = chatChannel();
    const started = channel.connect();
    // start() checks for a closed channel again after its await; without that check the late
    // endpoint would still open a socket nobody owns.
    channel.close();
    release();
    await started;
    expect(sockets).toHaveLength(0);
    expect(channel.getSnapshot().status).toBe('closed');
  });

  it('emits only while connected, with the wire names in the given order', async () => {
    const { channel, sockets, release } = chatChannel();
    const socket = await connected(channel, release, sockets);
    const message = {
      receiverKey: 9,
      senderKey: 7,
      messageKey: 'hi',
      friendKey: 3,
      timestampKey: 1,
      createdAtKey: '2025-1-5',
    };
    expect(channel.emit('chatMessage', message)).toBe(false);
    socket.serverConnect();
    expect(channel.emit('chatMessage', message)).toBe(true);
    socket.drop();
    expect(channel.emit('chatMessage', message)).toBe(false);
    const [sent] = socket.sent('chat_message');
    expect(socket.sent('chat_message')).toHaveLength(1);
    // Key order follows the payload literal, since send() copies the roles one by one in their own
    // order.
    expect(Object.keys(sent as object)).toEqual([
      'receiver_id',
      'sender_id',
      'message',
      'friend_id',
      'timestamp',
      'created_at',
    ]);
  });

  it('reads payloads by role, drops unknown keys, and keeps one failing handler from the rest', async () => {
    const { channel, sockets, release } = chatChannel();
    const socket = await connected(channel, release, sockets);
    const log = jest.mocked(console.log);
    const seen: unknown[] = [];
    channel.on('typing', () => {
      throw new Error('first reader broke');
    });
    channel.on('typing', (payload) => {
      seen.push(payload);
    });
    // No serverConnect() is needed here, because receive() turns events away only once the channel
    // is closed. `extra` has no role in the key table and is left out.
    socket.deliver('typing', { sender_id: 9, receiver_id: 7, extra: true });
    // Data that is not a map still reaches the handlers, with an empty payload; that is the `{}`
    // expected below.
    socket.deliver('typing', 'not a map');
    socket.deliver('peer_config', '{"iceServers":[]}');
    expect(seen).toEqual([{ senderKey: 9, receiverKey: 7 }, {}]);
    expect(channel.peerConfig).toBe('{"iceServers":[]}');
    expect(log).toHaveBeenCalledWith('[chat] typing: first reader broke');
    expect(() => channel.on('strangerMatched', () => undefined)).toThrow('does not handle');
  });

  it('queues signalling until a peer connection is attached, then delivers it in order', async () => {
    const { channel, sockets, release } = chatChannel();
    const socket = await connected(channel, release, sockets);
    socket.serverConnect();
    socket.deliver('sdp', { sdp: '{"type":"offer"}' });
    socket.deliver('ice_candidate', { candidate: 'c1' });
    // 'typing' is not a signalling event, so it goes to its handlers alone and never enters the
    // queue.
    socket.deliver('typing', { sender_id: 9 });
    expect(channel.queuedSignals.map((signal) => signal.event)).toEqual([
      'sessionDescription',
      'iceCandidate',
    ]);

    const received: SignallingEvent[] = [];
    // Attaching empties the queue before it returns, so the description and c1 are already
    // received when c2 arrives and is passed straight on.
    const detach = channel.attachSignalling((signal) => {
      received.push(signal);
    });
    socket.deliver('ice_candidate', { candidate: 'c2' });
    expect(received).toEqual([
      { event: 'sessionDescription', payload: { sdpKey: '{"type":"offer"}' } },
      { event: 'iceCandidate', payload: { candidateKey: 'c1' } },
      { event: 'iceCandidate', payload: { candidateKey: 'c2' } },
    ]);
    expect(channel.queuedSignals).toHaveLength(0);

    detach();
    // With the handler detached, c3 waits in the queue for the next peer connection instead of
    // reaching the old one.
    socket.deliver('ice_candidate', { candidate: 'c3' });
    expect(received).toHaveLength(3);
    expect(channel.queuedSignals).toHaveLength(1);
    channel.clearSignalling();
    expect(channel.queuedSignals).toHaveLength(0);
  });
});
