/*
 * Checks how the native push adapter translates between the app's port and the Firebase, Expo and
 * OneSignal libraries, all of which are mocked. The adapter chooses its Firebase part while its
 * module loads and remembers in a module variable whether OneSignal was started, so each test
 * loads its own copy through `adapter`. Settings that matter at load time must therefore be
 * changed before that call. The tests then set the library answers, or call the listener the
 * adapter registered, and compare what the app would see.
 */
import * as Messaging from '@react-native-firebase/messaging';
import { requestPermissionsAsync } from 'expo-notifications';
import * as Tracking from 'expo-tracking-transparency';
import { Platform } from 'react-native';
import { OneSignal } from 'react-native-onesignal';
import { PUSH_OFF_TEXT } from '../../core/config/build_settings';

// The build's deployment settings: a build with its Firebase file unless a test says otherwise.
const mockBuild = { firebase: true, oneSignalAppId: '', googleWebClientId: '' };
// A getter, read at each use: the module loads (with the imports above) before `mockBuild` is set.
jest.mock('../../core/config/build_settings', () =>
  Object.defineProperty(
    { ...jest.requireActual<object>('../../core/config/build_settings') },
    'buildSettings',
    { get: () => mockBuild },
  ),
);

// The registering functions return a function, as the real ones return an unsubscribe.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({ app: 'default' })),
  getToken: jest.fn(async () => 'fcm-token'),
  onTokenRefresh: jest.fn(() => jest.fn()),
  onMessage: jest.fn(() => jest.fn()),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  getInitialNotification: jest.fn(async () => null),
  setBackgroundMessageHandler: jest.fn(),
}));
// The adapter compares the iOS status with this constant, which is why status 3 counts as allowed
// in the table below and status 1 does not.
jest.mock('expo-notifications', () => ({
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  requestPermissionsAsync: jest.fn(),
}));
jest.mock('expo-tracking-transparency', () => ({
  PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
  isAvailable: jest.fn(() => true),
  getTrackingPermissionsAsync: jest.fn(),
  requestTrackingPermissionsAsync: jest.fn(),
}));
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    login: jest.fn(),
    Notifications: { requestPermission: jest.fn(async () => true) },
  },
}));

/**
 * A fresh module registry gives each caller an adapter with OneSignal not yet started and the
 * Firebase choice made anew from `mockBuild`.
 */
function adapter() {
  let loaded: typeof import('./push.native') | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual('./push.native');
  });
  // The assignment happens inside a callback, where the type checker cannot follow it; this check
  // narrows `loaded` for the return.
  if (!loaded) throw new Error('the adapter did not load');
  return loaded.push;
}

describe('the native push adapter', () => {
  const os = Platform.OS;
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    // The flag and the platform are shared by all tests here, so they go back to their starting
    // values even when a test fails halfway.
    mockBuild.firebase = true;
    Platform.OS = os;
    jest.clearAllMocks();
    jest.restoreAllMocks();
  });

  it('hands on FCM messages with their notification and data parts', () => {
    const push = adapter();
    const seen: unknown[] = [];
    push.onMessage((message) => seen.push(message));
    // The adapter passes the messaging object first and its own wrapper second. Calling that
    // wrapper plays the part of an arriving FCM message.
    const [, listener] = jest.mocked(Messaging.onMessage).mock.calls[0] as unknown as [
      unknown,
      (remote: object) => void,
    ];
    listener({ messageId: 'm1', notification: { title: 'Ana', body: 'hi' }, data: { id: '42' } });
    listener({ messageId: 'm2', data: { id: '1736078400' } });
    // Ids stay text, as FCM delivers them, and a data-only message gets no notification instead of
    // an empty one.
    expect(seen).toEqual([
      { messageId: 'm1', notification: { title: 'Ana', body: 'hi' }, data: { id: '42' } },
      { messageId: 'm2', notification: undefined, data: { id: '1736078400' } },
    ]);
  });

  it.each([
    [{ granted: true }, true],
    [{ granted: false, ios: { status: 3 } }, true],
    [{ granted: false, ios: { status: 1 } }, false],
  ])('reads the notification permission %j as %s', async (answer, allowed) => {
    // A provisional iOS grant has `granted: false` yet allows notifications, so the adapter must
    // look at the iOS status as well.
    jest.mocked(requestPermissionsAsync).mockResolvedValue(answer as never);
    await expect(adapter().requestPermission()).resolves.toBe(allowed);
  });

  it.each([
    ['ios', { status: 'undetermined', canAskAgain: true }, 'not-determined'],
    ['ios', { status: 'denied', canAskAgain: false }, 'restricted'],
    ['ios', { status: 'granted', canAskAgain: true }, 'granted'],
    ['android', { status: 'granted', canAskAgain: true }, 'unavailable'],
  ] as const)('on %s reports the tracking answer %j as %s', async (platform, answer, status) => {
    // On Android the adapter returns 'unavailable' before it asks the library, so the 'granted'
    // answer in that row has no effect. On iOS, a denial that cannot be asked again is reported as
    // 'restricted'.
    Platform.OS = platform;
    jest.mocked(Tracking.getTrackingPermissionsAsync).mockResolvedValue(answer as never);
    await expect(adapter().getTrackingStatus()).resolves.toBe(status);
  });

  it('starts OneSignal with this platform’s id only, and names the user only once started', async () => {
    Platform.OS = 'android';
    const push = adapter();
    // The Android id is empty and the iOS one must not be used in its place, so nothing starts and
    // the following login is dropped.
    await push.startOneSignal({ android: '', ios: 'ios-app' });
    push.setOneSignalExternalId('57');
    expect(OneSignal.initialize).not.toHaveBeenCalled();
    expect(OneSignal.login).not.toHaveBeenCalled();

    await push.startOneSignal({ android: 'android-app', ios: 'ios-app' });
    // The earlier id was not kept for later: the user has to be named again once OneSignal has
    // started.
    push.setOneSignalExternalId('57');
    expect(OneSignal.initialize).toHaveBeenCalledWith('android-app');
    expect(OneSignal.Notifications.requestPermission).toHaveBeenCalledWith(true);
    expect(OneSignal.login).toHaveBeenCalledWith('57');
  });

  it('in a build without Firebase has no token and no messages, and never asks Firebase', async () => {
    // Must come before `adapter()`, because the choice between the two Firebase parts is made
    // while the module loads.
    mockBuild.firebase = false;
    const push = adapter();
    await expect(push.getToken()).rejects.toThrow(PUSH_OFF_TEXT);
    const listener = jest.fn();
    // The second pair of parentheses calls the returned unsubscribe, which must exist and do
    // nothing even though no subscription was made.
    push.onMessage(listener)();
    push.onTokenRefresh(listener)();
    push.onNotificationOpenedApp(listener)();
    push.setBackgroundMessageHandler(async () => undefined);
    await expect(push.getInitialMessage()).resolves.toBeNull();
    expect(listener).not.toHaveBeenCalled();
    // Without a native Firebase app even `getMessaging` must not be reached, so its call count is
    // checked instead of the results alone.
    expect(Messaging.getMessaging).not.toHaveBeenCalled();
  });
});
