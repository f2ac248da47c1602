import { fakeAudioRoute } from './fakes/audio_route';
import { act } from '@testing-library/react-native';
import { fakeConnectivity } from './fakes/connectivity';
import { fakeDevice } from './fakes/device';
import { fakeIdentity } from './fakes/identity';
import { fakeKeepAwake } from './fakes/keep_awake';
import { fakeNotifications } from './fakes/notifications';
import { fakePermissions } from './fakes/permissions';
import { resetFakePreferences } from './fakes/preferences';
import { fakePush } from './fakes/push';
import { fakeStore } from './fakes/store';
import { fakeVibration } from './fakes/vibration';
import { fakeWebRtc } from './fakes/webrtc';
import { fakeRecorder } from './fakes/recorder';
import { fakeFileStore } from './fakes/file_store';
import { fakePlayer } from './fakes/player';
import { fakeSpeech } from './fakes/speech';
import { loadStudyContent } from '../src/core/constants/constants';

// The study texts load once per test file, as the app loads them before a screen that reads them.
beforeAll(() => loadStudyContent());

// The fakes are module singletons shared by the tests of one file: each test starts afresh.
beforeEach(() => {
  fakeDevice.reset();
  resetFakePreferences();
  fakeConnectivity.reset();
  fakePermissions.reset();
  fakeStore.reset();
  fakeIdentity.reset();
  fakePush.reset();
  fakeNotifications.reset();
  fakeKeepAwake.reset();
  fakeWebRtc.reset();
  fakeAudioRoute.reset();
  fakeVibration.reset();
  fakeRecorder.reset();
  fakeFileStore.reset();
  fakePlayer.reset();
  fakeSpeech.reset();
});

// Animations (page transitions, the drawer's slide) advance on animation frames, which would
// update components outside act() and leave the test with a warning for each frame. Each frame
// runs inside act, as React's test renderer expects of everything that updates the tree; a frame
// source installed later (the worklets mock installs its own) is wrapped the same way.
let nextFrame = globalThis.requestAnimationFrame;
Object.defineProperty(globalThis, 'requestAnimationFrame', {
  configurable: true,
  get: () => (callback: FrameRequestCallback) =>
    nextFrame((time) => {
      act(() => callback(time));
    }),
  set: (source: typeof requestAnimationFrame) => {
    nextFrame = source;
  },
});
