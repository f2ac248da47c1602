import { InfoDialog } from '../../../../core/components/info_dialog';
import { appOverlay } from '../../../../core/components/overlay/app_overlay';

/**
 * The dashboard's back button: rate the app (where it has a store page) or close it; a tap
 * outside or back keeps the dashboard.
 */
export function showBackDialog(onRate: (() => void) | null, onClose: () => void): void {
  appOverlay.showDialog(
    <InfoDialog
      testID="back-dialog"
      title="Moravin"
      text="If you like this application,Please Rate us with your valuable feedback"
      actions={[
        ...(onRate
          ? [
              {
                label: 'Rate us',
                onPress: () => {
                  appOverlay.closeDialog();
                  onRate();
                },
              },
            ]
          : []),
        {
          label: 'Close app',
          onPress: () => {
            appOverlay.closeDialog();
            onClose();
          },
        },
      ]}
    />,
    { dismissOnTapOutside: true },
  );
}

/** A newer build is out: the only way on is the store page (neither a tap outside nor back closes it). */
export function showUpdateDialog(onUpdate: () => void): void {
  appOverlay.showDialog(
    <InfoDialog
      testID="update-dialog"
      title="Update available"
      text="There is a new version available. Please update it"
      actions={[
        {
          label: 'Update Now',
          onPress: () => {
            appOverlay.closeDialog();
            onUpdate();
          },
        },
      ]}
    />,
    { dismissOnTapOutside: false },
  );
}

/**
 * Deleting an account cannot be undone, so one tap in the drawer only asks; OK deletes. A tap
 * outside counts as CANCEL.
 */
export function showDeleteAccountDialog(onConfirm: () => void): void {
  appOverlay.showDialog(
    <InfoDialog
      testID="delete-account-dialog"
      title="Delete your account?"
      text="Your profile, friends, messages and recordings are removed from Moravin. This cannot be undone."
      actions={[
        {
          label: 'CANCEL',
          testID: 'delete-account-cancel',
          onPress: () => appOverlay.closeDialog(),
        },
        {
          label: 'OK',
          testID: 'delete-account-ok',
          onPress: () => {
            appOverlay.closeDialog();
            onConfirm();
          },
        },
      ]}
    />,
    { dismissOnTapOutside: true },
  );
}
