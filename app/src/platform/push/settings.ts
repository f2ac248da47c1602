import { buildSettings } from '../../core/config/build_settings';
import type { OneSignalAppIds } from './port';

/**
 * OneSignal application ids of the deployment (OneSignal's dashboard, Settings > Keys & IDs), one
 * app id for both platforms, given to the build as a setting. They identify the app to OneSignal
 * and are not secrets. Left empty, OneSignal is not started and pushes reach the phones through
 * FCM alone.
 */
export const ONESIGNAL_APP_IDS: OneSignalAppIds = {
  android: buildSettings.oneSignalAppId,
  ios: buildSettings.oneSignalAppId,
};
