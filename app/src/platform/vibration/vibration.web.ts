import type { VibrationPort } from './port';

/** How long a phone vibrates by default. */
const DEFAULT_MS = 500;

function vibrate(pattern: number | number[]): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    navigator.vibrate(pattern);
  }
}

/**
 * The Vibration API where the browser has it (phones' browsers), nothing elsewhere. Its patterns
 * start with a vibration, React Native's with a wait: a leading pause of 0 is added.
 */
export const vibration: VibrationPort = {
  vibrate: (pattern) => vibrate(pattern ? [0, ...pattern] : DEFAULT_MS),
  cancel: () => vibrate(0),
};
