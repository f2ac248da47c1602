/**
 * A permission's state after asking: 'denied' may be asked again, 'blocked' is a permanent denial
 * only the system settings can lift, 'unavailable' means the device has no such feature.
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

export type PermissionName = 'microphone' | 'bluetooth' | 'bluetoothConnect' | 'storage';

export interface PermissionsPort {
  /** Asks for the permission (the system prompt shows only if it was never answered) and returns its state. */
  request(permission: PermissionName): Promise<PermissionStatus>;
  /**
   * The permission's state, without asking where the platform can tell. A browser that cannot
   * (no Permissions API, or no "microphone" name in it) is asked, which shows no prompt once the
   * site has been answered.
   */
  check(permission: PermissionName): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
