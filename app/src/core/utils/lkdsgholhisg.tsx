import { format } from 'date-fns/format';
import type { ReactElement } from 'react';
import { connectivity, type ConnectionType } from '../../platform/connectivity';
import { device } from '../../platform/device';
import { permissions } from '../../platform/permissions';
import { store } from '../../platform/store';
import { CustomAppBar } from '../components/custom_app_bar';
import { appOverlay } from '../components/overlay/app_overlay';
import type { CubitRegistry } from '../state/registry';
import { hasShareAddress, hasStorePage, storePageAddress } from './app_settings';
import { report, reportFailure } from './diagnostics';

const CONNECTED_TYPES: ReadonlySet<ConnectionType> = new Set([
  'cellular',
  'wifi',
  'ethernet',
  'vpn',
  'bluetooth',
]);

/**
 * The shared utilities class: date texts and time stamps, permission and network checks, the
 * loading overlay, closing the app, rating and sharing the app, and the common app bar.
 */
export class Lkdsgholhisg {
  /** Today's local date as year-month-day without leading zeros: 5 January 2025 gives "2025-1-5". */
  static getFormatedStringDate(): string {
    const now = new Date();
    return `${format(now, 'y')}-${format(now, 'M')}-${format(now, 'd')}`;
  }

  /** Now, in whole milliseconds since 1970-01-01 00:00 UTC. */
  static getCurrentTimeStamptoUTC(): number {
    return Date.now();
  }

  /**
   * The local time of day of the instant (of now when none is given), the US-English "jm" way:
   * "5:08 PM". date-fns rather than Intl, because Hermes formats en-US hours wrongly.
   */
  static getDateTimeFromTimeStamp(ms?: number | null): string {
    return format(new Date(ms ?? Date.now()), 'h:mm a');
  }

  /**
   * Asks for the microphone (the system prompt shows only if it was never answered) and reports
   * whether the app may use it. A permanent denial shows no prompt and reports false.
   */
  static async checkMicrophonePermission(): Promise<boolean> {
    try {
      // The answer to the request is the one to trust: a browser's Permissions API may still
      // say 'prompt' for a microphone it has just granted for this visit (Firefox).
      const status = await permissions.request('microphone');
      return status !== 'denied' && status !== 'blocked';
    } catch (error) {
      reportFailure('Microphone permission')(error);
      return false;
    }
  }

  /** On the phones, asks for Bluetooth and then Bluetooth-connect; a permanent denial is only logged. */
  static async checkBlueToothPermission(): Promise<void> {
    if (device.os === 'web') return;
    try {
      if ((await permissions.request('bluetooth')) === 'blocked') report('BLEpermdisabled');
      if ((await permissions.request('bluetoothConnect')) === 'blocked') {
        report('ConnectPermdisabled');
      }
    } catch (error) {
      reportFailure('Bluetooth permission')(error);
    }
  }

  /**
   * Whether the device has a network connection of a usable medium. It does not test whether the
   * server can be reached: a Wi-Fi network without internet access counts as connected.
   */
  static async checkNetworkConnection(): Promise<boolean> {
    try {
      return CONNECTED_TYPES.has(await connectivity.getConnectionType());
    } catch {
      return false;
    }
  }

  /** Shows the app-wide loading overlay with "Loading..."; a screen dismisses it. */
  static showLoading(): void {
    appOverlay.showLoading('Loading...');
  }

  /** Leaves the app on Android; elsewhere the platform offers no way and nothing happens. */
  static closeAppProgramatically(): void {
    device.closeApp();
  }

  /**
   * Opens the app's store page and, without waiting for it, asks for the in-app review prompt where
   * the platform has one. The iOS page is that of the settings' `ios_store_id`.
   */
  static async rateus(context: CubitRegistry): Promise<void> {
    const iosStoreId = context.globalAppData()?.ios_store_id ?? '';
    // Rate Us is hidden without a store page; a call that comes anyway opens nothing.
    if (!hasStorePage(iosStoreId)) return;
    storePageAddress(iosStoreId)
      .then((url) => (url === null ? undefined : store.openStorePage(url)))
      .catch(reportFailure('Opening the store page'));
    try {
      if (await store.isReviewAvailable()) await store.requestReview();
    } catch (error) {
      reportFailure('The review prompt')(error);
    }
  }

  /**
   * Shares the app's address: the web page's own, a phone's store page. Where the browser has no
   * share sheet the address is copied instead, and the user is told so.
   */
  static async share(iosStoreId: string): Promise<void> {
    try {
      const address = device.ownAddress() ?? (await storePageAddress(iosStoreId));
      if (address === null) return;
      if ((await device.share(address)) === 'copied') appOverlay.showToast('Link copied');
    } catch (error) {
      reportFailure('Sharing')(error);
      appOverlay.showToast('The link could not be shared');
    }
  }

  /** Whether "Rate Us" has a store page to open; it is hidden where none is configured. */
  static canRate(iosStoreId: string): boolean {
    return hasStorePage(iosStoreId);
  }

  /** Whether "Share" has an address to hand out. */
  static canShare(iosStoreId: string): boolean {
    return hasShareAddress(iosStoreId);
  }

  /** The app bar of almost every screen. */
  static customAppBar(title: string, options: { onMenuPress?: () => void } = {}): ReactElement {
    return <CustomAppBar title={title} onMenuPress={options.onMenuPress} />;
  }
}
