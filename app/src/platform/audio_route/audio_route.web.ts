import { setOutputDevice } from '../webrtc/remote_audio.web';
import type { AudioRoutePort } from './port';

/**
 * A browser has no speakerphone and picks the microphone when it is opened; the output device is
 * chosen with setSinkId where the browser has it.
 */
export const audioRoute: AudioRoutePort = {
  setSpeakerphone: async () => undefined,
  selectInput: async () => undefined,
  selectOutput: (deviceId) => setOutputDevice(deviceId),
};
