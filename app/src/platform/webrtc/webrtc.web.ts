/*
 * Implements the WebRTC port on the browser's own objects. Microphone constraints are first
 * rewritten to their standard form, and the captured stream is remembered in a WeakMap so that
 * addStream can attach its tracks later. Each connection keeps a closed flag and a list of stop
 * functions for the remote audio it started; close() uses both to silence events and playback.
 */
import type { LocalAudioStream, PeerConnection, WebRtcPort } from './port';
import { isConnectionState, isIceState } from './states';
import { playRemote } from './remote_audio.web';

/**
 * Reads one switch from the old form, defaulting to true when audio, mandatory or the name is
 * absent. Comparing as text accepts both true and 'true'. For { audio: { mandatory: {
 * googEchoCancellation: 'false' } } }, echo cancellation becomes false and the other switches stay
 * true.
 */
function audioFlag(constraints: Readonly<Record<string, unknown>>, name: string): boolean {
  const audio = constraints.audio;
  if (typeof audio !== 'object' || audio === null || !('mandatory' in audio)) return true;
  const mandatory = audio.mandatory;
  if (typeof mandatory !== 'object' || mandatory === null || !(name in mandatory)) return true;
  return String(Object.entries(mandatory).find(([key]) => key === name)?.[1]) === 'true';
}

/**
 * Browsers dropped the old "mandatory" constraint form: the four processing switches are asked for
 * under their standard names instead, audio only.
 */
function standardConstraints(constraints: Readonly<Record<string, unknown>>) {
  return {
    audio: {
      echoCancellation: audioFlag(constraints, 'googEchoCancellation'),
      autoGainControl: audioFlag(constraints, 'googAutoGainControl'),
      noiseSuppression: audioFlag(constraints, 'googNoiseSuppression'),
    },
    video: false,
  };
}

function streamOf(media: MediaStream): LocalAudioStream & { media: MediaStream } {
  return {
    media,
    tracks: media.getAudioTracks(),
    // Stopping the tracks ends the capture.
    release: () => media.getTracks().forEach((track) => track.stop()),
  };
}

/**
 * The lookup goes by object identity, so addStream needs the very object openMicrophone returned.
 */
const opened = new WeakMap<LocalAudioStream, MediaStream>();

/**
 * The browser's own WebRTC. The legacy connection constraints have no standard form and are left
 * out; remote audio plays through an audio element of its own, which setSinkId can move.
 */
export const webrtc: WebRtcPort = {
  supported: typeof RTCPeerConnection === 'function',

  async openMicrophone(constraints) {
    const media = await navigator.mediaDevices.getUserMedia(standardConstraints(constraints));
    const stream = streamOf(media);
    opened.set(stream, media);
    return stream;
  },

  createPeerConnection(configuration, _constraints, events): PeerConnection {
    const connection = new RTCPeerConnection({ ...configuration });
    // One stop function for each remote track that began to play.
    const stopPlaying: (() => void)[] = [];
    let closed = false;
    connection.onicecandidate = (event) => {
      if (closed) return;
      const c = event.candidate;
      events.onIceCandidate?.(
        c ? { candidate: c.candidate, sdpMid: c.sdpMid, sdpMLineIndex: c.sdpMLineIndex } : null,
      );
    };
    connection.oniceconnectionstatechange = () => {
      const state = connection.iceConnectionState;
      if (!closed && isIceState(state)) events.onIceConnectionState?.(state);
    };
    connection.onconnectionstatechange = () => {
      const state = connection.connectionState;
      if (!closed && isConnectionState(state)) events.onConnectionState?.(state);
    };
    connection.onsignalingstatechange = () => {
      if (!closed) events.onSignalingState?.(connection.signalingState);
    };
    connection.ontrack = (event) => {
      if (closed) return;
      const [stream] = event.streams;
      // A track may arrive without a stream, so it is wrapped in a new one to be playable. The
      // stop function is stored before onTrack runs, so a handler that closes the connection also
      // stops this audio.
      stopPlaying.push(playRemote(stream ?? new MediaStream([event.track])));
      events.onTrack?.();
    };
    return {
      async createOffer(options) {
        const offer = await connection.createOffer({ ...options });
        return { type: 'offer', sdp: offer.sdp ?? '' };
      },
      async createAnswer() {
        const answer = await connection.createAnswer();
        return { type: 'answer', sdp: answer.sdp ?? '' };
      },
      setLocalDescription: (description) => connection.setLocalDescription(description),
      setRemoteDescription: (description) => connection.setRemoteDescription(description),
      addIceCandidate: (candidate) => connection.addIceCandidate(candidate),
      addStream(stream) {
        const media = opened.get(stream);
        if (!media) throw new Error('not a stream of this platform');
        // Passing media along groups the tracks under one stream for the remote side.
        for (const track of media.getTracks()) connection.addTrack(track, media);
      },
      restartIce: () => connection.restartIce(),
      close() {
        closed = true;
        // splice(0) empties the list while handing over its contents, so a second close() does not
        // call the same stop functions again.
        stopPlaying.splice(0).forEach((stop) => stop());
        connection.close();
      },
    };
  },

  async enumerateDevices() {
    const devices = await navigator.mediaDevices.enumerateDevices();
    // Copies the fields into plain objects, since a browser's device entries expose them through
    // getters on the prototype.
    return devices.map(({ deviceId, kind, label }) => ({ deviceId, kind, label }));
  },

  onDeviceChange(listener) {
    navigator.mediaDevices.addEventListener('devicechange', listener);
    // Removal needs the same listener reference that was added.
    return () => navigator.mediaDevices.removeEventListener('devicechange', listener);
  },
};
