/*
 * Plays the push services in memory, with answers, token and messages held in plain fields that a
 * test sets before the app asks. Callbacks for token refreshes, foreground messages and opened
 * notifications sit in three separate listener sets, and subscribing returns the call that
 * unsubscribes. `deliver` and `refreshToken` push values through those sets synchronously, so
 * listeners have run by the time they return. The exported instance is shared state, which `reset`
 * puts back to its starting values.
 */
import type {
  OneSignalAppIds,
  PushMessage,
  PushPort,
  TrackingStatus,
} from '../../src/platform/push/index';

type Listener<T> = (value: T) => void;

/**
 * The set holds a function once however often it is added, so a single unsubscribe removes it.
 */
function listenerSet<T>() {
  const listeners = new Set<Listener<T>>();
  return {
    listeners,
    add(listener: Listener<T>) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    emit(value: T) {
      // Iterates over a copy: a listener added during the round waits for the next value, and one
      // removed during it still gets this value.
      for (const listener of [...listeners]) listener(value);
    },
  };
}

/** The push services as a test scripts them: deliver messages, refresh the token, answer prompts. */
export class FakePush implements PushPort {
  trackingStatus: TrackingStatus = 'not-determined';
  /** What the user answers at the tracking prompt. */
  trackingAnswer: TrackingStatus = 'denied';
  trackingPrompts = 0;
  permissionAnswer = true;
  permissionRequests = 0;
  /** True plays a browser, whose prompt comes only from a tap. */
  asksOnlyFromATap = false;
  permission: 'granted' | 'denied' | 'prompt' | 'unavailable' = 'prompt';
  token = 'fake-device-token';
  /** When set, `getToken` fails with it, as the push service can without network. */
  tokenFailure: Error | undefined;
  oneSignalAppIds: OneSignalAppIds | undefined;
  oneSignalExternalId: string | undefined;
  initialMessage: PushMessage | null = null;
  /**
   * Only stored here; `deliver` does not call it, so a test invokes it directly.
   */
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private readonly tokens = listenerSet<string>();
  private readonly messages = listenerSet<PushMessage>();
  private readonly opened = listenerSet<PushMessage>();

  async getTrackingStatus(): Promise<TrackingStatus> {
    return this.trackingStatus;
  }

  async requestTracking(): Promise<TrackingStatus> {
    // The prompt counts once: with the defaults, a first call moves 'not-determined' to 'denied',
    // and a second returns 'denied' with `trackingPrompts` still 1.
    if (this.trackingStatus === 'not-determined') {
      this.trackingPrompts += 1;
      this.trackingStatus = this.trackingAnswer;
    }
    return this.trackingStatus;
  }

  async requestPermission(): Promise<boolean> {
    // Unlike tracking, every call counts, even when the permission was already answered.
    this.permissionRequests += 1;
    this.permission = this.permissionAnswer ? 'granted' : 'denied';
    return this.permissionAnswer;
  }

  async permissionState(): Promise<'granted' | 'denied' | 'prompt' | 'unavailable'> {
    return this.permission;
  }

  async startOneSignal(appIds: OneSignalAppIds): Promise<void> {
    this.oneSignalAppIds = appIds;
  }

  setOneSignalExternalId(externalId: string): void {
    this.oneSignalExternalId = externalId;
  }

  async getToken(): Promise<string> {
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.tokens.add(listener);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.messages.add(listener);
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // Reading does not consume the message, so repeated calls return the same one.
    return this.initialMessage;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** The push service hands the app a message while it is in the foreground. */
  deliver(message: PushMessage): void {
    this.messages.emit(message);
  }

  refreshToken(token: string): void {
    // Stored before the listeners run, so one that calls `getToken` gets the new token.
    this.token = token;
    this.tokens.emit(token);
  }

  get messageListenerCount(): number {
    return this.messages.listeners.size;
  }

  reset(): void {
    this.trackingStatus = 'not-determined';
    this.trackingAnswer = 'denied';
    this.trackingPrompts = 0;
    this.permissionAnswer = true;
    this.permissionRequests = 0;
    this.asksOnlyFromATap = false;
    this.permission = 'prompt';
    this.token = 'fake-device-token';
    this.tokenFailure = undefined;
    this.oneSignalAppIds = undefined;
    this.oneSignalExternalId = undefined;
    this.initialMessage = null;
    this.backgroundHandler = undefined;
    this.tokens.listeners.clear();
    this.messages.listeners.clear();
    this.opened.listeners.clear();
  }
}

export const fakePush = new FakePush();
