import type { OneSignalAppIds, PushMessage, PushPort, TrackingStatus } from './port';
import { deviceToken, webLocks } from './device_token';
import { RelayStream } from './relay_stream';
import { SHARE_CHANNEL, StreamShare, type TabHost } from './stream_share';

type Listener<T> = (value: T) => void;

const tokenListeners = new Set<Listener<string>>();
const messageListeners = new Set<Listener<PushMessage>>();

function browserTab(): TabHost {
  return {
    locks: webLocks(),
    openChannel:
      typeof BroadcastChannel === 'function'
        ? () => new BroadcastChannel(SHARE_CHANNEL)
        : undefined,
    page: window,
  };
}

let share: StreamShare | undefined;

/**
 * This tab's part in the browser's one relay stream, taking part while anybody listens. Made at
 * the first listener: the page's events are followed from then on.
 */
function tabShare(): StreamShare {
  share ??= new StreamShare(browserTab(), (events) => new RelayStream(events), {
    message(message) {
      for (const listener of [...messageListeners]) listener(message);
    },
    tokenReplaced(token) {
      for (const listener of [...tokenListeners]) listener(token);
    },
  });
  return share;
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
    tabShare().start();
    return () => {
      messageListeners.delete(listener);
      if (messageListeners.size === 0) share?.stop();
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
