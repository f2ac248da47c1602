import type { OneSignalAppIds, PushMessage, PushPort, TrackingStatus } from './port';
import { report } from '../../core/utils/diagnostics';

// The web build is served by the Moravin server itself, whose push relay hands out device tokens
// and streams each device's messages: both live on the page's own origin.
const DEVICES_PATH = '/push/v0/devices';
const TICKETS_PATH = '/push/v0/tickets';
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
/** True while a connection is being prepared (token, ticket), so two callers open one stream. */
let connecting = false;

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

function scheduleReconnect(delayMs = reconnectDelay): void {
  if (reconnectTimer !== undefined || messageListeners.size === 0) return;
  reconnectTimer = setTimeout(() => {
    reconnectTimer = undefined;
    void openStream();
  }, delayMs);
  reconnectDelay = Math.min(reconnectDelay * 2, RECONNECT_MAX_MS);
}

/**
 * The relay no longer knows this token (its device was removed, or the data folder is new): a
 * new device token is fetched and announced like a phone's token refresh.
 */
async function replaceRefusedToken(token: string): Promise<void> {
  try {
    if (storedToken() === token) window.localStorage.removeItem(TOKEN_KEY);
    const fresh = await deviceToken();
    for (const listener of [...tokenListeners]) listener(fresh);
  } catch (error) {
    report('No new push device token', error);
  }
}

type TicketAnswer =
  { kind: 'ticket'; ticket: string } | { kind: 'refused' } | { kind: 'wait'; delayMs?: number };

/**
 * A one-time ticket that opens one stream. The device token goes in a header here and never
 * in the stream's address, where access logs and proxies would keep it.
 */
async function streamTicket(token: string): Promise<TicketAnswer> {
  const answer = await fetch(TICKETS_PATH, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
  });
  if (answer.status === 401) return { kind: 'refused' };
  const retryAfter = Number(answer.headers.get('retry-after'));
  const body: unknown = await answer.json();
  const ticket =
    typeof body === 'object' && body !== null && 'ticket' in body ? body.ticket : undefined;
  if (answer.ok && typeof ticket === 'string' && ticket !== '') return { kind: 'ticket', ticket };
  report('No push stream ticket', new Error(`HTTP ${answer.status}`));
  return { kind: 'wait', delayMs: retryAfter > 0 ? retryAfter * 1000 : undefined };
}

/**
 * Keeps one message stream open while anybody listens. Every connection, the first and each
 * reconnection, is opened with a ticket of its own: a ticket opens one stream once, so
 * EventSource's own retries of the same address would be refused. The adapter closes a failed
 * stream itself and reconnects after a growing pause.
 */
async function openStream(): Promise<void> {
  if (stream || connecting || messageListeners.size === 0) return;
  connecting = true;
  let answer: TicketAnswer;
  try {
    const token = await deviceToken();
    answer = await streamTicket(token);
    if (answer.kind === 'refused') await replaceRefusedToken(token);
  } catch (error) {
    report('No push stream ticket', error);
    answer = { kind: 'wait' };
  } finally {
    connecting = false;
  }
  if (answer.kind !== 'ticket') {
    // A refused token was just replaced: the next attempt uses the new one.
    scheduleReconnect(answer.kind === 'wait' ? answer.delayMs : RECONNECT_FIRST_MS);
    return;
  }
  if (stream || messageListeners.size === 0) return;
  const source = new EventSource(`${STREAM_PATH}?ticket=${encodeURIComponent(answer.ticket)}`);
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
    // Dropped or refused: either way this stream's ticket is spent.
    source.close();
    if (stream !== source) return;
    stream = undefined;
    scheduleReconnect();
  };
}

export const push: PushPort = {
  async getTrackingStatus(): Promise<TrackingStatus> {
    return 'unavailable';
  },

  async requestTracking(): Promise<TrackingStatus> {
    return 'unavailable';
  },

  asksOnlyFromATap: true,

  async permissionState() {
    if (typeof Notification === 'undefined') return 'unavailable';
    return Notification.permission === 'default' ? 'prompt' : Notification.permission;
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
        clearTimeout(reconnectTimer);
        reconnectTimer = undefined;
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
