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
      await LocalNotificationService.notificationsPlugin.show({
        id,
        channelId: idText,
        channelName: dataText(message, 'title'),
        title: message.notification?.title,
        body: message.notification?.body,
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

  /** A tap on a notification only brings the app to the front; the payload goes to the log. */
  static onDidReceiveNotificationResponse(response: { payload?: string }): void {
    if (response.payload !== undefined) report(`notification payload: ${response.payload}`);
  }
}
