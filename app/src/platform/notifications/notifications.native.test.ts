import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

// Jest hoists this call above the imports, so the factory builds its own map instead of using a
// variable of the file.
jest.mock('expo-notifications', () => {
  const channels = new Map<string, { name: string; importance: number }>();
  return {
    AndroidImportance: { MAX: 7 },
    AndroidNotificationPriority: { HIGH: 'high' },
    channels,
    setNotificationHandler: jest.fn(),
    addNotificationResponseReceivedListener: jest.fn(),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
    getNotificationChannelAsync: jest.fn(async (id: string) => channels.get(id) ?? null),
    setNotificationChannelAsync: jest.fn(
      async (id: string, channel: { name: string; importance: number }) => {
        channels.set(id, channel);
        return channel;
      },
    ),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    dismissNotificationAsync: jest.fn(async () => undefined),
  };
});

/**
 * The cast exposes the extra `channels` map, which the real module's type does not have.
 */
const mocked = Notifications as unknown as typeof Notifications & {
  channels: Map<string, { name: string; importance: number }>;
};

function adapter() {
  // `requireActual` loads the adapter's real code, while its own import of expo-notifications
  // still resolves to the mock.
  return jest.requireActual<typeof import('./notifications.native')>('./notifications.native')
    .notifications;
}

describe('the native notifications adapter', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    // A channel left in the map would make a later `show` with the same id skip creation.
    mocked.channels.clear();
    // Clears the recorded calls but keeps the implementations passed to `jest.fn`, so `calls[0]`
    // in a test is that test's own first call.
    jest.clearAllMocks();
  });

  it('on Android creates each channel once, keeping its first name, and shows on it by id', async () => {
    Platform.OS = 'android';
    const notifications = adapter();
    await notifications.show({
      id: 42,
      channelId: '42',
      channelName: 'Ana',
      title: 'Ana',
      body: 'hi',
    });
    await notifications.show({
      id: 42,
      channelId: '42',
      channelName: 'Ana M.',
      title: 'Ana M.',
      body: 'again',
    });
    // The second `show` finds channel 42 and creates nothing, so the name stays "Ana" although the
    // notification's title is now "Ana M.".
    expect([...mocked.channels]).toEqual([['42', { name: 'Ana', importance: 7 }]]);
    expect(jest.mocked(Notifications.scheduleNotificationAsync).mock.calls.at(-1)?.[0]).toEqual({
      identifier: '42',
      content: { title: 'Ana M.', body: 'again', sound: 'default', priority: 'high' },
      trigger: { channelId: '42' },
    });
  });

  it('on iOS shows at once, asks for alert, sound and badge but no critical alerts', async () => {
    Platform.OS = 'ios';
    const notifications = adapter();
    await notifications.initialize({
      androidSmallIcon: '@mipmap/ic_launcher',
      onResponse: jest.fn(),
    });
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowSound: true, allowBadge: true, allowCriticalAlerts: false },
    });
    await notifications.show({ id: 7, channelId: '7', channelName: 'Ben' });
    expect(Notifications.getNotificationChannelAsync).not.toHaveBeenCalled();
    // A missing title and body become null, and the null trigger means immediate delivery.
    expect(jest.mocked(Notifications.scheduleNotificationAsync).mock.calls[0]?.[0]).toMatchObject({
      identifier: '7',
      content: { title: null, body: null },
      trigger: null,
    });
  });

  it('hands a tap’s payload to the handler and removes a notification by its id', async () => {
    const onResponse = jest.fn();
    const notifications = adapter();
    await notifications.initialize({ androidSmallIcon: '@mipmap/ic_launcher', onResponse });
    const [listener] = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock
      .calls[0] as [(response: unknown) => void];
    listener({ notification: { request: { content: { data: { payload: 'p-1' } } } } });
    // A tap without a payload still reaches the handler, with undefined.
    listener({ notification: { request: { content: { data: {} } } } });
    expect(onResponse.mock.calls).toEqual([['p-1'], [undefined]]);
    await notifications.cancel(42);
    expect(Notifications.dismissNotificationAsync).toHaveBeenCalledWith('42');
  });

  it('carries a payload to the tap, also for the notification the app was started from', async () => {
    Platform.OS = 'android';
    // Applies to one call only; afterwards the mock answers null again, meaning no launch
    // notification.
    jest.mocked(Notifications.getLastNotificationResponseAsync).mockResolvedValueOnce({
      notification: { request: { content: { data: { payload: 'call:9' } } } },
    } as unknown as Notifications.NotificationResponse);
    const onResponse = jest.fn();
    const notifications = adapter();
    await notifications.initialize({ androidSmallIcon: '@mipmap/ic_launcher', onResponse });
    expect(onResponse.mock.calls).toEqual([['call:9']]);
    await notifications.show({ id: 9, channelId: '9', channelName: 'Ana', payload: 'call:9' });
    expect(
      jest.mocked(Notifications.scheduleNotificationAsync).mock.calls.at(-1)?.[0].content,
    ).toMatchObject({ data: { payload: 'call:9' } });
  });
});
