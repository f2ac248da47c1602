/*
 * Answers permission requests and checks on phones through react-native-permissions. `request` and
 * `check` take the same path: `systemPermission` picks the permission for the platform and Android
 * API level, the library is called with it, and `toStatus` translates the result. Where no system
 * permission applies, both answer 'granted' without calling the library.
 */
import { Platform } from 'react-native';
import {
  PERMISSIONS,
  RESULTS,
  check,
  openSettings,
  request,
  type Permission,
  type PermissionStatus as LibraryStatus,
} from 'react-native-permissions';
import type { PermissionName, PermissionStatus, PermissionsPort } from './port';

const ANDROID_12 = 31;
const ANDROID_13 = 33;

/**
 * The system permission behind each of ours, or nothing where the platform grants it without asking
 * (Bluetooth before Android 12, storage on iOS and on Android 13+, where the app's own files need none).
 */
function systemPermission(permission: PermissionName): Permission | undefined {
  if (Platform.OS === 'ios') {
    if (permission === 'microphone') return PERMISSIONS.IOS.MICROPHONE;
    if (permission === 'bluetooth') return PERMISSIONS.IOS.BLUETOOTH;
    // 'bluetoothConnect' ends here as well as 'storage', so both count as granted on iOS.
    return undefined;
  }
  const api = typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version);
  switch (permission) {
    case 'microphone':
      return PERMISSIONS.ANDROID.RECORD_AUDIO;
    case 'bluetooth':
      // API 30 yields nothing and so 'granted'; API 31 has to ask for the scan permission.
      return api >= ANDROID_12 ? PERMISSIONS.ANDROID.BLUETOOTH_SCAN : undefined;
    case 'bluetoothConnect':
      return api >= ANDROID_12 ? PERMISSIONS.ANDROID.BLUETOOTH_CONNECT : undefined;
    case 'storage':
      return api >= ANDROID_13 ? undefined : PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE;
  }
}

function toStatus(status: LibraryStatus): PermissionStatus {
  switch (status) {
    case RESULTS.GRANTED:
      return 'granted';
    case RESULTS.LIMITED:
      return 'limited';
    case RESULTS.BLOCKED:
      return 'blocked';
    case RESULTS.UNAVAILABLE:
      return 'unavailable';
    // Takes the library's plain denial, which may be asked again.
    default:
      return 'denied';
  }
}

export const permissions: PermissionsPort = {
  async request(permission) {
    const system = systemPermission(permission);
    // Inside this method `request` is the imported library function, not the method itself, so
    // there is no recursion.
    return system ? toStatus(await request(system)) : 'granted';
  },

  async check(permission) {
    const system = systemPermission(permission);
    return system ? toStatus(await check(system)) : 'granted';
  },

  openAppSettings() {
    return openSettings('application');
  },
};
