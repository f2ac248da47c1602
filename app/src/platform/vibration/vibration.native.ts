import { Vibration } from 'react-native';
import type { VibrationPort } from './port';

/** React Native's vibrator; a pattern is played once, not repeated. */
export const vibration: VibrationPort = {
  vibrate: (pattern) => (pattern ? Vibration.vibrate([...pattern], false) : Vibration.vibrate()),
  cancel: () => Vibration.cancel(),
};
