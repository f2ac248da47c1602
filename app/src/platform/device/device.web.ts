import Constants from 'expo-constants';
import type { DevicePort } from './index';

/** The web build has no package of its own: it takes the iOS identity from the app config. */
function iosConfig(): { bundleIdentifier?: string; buildNumber?: string } {
  return Constants.expoConfig?.ios ?? {};
}

export const device: DevicePort = {
  os: 'web',

  async getPackageId() {
    const id = iosConfig().bundleIdentifier;
    if (!id) throw new Error('The app config holds no iOS bundle identifier');
    return id;
  },

  async getBuildNumber() {
    return iosConfig().buildNumber ?? '0';
  },

  closeApp() {
    // A page cannot close a tab it did not open; leaving is up to the user.
  },

  async share(text) {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text });
    } else if (navigator.clipboard) {
      await navigator.clipboard.writeText(text);
    }
  },

  async openUrl(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
