/*
 * Tests the idle time-out of the real upload adapter with a hand-driven request and a fake clock.
 * The started helper begins an upload and returns the request the adapter made, with a reader for
 * the outcome so far. Each test then moves the clock and plays progress or an answer, to show that
 * activity restarts the wait and silence ends it.
 */
import { CONNECTION_ERROR } from '../../core/network/server_request';
import { failureOf } from '../../core/network/failure_kind';
import type { FileStorePort } from './port';
import type { RecordedAudio } from '../recorder/port';

// The jest setup swaps the store for its in-memory fake; this test is about the real adapter.
const { fileStore, UPLOAD_IDLE_TIMEOUT_MS } = jest.requireActual<{
  fileStore: FileStorePort;
  UPLOAD_IDLE_TIMEOUT_MS: number;
}>('./file_store');

type Handler = ((event: ProgressEvent) => void) | null;

/** An XMLHttpRequest the test drives by hand: bytes sent, the answer, silence. */
class ScriptedRequest {
  /**
   * The adapter constructs its request itself, so the constructor leaves it here for the test to
   * pick up. It is cleared before each test, otherwise started would stop waiting at once and
   * return an old request.
   */
  static last: ScriptedRequest | undefined;
  readonly upload: { onprogress: Handler } = { onprogress: null };
  onreadystatechange: (() => void) | null = null;
  onprogress: Handler = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onload: (() => void) | null = null;
  status = 0;
  responseText = '';
  aborted = false;

  constructor() {
    ScriptedRequest.last = this;
  }
  open(): void {}
  setRequestHeader(): void {}
  send(): void {}
  abort(): void {
    this.aborted = true;
    // Called synchronously, so an adapter that aborted before settling would report a cancelled
    // upload instead of the time-out.
    this.onabort?.();
  }

  sent(loaded: number, total: number): void {
    this.upload.onprogress?.({ lengthComputable: true, loaded, total } as ProgressEvent);
  }
  answer(status: number, text: string): void {
    this.status = status;
    this.responseText = text;
    // The state change comes before the load, because the adapter restarts its idle timer on the
    // first and clears it on the second. The other way round, a timer would be left running after
    // the upload had settled.
    this.onreadystatechange?.();
    this.onload?.();
  }
}

/**
 * The blob is present, so the adapter sends it directly and never fetches the uri.
 */
const audio: RecordedAudio = {
  uri: 'file:///rec.wav',
  blob: new Blob(['RIFF']),
  durationMs: 1000,
  sampleRate: 16000,
  channels: 1,
  bitsPerSample: 16,
};

async function started(): Promise<{ request: ScriptedRequest; outcome: () => unknown }> {
  let outcome: unknown = 'still uploading';
  void fileStore.upload('userspeakingaudio/1.wav', audio, 'token').then(
    (url) => (outcome = { url }),
    (error: unknown) => (outcome = failureOf(error)),
  );
  // The address and body are prepared before the request exists.
  for (let i = 0; i < 10 && ScriptedRequest.last === undefined; i++) await Promise.resolve();
  // Advancing by zero lets pending promise steps finish without using up any of the idle time.
  await jest.advanceTimersByTimeAsync(0);
  if (!ScriptedRequest.last) throw new Error('no upload request was made');
  return { request: ScriptedRequest.last, outcome: () => outcome };
}

describe('file store upload time-out', () => {
  const realRequest = global.XMLHttpRequest;
  beforeEach(() => {
    jest.useFakeTimers();
    ScriptedRequest.last = undefined;
    global.XMLHttpRequest = ScriptedRequest as unknown as typeof XMLHttpRequest;
  });
  afterEach(() => {
    global.XMLHttpRequest = realRequest;
    jest.useRealTimers();
  });

  it('is not cut while its bytes keep moving, however long the whole takes', async () => {
    const { request, outcome } = await started();
    // Ten minutes of a slow link: a chunk every 20 s, each within the idle time.
    for (let chunk = 1; chunk <= 30; chunk++) {
      // With the limit at 30,000 ms each step is 20,000 ms, so 30 chunks take 600,000 ms, twenty
      // times the limit, without one gap reaching it.
      await jest.advanceTimersByTimeAsync(UPLOAD_IDLE_TIMEOUT_MS - 10_000);
      request.sent(chunk, 30);
    }
    expect(outcome()).toBe('still uploading');
    // The last chunk restarted the wait, so an answer 29,999 ms later is still in time.
    await jest.advanceTimersByTimeAsync(UPLOAD_IDLE_TIMEOUT_MS - 1);
    request.answer(200, '{"downloadURL":"http://server/a.wav"}');
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome()).toEqual({ url: 'http://server/a.wav' });
    expect(request.aborted).toBe(false);
    // Settling must also clear the idle timer; one left over would be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['while sending', (request: ScriptedRequest) => request.sent(3, 30)],
    [
      'after the last byte, waiting for the answer',
      (request: ScriptedRequest) => request.sent(30, 30),
    ],
  ])(
    'gives up when it falls silent %s, as a passing connection failure',
    async (_case, progress) => {
      const { request, outcome } = await started();
      progress(request);
      // No time passes between the start and the progress event, so the wait runs from zero: at
      // 29,999 ms the upload is still pending, and one more millisecond ends it.
      await jest.advanceTimersByTimeAsync(UPLOAD_IDLE_TIMEOUT_MS - 1);
      expect(outcome()).toBe('still uploading');
      await jest.advanceTimersByTimeAsync(1);
      // Read as the time-out, not as "The upload was cancelled" from the abort that tears it down.
      expect(outcome()).toEqual({ kind: 'passing', message: CONNECTION_ERROR });
      expect(request.aborted).toBe(true);
    },
  );
});
