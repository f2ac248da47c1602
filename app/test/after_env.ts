import { fakeAudioRoute } from './fakes/audio_route';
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
});
