import type { OneSignalAppIds, PushMessage, PushPort, TrackingStatus } from './index';

// The web build is served by the Moravin server itself, whose push relay hands out device tokens
// and streams each device's messages: both live on the page's own origin.
const DEVICES_PATH = '/push/v0/devices';
const STREAM_PATH = '/push/v0/stream';
/** The device token this browser was given, kept across reloads like a phone's FCM token. */
const TOKEN_KEY = 'moravin:push-device-token';
const RECONNECT_FIRST_MS = 1000;
const RECONNECT_MAX_MS = 5000;

type Listener<T> = (value: T) => void;

const tokenListeners = new Set<Listener<string>>();
const messageListeners = new Set<Listener<PushMessage>>();
let pendingToken: Promise<string> | undefined;
let stream: EventSource | undefined;
let reconnectTimer: ReturnType<typeof setTimeout> | undefined;
let reconnectDelay = RECONNECT_FIRST_MS;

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
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>).token : undefined;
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
export function parsePushEvent(text: string): PushMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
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
  const text_ = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    messageId: text_(record.messageId) ?? text_(record.message_id),
    notification: part ? { title: text_(part.title), body: text_(part.body) } : undefined,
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
 * Keeps one message stream open while anybody listens. EventSource retries a dropped connection
 * by itself, but gives up for good when the server answers with an error status: then we open a
 * new one after a growing pause, and ask for a new token if the relay no longer knows ours.
 */
async function openStream(): Promise<void> {
  if (stream || messageListeners.size === 0) return;
  let token: string;
  try {
    token = await deviceToken();
  } catch (error) {
    console.log('No push device token', error);
    scheduleReconnect();
    return;
  }
  const source = new EventSource(`${STREAM_PATH}?token=${encodeURIComponent(token)}`);
  stream = source;
  source.onopen = () => {
    reconnectDelay = RECONNECT_FIRST_MS;
  };
  source.onmessage = (event: MessageEvent<string>) => {
    const message = parsePushEvent(event.data);
    if (!message) return;
    for (const listener of [...messageListeners]) listener(message);
  };
  source.onerror = () => {
    if (source.readyState !== EventSource.CLOSED) return;
    if (stream === source) stream = undefined;
    void checkTokenStillKnown(token).then(scheduleReconnect);
  };
}

/** After the stream was refused: a token the relay answers 401/404 for is replaced by a new one. */
async function checkTokenStillKnown(token: string): Promise<void> {
  try {
    const probe = await fetch(`${STREAM_PATH}?token=${encodeURIComponent(token)}`, {
      headers: { Accept: 'application/json' },
    });
    void probe.body?.cancel();
    if (probe.status !== 401 && probe.status !== 404) return;
    if (storedToken() === token) window.localStorage.removeItem(TOKEN_KEY);
    const fresh = await deviceToken();
    for (const listener of [...tokenListeners]) listener(fresh);
  } catch {
    // Offline: the next attempt will tell.
  }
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
    // Without a service worker a closed tab receives nothing; the relay keeps no backlog for it.
  },
};
