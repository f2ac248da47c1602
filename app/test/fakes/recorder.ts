import type {
  RecordedAudio,
  RecorderCapture,
  RecorderPort,
} from '../../src/platform/recorder/index';
import { RECORDING_FORMAT } from '../../src/platform/recorder/wav';

/**
 * A recorder that keeps time with the test's clock: a recording lasts from `start` to `stop` by
 * `Date.now()` (fake timers move it), and its file is named as asked. Tracks what a phone's
 * microphone would show: whether it is taken, and how many captures are still open.
 */
export class FakeRecorder implements RecorderPort {
  readonly started: string[] = [];
  openCaptures = 0;
  recording = false;
  /** The next start fails with this (a microphone taken by another app, say). */
  failStart: Error | undefined;

  reset(): void {
    this.started.length = 0;
    this.openCaptures = 0;
    this.recording = false;
    this.failStart = undefined;
  }

  async open(): Promise<RecorderCapture> {
    this.openCaptures += 1;
    let startedAt: number | undefined;
    let fileName = '';
    let closed = false;
    return {
      start: async (name) => {
        if (closed) throw new Error('The recorder was closed');
        if (this.failStart) throw this.failStart;
        this.started.push(name);
        fileName = name;
        startedAt = Date.now();
        this.recording = true;
      },
      stop: async (): Promise<RecordedAudio> => {
        if (startedAt === undefined) throw new Error('No recording is running');
        const durationMs = Date.now() - startedAt;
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
