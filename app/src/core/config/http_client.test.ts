/*
 * Checks how HttpClient ends an exchange: by its time-out, by the caller's abort or by an answer
 * that comes in time. The cases post a form through a fetch answered by hand, move Jest's fake
 * clock up to or onto the limit, then read the outcome. Promises do not move with the fake clock,
 * so real event-loop turns are taken between its steps.
 */
import { failureOf } from '../network/failure_kind';
import {
  CONNECTION_ERROR,
  CONNECTION_ERROR_WITH_COLON,
  mapFailure,
} from '../network/server_request';
import { ConnectionTimeout, FORM_ANSWER_TIMEOUT_MS, HttpClient } from './http_client';

/**
 * A fetch the test answers by hand. Like React Native's fetch it rejects every abort with one
 * plain AbortError, whatever the reason, so only the client can tell a time-out from a cancel.
 * `honoursSignal: false` is a fetch that keeps hanging after an abort.
 */
function scriptedFetch({ honoursSignal = true } = {}) {
  const calls: Array<{ signal: AbortSignal; answer: (text: string) => void; head: () => void }> =
    [];
  const fetchImpl: typeof fetch = (_url, init) =>
    new Promise<Response>((resolve, reject) => {
      const signal = init?.signal ?? new AbortController().signal;
      if (honoursSignal) {
        signal.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
      }
      let body: (text: string) => void = () => undefined;
      const bodyArrived = new Promise<string>((resolveBody, rejectBody) => {
        body = resolveBody;
        if (honoursSignal)
          signal.addEventListener('abort', () =>
            rejectBody(new DOMException('Aborted', 'AbortError')),
          );
      });
      // Read only once the head arrived; an abort before that is nobody's to handle.
      bodyArrived.catch(() => undefined);
      // `head` answers the status now and the body whenever `answer` is called (a browser's fetch).
      const head = () => resolve({ status: 200, text: () => bodyArrived } as unknown as Response);
      calls.push({
        signal,
        head,
        // The order of the two is free, as `text()` hands out the same promise either way. After
        // an earlier `head()` the second resolve does nothing: a promise settles once.
        answer: (text) => {
          body(text);
          head();
        },
      });
    });
  return { fetchImpl, calls };
}

/** Lets the client's awaits run between two moves of the fake clock. */
const settle = () =>
  new Promise<void>((resolve) => jest.requireActual('timers').setImmediate(resolve));

/**
 * Turns both endings into plain objects, `{ value }` or `{ error }`, so a rejection that comes
 * while the clock moves is already handled.
 */
async function outcomeAfter(promise: Promise<unknown>, ms: number) {
  const seen = promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  await settle();
  jest.advanceTimersByTime(ms);
  await settle();
  // A promise already settled wins; one still open loses to a further real event-loop turn and
  // reads as 'still waiting' instead of hanging the test.
  return Promise.race([seen, settle().then(() => 'still waiting')]);
}

describe('HttpClient time-outs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The first server stalls in fetch and the second in `text()`, so one limit must cover both
  // waits. With the third nothing rejects on the abort, and only the client's own `stopped`
  // promise can end the race.
  it.each([
    ['never answers', {}, () => undefined],
    ['sends its head and never its body', {}, (call: { head: () => void }) => call.head()],
    ['ignores the abort and keeps hanging', { honoursSignal: false }, () => undefined],
  ])(
    'gives up on a server that %s, as a passing connection failure',
    async (_case, options, serve) => {
      const { fetchImpl, calls } = scriptedFetch(options);
      const client = new HttpClient(fetchImpl);
      const posted = client.postForm('http://server/x', { a: '1' });
      await settle();
      serve(calls[0]);

      // 29,999 ms pass here and 1 ms below, together exactly the 30,000 ms limit, which pins the
      // moment from both sides.
      expect(await outcomeAfter(posted, FORM_ANSWER_TIMEOUT_MS - 1)).toBe('still waiting');
      const outcome = await outcomeAfter(posted, 1);
      expect(outcome).toEqual({ error: expect.any(ConnectionTimeout) });
      // The request is torn down, not left to hold a connection.
      expect(calls[0].signal.aborted).toBe(true);
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it.each([
    [false, CONNECTION_ERROR],
    [true, CONNECTION_ERROR_WITH_COLON],
  ])('reads a time-out as the connection text (colon: %s)', async (withColon, text) => {
    const { fetchImpl } = scriptedFetch();
    const failed = mapFailure(
      () => new HttpClient(fetchImpl).postForm('http://server/x', {}),
      withColon,
    ).catch((error: unknown) => error);
    await settle();
    jest.advanceTimersByTime(FORM_ANSWER_TIMEOUT_MS);
    const failure = await failed;
    expect(failureOf(failure)).toEqual({ kind: 'passing', message: text });
  });

  it('takes a slow answer that arrives within the time, and leaves no timer behind', async () => {
    const { fetchImpl, calls } = scriptedFetch();
    const posted = new HttpClient(fetchImpl).postFormAnswered('http://server/x', {});
    await settle();
    jest.advanceTimersByTime(FORM_ANSWER_TIMEOUT_MS - 1);
    calls[0].answer('{"success":true}');
    await expect(posted).resolves.toEqual({ status: 200, body: { success: true } });
    expect(calls[0].signal.aborted).toBe(false);
    // The timer had 1 ms left, so a count of 0 shows that the client cleared it, not that it ran
    // out.
    expect(jest.getTimerCount()).toBe(0);
  });

  it("gives a caller's own abort back as that abort, not as a time-out or connection failure", async () => {
    const { fetchImpl, calls } = scriptedFetch();
    const caller = new AbortController();
    const posted = new HttpClient(fetchImpl)
      .postForm('http://server/x', {}, caller.signal)
      .catch((error: unknown) => error);
    await settle();
    jest.advanceTimersByTime(FORM_ANSWER_TIMEOUT_MS - 1);
    const reason = new DOMException('Left the screen', 'AbortError');
    caller.abort(reason);
    // `toBe` compares identity: the fetch rejected with another AbortError ('Aborted'), so this
    // must be the caller's own reason object.
    expect(await posted).toBe(reason);
    expect(calls[0].signal.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);

    // Already aborted: nothing is sent.
    const before = calls.length;
    await expect(
      new HttpClient(fetchImpl).postForm('http://server/x', {}, caller.signal),
    ).rejects.toBe(reason);
    expect(calls.length).toBe(before);
  });

  it('keeps a time-out a time-out when the caller aborts after it', async () => {
    const { fetchImpl } = scriptedFetch();
    const caller = new AbortController();
    const posted = new HttpClient(fetchImpl)
      .postForm('http://server/x', {}, caller.signal)
      .catch((error: unknown) => error);
    await settle();
    // The timer's callback runs inside this call and marks the exchange as timed out. The caller's
    // abort follows before any awaiting code resumes, with its listener still attached, so it is
    // the client's `??=` that keeps the first cause.
    jest.advanceTimersByTime(FORM_ANSWER_TIMEOUT_MS);
    caller.abort();
    expect(await posted).toBeInstanceOf(ConnectionTimeout);
  });
});
