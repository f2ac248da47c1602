import { notifications, type NotificationsPort } from '../../platform/notifications';
import type { PushMessage } from '../../platform/push';
import { parseDecimalInt } from '../network/json';
import { report } from '../utils/diagnostics';

/** A data value as text, the way the sender's JSON value reads when printed (null for none). */
function dataText(message: PushMessage, key: string): string {
  const value = message.data[key];
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return String(value);
  }
  return JSON.stringify(value);
}

/** The "type" of a friend's call push (the server sends it when a call rings). */
export const CALL_PUSH = 'call';
/** How long a call push is worth showing: later the call has long stopped ringing. */
export const CALL_PUSH_FRESH_MS = 30_000;
/** A call notification's payload: opening it opens the caller's chat. */
const CALL_PAYLOAD = /^call:(\d+)$/;

export function isCallPush(message: PushMessage): boolean {
  return message.data.type === CALL_PUSH;
}

/**
 * Whether a call push still rings: its "at" (the call's time, ms) is under 30 s old. A browser
 * tab gets the pushes kept for it while it was closed, long after their call.
 */
export function isFreshCall(message: PushMessage, now = Date.now()): boolean {
  const at = Number(message.data.at);
  return !Number.isFinite(at) || now - at < CALL_PUSH_FRESH_MS;
}

type CallOpenedListener = (callerId: number) => void;
const callOpenedListeners = new Set<CallOpenedListener>();
/** A call notification opened before anyone listened (the app started from it). */
let unheardCallOpened: number | undefined;

/**
 * Push messages that arrive in the foreground, shown as the app's own notifications. Every sender
 * id gets its own Android channel, named after the title of the first notification on it, and the
 * notification's id is the sender's id, so opening that sender's chat can remove it again.
 */
export class LocalNotificationService {
  /** The one notification plugin of the run. */
  static notificationsPlugin: NotificationsPort = notifications;

  static async initialize(): Promise<void> {
    try {
      await LocalNotificationService.notificationsPlugin.initialize({
        androidSmallIcon: '@mipmap/ic_launcher',
        onResponse: (payload) =>
          LocalNotificationService.onDidReceiveNotificationResponse({ payload }),
      });
    } catch (error) {
      report('Local notifications could not be set up', error);
    }
  }

  /**
   * Shows the message. A data "id" that is not a decimal integer shows nothing: the failure is only
   * logged, since a notification that could never be cleared by its sender's id is worse than none.
   */
  static async createNotification(message: PushMessage): Promise<void> {
    try {
      const idText = dataText(message, 'id');
      const id = parseDecimalInt(idText);
      const call = isCallPush(message);
      // A call comes to phones as data alone; its texts are in the data part.
      const text = (key: 'title' | 'body') =>
        message.notification?.[key] ?? (call ? dataText(message, key) : undefined);
      await LocalNotificationService.notificationsPlugin.show({
        id,
        channelId: idText,
        channelName: dataText(message, 'title'),
        title: text('title'),
        body: text('body'),
        payload: call ? `call:${id}` : undefined,
      });
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      report(error);
    }
  }

  /** Removes the shown notification with this id (a chat partner's id); never fails. */
  static async clearNotificationFromAppByChannelID(id: number): Promise<void> {
    try {
      await LocalNotificationService.notificationsPlugin.cancel(id);
    } catch {
      // Nothing to remove, or the platform would not: either way the chat opens as usual.
    }
  }

  /**
   * A tap on a notification brings the app to the front, its payload goes to the log, and a call
   * notification opens the caller's chat.
   */
  static onDidReceiveNotificationResponse(response: { payload?: string }): void {
    if (response.payload === undefined) return;
    report(`notification payload: ${response.payload}`);
    const caller = CALL_PAYLOAD.exec(response.payload)?.[1];
    if (caller === undefined) return;
    const callerId = Number(caller);
    if (callOpenedListeners.size === 0) unheardCallOpened = callerId;
    for (const listener of [...callOpenedListeners]) listener(callerId);
  }

  /**
   * Hears every call notification the user opens (also the one the app was started from, which
   * the first listener hears at once); returns the way to stop.
   */
  static onCallOpened(listener: CallOpenedListener): () => void {
    callOpenedListeners.add(listener);
    const unheard = unheardCallOpened;
    unheardCallOpened = undefined;
    if (unheard !== undefined) listener(unheard);
    return () => {
      callOpenedListeners.delete(listener);
    };
  }
}
