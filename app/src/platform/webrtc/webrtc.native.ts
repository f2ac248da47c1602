/*
 * Captures the microphone and runs peer connections on a phone through react-native-webrtc, behind
 * the same port object as the browser adapter. A stream from openMicrophone is a plain wrapper;
 * the library's own stream sits in a WeakMap under that wrapper, and addStream finds it there.
 * Connection events pass through listeners that check a closed flag before they reach the caller's
 * handlers.
 */
import { mediaDevices, MediaStream, RTCIceCandidate, RTCPeerConnection } from 'react-native-webrtc';
import type { LocalAudioStream, PeerConnection, WebRtcPort } from './port';
import { isConnectionState, isIceState } from './states';

/**
 * Narrows an untyped entry by checking that all three fields are strings. An empty label still
 * passes; a missing or non-string field rejects the whole entry.
 */
function isDevice(value: unknown): value is { deviceId: string; kind: string; label: string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    'deviceId' in value &&
    typeof value.deviceId === 'string' &&
    'kind' in value &&
    typeof value.kind === 'string' &&
    'label' in value &&
    typeof value.label === 'string'
  );
}

/**
 * Keyed by the wrapper object itself, so a copy of a stream finds nothing. Weak keys let an entry
 * go once nobody holds the stream.
 */
const opened = new WeakMap<LocalAudioStream, MediaStream>();

/**
 * react-native-webrtc. Remote audio plays by itself on a phone; the connection constraints of the
 * old form are no longer taken by the library's peer connection and are left out.
 */

/** The SDP text of a description the native module made (its typings leave it untyped). */
function sdpOf(description: unknown): string {
  if (typeof description !== 'object' || description === null || !('sdp' in description)) return '';
  return typeof description.sdp === 'string' ? description.sdp : '';
}

export const webrtc: WebRtcPort = {
  supported: true,

  async openMicrophone(constraints) {
    // video comes after the spread, so it overrides any video setting the caller passed.
    const media = await mediaDevices.getUserMedia({ ...constraints, video: false });
    const stream: LocalAudioStream = {
      tracks: media.getAudioTracks(),
      release: () => {
        media.getTracks().forEach((track) => track.stop());
        media.release();
      },
    };
    opened.set(stream, media);
    return stream;
  },

  createPeerConnection(configuration, _constraints, events): PeerConnection {
    const connection = new RTCPeerConnection({ ...configuration });
    // Shared by the listeners below and by close().
    let closed = false;
    connection.addEventListener('icecandidate', (event) => {
      if (closed) return;
      const c = event.candidate;
      // A null candidate is passed on, as it marks the end of gathering. With ??, an sdpMLineIndex
      // of 0 stays 0 and only a missing one becomes null.
      events.onIceCandidate?.(
        c
          ? {
              candidate: c.candidate,
              sdpMid: c.sdpMid ?? null,
              sdpMLineIndex: c.sdpMLineIndex ?? null,
            }
          : null,
      );
    });
    connection.addEventListener('iceconnectionstatechange', () => {
      const state = connection.iceConnectionState;
      if (!closed && isIceState(state)) events.onIceConnectionState?.(state);
    });
    connection.addEventListener('connectionstatechange', () => {
      const state = connection.connectionState;
      if (!closed && isConnectionState(state)) events.onConnectionState?.(state);
    });
    connection.addEventListener('signalingstatechange', () => {
      if (!closed) events.onSignalingState?.(connection.signalingState);
    });
    connection.addEventListener('track', () => {
      if (!closed) events.onTrack?.();
    });
    return {
      async createOffer(options) {
        const offer: unknown = await connection.createOffer({ ...options });
        return { type: 'offer', sdp: sdpOf(offer) };
      },
      async createAnswer() {
        const answer: unknown = await connection.createAnswer();
        return { type: 'answer', sdp: sdpOf(answer) };
      },
      setLocalDescription: (description) => connection.setLocalDescription(description),
      setRemoteDescription: (description) => connection.setRemoteDescription(description),
      addIceCandidate: (candidate) => connection.addIceCandidate(new RTCIceCandidate(candidate)),
      addStream(stream) {
        const media = opened.get(stream);
        // Only wrappers made by openMicrophone above are accepted.
        if (!media) throw new Error('not a stream of this platform');
        for (const track of media.getTracks()) connection.addTrack(track, media);
      },
      restartIce: () => connection.restartIce(),
      close() {
        // Set before the connection closes, so events raised by closing no longer reach the
        // caller.
        closed = true;
        connection.close();
      },
    };
  },

  async enumerateDevices() {
    const devices: unknown = await mediaDevices.enumerateDevices();
    // An answer that is not an array gives an empty list.
    return Array.isArray(devices) ? devices.filter(isDevice) : [];
  },

  onDeviceChange(listener) {
    mediaDevices.addEventListener('devicechange', listener);
    return () => mediaDevices.removeEventListener('devicechange', listener);
  },
};
