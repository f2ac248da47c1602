/** The device's speech synthesis: an examiner's questions read aloud. */
export interface SpeechPort {
  /**
   * Says the text in English; resolves when it has been said, or at once when it was stopped.
   * A device without a voice resolves too: the text stays on screen for the candidate to read.
   */
  speak(text: string): Promise<void>;
  /** Stops whatever is being said. */
  stop(): void;
}
