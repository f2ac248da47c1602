/** The operating system the app runs on; the web build is a platform of its own. */
export type DeviceOs = 'android' | 'ios' | 'web';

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
  /** Opens the system share sheet with the text. */
  share(text: string): Promise<void>;
  /** Opens an outside address (web page, store page, mail link) in the app that handles it. */
  openUrl(url: string): Promise<void>;
}
