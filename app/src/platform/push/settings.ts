import type { OneSignalAppIds } from './index';

/**
 * OneSignal application ids of the deployment (OneSignal's dashboard, Settings > Keys & IDs).
 * They identify the app to OneSignal and are not secrets. Left empty, OneSignal is not started and
 * pushes reach the phones through FCM alone.
 */
export const ONESIGNAL_APP_IDS: OneSignalAppIds = {
  android: '',
  ios: '',
};
