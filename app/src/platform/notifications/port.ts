/** One notification to show now. */
export interface LocalNotificationRequest {
  /** Shown notifications are found by this id again (to replace or cancel them). */
  readonly id: number;
  /**
   * Android's notification channel. A channel that does not exist yet is created with this name;
   * an existing one keeps the name it was created with. Other platforms have no channels.
   */
  readonly channelId: string;
  readonly channelName: string;
  readonly title?: string;
  readonly body?: string;
  /** Handed to the tap handler when the user opens the notification. */
  readonly payload?: string;
}

export interface LocalNotificationOptions {
  /** Android's small icon, a drawable or mipmap resource ("@mipmap/ic_launcher"). */
  readonly androidSmallIcon: string;
  /** Called when the user taps a notification, with the notification's payload if it has one. */
  readonly onResponse: (payload: string | undefined) => void;
}

/** Notifications the app shows itself while it runs (as opposed to those the push service shows). */
export interface NotificationsPort {
  /** Sets the platform up once per run: permission prompt where one is needed, tap handler. */
  initialize(options: LocalNotificationOptions): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
  /** Removes the shown notification with this id; nothing happens when there is none. */
  cancel(id: number): Promise<void>;
}
