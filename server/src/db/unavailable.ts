/** Network failures on the way to a database server. */
const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);

/**
 * PostgreSQL's states of a server that cannot serve now: shutting down or starting up, out of
 * connections, or out of room. Class 08 (connection exceptions) is matched as a class.
 */
const POSTGRES_CODES = new Set(['57P01', '57P02', '57P03', '53300', '53100']);

/** SQLite's failures of the file rather than of the statement (locked, unreadable, full). */
const SQLITE_PREFIXES = [
  'SQLITE_BUSY',
  'SQLITE_LOCKED',
  'SQLITE_IOERR',
  'SQLITE_CANTOPEN',
  'SQLITE_FULL',
];

/** node-postgres reports a lost or unobtainable connection in words, without a code. */
const POOL_MESSAGES = [
  /^Connection terminated/,
  /timeout exceeded when trying to connect/,
  /is not currently accepting connections/,
  /^Client has encountered a connection error/,
];

function codeOf(error: object): string {
  return 'code' in error && typeof error.code === 'string' ? error.code : '';
}

/**
 * Whether a request failed because the database could not be reached or could not serve at
 * the moment (answered 503, to try again), rather than because of the request or a fault in
 * the server (500). Looks through the error's causes, as a wrapped driver error carries them.
 */
export function isDatabaseUnavailable(error: unknown): boolean {
  let current: unknown = error;
  for (let depth = 0; depth < 4 && typeof current === 'object' && current !== null; depth++) {
    const code = codeOf(current);
    if (NETWORK_CODES.has(code) || POSTGRES_CODES.has(code) || /^08[0-9A-Z]{3}$/.test(code)) {
      return true;
    }
    if (SQLITE_PREFIXES.some((prefix) => code.startsWith(prefix))) return true;
    const message = current instanceof Error ? current.message : '';
    if (POOL_MESSAGES.some((pattern) => pattern.test(message))) return true;
    current = 'cause' in current ? current.cause : undefined;
  }
  return false;
}
