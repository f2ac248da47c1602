import { Pressable, StyleSheet, Text, View } from 'react-native';
import { permissions } from '../../platform/permissions';
import { AppColors } from '../utils/theme';
import { sp, w } from '../utils/scale';
import { appOverlay } from './overlay/app_overlay';

/** Told to the user, in these words, wherever a feature needs the microphone and may not use it. */
export function MicrophonePermissionDialog() {
  return (
    <View>
      <Text style={styles.title}>Permission needed</Text>
      <Text style={styles.body}>Microphone permission required for this feature</Text>
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => {
          appOverlay.closeDialog();
          permissions.openAppSettings().catch((error: unknown) => {
            console.log('Opening the app settings failed', error);
          });
        }}
      >
        <Text style={styles.buttonText}>Go to setting</Text>
      </Pressable>
    </View>
  );
}

/** Shows the microphone-permission dialog; a tap outside closes it. */
export function showMicrophonePermissionDialog(): void {
  appOverlay.showDialog(<MicrophonePermissionDialog />, { dismissOnTapOutside: true });
}

const styles = StyleSheet.create({
  title: { fontSize: sp(18), fontWeight: 'bold', color: AppColors.text, marginBottom: w(10) },
  body: { fontSize: sp(15), color: AppColors.textMuted, marginBottom: w(18) },
  button: { alignSelf: 'flex-end', paddingVertical: w(8), paddingHorizontal: w(12) },
  buttonText: { fontSize: sp(15), fontWeight: '600', color: AppColors.primary },
});
