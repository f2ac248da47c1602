import { device } from '../../platform/device';

/** Hosts of the app stores' web addresses; only the paths after them are fixed by the stores. */
export const STORE_HOSTS = {
  googlePlay: 'play.google.com',
  appStore: 'apps.apple.com',
} as const;

/**
 * Whether the app has a store page to open: Android's always (it is found by the package id);
 * the App Store's only once the settings carry a real `ios_store_id`. The server sends "0" while
 * none is configured, and an App Store id is a positive number.
 */
export function hasStorePage(iosStoreId: string): boolean {
  return device.os === 'android' || /^[1-9]\d*$/.test(iosStoreId.trim());
}

/**
 * The installed app's store page: Android's by package id, otherwise the App Store's by the
 * settings' `ios_store_id` (the web build takes the iOS one); nothing without one.
 */
export async function storePageAddress(iosStoreId: string): Promise<string | null> {
  if (!hasStorePage(iosStoreId)) return null;
  if (device.os === 'android') {
    const id = encodeURIComponent(await device.getPackageId());
    return `https://${STORE_HOSTS.googlePlay}/store/apps/details?id=${id}`;
  }
  return `https://${STORE_HOSTS.appStore}/app/id/${encodeURIComponent(iosStoreId.trim())}`;
}

/**
 * Whether "Share" has an address to hand out: the web build shares the address it is served
 * from; a phone shares its store page.
 */
export function hasShareAddress(iosStoreId: string): boolean {
  return device.ownAddress() !== undefined || hasStorePage(iosStoreId);
}
