/** The operating system the app runs on; the web build is a platform of its own. */
export type DeviceOs = 'android' | 'ios' | 'web';

/** How a share ended, for the app to say so where the user would not see it otherwise. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** Package information and the small system services the app shell asks the device for. */
export interface DevicePort {
  readonly os: DeviceOs;
  /**
   * The app's package identifier as the platform reports it: the application id on Android, the
   * bundle identifier on iOS, and the iOS bundle identifier on the web (the web reads the iOS forms).
   */
  getPackageId(): Promise<string>;
  /** The installed build number (Android version code / iOS build number), as text. */
  getBuildNumber(): Promise<string>;
  /** Leaves the app where the platform allows it; elsewhere does nothing. */
  closeApp(): void;
  /**
   * Shares an address: through the system share sheet where there is one, else (a browser
   * without the Web Share API) by copying it to the clipboard. `cancelled` when the user closed
   * the sheet without sharing.
   */
  share(address: string): Promise<ShareOutcome>;
  /** The address the app itself is opened at (the web build's page); phones have none. */
  ownAddress(): string | undefined;
  /** Opens an outside address (web page, store page, mail link) in the app that handles it. */
  openUrl(url: string): Promise<void>;
}
