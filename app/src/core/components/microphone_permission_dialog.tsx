import { permissions } from '../../platform/permissions';
import { InfoDialog } from './info_dialog';
import { appOverlay } from './overlay/app_overlay';
import { report } from '../utils/diagnostics';

/**
 * Shows the words told to the user wherever a feature needs the microphone and may not use it; a
 * tap outside closes it.
 */
export function showMicrophonePermissionDialog(): void {
  appOverlay.showDialog(
    <InfoDialog
      title="Permission needed"
      text="Microphone permission required for this feature"
      actions={[
        {
          label: 'Go to setting',
          onPress: () => {
            appOverlay.closeDialog();
            permissions.openAppSettings().catch((error: unknown) => {
              report('Opening the app settings failed', error);
            });
          },
        },
      ]}
    />,
    { dismissOnTapOutside: true },
  );
}
