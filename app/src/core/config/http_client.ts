import { errorText } from '../utils/error_text';

/** Raised when the request never reached the server or the connection broke off mid-way. */
export class ConnectionError extends Error {
  constructor(readonly cause: unknown) {
    super(errorText(cause));
    this.name = 'ConnectionError';
  }
}

/**
 * A request the server never answered in time: to its user a connection that broke off (a
 * half-open connection on a train, a server that accepted and went quiet), so it reads as the
 * connection text and may well succeed when tried again.
 */
export class ConnectionTimeout extends ConnectionError {
  constructor(readonly afterMs: number) {
    super(new Error(`No answer within ${afterMs} ms`));
    this.name = 'ConnectionTimeout';
  }
}

/**
 * How long one form exchange may take, from sending to the whole answer read. Forms and their
 * answers are a few kilobytes (a page of 20 records is about 10 KB: two seconds on a 50 kbit/s
 * link), and the slowest server step behind one (profiling a submitted recording) takes well
 * under a second; a budget of the whole exchange is also the only one React Native's fetch can
 * keep, as it hands the answer over only once its body has arrived. Audio goes through the file
 * store's upload, which measures silence instead of the whole.
 */
export const FORM_ANSWER_TIMEOUT_MS = 30_000;

export type FormFields = Readonly<Record<string, string>>;

/** A form's answer: its HTTP status and its body decoded as JSON. */
export interface AnsweredForm {
  readonly status: number;
  readonly body: unknown;
}

/** Form-encodes fields as UTF-8 the way browsers do (spaces as '+'). */
export function encodeForm(fields: FormFields): string {
  return new URLSearchParams(Object.entries(fields)).toString();
}

/**
 * The one HTTP client of the run. It posts forms and hands back the body decoded as JSON whatever the
 * status code: the server answers every outcome, failures included, with a JSON envelope. An exchange
 * that takes longer than `answerTimeoutMs` is abandoned as a ConnectionTimeout; nothing is retried
 * here (a form may change data, and only its caller knows whether sending it again is safe);
 * certificate checks are the platform's own.
 */
export class HttpClient {
  constructor(
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
    private readonly answerTimeoutMs = FORM_ANSWER_TIMEOUT_MS,
  ) {}

  async postForm(url: string, fields: FormFields, signal?: AbortSignal): Promise<unknown> {
    return (await this.postFormAnswered(url, fields, signal)).body;
  }

  /**
   * `postForm` with the answer's status beside the body, which is decoded whatever it is. A caller
   * that aborts through `signal` gets its own abort reason back, never a connection failure.
   */
  async postFormAnswered(
    url: string,
    fields: FormFields,
    signal?: AbortSignal,
  ): Promise<AnsweredForm> {
    signal?.throwIfAborted();
    // One controller for both ends, so the request is torn down either way; `stoppedBy` says which
    // came first, because React Native's fetch rejects every abort with the same AbortError.
    const exchange = new AbortController();
    let stoppedBy: 'caller' | 'timeout' | undefined;
    const stop = (by: 'caller' | 'timeout') => {
      stoppedBy ??= by;
      exchange.abort();
    };
    const onCallerAbort = () => stop('caller');
    signal?.addEventListener('abort', onCallerAbort);
    const timer = setTimeout(() => stop('timeout'), this.answerTimeoutMs);
    // Settles the exchange at the abort even if a fetch (or its body) does not honour the signal.
    const stopped = new Promise<never>((_resolve, reject) => {
      exchange.signal.addEventListener('abort', () =>
        reject(new Error('The exchange was stopped')),
      );
    });
    let body: string;
    let status: number;
    try {
      const answered = (async () => {
        const response = await this.fetchImpl(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
          body: encodeForm(fields),
          signal: exchange.signal,
        });
        return { status: response.status, text: await response.text() };
      })();
      // The losing side of the race must not surface later as an unhandled rejection.
      answered.catch(() => undefined);
      stopped.catch(() => undefined);
      ({ status, text: body } = await Promise.race([answered, stopped]));
    } catch (error) {
      if (stoppedBy === 'caller') throw signal?.reason ?? error;
      if (stoppedBy === 'timeout') throw new ConnectionTimeout(this.answerTimeoutMs);
      throw new ConnectionError(error);
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onCallerAbort);
    }
    return { status, body: JSON.parse(body) as unknown };
  }
}
