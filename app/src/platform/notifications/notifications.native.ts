import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { LocalNotificationOptions, LocalNotificationRequest, NotificationsPort } from './port';

// Android's small icon comes from the expo-notifications config plugin ("icon" in app.config.ts), which
// writes the resource the notifications use; it cannot be chosen per call at run time. Without a
// plugin icon Android falls back to the launcher icon, "@mipmap/ic_launcher".

export const notifications: NotificationsPort = {
  async initialize(options: LocalNotificationOptions) {
    // Without a handler, expo-notifications drops a notification that arrives in the foreground.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    const payloadOf = (response: Notifications.NotificationResponse) => {
      const payload = response.notification.request.content.data?.payload;
      return typeof payload === 'string' ? payload : undefined;
    };
    Notifications.addNotificationResponseReceivedListener((response) =>
      options.onResponse(payloadOf(response)),
    );
    // The notification that started the app from the closed state.
    const launched = await Notifications.getLastNotificationResponseAsync();
    if (launched) options.onResponse(payloadOf(launched));
    if (Platform.OS === 'ios') {
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: true, allowCriticalAlerts: false },
      });
    }
  },

  async show(request: LocalNotificationRequest) {
    if (Platform.OS === 'android') {
      // Creating a channel again would rename it: a sender's channel keeps its first title.
      const existing = await Notifications.getNotificationChannelAsync(request.channelId);
      if (!existing) {
        await Notifications.setNotificationChannelAsync(request.channelId, {
          name: request.channelName,
          importance: Notifications.AndroidImportance.MAX,
        });
      }
    }
    await Notifications.scheduleNotificationAsync({
      identifier: String(request.id),
      content: {
        title: request.title ?? null,
        body: request.body ?? null,
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.HIGH,
        ...(request.payload === undefined ? {} : { data: { payload: request.payload } }),
      },
      trigger: Platform.OS === 'android' ? { channelId: request.channelId } : null,
    });
  },

  async cancel(id: number) {
    await Notifications.dismissNotificationAsync(String(id));
  },
};
