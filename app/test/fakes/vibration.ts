import type { VibrationPort } from '../../src/platform/vibration';

/** Records vibrations ("default" or the pattern joined by commas) and cancellations. */
export class FakeVibration implements VibrationPort {
  readonly calls: string[] = [];

  vibrate(pattern?: readonly number[]): void {
    this.calls.push(pattern ? pattern.join(',') : 'default');
  }

  cancel(): void {
    this.calls.push('cancel');
  }

  reset(): void {
    this.calls.length = 0;
  }
}

export const fakeVibration = new FakeVibration();
