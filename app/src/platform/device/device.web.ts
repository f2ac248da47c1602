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

  async share(address) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: 'Moravin', url: address });
        return 'shared';
      } catch (error) {
        // The user closed the sheet; any other refusal (no sheet for this page) falls back to
        // the clipboard below.
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      }
    }
    if (!navigator.clipboard) throw new Error('This browser can neither share nor copy');
    await navigator.clipboard.writeText(address);
    return 'copied';
  },

  ownAddress() {
    // The web build is served at the root of its origin (it talks to that origin too).
    return `${window.location.origin}/`;
  },

  async openUrl(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
