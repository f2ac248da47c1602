/**
 * A push message as the app reads it: the notification part the system shows when the app is in
 * the background, and the data part the app acts on ("id", "title", "body", "type"...). Data values
 * keep the JSON type they were sent with (a friend request's "id" is a number, a chat's a text).
 */
export interface PushMessage {
  readonly messageId?: string;
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data: Readonly<Record<string, unknown>>;
}

/** Where the app-tracking question stands (iOS); elsewhere the platform reports 'unavailable'. */
export type TrackingStatus = 'not-determined' | 'granted' | 'denied' | 'restricted' | 'unavailable';

export interface OneSignalAppIds {
  readonly android: string;
  readonly ios: string;
}

type Unsubscribe = () => void;

/** The push services: the push-messaging service (FCM on phones, the server's stream on the web), OneSignal and the tracking prompt. */
export interface PushPort {
  getTrackingStatus(): Promise<TrackingStatus>;
  /** Shows the system's tracking prompt (once per install) and returns the answer. */
  requestTracking(): Promise<TrackingStatus>;
  /** Asks to show notifications with alert, badge and sound; true when allowed. */
  requestPermission(): Promise<boolean>;
  /**
   * True where the prompt may only come from a tap: a browser refuses a request made without one
   * (Firefox also reports it as a page error), so start-up must not ask there.
   */
  readonly asksOnlyFromATap: boolean;
  /** Whether notifications may show, without asking: 'prompt' is not answered yet. */
  permissionState(): Promise<'granted' | 'denied' | 'prompt' | 'unavailable'>;
  /** Starts OneSignal with this platform's application id and lets it ask for push permission. */
  startOneSignal(appIds: OneSignalAppIds): Promise<void>;
  /** Ties this device to the user in OneSignal. */
  setOneSignalExternalId(externalId: string): void;
  /** This device's push token, the address other users' pushes are sent to. */
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** A message that arrives while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** The user opened the app from a notification while it was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the app from the closed state, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Handler for messages that arrive while the app is in the background or closed. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
