/**
 * Where the app reports what went wrong without stopping it: a side task that failed (a push token
 * update, a store page that would not open), a notice about the build's configuration. Every such
 * report goes through here, so that sending them elsewhere (a crash reporter) or quieting them is
 * one change. Reports go to the console, the message first and then the error, as logged there.
 */
export function report(message: string | Error, detail?: unknown): void {
  if (detail === undefined) console.log(message);
  else console.log(message, detail);
}

/** A `.catch` handler that reports "<what> failed" with the error. */
export function reportFailure(what: string): (error: unknown) => void {
  return (error) => report(`${what} failed`, error);
}
