export type {
  SessionDescription,
  IceCandidate,
  PeerConnectionState,
  IceConnectionState,
  AudioTrack,
  LocalAudioStream,
  MediaDevice,
  PeerConnectionEvents,
  PeerConnection,
  WebRtcPort,
} from './port';
export { webrtc } from './webrtc';
