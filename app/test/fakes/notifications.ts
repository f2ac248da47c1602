import type {
  LocalNotificationOptions,
  LocalNotificationRequest,
  NotificationsPort,
} from '../../src/platform/notifications/index';

interface ShownNotification {
  readonly id: number;
  readonly channelId: string;
  readonly title?: string;
  readonly body?: string;
  readonly payload?: string;
}

/**
 * Notifications the way Android keeps them: a channel is created by its first notification and
 * keeps that name; showing an id again replaces the shown notification; cancel removes it.
 */
export class FakeNotifications implements NotificationsPort {
  options: LocalNotificationOptions | undefined;
  readonly channels = new Map<string, string>();
  /** What is on screen now, oldest first. */
  readonly shown: ShownNotification[] = [];
  /** When set, `show` fails with it, as the platform plugin can. */
  failure: Error | undefined;

  async initialize(options: LocalNotificationOptions): Promise<void> {
    this.options = options;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    if (this.failure) throw this.failure;
    if (!this.channels.has(request.channelId)) {
      this.channels.set(request.channelId, request.channelName);
    }
    this.remove(request.id);
    this.shown.push({
      id: request.id,
      channelId: request.channelId,
      title: request.title,
      body: request.body,
      payload: request.payload,
    });
  }

  async cancel(id: number): Promise<void> {
    this.remove(id);
  }

  /** Taps the notification as the user would. */
  tap(payload?: string): void {
    this.options?.onResponse(payload);
  }

  reset(): void {
    this.options = undefined;
    this.channels.clear();
    this.shown.length = 0;
    this.failure = undefined;
  }

  private remove(id: number): void {
    const index = this.shown.findIndex((item) => item.id === id);
    if (index >= 0) this.shown.splice(index, 1);
  }
}

export const fakeNotifications = new FakeNotifications();
