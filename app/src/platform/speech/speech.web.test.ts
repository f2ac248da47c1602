import type { SpeechPort } from './index';

/** What the browser's speechSynthesis does with an utterance, as each case sets it up. */
type Browser =
  /** Starts it at 100 ms and ends it at 3 s. */
  | 'speaks'
  /** Chromium without a voice: nothing queued, no event. */
  | 'no voice'
  /** Firefox without a voice after a cancel: pending for good, no event. */
  | 'stuck pending'
  /** Starts it, and never tells that it ended. */
  | 'loses the end';

interface FakeUtterance {
  text: string;
  lang: string;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onerror: (() => void) | null;
}

let browser: Browser = 'speaks';
let cancels = 0;
const synthesis = {
  speaking: false,
  pending: false,
  speak(utterance: FakeUtterance) {
    if (browser === 'stuck pending') synthesis.pending = true;
    if (browser === 'speaks' || browser === 'loses the end') {
      setTimeout(() => {
        synthesis.speaking = true;
        utterance.onstart?.();
      }, 100);
    }
    if (browser === 'speaks') {
      setTimeout(() => {
        synthesis.speaking = false;
        utterance.onend?.();
      }, 3000);
    }
  },
  // Like Firefox for a queued utterance: no event at all.
  cancel() {
    cancels += 1;
  },
};

class SpeechSynthesisUtterance implements FakeUtterance {
  lang = '';
  onstart = null;
  onend = null;
  onerror = null;
  constructor(readonly text: string) {}
}

function loadAdapter(): SpeechPort {
  return jest.requireActual<{ speech: SpeechPort }>('./speech.web').speech;
}

/** Whether `promise` has settled once the fake clock has run `ms`. */
async function settledAfter(promise: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  await jest.advanceTimersByTimeAsync(ms);
  return settled;
}

beforeAll(() => {
  Object.assign(globalThis, { SpeechSynthesisUtterance });
  Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
});
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'SpeechSynthesisUtterance');
  Reflect.deleteProperty(window, 'speechSynthesis');
});
beforeEach(() => {
  jest.useFakeTimers();
  synthesis.speaking = false;
  synthesis.pending = false;
  cancels = 0;
});
afterEach(() => jest.useRealTimers());

describe('the web speech adapter', () => {
  it.each<[string, Browser, number, number]>([
    ['resolves when a voice has said the text', 'speaks', 2900, 100],
    ['goes on after a second where the browser has no voice', 'no voice', 900, 100],
    // The examiner's "Thank you." at the end of Part 2 waited here for good in Firefox.
    ['goes on after a second where the browser keeps the text pending', 'stuck pending', 900, 100],
    ['goes on where the browser never reports the end', 'loses the end', 7900, 100],
  ])('%s', async (_, kind, stillSpeaking, then) => {
    browser = kind;
    const said = loadAdapter().speak('Thank you.');
    expect(await settledAfter(said, stillSpeaking)).toBe(false);
    expect(await settledAfter(said, then)).toBe(true);
  });

  it('resolves at once when stopped, though the browser reports nothing', async () => {
    browser = 'stuck pending';
    const port = loadAdapter();
    const first = port.speak('A question.');
    const second = port.speak('Another question.');
    port.stop();
    expect(cancels).toBe(1);
    expect(
      await settledAfter(
        Promise.all([first, second]).then(() => undefined),
        0,
      ),
    ).toBe(true);
  });
});
