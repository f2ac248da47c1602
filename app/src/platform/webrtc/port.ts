/** A session description as the peer connection makes and takes it. */
export interface SessionDescription {
  readonly type: 'offer' | 'answer';
  readonly sdp: string;
}

/** One ICE candidate: its line, media stream tag and media line index. */
export interface IceCandidate {
  readonly candidate: string;
  readonly sdpMid: string | null;
  readonly sdpMLineIndex: number | null;
}

export type PeerConnectionState =
  'new' | 'connecting' | 'connected' | 'disconnected' | 'failed' | 'closed';

export type IceConnectionState =
  'new' | 'checking' | 'connected' | 'completed' | 'disconnected' | 'failed' | 'closed';

/** One microphone track: it can be switched off (mute) and stopped for good. */
export interface AudioTrack {
  enabled: boolean;
  stop(): void;
}

/** The local microphone stream, as opened with the call's constraints. */
export interface LocalAudioStream {
  readonly tracks: readonly AudioTrack[];
  /** Stops every track and lets the stream go. */
  release(): void;
}

/** A media device as enumerated: id, kind ("audioinput", "audiooutput", ...) and label. */
export interface MediaDevice {
  readonly deviceId: string;
  readonly kind: string;
  readonly label: string;
}

/** What a peer connection reports; every handler is optional. */
export interface PeerConnectionEvents {
  /** A local candidate; null once gathering is complete. */
  onIceCandidate?(candidate: IceCandidate | null): void;
  onIceConnectionState?(state: IceConnectionState): void;
  onConnectionState?(state: PeerConnectionState): void;
  onSignalingState?(state: string): void;
  /** A remote track arrived (the adapter plays remote audio by itself). */
  onTrack?(): void;
}

export interface PeerConnection {
  createOffer(options: Readonly<Record<string, unknown>>): Promise<SessionDescription>;
  createAnswer(options: Readonly<Record<string, unknown>>): Promise<SessionDescription>;
  setLocalDescription(description: SessionDescription): Promise<void>;
  setRemoteDescription(description: SessionDescription): Promise<void>;
  addIceCandidate(candidate: IceCandidate): Promise<void>;
  /** Sends the stream's tracks to the other side. */
  addStream(stream: LocalAudioStream): void;
  restartIce(): void;
  /** Closes the connection; no event is reported after this. */
  close(): void;
}

/**
 * The platform's WebRTC: the microphone, peer connections and the media devices. The configuration
 * (ICE servers and the rest) comes from the server and is passed on untouched.
 */
export interface WebRtcPort {
  /**
   * Whether this platform can make calls at all: some browsers have no RTCPeerConnection (this
   * WebKitGTK build, for one), and no retry changes that.
   */
  readonly supported: boolean;
  openMicrophone(constraints: Readonly<Record<string, unknown>>): Promise<LocalAudioStream>;
  createPeerConnection(
    configuration: Readonly<Record<string, unknown>>,
    constraints: Readonly<Record<string, unknown>>,
    events: PeerConnectionEvents,
  ): PeerConnection;
  enumerateDevices(): Promise<readonly MediaDevice[]>;
  /** Calls `listener` whenever a device comes or goes; returns the call that stops it. */
  onDeviceChange(listener: () => void): () => void;
}
