import type {
  AudioTrack,
  IceCandidate,
  IceConnectionState,
  LocalAudioStream,
  MediaDevice,
  PeerConnection,
  PeerConnectionEvents,
  PeerConnectionState,
  SessionDescription,
  WebRtcPort,
} from '../../src/platform/webrtc';

/** A microphone track that remembers whether it is on and whether it was stopped. */
export class FakeTrack implements AudioTrack {
  enabled = true;
  stopped = false;
  stop(): void {
    this.stopped = true;
  }
}

export class FakeStream implements LocalAudioStream {
  readonly tracks: FakeTrack[] = [new FakeTrack()];
  released = false;
  constructor(readonly constraints: Readonly<Record<string, unknown>>) {}
  /**
   * Stops the tracks along with the stream, so a test can check either flag. `enabled` is left as
   * it was, since muting and stopping are separate states.
   */
  release(): void {
    this.released = true;
    this.tracks.forEach((track) => track.stop());
  }
}

/** A minimal SDP the real sdp-transform parses, so the fake's descriptions travel like real ones. */
export function fakeSdp(serial: number): string {
  // The lines are joined with CRLF, the line ending SDP prescribes. The text starts with `v=0`,
  // which `setRemoteDescription` demands, so one fake's offer can be fed to another. The serial
  // lands in the `o=` line and makes each description distinct.
  return [
    'v=0',
    `o=- ${serial} 2 IN IP4 127.0.0.1`,
    's=-',
    't=0 0',
    'a=group:BUNDLE 0',
    'm=audio 9 UDP/TLS/RTP/SAVPF 111',
    'c=IN IP4 0.0.0.0',
    'a=mid:0',
    'a=sendrecv',
    'a=rtpmap:111 opus/48000/2',
    '',
  ].join('\r\n');
}

/**
 * A peer connection that keeps the order of the real one: a remote description must come before
 * remote candidates, an answer only after an offer was set, nothing after close. Tests drive its
 * events (`emitCandidate`, `setConnectionState`, `setIceState`) and read what it was given.
 */
export class FakePeerConnection implements PeerConnection {
  /**
   * Shared by all connections and not set back by `FakeWebRtc.reset`, so tests should compare
   * descriptions with each other rather than expect a fixed number. From 0, an offer gets serial 1
   * and the answer another connection makes to it gets 2.
   */
  static serial = 0;
  readonly localDescriptions: SessionDescription[] = [];
  readonly remoteDescriptions: SessionDescription[] = [];
  readonly candidates: IceCandidate[] = [];
  readonly streams: LocalAudioStream[] = [];
  /**
   * Holds the options of offers and answers alike, in call order.
   */
  readonly offerOptions: Readonly<Record<string, unknown>>[] = [];
  iceRestarts = 0;
  closed = false;
  /** Makes the next `setRemoteDescription` fail (an SDP the platform refuses). */
  refuseRemote = false;

  constructor(
    readonly configuration: Readonly<Record<string, unknown>>,
    readonly constraints: Readonly<Record<string, unknown>>,
    private readonly events: PeerConnectionEvents,
  ) {}

  /**
   * Inside the async methods this throw becomes a rejected promise; `addStream` is synchronous and
   * throws straight at its caller.
   */
  private live(what: string): void {
    if (this.closed) throw new Error(`${what}: the connection is closed`);
  }

  async createOffer(options: Readonly<Record<string, unknown>>): Promise<SessionDescription> {
    this.live('createOffer');
    this.offerOptions.push(options);
    return { type: 'offer', sdp: fakeSdp((FakePeerConnection.serial += 1)) };
  }

  async createAnswer(options: Readonly<Record<string, unknown>>): Promise<SessionDescription> {
    this.live('createAnswer');
    // Looks at the newest remote description only: an earlier offer followed by a remote answer
    // does not count.
    if (this.remoteDescriptions.at(-1)?.type !== 'offer') throw new Error('no remote offer');
    this.offerOptions.push(options);
    return { type: 'answer', sdp: fakeSdp((FakePeerConnection.serial += 1)) };
  }

  async setLocalDescription(description: SessionDescription): Promise<void> {
    this.live('setLocalDescription');
    this.localDescriptions.push(description);
    // The callback runs before the returned promise settles, so the app hears of the new signaling
    // state before its `await` continues.
    this.events.onSignalingState?.(description.type === 'offer' ? 'have-local-offer' : 'stable');
  }

  async setRemoteDescription(description: SessionDescription): Promise<void> {
    this.live('setRemoteDescription');
    if (this.refuseRemote || !description.sdp.startsWith('v=0')) {
      // The refusal is used up by one failure, so a retry with a valid SDP passes. Nothing is
      // recorded on failure, so candidates stay refused if no earlier description was accepted.
      this.refuseRemote = false;
      throw new Error('Failed to parse SessionDescription');
    }
    if (description.type === 'answer' && this.localDescriptions.at(-1)?.type !== 'offer') {
      throw new Error('answer without an offer');
    }
    this.remoteDescriptions.push(description);
  }

  async addIceCandidate(candidate: IceCandidate): Promise<void> {
    this.live('addIceCandidate');
    if (this.remoteDescriptions.length === 0) throw new Error('no remote description');
    this.candidates.push(candidate);
  }

  addStream(stream: LocalAudioStream): void {
    this.live('addStream');
    this.streams.push(stream);
  }

  restartIce(): void {
    this.iceRestarts += 1;
  }

  close(): void {
    this.closed = true;
  }

  emitCandidate(candidate: IceCandidate | null): void {
    // Events after `close` are dropped silently instead of throwing, so a test may fire a late one
    // and check that the app stays unaffected.
    if (!this.closed) this.events.onIceCandidate?.(candidate);
  }

  setConnectionState(state: PeerConnectionState): void {
    if (!this.closed) this.events.onConnectionState?.(state);
  }

  setIceState(state: IceConnectionState): void {
    if (!this.closed) this.events.onIceConnectionState?.(state);
  }
}

/** The platform's WebRTC in memory: scripted devices, a settable microphone refusal. */
export class FakeWebRtc implements WebRtcPort {
  /** False plays a browser without RTCPeerConnection. */
  supported = true;
  readonly connections: FakePeerConnection[] = [];
  readonly streams: FakeStream[] = [];
  devices: MediaDevice[] = [];
  microphoneError: Error | undefined;
  /** While set, opening the microphone waits for it (a permission prompt still open). */
  microphoneGate: Promise<void> | undefined;
  private readonly deviceListeners = new Set<() => void>();

  /** Holds every microphone opening until the returned call lets them through. */
  holdMicrophone(): () => void {
    let open: () => void = () => undefined;
    this.microphoneGate = new Promise<void>((resolve) => {
      open = resolve;
    });
    return () => {
      this.microphoneGate = undefined;
      open();
    };
  }

  async openMicrophone(constraints: Readonly<Record<string, unknown>>): Promise<LocalAudioStream> {
    await this.microphoneGate;
    if (this.microphoneError) throw this.microphoneError;
    const stream = new FakeStream(constraints);
    this.streams.push(stream);
    return stream;
  }

  createPeerConnection(
    configuration: Readonly<Record<string, unknown>>,
    constraints: Readonly<Record<string, unknown>>,
    events: PeerConnectionEvents,
  ): PeerConnection {
    const connection = new FakePeerConnection(configuration, constraints, events);
    this.connections.push(connection);
    return connection;
  }

  async enumerateDevices(): Promise<readonly MediaDevice[]> {
    // Returns a copy, so a list the app already holds does not change when the test edits
    // `devices`.
    return [...this.devices];
  }

  onDeviceChange(listener: () => void): () => void {
    this.deviceListeners.add(listener);
    return () => this.deviceListeners.delete(listener);
  }

  /** A device came or went: every listener hears of it. */
  changeDevices(devices: MediaDevice[]): void {
    // The list is replaced before the listeners run, because a listener carries no data and has to
    // call `enumerateDevices` to learn what changed.
    this.devices = devices;
    this.deviceListeners.forEach((listener) => listener());
  }

  get deviceListenerCount(): number {
    return this.deviceListeners.size;
  }

  /** The newest peer connection. */
  get last(): FakePeerConnection | undefined {
    return this.connections.at(-1);
  }

  reset(): void {
    this.supported = true;
    this.connections.length = 0;
    this.streams.length = 0;
    this.devices = [];
    this.microphoneError = undefined;
    this.microphoneGate = undefined;
    this.deviceListeners.clear();
  }
}

export const fakeWebRtc = new FakeWebRtc();
