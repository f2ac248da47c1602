import type { OneSignalAppIds, PushMessage, PushPort, TrackingStatus } from './port';
import { report } from '../../core/utils/diagnostics';

// The web build is served by the Moravin server itself, whose push relay hands out device tokens
// and streams each device's messages: both live on the page's own origin.
const DEVICES_PATH = '/push/v0/devices';
const STREAM_PATH = '/push/v0/stream';
/** The device token this browser was given, kept across reloads like a phone's FCM token. */
const TOKEN_KEY = 'moravin:push-device-token';
const RECONNECT_FIRST_MS = 1000;
const RECONNECT_MAX_MS = 5000;
const REFUSALS_BEFORE_NEW_TOKEN = 3;

type Listener<T> = (value: T) => void;

const tokenListeners = new Set<Listener<string>>();
const messageListeners = new Set<Listener<PushMessage>>();
let pendingToken: Promise<string> | undefined;
let stream: EventSource | undefined;
let reconnectTimer: ReturnType<typeof setTimeout> | undefined;
let reconnectDelay = RECONNECT_FIRST_MS;
let refusedInARow = 0;

function storedToken(): string | undefined {
  try {
    return window.localStorage.getItem(TOKEN_KEY) ?? undefined;
  } catch {
    return undefined;
  }
}

async function requestNewToken(): Promise<string> {
  const answer = await fetch(DEVICES_PATH, { method: 'POST' });
  const body: unknown = await answer.json();
  const token =
    typeof body === 'object' && body !== null && 'token' in body ? body.token : undefined;
  if (!answer.ok || typeof token !== 'string' || token === '') {
    throw new Error(`The push relay gave no device token (HTTP ${answer.status})`);
  }
  window.localStorage.setItem(TOKEN_KEY, token);
  return token;
}

/** One token per browser profile; concurrent callers share the one request. */
function deviceToken(): Promise<string> {
  const known = storedToken();
  if (known) return Promise.resolve(known);
  pendingToken ??= requestNewToken().finally(() => {
    pendingToken = undefined;
  });
  return pendingToken;
}

/** Reads one relayed message: the body the sender posted, "notification" and "data" parts. */
export function parsePushEvent(json: string): PushMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  const data = record.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const notification = record.notification;
  const part =
    typeof notification === 'object' && notification !== null
      ? (notification as Record<string, unknown>)
      : undefined;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    messageId: text(record.messageId) ?? text(record.message_id),
    notification: part ? { title: text(part.title), body: text(part.body) } : undefined,
    data: { ...(data as Record<string, unknown>) },
  };
}

function scheduleReconnect(): void {
  if (reconnectTimer !== undefined || messageListeners.size === 0) return;
  reconnectTimer = setTimeout(() => {
    reconnectTimer = undefined;
    void openStream();
  }, reconnectDelay);
  reconnectDelay = Math.min(reconnectDelay * 2, RECONNECT_MAX_MS);
}

/**
 * The relay refuses a token it does not know (its device was removed, or the data folder is
 * new) before the stream opens. Several refusals in a row without one open stream mean the token
 * is gone: a new device token is fetched and announced like a phone's token refresh.
 */
async function replaceRefusedToken(token: string): Promise<void> {
  refusedInARow += 1;
  if (refusedInARow < REFUSALS_BEFORE_NEW_TOKEN) return;
  refusedInARow = 0;
  try {
    if (storedToken() === token) window.localStorage.removeItem(TOKEN_KEY);
    const fresh = await deviceToken();
    for (const listener of [...tokenListeners]) listener(fresh);
  } catch (error) {
    report('No new push device token', error);
  }
}

/**
 * Keeps one message stream open while anybody listens. EventSource retries a dropped connection
 * by itself, but gives up for good when the server answers with an error status: then we open a
 * new one after a growing pause.
 */
async function openStream(): Promise<void> {
  if (stream || messageListeners.size === 0) return;
  let token: string;
  try {
    token = await deviceToken();
  } catch (error) {
    report('No push device token', error);
    scheduleReconnect();
    return;
  }
  if (stream || messageListeners.size === 0) return;
  const source = new EventSource(`${STREAM_PATH}?token=${encodeURIComponent(token)}`);
  stream = source;
  source.onopen = () => {
    reconnectDelay = RECONNECT_FIRST_MS;
    refusedInARow = 0;
  };
  source.onmessage = (event: MessageEvent<string>) => {
    const message = parsePushEvent(event.data);
    if (!message) return;
    for (const listener of [...messageListeners]) listener(message);
  };
  source.onerror = () => {
    if (source.readyState !== EventSource.CLOSED) return;
    if (stream === source) stream = undefined;
    void replaceRefusedToken(token).then(scheduleReconnect);
  };
}

export const push: PushPort = {
  async getTrackingStatus(): Promise<TrackingStatus> {
    return 'unavailable';
  },

  async requestTracking(): Promise<TrackingStatus> {
    return 'unavailable';
  },

  async requestPermission() {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'default')
      return (await Notification.requestPermission()) === 'granted';
    return Notification.permission === 'granted';
  },

  async startOneSignal(_appIds: OneSignalAppIds) {
    // OneSignal's web SDK needs a service worker and a site set up on OneSignal; the relay's own
    // stream already reaches this browser.
  },

  setOneSignalExternalId() {},

  getToken: deviceToken,

  onTokenRefresh(listener) {
    tokenListeners.add(listener);
    return () => void tokenListeners.delete(listener);
  },

  onMessage(listener) {
    messageListeners.add(listener);
    void openStream();
    return () => {
      messageListeners.delete(listener);
      if (messageListeners.size === 0) {
        stream?.close();
        stream = undefined;
      }
    };
  },

  onNotificationOpenedApp() {
    // A browser notification's click is handled where it is shown (it focuses this tab).
    return () => undefined;
  },

  async getInitialMessage() {
    return null;
  },

  setBackgroundMessageHandler() {
    // Without a service worker a closed tab runs nothing. The relay keeps a closed tab's latest
    // messages for a while and hands them over when the stream opens again.
  },
};
