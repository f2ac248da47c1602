import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { appOverlay } from '../../../../core/components/overlay/app_overlay';
import { sp, w } from '../../../../core/utils/scale';
import { AppColors } from '../../../../core/utils/theme';

export interface DialogAction {
  label: string;
  onPress: () => void;
  testID?: string;
}

/** An information dialog: a title, a text and a row of text buttons at its right end. */
export function InfoDialog({
  title,
  text,
  actions,
  testID,
}: {
  title: string;
  text: ReactNode;
  actions: readonly DialogAction[];
  testID?: string;
}) {
  return (
    <View testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
      <View style={styles.actions}>
        {actions.map((action) => (
          <Pressable
            key={action.label}
            accessibilityRole="button"
            testID={action.testID}
            onPress={action.onPress}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{action.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The dashboard's back button: rate the app or close it; a tap outside or back keeps the dashboard. */
export function showBackDialog(onRate: () => void, onClose: () => void): void {
  appOverlay.showDialog(
    <InfoDialog
      testID="back-dialog"
      title="Moravin"
      text="If you like this application,Please Rate us with your valuable feedback"
      actions={[
        {
          label: 'Rate us',
          onPress: () => {
            appOverlay.closeDialog();
            onRate();
          },
        },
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

const styles = StyleSheet.create({
  title: { fontSize: sp(18), fontWeight: 'bold', color: AppColors.text, marginBottom: w(10) },
  text: { fontSize: sp(15), color: AppColors.textMuted, marginBottom: w(18) },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: w(8), paddingHorizontal: w(12) },
  buttonText: { fontSize: sp(15), fontWeight: '600', color: AppColors.primary },
});
