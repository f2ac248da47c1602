import type { MockTestSet } from '../../../../core/constants/mock_tests';
import { recorder, type RecordedAudio, type RecorderCapture } from '../../../../platform/recorder';
import { speech } from '../../../../platform/speech';

/** Where a part or question starts, in seconds from the start of the test's one recording. */
export interface PartMarker {
  readonly label: string;
  readonly at: number;
}

export type MockTestStatus =
  | 'ready'
  | 'starting'
  | 'part1'
  | 'part2Preparation'
  | 'part2Speaking'
  | 'part2Ended'
  | 'part3'
  | 'finished'
  | 'abandoned'
  | 'failed';

export interface MockTestSnapshot {
  readonly status: MockTestStatus;
  /** What is on screen: the question, the task line or the examiner's closing words. */
  readonly prompt: string;
  /** The question's number within its part (from 1; 0 outside the question parts). */
  readonly questionNumber: number;
  /** Whole seconds left on the Part 2 clock (preparation or speaking). */
  readonly secondsLeft: number;
  readonly error?: string;
}

/** The clocks an examiner keeps; a shorter set stands in for them in the browser test. */
export interface MockTestClocks {
  readonly preparationSeconds: number;
  readonly speakingSeconds: number;
}

export const EXAMINER_CLOCKS: MockTestClocks = { preparationSeconds: 60, speakingSeconds: 120 };
export const END_OF_PART_2 = "Thank you, that's the end of Part 2";
const CLOSING_LINE_MS = 3000;

/** The finished test: its one recording, its file name and where each part starts. */
export interface MockTestRecording {
  readonly audio: RecordedAudio;
  readonly fileName: string;
  readonly markers: readonly PartMarker[];
  readonly title: string;
}

/**
 * One sitting of the mock test, as one recording: ready → starting → part1 (question by question)
 * → part2Preparation (the countdown) → part2Speaking (stops itself when the clock runs out) →
 * part2Ended (the examiner's closing line) → part3 → finished, when `onFinished` receives the
 * recording with its markers. `abandon` at any point stops everything and keeps nothing.
 */
export class MockTestSession {
  private snapshot: MockTestSnapshot = {
    status: 'ready',
    prompt: '',
    questionNumber: 0,
    secondsLeft: 0,
  };
  private readonly listeners = new Set<() => void>();
  private capture: RecorderCapture | undefined;
  private startedAt = 0;
  private fileName = '';
  private readonly markers: PartMarker[] = [];
  private timer: ReturnType<typeof setInterval> | undefined;
  private clockEndsAt = 0;

  constructor(
    private readonly test: MockTestSet,
    private readonly onFinished: (recording: MockTestRecording) => void,
    private readonly clocks: MockTestClocks = EXAMINER_CLOCKS,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): MockTestSnapshot => this.snapshot;

  /** Read through a call: an abandon may come during any await. */
  private statusNow(): MockTestStatus {
    return this.snapshot.status;
  }

  get title(): string {
    return `Mock test: ${this.test.cueCard}`;
  }

  /** Takes the microphone and begins the one recording with the first Part 1 question. */
  async start(): Promise<void> {
    if (this.snapshot.status !== 'ready') return;
    this.set({ status: 'starting' });
    try {
      const capture = await recorder.open();
      this.capture = capture;
      this.fileName = `${Date.now()}.wav`;
      await capture.start(this.fileName);
    } catch (error) {
      await this.release();
      this.set({ status: 'failed', error: error instanceof Error ? error.message : String(error) });
      return;
    }
    if (this.statusNow() !== 'starting') {
      // Left while the microphone was being taken: give it back.
      await this.release();
      return;
    }
    this.startedAt = Date.now();
    this.mark('Part 1');
    this.ask('part1', 0);
  }

  /** "Next question": the next question of the part, or on to the next part after its last. */
  next(): void {
    const { status, questionNumber } = this.snapshot;
    if (status === 'part1') {
      if (questionNumber < this.test.part1.length) this.ask('part1', questionNumber);
      else this.prepare();
    } else if (status === 'part2Speaking') {
      this.endPart2();
    } else if (status === 'part3') {
      if (questionNumber < this.test.part3.length) this.ask('part3', questionNumber);
      else void this.finish();
    }
  }

  /** Leaves the test: the recording is thrown away, nothing is submitted. */
  async abandon(): Promise<void> {
    const { status } = this.snapshot;
    if (status === 'finished' || status === 'abandoned') return;
    this.stopClock();
    speech.stop();
    this.set({ status: 'abandoned', prompt: '', secondsLeft: 0 });
    await this.release();
  }

  private ask(part: 'part1' | 'part3', index: number): void {
    const question = part === 'part1' ? this.test.part1[index] : this.test.part3[index];
    if (question === undefined) return;
    const label = part === 'part1' ? 'Part 1' : 'Part 3';
    this.mark(`${label} question ${index + 1}`);
    this.set({ status: part, prompt: question, questionNumber: index + 1, secondsLeft: 0 });
    speech.stop();
    void speech.speak(question);
  }

  private prepare(): void {
    this.mark('Part 2 preparation');
    this.set({ status: 'part2Preparation', prompt: this.test.cueCard, questionNumber: 0 });
    speech.stop();
    void speech.speak(this.test.cueCard);
    this.runClock(this.clocks.preparationSeconds, () => this.speakPart2());
  }

  private speakPart2(): void {
    this.mark('Part 2');
    this.set({ status: 'part2Speaking' });
    this.runClock(this.clocks.speakingSeconds, () => this.endPart2());
  }

  private endPart2(): void {
    this.stopClock();
    this.set({ status: 'part2Ended', prompt: END_OF_PART_2, secondsLeft: 0 });
    speech.stop();
    // The closing line stays on screen a moment even where no voice reads it.
    const shown = new Promise((resolve) => setTimeout(resolve, CLOSING_LINE_MS));
    void Promise.all([speech.speak(END_OF_PART_2), shown]).then(() => {
      if (this.snapshot.status !== 'part2Ended') return;
      this.mark('Part 3');
      this.ask('part3', 0);
    });
  }

  private async finish(): Promise<void> {
    const capture = this.capture;
    if (!capture) return;
    speech.stop();
    this.set({ status: 'finished', prompt: '', questionNumber: 0 });
    let audio: RecordedAudio;
    try {
      audio = await capture.stop();
    } catch (error) {
      await this.release();
      this.set({ status: 'failed', error: error instanceof Error ? error.message : String(error) });
      return;
    }
    await this.release();
    this.onFinished({
      audio,
      fileName: this.fileName,
      markers: [...this.markers],
      title: this.title,
    });
  }

  private mark(label: string): void {
    const at = Math.max(0, (Date.now() - this.startedAt) / 1000);
    this.markers.push({ label, at: Math.round(at * 100) / 100 });
  }

  private runClock(seconds: number, then: () => void): void {
    this.stopClock();
    this.clockEndsAt = Date.now() + seconds * 1000;
    this.set({ secondsLeft: seconds });
    this.timer = setInterval(() => {
      const left = Math.max(0, Math.ceil((this.clockEndsAt - Date.now()) / 1000));
      if (left !== this.snapshot.secondsLeft) this.set({ secondsLeft: left });
      if (left === 0) {
        this.stopClock();
        then();
      }
    }, 200);
  }

  private stopClock(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private async release(): Promise<void> {
    const capture = this.capture;
    this.capture = undefined;
    await capture?.close().catch(() => undefined);
  }

  private set(change: Partial<MockTestSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    this.listeners.forEach((listener) => listener());
  }
}

/** "m:ss" of a Part 2 clock. */
export function clockText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
