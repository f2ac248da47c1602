import { APP_IDENTITY } from '../../core/config/app_identity';
import type { DevicePort } from './port';

// The web build has no package of its own: it takes the iOS identity. It is read from the app's
// identity itself, because the manifest that expo-constants gives a web build leaves out the ios
// section.
const { iosBundleIdentifier: bundleIdentifier, iosBuildNumber: buildNumber } = APP_IDENTITY;

export const device: DevicePort = {
  os: 'web',

  async getPackageId() {
    return bundleIdentifier;
  },

  async getBuildNumber() {
    return buildNumber;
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
