import { device } from '../../platform/device';

/** Hosts of the app stores' web addresses; only the paths after them are fixed by the stores. */
export const STORE_HOSTS = {
  googlePlay: 'play.google.com',
  appStore: 'apps.apple.com',
} as const;

/**
 * The installed app's store page: Android's by package id, otherwise the App Store's by the
 * settings' `ios_store_id` (the web build takes the iOS one).
 */
export async function storePageAddress(iosStoreId: string): Promise<string> {
  if (device.os === 'android') {
    const id = encodeURIComponent(await device.getPackageId());
    return `https://${STORE_HOSTS.googlePlay}/store/apps/details?id=${id}`;
  }
  return `https://${STORE_HOSTS.appStore}/app/id/${encodeURIComponent(iosStoreId)}`;
}
