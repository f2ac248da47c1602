import { parse, write, type SessionDescription as ParsedSdp } from 'sdp-transform';
import { audioRoute as defaultAudioRoute, type AudioRoutePort } from '../../platform/audio_route';
import { device } from '../../platform/device';
import {
  permissions as defaultPermissions,
  type PermissionsPort,
} from '../../platform/permissions';
import { vibration as defaultVibration, type VibrationPort } from '../../platform/vibration';
import {
  webrtc as defaultWebRtc,
  type IceCandidate,
  type IceConnectionState,
  type LocalAudioStream,
  type MediaDevice,
  type PeerConnection,
  type PeerConnectionState,
  type WebRtcPort,
} from '../../platform/webrtc';
import type { Payload, RealtimeChannel, SignallingEvent } from '../realtime/realtime_channel';
import { chooseInput, chooseOutput, EARPIECE, isPhoneOutput, SPEAKER } from './audio_devices';
import { formatCallDuration } from './call_duration';
import { errorText } from '../utils/error_text';

/** The peer connection constraints every call is made with. */
export const CONNECTION_CONSTRAINTS = {
  mandatory: { OfferToReceiveAudio: true, OfferToReceiveVideo: false },
  optional: [{ DtlsSrtpKeyAgreement: false }],
} as const;

/** The microphone: audio only, with the four processing switches on (as texts). */
export const MEDIA_CONSTRAINTS = {
  audio: {
    mandatory: {
      googEchoCancellation: 'true',
      googAutoGainControl: 'true',
      googNoiseSuppression: 'true',
      googHighpassFilter: 'true',
    },
  },
} as const;

/** Options of every offer and answer. */
export const OFFER_OPTIONS = { OfferToReceiveAudio: 1 } as const;

/** Remote candidates kept while no remote description is set; more than this is not a call. */
const HELD_CANDIDATES = 64;
const TICK_MS = 1000;

/**
 * Where the engine is: `idle` before the first connection is prepared (and after `close`);
 * `preparing` while the microphone opens; `ready` with a connection and microphone waiting for a
 * call; `negotiating` once an offer or answer is under way; `connected`; `ended` after the call's
 * connection was released (the chat prepares a fresh one right after).
 */
export type CallPhase = 'idle' | 'preparing' | 'ready' | 'negotiating' | 'connected' | 'ended';

export interface CallSnapshot {
  readonly phase: CallPhase;
  readonly isOfferer: boolean;
  readonly isConnected: boolean;
  readonly isMuted: boolean;
  readonly speakerOn: boolean;
  readonly devices: readonly MediaDevice[];
  readonly selectedInputId: string | undefined;
  readonly selectedOutputId: string | undefined;
  readonly callSeconds: number;
  /** The running duration ("00:01:05"), empty while no connected call has ticked. */
  readonly callDurationText: string;
}

const INITIAL: CallSnapshot = {
  phase: 'idle',
  isOfferer: false,
  isConnected: false,
  isMuted: false,
  speakerOn: false,
  devices: [],
  selectedInputId: undefined,
  selectedOutputId: undefined,
  callSeconds: 0,
  callDurationText: '',
};

/** "chat" between friends, "strangers" on the stranger channel: they differ in a few lines. */
export type CallFlavour = 'chat' | 'strangers';

export interface VoiceCallEngineOptions {
  readonly channel: RealtimeChannel;
  readonly flavour: CallFlavour;
  /** The keys after `sdpKey` of an outgoing description (chat: to, from, image, name). */
  readonly describeAddress: () => Payload;
  /** The keys after `candidateKey` of an outgoing candidate. */
  readonly candidateAddress: () => Payload;
  /** Whether incoming signalling belongs to a call in progress; other signalling is dropped. */
  readonly acceptsSignalling?: () => boolean;
  /** The peer connection closed, was disconnected or failed: the screen ends the call. */
  readonly onConnectionLost: () => void;
  /** The answer went out (the chat then shows the call view). */
  readonly onAnswered?: () => void;
  readonly webrtc?: WebRtcPort;
  readonly audioRoute?: AudioRoutePort;
  readonly vibration?: VibrationPort;
  readonly permissions?: PermissionsPort;
  /** The platform ("android", "ios", "web"); by default the device's. */
  readonly os?: string;
  readonly log?: (line: string) => void;
}

function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isParsedSdp(value: unknown): value is ParsedSdp {
  return isMap(value) && Array.isArray(value.media);
}

/**
 * The voice call of one screen: one peer connection with the local microphone, its signalling over
 * the screen's realtime channel (never a socket of its own), the connection's states, the call
 * timer, mute, loudspeaker and the audio devices. Screens read it with `subscribe`/`getSnapshot`.
 *
 * Session descriptions travel as the JSON text of their sdp-transform form; remote candidates that
 * arrive before the remote description are held and added right after it. Signalling the engine
 * cannot use (no call in progress, text that does not parse) is logged and dropped.
 */
export class VoiceCallEngine {
  private snapshot: CallSnapshot = INITIAL;
  private readonly listeners = new Set<() => void>();
  private readonly webrtc: WebRtcPort;
  private readonly route: AudioRoutePort;
  private readonly vibrator: VibrationPort;
  private readonly permissions: PermissionsPort;
  private readonly os: string;
  private readonly log: (line: string) => void;
  private configuration: Readonly<Record<string, unknown>> = {};
  private connection: PeerConnection | undefined;
  private stream: LocalAudioStream | undefined;
  private detachSignalling: (() => void) | undefined;
  private stopDeviceWatch: (() => void) | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private heldCandidates: IceCandidate[] = [];
  private remoteSet = false;
  /** An offer was asked for while the microphone was still opening: made once it is open. */
  private offerWanted = false;
  /** Bumped by every prepare and release: a late platform answer for an older one is dropped. */
  private generation = 0;
  private closed = false;

  constructor(private readonly options: VoiceCallEngineOptions) {
    this.webrtc = options.webrtc ?? defaultWebRtc;
    this.route = options.audioRoute ?? defaultAudioRoute;
    this.vibrator = options.vibration ?? defaultVibration;
    this.permissions = options.permissions ?? defaultPermissions;
    this.os = options.os ?? device.os;
    this.log = options.log ?? ((line) => console.log(`[call] ${line}`));
  }

  readonly getSnapshot = (): CallSnapshot => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private update(change: Partial<CallSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  private get isAndroid(): boolean {
    return this.os === 'android';
  }

  private get isPhone(): boolean {
    return this.os === 'android' || this.os === 'ios';
  }

  /** Keeps the server's peer configuration (JSON text) for the next connection prepared. */
  configure(configText: string): void {
    try {
      const decoded: unknown = JSON.parse(configText);
      if (!isMap(decoded)) throw new Error('not a map');
      this.configuration = decoded;
    } catch (error) {
      this.log(`peer configuration dropped: ${errorText(error)}`);
    }
  }

  /** An offer or answer is under way or the call is up: its connection must not be replaced. */
  get callRunning(): boolean {
    const { phase } = this.snapshot;
    return phase === 'negotiating' || phase === 'connected';
  }

  /**
   * Opens the microphone and a new peer connection with the server's configuration (the JSON text
   * of `peerConfig`; without one the last one received, or none), releasing any earlier one first.
   * Resolves false when the microphone or the connection could not be had (logged).
   *
   * While a call runs the configuration is only kept for the next call: the server sends it again
   * on every reconnection of the channel, and closing the live connection for it would drop the
   * call on both sides (a changed network is the ICE restart's business).
   */
  async prepare(configText?: string): Promise<boolean> {
    if (this.closed) return false;
    if (configText !== undefined) this.configure(configText);
    // Without WebRTC there is nothing to prepare, and no microphone to open for it.
    if (!this.webrtc.supported) return false;
    if (this.callRunning) return true;
    this.releaseConnection(false);
    const generation = this.generation;
    this.update({ phase: 'preparing' });
    let stream: LocalAudioStream;
    try {
      stream = await this.webrtc.openMicrophone(MEDIA_CONSTRAINTS);
    } catch (error) {
      this.log(`microphone not opened: ${errorText(error)}`);
      if (generation === this.generation) this.update({ phase: 'idle' });
      return false;
    }
    if (generation !== this.generation || this.closed) {
      stream.release();
      return false;
    }
    const signalingWord = this.options.flavour === 'chat' ? 'SignalingState ' : 'Signaling State ';
    try {
      const connection = this.webrtc.createPeerConnection(
        this.configuration,
        CONNECTION_CONSTRAINTS,
        {
          onIceCandidate: (candidate) => this.localCandidate(candidate),
          onIceConnectionState: (state) => this.iceStateChanged(connection, state),
          onConnectionState: (state) => this.connectionStateChanged(connection, state),
          onSignalingState: (state) => this.log(`${signalingWord}${state}`),
          onTrack: () => this.log('onTrack'),
        },
      );
      connection.addStream(stream);
      this.connection = connection;
      this.stream = stream;
    } catch (error) {
      stream.release();
      this.log(`peer connection not created: ${errorText(error)}`);
      this.update({ phase: 'idle' });
      return false;
    }
    this.remoteSet = false;
    this.heldCandidates = [];
    this.update({ phase: 'ready', isOfferer: false, isConnected: false, isMuted: false });
    this.detachSignalling = this.options.channel.attachSignalling((signal) =>
      this.signal(generation, signal),
    );
    if (this.offerWanted) {
      this.offerWanted = false;
      await this.createOffer();
    }
    return true;
  }

  /**
   * Makes the offer of a call and sends it. Asked for while the microphone is still opening (two
   * users paired at once, a permission prompt still up), it is made as soon as the connection is
   * ready. A failure is logged and changes nothing.
   */
  async createOffer(): Promise<void> {
    const connection = this.connection;
    if (!connection) {
      if (this.snapshot.phase === 'preparing') {
        this.log('offer waits for the microphone');
        this.offerWanted = true;
      } else {
        this.log('offer not made: no peer connection');
      }
      return;
    }
    const generation = this.generation;
    try {
      const offer = await connection.createOffer(OFFER_OPTIONS);
      const parsed = parse(offer.sdp);
      this.log(JSON.stringify(parsed));
      if (generation !== this.generation) return;
      this.update({ isOfferer: true, phase: 'negotiating' });
      await connection.setLocalDescription(offer);
      if (generation !== this.generation) return;
      this.sendDescription(parsed);
      this.log('Offer socket emited session description to server');
    } catch (error) {
      this.log(`offer failed: ${errorText(error)}`);
      if (generation === this.generation && this.snapshot.phase === 'negotiating') {
        this.update({ isOfferer: false, phase: 'ready' });
      }
    }
  }

  private sendDescription(parsed: ParsedSdp): void {
    this.options.channel.emit('sessionDescription', {
      sdpKey: JSON.stringify(parsed),
      ...this.options.describeAddress(),
    });
  }

  private signal(generation: number, signal: SignallingEvent): Promise<void> | void {
    if (generation !== this.generation) return;
    if (this.options.acceptsSignalling && !this.options.acceptsSignalling()) {
      this.log(`${signal.event} dropped: no call in progress`);
      return;
    }
    if (signal.event === 'sessionDescription') {
      if (this.options.flavour === 'strangers') {
        this.log('Session descrioption received from Server');
      }
      return this.remoteDescription(generation, signal.payload.sdpKey);
    }
    if (signal.event === 'iceCandidate') return this.remoteCandidate(signal.payload.candidateKey);
  }

  private async remoteDescription(generation: number, text: unknown): Promise<void> {
    const connection = this.connection;
    if (!connection) return;
    let sdp: string;
    try {
      if (typeof text !== 'string') throw new Error('not a text');
      const decoded: unknown = JSON.parse(text);
      if (!isParsedSdp(decoded)) throw new Error('not a session description');
      sdp = write(decoded);
    } catch (error) {
      this.log(`session description dropped: ${errorText(error)}`);
      return;
    }
    const isOfferer = this.snapshot.isOfferer;
    if (this.remoteSet) {
      this.log('session description dropped: this call already has one');
      return;
    }
    try {
      await connection.setRemoteDescription({ type: isOfferer ? 'answer' : 'offer', sdp });
    } catch (error) {
      this.log(`session description refused: ${errorText(error)}`);
      return;
    }
    if (generation !== this.generation) return;
    this.remoteSet = true;
    for (const candidate of this.heldCandidates.splice(0)) await this.addCandidate(candidate);
    if (isOfferer) return;
    try {
      this.update({ phase: 'negotiating' });
      const answer = await connection.createAnswer(OFFER_OPTIONS);
      const parsed = parse(answer.sdp);
      this.log(JSON.stringify(parsed));
      await connection.setLocalDescription(answer);
      if (generation !== this.generation) return;
      this.sendDescription(parsed);
      this.log('Answer socket emited session description to server');
      this.options.onAnswered?.();
    } catch (error) {
      this.log(`answer failed: ${errorText(error)}`);
    }
  }

  private candidateKeys(): { line: string; mid: string; index: string } | undefined {
    const { channel } = this.options;
    const line = channel.keyName('candidateKey');
    const mid = channel.keyName('sdpMidKey');
    const index = channel.keyName('sdpMLineIndexKey');
    return line && mid && index ? { line, mid, index } : undefined;
  }

  private async remoteCandidate(text: unknown): Promise<void> {
    const keys = this.candidateKeys();
    let candidate: IceCandidate;
    try {
      if (typeof text !== 'string' || !keys) throw new Error('not a text');
      const decoded: unknown = JSON.parse(text);
      if (!isMap(decoded)) throw new Error('not a candidate');
      const line = decoded[keys.line];
      const mid = decoded[keys.mid];
      const index = decoded[keys.index];
      if (typeof line !== 'string') throw new Error('no candidate line');
      candidate = {
        candidate: line,
        sdpMid: typeof mid === 'string' ? mid : null,
        sdpMLineIndex: typeof index === 'number' && Number.isInteger(index) ? index : null,
      };
    } catch (error) {
      this.log(`candidate dropped: ${errorText(error)}`);
      return;
    }
    if (!this.remoteSet) {
      if (this.heldCandidates.length >= HELD_CANDIDATES) {
        this.log('candidate dropped: too many before the session description');
        return;
      }
      this.log('candidate held until the session description');
      this.heldCandidates.push(candidate);
      return;
    }
    await this.addCandidate(candidate);
  }

  private async addCandidate(candidate: IceCandidate): Promise<void> {
    try {
      await this.connection?.addIceCandidate(candidate);
    } catch (error) {
      this.log(`candidate not added: ${errorText(error)}`);
    }
  }

  private localCandidate(candidate: IceCandidate | null): void {
    const keys = this.candidateKeys();
    if (!candidate || !candidate.candidate || !keys) return;
    this.options.channel.emit('iceCandidate', {
      candidateKey: JSON.stringify({
        [keys.line]: candidate.candidate,
        [keys.mid]: candidate.sdpMid ?? '',
        [keys.index]: candidate.sdpMLineIndex ?? 0,
      }),
      ...this.options.candidateAddress(),
    });
  }

  private iceStateChanged(connection: PeerConnection, state: IceConnectionState): void {
    this.log(`onIceConnectionState  ${state}`);
    if (state === 'failed' && connection === this.connection) connection.restartIce();
  }

  private connectionStateChanged(connection: PeerConnection, state: PeerConnectionState): void {
    this.log(`Connectionstate  ${state}`);
    if (connection !== this.connection) return;
    if (state === 'closed' || state === 'disconnected' || state === 'failed') {
      this.options.onConnectionLost();
      return;
    }
    if (state === 'connected' && !this.snapshot.isConnected) void this.connected();
  }

  private async connected(): Promise<void> {
    if (this.isAndroid) this.vibrate();
    const { selectedInputId, devices } = this.snapshot;
    // Every call starts on the earpiece: a loudspeaker chosen in the last call is not carried over.
    const hasEarpiece = devices.some((d) => d.kind === 'audiooutput' && d.deviceId === EARPIECE);
    const selectedOutputId =
      this.snapshot.selectedOutputId === SPEAKER && hasEarpiece
        ? EARPIECE
        : this.snapshot.selectedOutputId;
    clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), TICK_MS);
    this.update({
      isConnected: true,
      phase: 'connected',
      selectedOutputId,
      speakerOn: isPhoneOutput(selectedOutputId) ? false : this.snapshot.speakerOn,
    });
    await this.routeSafely(async () => {
      if (isPhoneOutput(selectedOutputId)) await this.route.setSpeakerphone(false);
      if (selectedInputId !== undefined) await this.route.selectInput(selectedInputId);
      if (selectedOutputId !== undefined) await this.route.selectOutput(selectedOutputId);
    });
  }

  private tick(): void {
    const seconds = this.snapshot.callSeconds;
    this.update({ callDurationText: formatCallDuration(seconds), callSeconds: seconds + 1 });
  }

  private vibrate(pattern?: readonly number[]): void {
    try {
      this.vibrator.vibrate(pattern);
    } catch (error) {
      this.log(`vibration: ${errorText(error)}`);
    }
  }

  private async routeSafely(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      this.log(`audio route: ${errorText(error)}`);
    }
  }

  /** Mutes or unmutes the microphone; only while connected. */
  toggleMute(): void {
    const track = this.stream?.tracks[0];
    if (!this.snapshot.isConnected || !track) return;
    try {
      track.enabled = this.snapshot.isMuted;
      this.update({ isMuted: !this.snapshot.isMuted });
    } catch (error) {
      this.log(`mute: ${errorText(error)}`);
    }
  }

  /** Switches the loudspeaker; only while connected on the phone's own earpiece or speaker. */
  async toggleSpeaker(): Promise<void> {
    const { isConnected, selectedOutputId, speakerOn } = this.snapshot;
    if (!isConnected || !isPhoneOutput(selectedOutputId)) return;
    this.update({ speakerOn: !speakerOn });
    await this.routeSafely(() => this.route.setSpeakerphone(!speakerOn));
  }

  /** The audio settings dialog may open only while the call is connected. */
  get settingsAvailable(): boolean {
    return this.snapshot.isConnected;
  }

  /** A microphone chosen in the audio settings. */
  async selectInput(deviceId: string): Promise<void> {
    this.update({ selectedInputId: deviceId });
    await this.routeSafely(() => this.route.selectInput(deviceId));
  }

  /** An output chosen in the audio settings; the phone's own two also set the loudspeaker. */
  async selectOutput(deviceId: string): Promise<void> {
    const speakerOn = deviceId === SPEAKER;
    this.update({ selectedOutputId: deviceId, speakerOn });
    await this.routeSafely(async () => {
      await this.route.selectOutput(deviceId);
      if (deviceId === EARPIECE || deviceId === SPEAKER)
        await this.route.setSpeakerphone(speakerOn);
    });
  }

  /**
   * Lists the media devices and picks the input and output (see chooseInput); on phones the
   * Bluetooth permissions are asked for first. While connected the audio goes to the picks.
   */
  async loadDevices(): Promise<void> {
    if (this.isPhone) {
      for (const [permission, word] of [
        ['bluetooth', 'BLEpermdisabled'],
        ['bluetoothConnect', 'ConnectPermdisabled'],
      ] as const) {
        try {
          if ((await this.permissions.request(permission)) === 'blocked') this.log(word);
        } catch (error) {
          this.log(`${permission}: ${errorText(error)}`);
        }
      }
    }
    let devices: readonly MediaDevice[];
    try {
      devices = await this.webrtc.enumerateDevices();
    } catch (error) {
      this.log(`devices not listed: ${errorText(error)}`);
      return;
    }
    if (this.closed) return;
    const selectedInputId = chooseInput(devices);
    const selectedOutputId = chooseOutput(devices);
    this.update({ devices, selectedInputId, selectedOutputId });
    if (!this.snapshot.isConnected) return;
    await this.routeSafely(async () => {
      if (selectedInputId !== undefined) await this.route.selectInput(selectedInputId);
      if (selectedOutputId !== undefined) await this.route.selectOutput(selectedOutputId);
    });
  }

  /** Loads the devices now and again whenever one comes or goes, until `close`. */
  watchDevices(): void {
    this.stopDeviceWatch?.();
    this.stopDeviceWatch = this.webrtc.onDeviceChange(() => {
      this.log('++++++ ondevicechange ++++++');
      void this.loadDevices();
    });
    void this.loadDevices();
  }

  /** Signalling that came before this connection stays queued for it unless `dropQueued`. */
  private releaseConnection(dropQueued = true): void {
    this.generation += 1;
    if (dropQueued) this.offerWanted = false;
    this.detachSignalling?.();
    this.detachSignalling = undefined;
    if (dropQueued) this.options.channel.clearSignalling();
    clearInterval(this.timer);
    this.timer = undefined;
    this.heldCandidates = [];
    this.remoteSet = false;
    const { stream, connection } = this;
    this.stream = undefined;
    this.connection = undefined;
    try {
      stream?.release();
    } catch (error) {
      this.log(`stream not released: ${errorText(error)}`);
    }
    try {
      connection?.close();
    } catch (error) {
      this.log(`peer connection not closed: ${errorText(error)}`);
    }
  }

  /**
   * Ends the call on this side: the timer stops, the microphone and the connection are released,
   * the duration resets. The devices and choices stay for the next call.
   */
  end(): void {
    if (this.isAndroid && this.options.flavour === 'chat') this.vibrate();
    this.releaseConnection();
    this.update({
      phase: 'ended',
      isOfferer: false,
      isConnected: false,
      isMuted: false,
      speakerOn: false,
      callSeconds: 0,
      callDurationText: '',
    });
  }

  /** Whether this platform can make calls at all. */
  get supported(): boolean {
    return this.webrtc.supported;
  }

  /** Whether a peer connection is prepared (a call can start). */
  get hasConnection(): boolean {
    return this.connection !== undefined;
  }

  /** Releases everything for good, the device watch included; the screen is going away. */
  close(): void {
    if (this.closed) return;
    this.releaseConnection();
    this.stopDeviceWatch?.();
    this.stopDeviceWatch = undefined;
    this.closed = true;
    this.update({ ...INITIAL, devices: this.snapshot.devices });
  }
}
