import type { SpeechPort } from '../../src/platform/speech/index';

/** Speech synthesis as a test sets it: records what was said; each text is said at once. */
export class FakeSpeech implements SpeechPort {
  readonly spoken: string[] = [];
  stops = 0;

  async speak(text: string): Promise<void> {
    this.spoken.push(text);
  }

  stop(): void {
    this.stops += 1;
  }

  reset(): void {
    this.spoken.length = 0;
    this.stops = 0;
  }
}

export const fakeSpeech = new FakeSpeech();
