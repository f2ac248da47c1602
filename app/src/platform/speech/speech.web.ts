import type { SpeechPort } from './port';

/** The browser's speechSynthesis; a browser without it (or without a voice) says nothing. */
export const speech: SpeechPort = {
  speak(text) {
    const synthesis = typeof window === 'undefined' ? undefined : window.speechSynthesis;
    if (!synthesis || typeof SpeechSynthesisUtterance === 'undefined') return Promise.resolve();
    return new Promise((resolve) => {
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = 'en-GB';
      utterance.onend = () => resolve();
      utterance.onerror = () => resolve();
      synthesis.speak(utterance);
      // A browser with no voice installed never starts: the question is on screen all the same.
      setTimeout(() => {
        if (!synthesis.speaking && !synthesis.pending) resolve();
      }, 1000);
    });
  },
  stop() {
    if (typeof window !== 'undefined') window.speechSynthesis?.cancel();
  },
};
