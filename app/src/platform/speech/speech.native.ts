/*
 * Reads text aloud through expo-speech; finishing, stopping and failing all resolve the promise,
 * so stop() also releases a caller awaiting speak().
 */
import * as Speech from 'expo-speech';
import type { SpeechPort } from './port';

/** expo-speech, the phone's own text-to-speech voice. */
export const speech: SpeechPort = {
  speak(text) {
    return new Promise((resolve) => {
      Speech.speak(text, {
        language: 'en-GB',
        onDone: () => resolve(),
        onStopped: () => resolve(),
        onError: () => resolve(),
      });
    });
  },
  stop() {
    void Speech.stop();
  },
};
