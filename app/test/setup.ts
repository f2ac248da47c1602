import 'react-native-gesture-handler/jestSetup';

// Every platform adapter is replaced by its in-memory fake, so no test reaches a native module by
// accident. A test that checks an adapter itself calls jest.unmock on it and mocks the library.
jest.mock('../src/platform/device/device', () => ({
  device: jest.requireActual<typeof import('./fakes/device')>('./fakes/device').fakeDevice,
}));
jest.mock('../src/platform/preferences/preferences', () => ({
  preferences:
    jest.requireActual<typeof import('./fakes/preferences')>('./fakes/preferences').fakePreferences,
}));
jest.mock('../src/platform/connectivity/connectivity', () => ({
  connectivity:
    jest.requireActual<typeof import('./fakes/connectivity')>('./fakes/connectivity')
      .fakeConnectivity,
}));
jest.mock('../src/platform/permissions/permissions', () => ({
  permissions:
    jest.requireActual<typeof import('./fakes/permissions')>('./fakes/permissions').fakePermissions,
}));
jest.mock('../src/platform/store/store', () => ({
  store: jest.requireActual<typeof import('./fakes/store')>('./fakes/store').fakeStore,
}));
jest.mock('../src/platform/identity/identity', () => ({
  identity: jest.requireActual<typeof import('./fakes/identity')>('./fakes/identity').fakeIdentity,
}));
jest.mock('../src/platform/push/push', () => ({
  push: jest.requireActual<typeof import('./fakes/push')>('./fakes/push').fakePush,
}));
jest.mock('../src/platform/notifications/notifications', () => ({
  notifications:
    jest.requireActual<typeof import('./fakes/notifications')>('./fakes/notifications')
      .fakeNotifications,
}));
jest.mock('../src/platform/keep_awake/keep_awake', () => ({
  keepAwake: jest.requireActual('./fakes/keep_awake').fakeKeepAwake,
}));
jest.mock('../src/platform/webrtc/webrtc', () => ({
  webrtc: jest.requireActual('./fakes/webrtc').fakeWebRtc,
}));
jest.mock('../src/platform/audio_route/audio_route', () => ({
  audioRoute: jest.requireActual('./fakes/audio_route').fakeAudioRoute,
}));
jest.mock('../src/platform/vibration/vibration', () => ({
  vibration: jest.requireActual('./fakes/vibration').fakeVibration,
}));
jest.mock('../src/platform/recorder/recorder', () => ({
  recorder: jest.requireActual('./fakes/recorder').fakeRecorder,
}));
jest.mock('../src/platform/file_store/file_store', () => ({
  fileStore: jest.requireActual('./fakes/file_store').fakeFileStore,
}));
jest.mock('../src/platform/speech/speech', () => ({
  speech: jest.requireActual('./fakes/speech').fakeSpeech,
}));
jest.mock('../src/platform/player/player', () => ({
  player: jest.requireActual('./fakes/player').fakePlayer,
  PlayerSurface: jest.requireActual('./fakes/player').FakePlayerSurface,
}));

// The navigation stack and the app bar need these native modules; their own jest mocks stand in
// (the gesture handler's through the import at the top).
jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

// The stack navigator still schedules through InteractionManager, which React Native 0.85 marks
// deprecated on every use; the warning says nothing about our code and buries real ones.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) {
    return;
  }
  warn(...args);
};

// The web view is a native component with no jest build: a plain view that keeps its props stands in,
// so screens that embed one render and tests can read what page it was given.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function WebView(props: Record<string, unknown>) {
    return createElement(View, { testID: 'web-view', ...props });
  }
  return { __esModule: true, WebView, default: WebView };
});

// Reanimated and its worklets runtime (the drawer's native animation) have no native side in
// jest: their own mocks stand in.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
