/** A finished recording on this device, ready for the file store. */
export interface RecordedAudio {
  /** Where the file is: a file:// path on phones, an object URL in the browser. */
  readonly uri: string;
  /** The file's bytes where the platform keeps them in memory (the browser). */
  readonly blob?: Blob;
  readonly durationMs: number;
  readonly sampleRate: number;
  readonly channels: number;
  readonly bitsPerSample: number;
}

/**
 * One opened microphone capture. `start` begins a recording into `fileName` (16-bit PCM WAV, one
 * channel, 16,000 samples/s); `stop` ends it and returns the file; `close` gives the microphone
 * back. A closed capture cannot be started again: open a new one.
 */
export interface RecorderCapture {
  start(fileName: string): Promise<void>;
  stop(): Promise<RecordedAudio>;
  close(): Promise<void>;
  /**
   * How much audio the running recording holds so far, in milliseconds (0 when none runs): where
   * a sample taken now falls in the file. It follows the audio, not the page's clock, so it stays
   * right when the two part (a recorder that stalled or lost audio, a clock that was set).
   */
  positionMs(): number;
}

export interface RecorderPort {
  /** Prepares a capture; the microphone is only taken when a recording starts. */
  open(): Promise<RecorderCapture>;
}
