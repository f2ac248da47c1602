import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import {
  getPermissionsAsync,
  IosAuthorizationStatus,
  requestPermissionsAsync,
} from 'expo-notifications';
import {
  getTrackingPermissionsAsync,
  PermissionStatus,
  requestTrackingPermissionsAsync,
  isAvailable as isTrackingAvailable,
} from 'expo-tracking-transparency';
import { Platform } from 'react-native';
import { OneSignal } from 'react-native-onesignal';
import { buildSettings, PUSH_OFF_TEXT } from '../../core/config/build_settings';
import type { OneSignalAppIds, PushMessage, PushPort, TrackingStatus } from './port';
import { report } from '../../core/utils/diagnostics';

function toMessage(remote: RemoteMessage): PushMessage {
  return {
    messageId: remote.messageId,
    notification: remote.notification
      ? { title: remote.notification.title, body: remote.notification.body }
      : undefined,
    // FCM hands every data value over as text, whatever JSON type the sender used.
    data: { ...(remote.data ?? {}) },
  };
}

async function tracking(ask: boolean): Promise<TrackingStatus> {
  // Android and iOS before 14 have no tracking prompt: the library answers "granted" there.
  if (Platform.OS !== 'ios' || !isTrackingAvailable()) return 'unavailable';
  const answer = ask
    ? await requestTrackingPermissionsAsync()
    : await getTrackingPermissionsAsync();
  if (answer.status === PermissionStatus.GRANTED) return 'granted';
  if (answer.status === PermissionStatus.UNDETERMINED) return 'not-determined';
  // The library folds "restricted" (parental controls, MDM) into denied without a second ask.
  return answer.canAskAgain ? 'denied' : 'restricted';
}

let oneSignalStarted = false;

type FcmPart = Pick<
  PushPort,
  | 'getToken'
  | 'onTokenRefresh'
  | 'onMessage'
  | 'onNotificationOpenedApp'
  | 'getInitialMessage'
  | 'setBackgroundMessageHandler'
>;

const fcm: FcmPart = {
  getToken: () => getToken(getMessaging()),

  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),

  onMessage: (listener) => onMessage(getMessaging(), (remote) => listener(toMessage(remote))),

  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(getMessaging(), (remote) => listener(toMessage(remote))),

  async getInitialMessage() {
    const remote = await getInitialNotification(getMessaging());
    return remote ? toMessage(remote) : null;
  },

  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (remote) => handler(toMessage(remote)));
  },
};

/**
 * FCM's part in a build made without its Firebase project file, where there is no native Firebase
 * app to ask: no token (the failure says why), no messages.
 */
const noFcm: FcmPart = {
  getToken: () => Promise.reject(new Error(PUSH_OFF_TEXT)),
  onTokenRefresh: () => () => undefined,
  onMessage: () => () => undefined,
  onNotificationOpenedApp: () => () => undefined,
  getInitialMessage: async () => null,
  setBackgroundMessageHandler: () => undefined,
};

export const push: PushPort = {
  getTrackingStatus: () => tracking(false),
  requestTracking: () => tracking(true),

  asksOnlyFromATap: false,

  async permissionState() {
    const { status } = await getPermissionsAsync();
    if (status === PermissionStatus.GRANTED) return 'granted';
    return status === PermissionStatus.DENIED ? 'denied' : 'prompt';
  },

  async requestPermission() {
    // Firebase's own request answers "authorized" on Android without asking, which Android 13+
    // needs (POST_NOTIFICATIONS); expo-notifications asks on both platforms.
    const answer = await requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return answer.granted || answer.ios?.status === IosAuthorizationStatus.PROVISIONAL;
  },

  async startOneSignal(appIds: OneSignalAppIds) {
    const appId = Platform.OS === 'android' ? appIds.android : appIds.ios;
    if (appId === '') {
      report('OneSignal is not configured for this build; pushes go through FCM alone');
      return;
    }
    OneSignal.initialize(appId);
    oneSignalStarted = true;
    await OneSignal.Notifications.requestPermission(true);
  },

  setOneSignalExternalId(externalId: string) {
    if (oneSignalStarted) OneSignal.login(externalId);
  },

  ...(buildSettings.firebase ? fcm : noFcm),
};
