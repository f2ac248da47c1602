import type { PermissionName, PermissionStatus, PermissionsPort } from './port';

/**
 * The microphone's state from the Permissions API, or nothing where the browser cannot tell: no
 * Permissions API, one that does not know the name "microphone" (older Firefox and Safari throw),
 * or an answer that is not remembered. Firefox says 'prompt' for a microphone the user allowed
 * without "Remember this decision", so 'prompt' says nothing of a grant: only asking does.
 */
async function queryMicrophone(): Promise<PermissionStatus | undefined> {
  try {
    if (!navigator.permissions?.query) return undefined;
    const result = await navigator.permissions.query({ name: 'microphone' });
    if (result.state === 'granted') return 'granted';
    if (result.state === 'denied') return 'blocked';
    return undefined;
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
    // Where the browser cannot say, only asking for the microphone tells: a page that was allowed
    // it gets it at once, without a prompt, and a "denied" here would refuse a granted microphone.
    if (permission === 'microphone') return (await queryMicrophone()) ?? requestMicrophone();
    return permission === 'storage' ? 'granted' : 'unavailable';
  },

  async openAppSettings() {
    // A page cannot open the browser's site settings; the permission dialog's text tells the user.
  },
};
