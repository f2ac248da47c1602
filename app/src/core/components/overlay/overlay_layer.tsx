import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import { useCubitState } from '../../state/hooks';
import { onHardwareBack } from '../../utils/hardware_back';
import { AppColors } from '../../utils/theme';
import { r, sp, w } from '../../utils/scale';
import { appOverlay } from './app_overlay';

const toastConfig: ToastConfig = {
  // A toast takes no tap, as Android's own toasts take none: it slides in and out over the foot
  // of the screen (a tab bar, say), and a tap there must reach the control it passes over.
  info: ({ text1 }) => (
    <View style={styles.toast} accessibilityRole="alert" pointerEvents="none">
      <Text style={styles.toastText}>{text1}</Text>
    </View>
  ),
};

/**
 * Drawn above the navigator by `MyApp`. While the loading overlay is up it swallows every touch
 * and the Android back button, so nothing underneath can start a second operation.
 */
export function OverlayLayer() {
  // An undefined progress means the amount done is not known and no bar is drawn, while 0 draws an
  // empty bar.
  const { loadingText, loadingProgress, dialog } = useCubitState(appOverlay.cubit);
  // Compared with undefined rather than tested for truth, so the back button is held under the
  // same condition that draws the loading overlay.
  const blocking = loadingText !== undefined || dialog !== undefined;

  // The handler closes over the loading text and the dialog, so it is registered again when either
  // changes; a stale one could act on a dialog that has been replaced. Progress is not a
  // dependency, so a moving bar under the same text does not register it again.
  useEffect(() => {
    if (!blocking) return undefined;
    return onHardwareBack(() => {
      // The loading overlay takes precedence: while it is up, back leaves a dialog beneath it
      // open. Otherwise back acts like a tap outside, closing a dialog that allows it and leaving
      // one that must be answered.
      if (loadingText === undefined && dialog?.dismissOnTapOutside) appOverlay.closeDialog();
      // Marks the press as handled even when nothing was closed, so the page underneath does not
      // go back.
      return true;
    });
  }, [blocking, loadingText, dialog]);

  // The dialog's holder fills the screen in front of the dimmed area, and its box-none setting
  // lets taps beside the dialog fall through to it; without that they would never close the
  // dialog. For the progress bar, a fraction of 0.333 gives a width of 33.3% and a spoken value of
  // 33.
  return (
    <>
      {dialog && (
        <View style={StyleSheet.absoluteFill}>
          {dialog.dismissOnTapOutside ? (
            <Pressable
              style={[StyleSheet.absoluteFill, styles.scrim]}
              accessibilityRole="button"
              accessibilityLabel="Close dialog"
              onPress={() => appOverlay.closeDialog()}
            />
          ) : (
            // A dialog that must be answered: the dimmed area only keeps touches off the page.
            <View style={[StyleSheet.absoluteFill, styles.scrim]} testID="dialog-scrim" />
          )}
          <View style={styles.dialogHolder} pointerEvents="box-none">
            <View style={styles.dialog} accessibilityViewIsModal>
              {dialog.content}
            </View>
          </View>
        </View>
      )}
      {loadingText !== undefined && (
        <View
          style={[StyleSheet.absoluteFill, styles.scrim, styles.centre]}
          accessibilityViewIsModal
        >
          <View
            style={styles.loadingBox}
            accessibilityRole="progressbar"
            accessibilityLabel={loadingText}
          >
            {/* The box around it is the progress bar that says what is loading. */}
            <ActivityIndicator size="large" color={AppColors.primary} aria-hidden />
            <Text style={styles.loadingText}>{loadingText}</Text>
            {loadingProgress !== undefined && (
              <View
                style={styles.progressTrack}
                testID="loading-progress"
                accessibilityValue={{ min: 0, max: 100, now: Math.round(loadingProgress * 100) }}
              >
                <View style={[styles.progressBar, { width: `${loadingProgress * 100}%` }]} />
              </View>
            )}
          </View>
        </View>
      )}
      <Toast config={toastConfig} />
    </>
  );
}

/**
 * The hidden overflow clips the progress bar to the track's rounded ends. The dialog's width limit
 * of 420 is not scaled, so it stops growing on wide screens.
 */
const styles = StyleSheet.create({
  scrim: { backgroundColor: AppColors.scrim },
  centre: { alignItems: 'center', justifyContent: 'center' },
  dialogHolder: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: w(24) },
  dialog: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: AppColors.surface,
    borderRadius: r(12),
    padding: w(20),
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  loadingBox: {
    minWidth: w(140),
    maxWidth: w(280),
    paddingVertical: w(20),
    paddingHorizontal: w(24),
    borderRadius: r(12),
    backgroundColor: AppColors.surface,
    alignItems: 'center',
  },
  loadingText: { marginTop: w(12), fontSize: sp(15), color: AppColors.text, textAlign: 'center' },
  progressTrack: {
    alignSelf: 'stretch',
    height: w(6),
    marginTop: w(12),
    borderRadius: r(3),
    backgroundColor: AppColors.scrim,
    overflow: 'hidden',
  },
  progressBar: { height: '100%', backgroundColor: AppColors.primary },
  toast: {
    maxWidth: '90%',
    paddingVertical: w(10),
    paddingHorizontal: w(16),
    borderRadius: r(20),
    backgroundColor: 'rgba(33, 33, 33, 0.92)',
  },
  toastText: { color: '#FFFFFF', fontSize: sp(14), textAlign: 'center' },
});
