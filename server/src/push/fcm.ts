import { applicationDefault, type App, deleteApp, initializeApp } from 'firebase-admin/app';
import { getMessaging } from 'firebase-admin/messaging';
import type { FastifyBaseLogger } from 'fastify';
import type { Message } from 'firebase-admin/messaging';
import { wire } from '@moravin/protocol';
import type { PushMessage } from './hub.ts';

/** How long FCM keeps trying to deliver a call push; a later ring would be a false one. */
export const CALL_PUSH_TTL_MS = 30_000;

/**
 * FCM answers these for a registration token that will never work again. Not
 * "messaging/invalid-argument": FCM gives that for a message it refuses (one over its size limit,
 * say) as well as for a malformed token, and a phone must not lose its device over a long message.
 */
const GONE = new Set([
  'messaging/registration-token-not-registered',
  'messaging/invalid-registration-token',
]);

/** FCM refuses a message whose notification and data together pass 4 KB. */
export const MAX_FCM_PAYLOAD_BYTES = 4096;

export type FcmOutcome = 'sent' | 'gone' | 'failed';

export interface FcmPayload {
  notification: { title: string; body: string };
  data: Record<string, string>;
}

function payloadBytes(payload: FcmPayload): number {
  return Buffer.byteLength(JSON.stringify(payload), 'utf8');
}

/** The first `count` code points of the text, with an ellipsis when anything was cut. */
function firstCodePoints(codePoints: string[], count: number): string {
  return codePoints.length <= count
    ? codePoints.join('')
    : `${codePoints.slice(0, count).join('')}…`;
}

/**
 * The message as FCM takes it: data values as texts (the friend push's numeric "id" becomes its
 * decimal text), and the two bodies, which carry the chat text, cut alike to the longest length
 * that keeps the whole payload within FCM's limit. The size is measured JSON-escaped, which is
 * never less than what FCM counts.
 */
export function fcmPayload(message: PushMessage): FcmPayload {
  const data = Object.fromEntries(
    Object.entries(message.data).map(([key, value]) => [key, String(value)]),
  );
  const { title, body } = message.notification;
  const build = (notificationBody: string, dataBody: string | undefined): FcmPayload => ({
    notification: { title, body: notificationBody },
    data: dataBody === undefined ? data : { ...data, body: dataBody },
  });
  const whole = build(body, data.body);
  if (payloadBytes(whole) <= MAX_FCM_PAYLOAD_BYTES) return whole;

  const notificationPoints = Array.from(body);
  const dataPoints = data.body === undefined ? [] : Array.from(data.body);
  const cut = (count: number) =>
    build(
      firstCodePoints(notificationPoints, count),
      data.body === undefined ? undefined : firstCodePoints(dataPoints, count),
    );
  // The largest count that fits, by bisection: the size grows with the count.
  let low = 0;
  let high = Math.max(notificationPoints.length, dataPoints.length);
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (payloadBytes(cut(middle)) <= MAX_FCM_PAYLOAD_BYTES) low = middle;
    else high = middle - 1;
  }
  return cut(low);
}

/**
 * The FCM request for one device. A call is a high-priority data push on Android, which the app's
 * own handler turns into its notification even while the app is closed, and an alert on iOS
 * (where a data push alone stays silent); both expire with the ring. Other pushes carry their
 * notification for the system to show.
 */
export function fcmRequest(token: string, message: PushMessage): Message {
  const payload = fcmPayload(message);
  if (message.data.type !== wire.pushKinds.call) {
    return {
      token,
      ...payload,
      android: { priority: 'high' },
      apns: { headers: { 'apns-priority': '10' } },
    };
  }
  return {
    token,
    data: payload.data,
    android: { priority: 'high', ttl: CALL_PUSH_TTL_MS },
    apns: {
      headers: {
        'apns-priority': '10',
        'apns-expiration': String(Math.floor((Date.now() + CALL_PUSH_TTL_MS) / 1000)),
      },
      payload: { aps: { alert: payload.notification, sound: 'default' } },
    },
  };
}

function errorCode(error: unknown): string {
  return typeof error === 'object' &&
    error !== null &&
    'code' in error &&
    typeof error.code === 'string'
    ? error.code
    : '';
}

/**
 * Phones' pushes through FCM HTTP v1 (firebase-admin), with the service credentials of
 * GOOGLE_APPLICATION_CREDENTIALS. The credential stays on the server; the app never sees it.
 */
export class FcmSender {
  private app: App | null = null;

  constructor(
    private readonly projectId: string,
    private readonly log: FastifyBaseLogger,
  ) {}

  async send(token: string, message: PushMessage): Promise<FcmOutcome> {
    this.app ??= initializeApp(
      { credential: applicationDefault(), projectId: this.projectId },
      `moravin-push-${this.projectId}`,
    );
    try {
      await getMessaging(this.app).send(fcmRequest(token, message));
      return 'sent';
    } catch (error) {
      const code = errorCode(error);
      if (GONE.has(code)) return 'gone';
      this.log.warn({ code }, 'FCM send failed');
      return 'failed';
    }
  }

  async close(): Promise<void> {
    if (this.app) await deleteApp(this.app);
    this.app = null;
  }
}
