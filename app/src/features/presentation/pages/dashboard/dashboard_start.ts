import { GCM_REG_ID } from '../../../../core/config/push_registration';
import { hasStorePage, storePageAddress } from '../../../../core/utils/app_settings';
import { Lkdsgholhisg } from '../../../../core/utils/lkdsgholhisg';
import { parseDecimalInt } from '../../../../core/network/json';
import { device } from '../../../../platform/device';
import { preferences } from '../../../../platform/preferences';
import { push } from '../../../../platform/push';
import { store } from '../../../../platform/store';
import type { AuthCubit } from '../../cubit/auth/auth_cubit';
import { showUpdateDialog } from './dashboard_dialogs';
import { report } from '../../../../core/utils/diagnostics';

/**
 * Reports this device's push token to the server (through the account holder) and ties the
 * device to the user in OneSignal. Nothing is shown either way: the next dashboard tries again.
 */
export async function updateGCMToken(authCubit: AuthCubit): Promise<void> {
  try {
    push.setOneSignalExternalId(String(authCubit.userEntityGlobal?.id ?? 0));
  } catch (error) {
    report('OneSignal external id failed', error);
  }
  try {
    const token = await push.getToken();
    await preferences.setString(GCM_REG_ID, token);
    await authCubit.updateGCMToken();
  } catch (error) {
    report('Push token update failed', error);
  }
}

function versionCode(text: string | undefined): number {
  return text === undefined || text.trim() === '' ? 0 : parseDecimalInt(text);
}

/**
 * Shows the update dialog when the server names a newer build for this platform than the one
 * installed. An unset version code counts as 0 (never newer); an unreadable one shows nothing.
 * The web build has no store: the server always serves its newest build, so there is no check.
 */
export async function checkIsThereAnyUpdate(authCubit: AuthCubit): Promise<void> {
  if (device.os === 'web') return;
  try {
    const installed = parseDecimalInt(await device.getBuildNumber());
    const settings = authCubit.globalAppData;
    const latest = versionCode(
      device.os === 'android' ? settings?.v_Code : settings?.ios_version_code,
    );
    const iosStoreId = settings?.ios_store_id ?? '';
    // The update dialog cannot be closed: without a store page to send the user to it would
    // only lock the app.
    if (installed >= latest || !hasStorePage(iosStoreId)) return;
    showUpdateDialog(() => {
      storePageAddress(iosStoreId)
        .then((url) => (url === null ? undefined : store.openStorePage(url)))
        .catch((error: unknown) => report('Opening the store page failed', error));
    });
  } catch (error) {
    report('Update check failed', error);
  }
}

/** Asks for the microphone, then for Bluetooth; the answers matter only to later screens. */
export async function requestPermission(): Promise<void> {
  await Lkdsgholhisg.checkMicrophonePermission();
  await Lkdsgholhisg.checkBlueToothPermission();
}
