import { fakeDevice } from '../src/platform/device/fake';

// Fakes are module singletons shared by the tests of one file: each test starts from a fresh device.
beforeEach(() => {
  fakeDevice.reset();
});
