import type {
  RecordedAudio,
  RecorderCapture,
  RecorderPort,
} from '../../src/platform/recorder/index';
import { RECORDING_FORMAT } from '../../src/platform/recorder/wav';

/**
 * A recorder that keeps time as a microphone does, by the test's monotonic clock
 * (`performance.now()`, which fake timers move and `jest.setSystemTime` leaves alone, as a
 * microphone's sample clock ignores a change of the wall clock): a recording holds the time from
 * `start` to `stop`, less what `loseAudio` took, and its file is named as asked. Tracks what a
 * phone's microphone would show: whether it is taken, and how many captures are still open.
 */
export class FakeRecorder implements RecorderPort {
  readonly started: string[] = [];
  openCaptures = 0;
  recording = false;
  /** The next start fails with this (a microphone taken by another app, say). */
  failStart: Error | undefined;
  private lostMs = 0;

  reset(): void {
    this.started.length = 0;
    this.openCaptures = 0;
    this.recording = false;
    this.failStart = undefined;
    this.lostMs = 0;
  }

  /** The running recording misses `ms` of what happened (a call interrupted it, audio dropped). */
  loseAudio(ms: number): void {
    this.lostMs += ms;
  }

  async open(): Promise<RecorderCapture> {
    this.openCaptures += 1;
    let startedAt: number | undefined;
    let fileName = '';
    let closed = false;
    const positionMs = () =>
      startedAt === undefined ? 0 : Math.max(0, performance.now() - startedAt - this.lostMs);
    return {
      start: async (name) => {
        if (closed) throw new Error('The recorder was closed');
        if (this.failStart) throw this.failStart;
        this.started.push(name);
        fileName = name;
        startedAt = performance.now();
        this.lostMs = 0;
        this.recording = true;
      },
      positionMs,
      stop: async (): Promise<RecordedAudio> => {
        if (startedAt === undefined) throw new Error('No recording is running');
        const durationMs = positionMs();
        startedAt = undefined;
        this.recording = false;
        return { uri: `file:///documents/${fileName}`, durationMs, ...RECORDING_FORMAT };
      },
      close: async () => {
        if (closed) return;
        closed = true;
        if (startedAt !== undefined) this.recording = false;
        startedAt = undefined;
        this.openCaptures -= 1;
      },
    };
  }
}

export const fakeRecorder = new FakeRecorder();
