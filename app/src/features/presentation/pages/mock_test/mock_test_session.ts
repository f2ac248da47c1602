import { buildCueCards, cueCardPrompts } from '../../../../core/constants/cue_cards';
import type { MockTestSet } from '../../../../core/constants/mock_tests';
import { recorder, type RecordedAudio, type RecorderCapture } from '../../../../platform/recorder';
import { speech } from '../../../../platform/speech';
import { errorText } from '../../../../core/utils/error_text';

/** Where a part or question starts, in seconds from the start of the test's one recording. */
export interface PartMarker {
  readonly label: string;
  readonly at: number;
}

export type MockTestStatus =
  | 'ready'
  | 'starting'
  | 'part1Intro'
  | 'part1'
  | 'part2Preparation'
  | 'part2Speaking'
  | 'part2Ended'
  | 'part2RoundingOff'
  | 'part3Intro'
  | 'part3'
  | 'finished'
  | 'abandoned'
  | 'failed';

export interface MockTestSnapshot {
  readonly status: MockTestStatus;
  /** What is on screen: the examiner's words, the question or the card's task line. */
  readonly prompt: string;
  /** The Part 1 topic the question belongs to ("your hometown"); '' elsewhere. */
  readonly topic: string;
  /** Part 2's "You should say:" points while the card is out; empty elsewhere. */
  readonly points: readonly string[];
  /** The question's number within its part (from 1; 0 outside the question parts). */
  readonly questionNumber: number;
  /** Whole seconds left on the Part 2 clock (preparation or speaking). */
  readonly secondsLeft: number;
  /** Whole seconds since the part (Part 2: its preparation or its talk) began. */
  readonly elapsedSeconds: number;
  /** The part's time on the examiner's clock; 0 before the first part and after the last. */
  readonly partSeconds: number;
  /** True while the one recording runs, from the first words to the end. */
  readonly recording: boolean;
  readonly error?: string;
}

/**
 * The clocks an examiner keeps. Parts 1 and 3 take four to five minutes: the examiner moves on at
 * five at the latest (Part 1 to Part 2, Part 3 to the end of the test).
 */
export const EXAMINER_CLOCKS = {
  part1Seconds: 300,
  preparationSeconds: 60,
  speakingSeconds: 120,
  part3Seconds: 300,
} as const;

export const PART_1_INTRO =
  "This is the speaking test. In this first part, I'd like to ask you some questions about yourself.";
export const PART_2_INTRO =
  "Now I'm going to give you a topic, and I'd like you to talk about it for one to two minutes. You have one minute to prepare, and you can make notes.";
export const END_OF_PART_2 = 'Thank you.';
export const END_OF_TEST = 'Thank you. That is the end of the speaking test.';

export function part3Intro(test: MockTestSet): string {
  return `We've been talking about ${test.talkTopic}, and I'd like to discuss with you some more general questions related to this.`;
}

/**
 * The examiner's words between parts stay on screen at least this long even where no voice
 * reads them, so a part's first question never shares its marker with the part's introduction.
 */
const EXAMINER_LINE_MS = 3000;
const TICK_MS = 200;

/** The finished test: its one recording, its file name and where each part starts. */
export interface MockTestRecording {
  readonly audio: RecordedAudio;
  readonly fileName: string;
  readonly markers: readonly PartMarker[];
  readonly title: string;
}

/** The card's prompts from the cue-card bank; none when the bank has no such card. */
export function mockTestPoints(test: MockTestSet): string[] {
  const card = buildCueCards().find((candidate) => candidate.title === test.cueCard);
  return card ? cueCardPrompts(card) : [];
}

/** Nothing of any part on screen: before the first and after the last. */
const BETWEEN_PARTS = {
  prompt: '',
  topic: '',
  points: [],
  questionNumber: 0,
  secondsLeft: 0,
  elapsedSeconds: 0,
  partSeconds: 0,
} as const satisfies Partial<MockTestSnapshot>;

interface Question {
  readonly text: string;
  readonly topic: string;
  /** The first question of a Part 1 topic: the examiner names the topic before it. */
  readonly opensTopic: boolean;
}

/**
 * One sitting of the mock test, as one recording:
 * ready → starting → part1Intro (the examiner's opening) → part1 (question by question over its
 * topics, on to Part 2 by itself when its clock runs out) → part2Preparation (the card and its
 * points, a countdown) → part2Speaking (stops itself when the clock runs out) → part2Ended
 * (the examiner's thanks) → part2RoundingOff (one or two short questions) → part3Intro → part3
 * (ends the test by itself when its clock runs out) → finished, when `onFinished` receives the
 * recording with its markers. `abandon` at any point stops everything and keeps nothing. The
 * candidate may go on sooner than the clocks with `next`.
 */
export class MockTestSession {
  private snapshot: MockTestSnapshot = { status: 'ready', ...BETWEEN_PARTS, recording: false };
  private readonly listeners = new Set<() => void>();
  private capture: RecorderCapture | undefined;
  private fileName = '';
  private readonly markers: PartMarker[] = [];
  private readonly part1: readonly Question[];
  private readonly points: readonly string[];
  private timer: ReturnType<typeof setInterval> | undefined;
  /** When the part on the clock began and when it must end (then `onTimeUp` runs). */
  private partStartedAt = 0;
  private partEndsAt = 0;
  private onTimeUp: (() => void) | undefined;
  /** Whether the clock counts down on screen (Part 2) or only keeps the part's limit. */
  private countsDown = false;

  constructor(
    private readonly test: MockTestSet,
    private readonly onFinished: (recording: MockTestRecording) => void,
  ) {
    this.part1 = test.part1.flatMap(({ topic, questions }) =>
      questions.map((text, index) => ({ text, topic, opensTopic: index === 0 })),
    );
    this.points = mockTestPoints(test);
  }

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

  /** How many questions each question part has, for the screen's "last question" buttons. */
  get questionCounts(): { part1: number; roundingOff: number; part3: number } {
    return {
      part1: this.part1.length,
      roundingOff: this.test.roundingOff.length,
      part3: this.test.part3.length,
    };
  }

  /** Takes the microphone and begins the one recording with the examiner's opening words. */
  async start(): Promise<void> {
    if (this.snapshot.status !== 'ready' && this.snapshot.status !== 'failed') return;
    this.set({ status: 'starting', error: undefined });
    try {
      const capture = await recorder.open();
      this.capture = capture;
      this.fileName = `${Date.now()}.wav`;
      await capture.start(this.fileName);
    } catch (error) {
      await this.release();
      this.set({ status: 'failed', error: errorText(error) });
      return;
    }
    if (this.statusNow() !== 'starting') {
      // Left while the microphone was being taken: give it back.
      await this.release();
      return;
    }
    this.markers.length = 0;
    this.set({ recording: true });
    this.mark('Part 1');
    this.startPart(EXAMINER_CLOCKS.part1Seconds, false, () => this.prepare());
    this.examinerSays('part1Intro', PART_1_INTRO, () => this.askPart1(0));
  }

  /** "Next question": the next question of the part, or on to what follows its last. */
  next(): void {
    const { status, questionNumber } = this.snapshot;
    if (status === 'part1') {
      if (questionNumber < this.part1.length) this.askPart1(questionNumber);
      else this.prepare();
    } else if (status === 'part2Speaking') {
      this.endPart2();
    } else if (status === 'part2RoundingOff') {
      if (questionNumber < this.test.roundingOff.length) this.askRoundingOff(questionNumber);
      else this.introducePart3();
    } else if (status === 'part3') {
      if (questionNumber < this.test.part3.length) this.askPart3(questionNumber);
      else void this.finish();
    }
  }

  /** Leaves the test: the recording is thrown away, nothing is submitted. */
  async abandon(): Promise<void> {
    const { status } = this.snapshot;
    if (status === 'finished' || status === 'abandoned') return;
    this.stopClock();
    speech.stop();
    this.set({ status: 'abandoned', prompt: '', secondsLeft: 0, recording: false });
    await this.release();
  }

  /**
   * Shows and reads the examiner's words between parts, then goes on once they are read and
   * have been on screen EXAMINER_LINE_MS, unless the test moved on meanwhile (a clock, a leave).
   */
  private examinerSays(status: MockTestStatus, line: string, then: () => void): void {
    this.set({ status, prompt: line, topic: '', points: [], questionNumber: 0 });
    speech.stop();
    const shown = new Promise((resolve) => setTimeout(resolve, EXAMINER_LINE_MS));
    void Promise.all([speech.speak(line), shown]).then(() => {
      if (this.statusNow() === status) then();
    });
  }

  private askPart1(index: number): void {
    const question = this.part1[index];
    if (question === undefined) return;
    this.mark(`Part 1 question ${index + 1}`);
    this.set({
      status: 'part1',
      prompt: question.text,
      topic: question.topic,
      questionNumber: index + 1,
    });
    speech.stop();
    void speech.speak(
      question.opensTopic ? `Let's talk about ${question.topic}. ${question.text}` : question.text,
    );
  }

  private prepare(): void {
    this.mark('Part 2 preparation');
    this.set({
      status: 'part2Preparation',
      prompt: this.test.cueCard,
      topic: '',
      points: this.points,
      questionNumber: 0,
    });
    speech.stop();
    // The whole card is read out, as a candidate would read it: the task and every point.
    const card = [this.test.cueCard, 'You should say:', ...this.points].join(' ');
    void speech.speak(`${PART_2_INTRO} ${card}`);
    this.startPart(EXAMINER_CLOCKS.preparationSeconds, true, () => this.speakPart2());
  }

  private speakPart2(): void {
    this.mark('Part 2');
    this.set({ status: 'part2Speaking' });
    speech.stop();
    this.startPart(EXAMINER_CLOCKS.speakingSeconds, true, () => this.endPart2());
  }

  private endPart2(): void {
    this.stopClock();
    this.set({ secondsLeft: 0, elapsedSeconds: 0, partSeconds: 0 });
    this.examinerSays('part2Ended', END_OF_PART_2, () => {
      if (this.test.roundingOff.length > 0) this.askRoundingOff(0);
      else this.introducePart3();
    });
  }

  private askRoundingOff(index: number): void {
    const question = this.test.roundingOff[index];
    if (question === undefined) return;
    this.mark(`Part 2 rounding-off question ${index + 1}`);
    this.set({
      status: 'part2RoundingOff',
      prompt: question,
      points: [],
      questionNumber: index + 1,
    });
    speech.stop();
    void speech.speak(question);
  }

  private introducePart3(): void {
    this.mark('Part 3');
    this.startPart(EXAMINER_CLOCKS.part3Seconds, false, () => void this.finish());
    this.examinerSays('part3Intro', part3Intro(this.test), () => this.askPart3(0));
  }

  private askPart3(index: number): void {
    const question = this.test.part3[index];
    if (question === undefined) return;
    this.mark(`Part 3 question ${index + 1}`);
    this.set({ status: 'part3', prompt: question, questionNumber: index + 1 });
    speech.stop();
    void speech.speak(question);
  }

  private async finish(): Promise<void> {
    const capture = this.capture;
    if (!capture || this.statusNow() === 'finished') return;
    this.stopClock();
    speech.stop();
    void speech.speak(END_OF_TEST);
    this.set({ status: 'finished', ...BETWEEN_PARTS, prompt: END_OF_TEST });
    let audio: RecordedAudio;
    try {
      audio = await capture.stop();
    } catch (error) {
      await this.release();
      this.set({
        status: 'failed',
        recording: false,
        error: errorText(error),
      });
      return;
    }
    await this.release();
    this.set({ recording: false });
    this.onFinished({
      audio,
      fileName: this.fileName,
      markers: [...this.markers],
      title: this.title,
    });
  }

  /**
   * Marks where in the recording the part begins: at the recorder's own position, not by the
   * page's clock, which a backgrounded tab, a stalled or interrupted recorder or a clock that was
   * set would part from the audio (the server refuses markers past the end of the file).
   */
  private mark(label: string): void {
    const at = (this.capture?.positionMs() ?? 0) / 1000;
    this.markers.push({ label, at: Math.round(at * 100) / 100 });
  }

  /** Puts a part on the clock: its elapsed time on screen, and `onTimeUp` when it runs out. */
  private startPart(seconds: number, countsDown: boolean, onTimeUp: () => void): void {
    this.stopClock();
    this.partStartedAt = Date.now();
    this.partEndsAt = this.partStartedAt + seconds * 1000;
    this.onTimeUp = onTimeUp;
    this.countsDown = countsDown;
    this.set({ secondsLeft: countsDown ? seconds : 0, elapsedSeconds: 0, partSeconds: seconds });
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    const now = Date.now();
    const elapsed = Math.min(
      this.snapshot.partSeconds,
      Math.floor((now - this.partStartedAt) / 1000),
    );
    const left = Math.max(0, Math.ceil((this.partEndsAt - now) / 1000));
    const secondsLeft = this.countsDown ? left : 0;
    if (elapsed !== this.snapshot.elapsedSeconds || secondsLeft !== this.snapshot.secondsLeft) {
      this.set({ elapsedSeconds: elapsed, secondsLeft });
    }
    if (now >= this.partEndsAt) {
      const onTimeUp = this.onTimeUp;
      this.stopClock();
      onTimeUp?.();
    }
  }

  private stopClock(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.onTimeUp = undefined;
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

/** "m:ss" of a clock. */
export function clockText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
