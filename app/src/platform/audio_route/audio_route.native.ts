import InCallManager from 'react-native-incall-manager';
import type { AudioRoutePort } from './port';

/** The routes react-native-incall-manager knows, by the device ids our device list uses. */
const ROUTES: Readonly<Record<string, string>> = {
  earpiece: 'EARPIECE',
  speaker: 'SPEAKER_PHONE',
  bluetooth: 'BLUETOOTH',
  headset: 'WIRED_HEADSET',
};

function routeOf(deviceId: string): string | undefined {
  return Object.entries(ROUTES).find(([id]) => deviceId.toLowerCase().includes(id))?.[1];
}

/**
 * react-native-incall-manager: the speakerphone switch, and the input and output routes (a phone
 * routes input and output together, so both choices pick the same route).
 */
export const audioRoute: AudioRoutePort = {
  async setSpeakerphone(on) {
    InCallManager.setForceSpeakerphoneOn(on);
  },
  async selectInput(deviceId) {
    const route = routeOf(deviceId);
    if (route) await InCallManager.chooseAudioRoute(route);
  },
  async selectOutput(deviceId) {
    const route = routeOf(deviceId);
    if (route) await InCallManager.chooseAudioRoute(route);
  },
};
