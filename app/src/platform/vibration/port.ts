/** The vibrator: once for the platform's default time, or a pattern of waits and vibrations (ms). */
export interface VibrationPort {
  vibrate(pattern?: readonly number[]): void;
  cancel(): void;
}
