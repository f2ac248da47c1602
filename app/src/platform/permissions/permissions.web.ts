import type { PermissionName, PermissionStatus, PermissionsPort } from './index';

async function queryMicrophone(): Promise<PermissionStatus | undefined> {
  try {
    // Firefox and Safari know the query but not every name; an unknown name throws.
    const result = await navigator.permissions.query({ name: 'microphone' });
    if (result.state === 'granted') return 'granted';
    if (result.state === 'denied') return 'blocked';
    return 'denied';
  } catch {
    return undefined;
  }
}

async function requestMicrophone(): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'unavailable';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    // Asking is all we wanted: release the microphone at once.
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'unavailable';
    // A browser remembers a refusal for the site: treat it as permanent, like a blocked permission.
    return 'blocked';
  }
}

export const permissions: PermissionsPort = {
  async request(permission: PermissionName) {
    if (permission === 'microphone') return requestMicrophone();
    // Browsers have no Bluetooth-audio permission and no storage permission for a page's own data.
    return permission === 'storage' ? 'granted' : 'unavailable';
  },

  async check(permission: PermissionName) {
    if (permission === 'microphone') return (await queryMicrophone()) ?? 'denied';
    return permission === 'storage' ? 'granted' : 'unavailable';
  },

  async openAppSettings() {
    // A page cannot open the browser's site settings; the permission dialog's text tells the user.
  },
};
