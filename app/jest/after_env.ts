import { fakeConnectivity } from '../src/platform/connectivity/fake';
import { fakeDevice } from '../src/platform/device/fake';
import { fakeIdentity } from '../src/platform/identity/fake';
import { fakeNotifications } from '../src/platform/notifications/fake';
import { fakePermissions } from '../src/platform/permissions/fake';
import { resetFakePreferences } from '../src/platform/preferences/fake';
import { fakePush } from '../src/platform/push/fake';
import { fakeStore } from '../src/platform/store/fake';
import { fakeRecorder } from '../src/platform/recorder/fake';
import { fakeFileStore } from '../src/platform/file_store/fake';
import { fakePlayer } from '../src/platform/player/fake';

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
  fakeRecorder.reset();
  fakeFileStore.reset();
  fakePlayer.reset();
});
