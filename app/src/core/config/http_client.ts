import { errorText } from '../utils/error_text';

/** Raised when the request never reached the server or the connection broke off mid-way. */
export class ConnectionError extends Error {
  constructor(readonly cause: unknown) {
    super(errorText(cause));
    this.name = 'ConnectionError';
  }
}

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
 * status code: the server answers every outcome, failures included, with a JSON envelope. No time-out
 * or retry is applied here; certificate checks are the platform's own.
 */
export class HttpClient {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => fetch(...args)) {}

  async postForm(url: string, fields: FormFields): Promise<unknown> {
    return (await this.postFormAnswered(url, fields)).body;
  }

  /** `postForm` with the answer's status beside the body, which is decoded whatever it is. */
  async postFormAnswered(url: string, fields: FormFields): Promise<AnsweredForm> {
    let body: string;
    let status: number;
    try {
      const response = await this.fetchImpl(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: encodeForm(fields),
      });
      status = response.status;
      body = await response.text();
    } catch (error) {
      throw new ConnectionError(error);
    }
    return { status, body: JSON.parse(body) as unknown };
  }
}
