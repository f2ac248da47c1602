import { device } from './index';
import { fakeDevice } from './fake';

describe('device port in tests', () => {
  it('is the in-memory fake, reporting the identifier of the platform it plays', async () => {
    expect(device).toBe(fakeDevice);
    expect(await device.getPackageId()).toBe('app.moravin.speaking');
    fakeDevice.setPlatform('android');
    expect(device.os).toBe('android');
    expect(await device.getPackageId()).toBe('com.moravin.speaking');
  });
});
