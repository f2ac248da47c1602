import type { SpeechPort } from './port';

/**
 * How long an utterance may take to start. A browser without a voice never starts it: Chromium
 * then leaves the queue empty, while Firefox, once an utterance was cancelled, keeps every later
 * one pending for good and fires no event for it.
 */
const START_WAIT_MS = 1000;
/** Past this an utterance that started is taken as said: a lost "end" event must not hold the test. */
const MS_PER_CHARACTER = 200;
const SPEAKING_WAIT_MS = 5000;

/** What the utterances still waited on do when they are stopped: resolve. */
const unfinished = new Set<() => void>();

/** The browser's speechSynthesis; a browser without it (or without a voice) says nothing. */
export const speech: SpeechPort = {
  speak(text) {
    const synthesis = typeof window === 'undefined' ? undefined : window.speechSynthesis;
    if (!synthesis || typeof SpeechSynthesisUtterance === 'undefined') return Promise.resolve();
    return new Promise((resolve) => {
      let started = false;
      const timers: Array<ReturnType<typeof setTimeout>> = [];
      const done = () => {
        timers.forEach(clearTimeout);
        unfinished.delete(done);
        resolve();
      };
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = 'en-GB';
      utterance.onstart = () => {
        started = true;
      };
      utterance.onend = done;
      utterance.onerror = done;
      unfinished.add(done);
      synthesis.speak(utterance);
      timers.push(
        setTimeout(() => {
          // `speaking` too: a browser may be reading it without having told us it started.
          if (!started && !synthesis.speaking) done();
        }, START_WAIT_MS),
        setTimeout(done, START_WAIT_MS + SPEAKING_WAIT_MS + text.length * MS_PER_CHARACTER),
      );
    });
  },
  stop() {
    if (typeof window !== 'undefined') window.speechSynthesis?.cancel();
    // Browsers do not all report a cancelled utterance (Firefox fires nothing for one that was
    // still queued), and `speak` promises to resolve at once when stopped.
    [...unfinished].forEach((finish) => finish());
  },
};
