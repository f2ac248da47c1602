import { act } from '@testing-library/react-native';
import { fakeConnectivity } from '../src/platform/connectivity/fake';
import { fakeDevice } from '../src/platform/device/fake';
import { fakeIdentity } from '../src/platform/identity/fake';
import { fakeNotifications } from '../src/platform/notifications/fake';
import { fakePermissions } from '../src/platform/permissions/fake';
import { resetFakePreferences } from '../src/platform/preferences/fake';
import { fakePush } from '../src/platform/push/fake';
import { fakeStore } from '../src/platform/store/fake';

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
