import {
  recorder,
  type RecordedAudio,
  type RecorderCapture,
} from '../../../../../platform/recorder';

/** The longest answer: the countdown ring runs for three minutes. */
export const RECORDING_LIMIT_SECONDS = 180;

export type RecordingStatus =
  'opening' | 'ready' | 'starting' | 'recording' | 'stopping' | 'closed';

export interface RecordingSnapshot {
  readonly status: RecordingStatus;
  /** Whole seconds since the recording started (0 when none runs). */
  readonly elapsedSeconds: number;
}

/** The ring's text: "Start" until a whole second has passed, then mm:ss. */
export function countdownText(elapsedSeconds: number): string {
  if (elapsedSeconds < 1) return 'Start';
  const minutes = Math.floor(elapsedSeconds / 60);
  const seconds = elapsedSeconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/**
 * One visit of the record screen's microphone: opening → ready → starting → recording → stopping →
 * ready …, and closed when the screen goes (the microphone is given back then, mid-recording too).
 * It also keeps the countdown: when three minutes have run, the recording stops by itself and
 * `onLimitReached` receives the file, as a press on "Stop Recording" would.
 */
export class RecordingSession {
  private snapshot: RecordingSnapshot = { status: 'opening', elapsedSeconds: 0 };
  private readonly listeners = new Set<() => void>();
  private capture: Promise<RecorderCapture> | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** The capture of the recording that runs, whose own count of audio the countdown follows. */
  private running: RecorderCapture | undefined;

  constructor(private readonly onLimitReached: (audio: Promise<RecordedAudio>) => void) {}

  /** Opens the recorder; the screen calls it when it appears (again after a close). */
  open(): void {
    this.set({ status: 'opening', elapsedSeconds: 0 });
    const capture = recorder.open();
    this.capture = capture;
    capture.then(
      () => {
        if (this.capture === capture && this.statusNow() === 'opening') {
          this.set({ status: 'ready' });
        }
      },
      (error: unknown) => console.log('The recorder did not open', error),
    );
  }

  private opened(): Promise<RecorderCapture> {
    if (!this.capture) throw new Error('The recorder is not open');
    return this.capture;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): RecordingSnapshot => this.snapshot;

  /** The status now; read through a call, since a close may come during any await. */
  private statusNow(): RecordingStatus {
    return this.snapshot.status;
  }

  /** Starts a recording into its own file name. */
  async start(fileName: string): Promise<void> {
    const before = this.statusNow();
    if (before !== 'ready' && before !== 'opening') {
      throw new Error(`Cannot start a recording while ${before}`);
    }
    this.set({ status: 'starting', elapsedSeconds: 0 });
    let capture: RecorderCapture;
    try {
      capture = await this.opened();
      await capture.start(fileName);
    } catch (error) {
      if (this.statusNow() === 'starting') this.set({ status: 'ready' });
      throw error;
    }
    if (this.statusNow() !== 'starting') return;
    this.running = capture;
    this.set({ status: 'recording' });
    console.log('Countdown Started');
    this.timer = setInterval(() => this.tick(), 250);
  }

  /** Ends the recording and gives its file. */
  async stop(): Promise<RecordedAudio> {
    if (this.snapshot.status !== 'recording') throw new Error('No recording is running');
    this.stopTimer();
    this.set({ status: 'stopping', elapsedSeconds: 0 });
    try {
      return await (await this.opened()).stop();
    } finally {
      if (this.statusNow() === 'stopping') {
        // A stop closes some recorders: a fresh capture is ready for the next recording.
        this.capture = recorder.open();
        this.set({ status: 'ready' });
      }
    }
  }

  /** Gives the microphone back, mid-recording too; `open` starts afresh. */
  async close(): Promise<void> {
    if (this.snapshot.status === 'closed') return;
    this.stopTimer();
    this.set({ status: 'closed', elapsedSeconds: 0 });
    const capture = this.capture;
    this.capture = undefined;
    if (!capture) return;
    try {
      await (await capture).close();
    } catch (error) {
      console.log('The recorder did not close', error);
    }
  }

  /**
   * The ring and the three-minute limit count the audio the recorder holds, not the time passed,
   * so that they agree with the file: an audio device that stalls or runs slow (Firefox's mock
   * one runs at 80 to 95 % of real time) records less than the time passed, and "00:05" must still
   * mean five seconds to play back.
   */
  private tick(): void {
    const recordedMs = this.running?.positionMs() ?? 0;
    const elapsed = Math.min(RECORDING_LIMIT_SECONDS, Math.floor(recordedMs / 1000));
    if (elapsed === this.snapshot.elapsedSeconds) return;
    this.set({ elapsedSeconds: elapsed });
    console.log(`Countdown Changed ${countdownText(elapsed)}`);
    if (elapsed >= RECORDING_LIMIT_SECONDS) {
      console.log('Countdown Ended');
      this.onLimitReached(this.stop());
    }
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.running = undefined;
  }

  private set(change: Partial<RecordingSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    this.listeners.forEach((listener) => listener());
  }
}
