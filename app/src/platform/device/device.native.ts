import * as Application from 'expo-application';
import { BackHandler, Linking, Platform, Share } from 'react-native';
import type { DevicePort } from './port';

function required(value: string | null, what: string): string {
  if (!value) throw new Error(`The platform reports no ${what}`);
  return value;
}

export const device: DevicePort = {
  os: Platform.OS === 'android' ? 'android' : 'ios',

  async getPackageId() {
    return required(Application.applicationId, 'package identifier');
  },

  async getBuildNumber() {
    return required(Application.nativeBuildVersion, 'build number');
  },

  closeApp() {
    // Android finishes the task the way the system back action would. iOS gives JavaScript no way
    // to end the process (and the store guidelines forbid it), so there the call does nothing.
    if (Platform.OS === 'android') BackHandler.exitApp();
  },

  async share(address) {
    const result = await Share.share({ message: address });
    return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
  },

  ownAddress() {
    return undefined;
  },

  async openUrl(url) {
    await Linking.openURL(url);
  },
};
