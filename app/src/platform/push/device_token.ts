// The web build's push device token: the address other users' pushes reach this browser at.
import { withinRelayTimeout } from './relay_request';

const DEVICES_PATH = '/push/v0/devices';
/** The device token this browser was given, kept across reloads like a phone's FCM token. */
export const TOKEN_KEY = 'moravin:push-device-token';
/** Held while a tab asks the relay for a token, so that the tabs of this browser ask one at a time. */
const TOKEN_LOCK = 'moravin:push-device-token';

let pendingToken: Promise<string> | undefined;

/**
 * The browser's Web Locks, where it has them: only in a secure context (HTTPS, or the machine's
 * own address), and `navigator.locks` is then missing altogether rather than undefined-typed.
 */
export function webLocks(): LockManager | undefined {
  return typeof navigator !== 'undefined' && 'locks' in navigator ? navigator.locks : undefined;
}

export function storedToken(): string | undefined {
  try {
    return window.localStorage.getItem(TOKEN_KEY) ?? undefined;
  } catch {
    return undefined;
  }
}

/** Forgets `token` unless another tab has stored a newer one meanwhile. */
export function forgetToken(token: string): void {
  if (storedToken() === token) window.localStorage.removeItem(TOKEN_KEY);
}

async function requestNewToken(): Promise<string> {
  const { answer, body } = await withinRelayTimeout(async (signal) => {
    const answer = await fetch(DEVICES_PATH, { method: 'POST', signal });
    const body: unknown = await answer.json();
    return { answer, body };
  });
  const token =
    typeof body === 'object' && body !== null && 'token' in body ? body.token : undefined;
  if (!answer.ok || typeof token !== 'string' || token === '') {
    throw new Error(`The push relay gave no device token (HTTP ${answer.status})`);
  }
  window.localStorage.setItem(TOKEN_KEY, token);
  return token;
}

/**
 * Two tabs opened together must not each get a token: the later one would replace the first in
 * storage while the first tab reports it at sign-in, and the user would be bound to a device no
 * stream serves. Under the lock the second tab finds the first one's token stored.
 */
function obtainToken(): Promise<string> {
  const locks = webLocks();
  if (!locks) return requestNewToken();
  return locks.request(TOKEN_LOCK, () => storedToken() ?? requestNewToken());
}

/** One token per browser profile; this tab's concurrent callers share the one request. */
export function deviceToken(): Promise<string> {
  const known = storedToken();
  if (known) return Promise.resolve(known);
  pendingToken ??= obtainToken().finally(() => {
    pendingToken = undefined;
  });
  return pendingToken;
}
