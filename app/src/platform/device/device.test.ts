/*
 * Checks that the device port resolves to the shared in-memory fake under jest, and that the
 * browser adapter, loaded past that replacement, reports the iOS identity.
 */
import { APP_IDENTITY } from '../../core/config/app_identity';
import { device } from './index';
import { fakeDevice } from '../../../test/fakes/device';

describe('device port', () => {
  it('is the in-memory fake in tests, reporting the identifier of the platform it plays', async () => {
    expect(device).toBe(fakeDevice);
    expect(await device.getPackageId()).toBe(APP_IDENTITY.iosBundleIdentifier);
    fakeDevice.setPlatform('android');
    expect(device.os).toBe('android');
    expect(await device.getPackageId()).toBe(APP_IDENTITY.androidPackage);
  });

  it('on the web reports the iOS bundle identifier from the app config', async () => {
    // requireActual is needed because a plain import of the port gives the fake.
    const { device: web } = jest.requireActual<typeof import('./device.web')>('./device.web');
    expect(web.os).toBe('web');
    expect(await web.getPackageId()).toBe('app.moravin.speaking');
    expect(await web.getBuildNumber()).toBe(APP_IDENTITY.iosBuildNumber);
  });
});
