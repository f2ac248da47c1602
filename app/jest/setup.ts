// Every platform adapter is replaced by its in-memory fake, so no test reaches a native module by
// accident. A test that checks an adapter itself calls jest.unmock on it and mocks the library.
jest.mock('../src/platform/device/device', () => ({
  device: jest.requireActual('../src/platform/device/fake').fakeDevice,
}));
