/** How long a request to the push relay may go unanswered (its whole answer read) before it fails. */
export const RELAY_ANSWER_TIMEOUT_MS = 30_000;

/**
 * Runs one exchange with the relay, the fetch and the reading of its answer, and fails it when it
 * is not over within `timeoutMs`. A request left hanging (a half-open connection, a relay that
 * took it and never answered) would otherwise hold the device-token lock every tab of the browser
 * waits on, or keep the stream connecting for ever with no retry. The fetch is aborted as well,
 * so the hung connection is let go.
 */
export async function withinRelayTimeout<T>(
  exchange: (signal: AbortSignal) => Promise<T>,
  timeoutMs = RELAY_ANSWER_TIMEOUT_MS,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new Error(`The push relay did not answer within ${timeoutMs / 1000} s`);
      controller.abort(error);
      reject(error);
    }, timeoutMs);
  });
  try {
    // The race settles even for a fetch that ignores its signal.
    return await Promise.race([exchange(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}
