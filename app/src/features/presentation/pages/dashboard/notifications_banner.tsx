import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../../core/components/text';
import { report, reportFailure } from '../../../../core/utils/diagnostics';
import { r, sp, w } from '../../../../core/utils/scale';
import { AppColors } from '../../../../core/utils/theme';
import { preferences } from '../../../../platform/preferences';
import { push } from '../../../../platform/push';

/** Set once the user answered "Not now": the banner is not shown again. */
export const NOTIFICATIONS_BANNER_DISMISSED = 'notificationsBannerDismissed';

/**
 * Where the notification prompt may only come from a tap (a browser), the dashboard offers it:
 * "Turn on notifications" asks in its own press handler, "Not now" puts the banner away for good.
 * Shown only while the permission is unanswered.
 */
export function NotificationsBanner() {
  const [shown, setShown] = useState(false);

  useEffect(() => {
    if (!push.asksOnlyFromATap) return;
    let live = true;
    Promise.all([push.permissionState(), preferences.getBool(NOTIFICATIONS_BANNER_DISMISSED)])
      .then(([state, dismissed]) => {
        if (live && state === 'prompt' && dismissed !== true) setShown(true);
      })
      .catch(reportFailure('The notification permission'));
    return () => {
      live = false;
    };
  }, []);

  if (!shown) return null;

  const turnOn = () => {
    setShown(false);
    // Called within the tap, before any await: the browser prompts only from a user's gesture.
    push
      .requestPermission()
      .then((allowed) => report(allowed ? 'User granted permission' : 'User declined permission'))
      .catch(reportFailure('The notification permission'));
  };
  const notNow = () => {
    setShown(false);
    preferences
      .setBool(NOTIFICATIONS_BANNER_DISMISSED, true)
      .catch(reportFailure('Remembering "Not now"'));
  };

  return (
    <View style={styles.banner} testID="notifications-banner">
      <Text style={styles.text}>Hear of messages, requests and calls while the app is closed.</Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Not now"
          onPress={notNow}
          style={styles.action}
        >
          <Text style={styles.secondary}>Not now</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Turn on notifications"
          onPress={turnOn}
          style={[styles.action, styles.primaryAction]}
        >
          <Text style={styles.primary}>Turn on notifications</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    marginHorizontal: w(10),
    marginTop: w(10),
    padding: w(12),
    borderRadius: r(12),
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: AppColors.primaryLight,
  },
  text: { fontSize: sp(14), color: AppColors.text },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: w(8), gap: w(8) },
  action: { paddingHorizontal: w(12), paddingVertical: w(8), borderRadius: r(8) },
  primaryAction: { backgroundColor: AppColors.primaryDark },
  primary: { fontSize: sp(14), color: '#FFFFFF', fontWeight: '600' },
  secondary: { fontSize: sp(14), color: AppColors.primaryDark, fontWeight: '600' },
});
