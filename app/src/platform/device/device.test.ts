/*
 * Checks the device port through two implementations: the in-memory fake that the index resolves
 * to under the test setup, and the real web adapter, loaded past that swap with requireActual. The
 * sharing cases form a table: each installs its own navigator, shares one address, then compares
 * both the outcome and what reached the clipboard.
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
    const { device: web } = jest.requireActual<typeof import('./device.web')>('./device.web');
    expect(web.os).toBe('web');
    // Written out as a literal, so a changed identifier in the config fails here; the build number
    // below is compared with the config itself.
    expect(await web.getPackageId()).toBe('app.moravin.speaking');
    expect(await web.getBuildNumber()).toBe(APP_IDENTITY.iosBuildNumber);
  });
});

describe('web sharing', () => {
  const { device: web } = jest.requireActual<typeof import('./device.web')>('./device.web');
  const written: string[] = [];
  const clipboard = { writeText: async (text: string) => void written.push(text) };

  function browser(share?: (data: ShareData) => Promise<void>) {
    // Defined as configurable so that each case can replace the navigator the previous one
    // installed.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { clipboard, ...(share ? { share } : {}) },
    });
  }

  afterEach(() => {
    // Emptied in place, because the clipboard stub pushes into this same array.
    written.length = 0;
  });

  it.each([
    {
      sheet: 'no share sheet',
      share: undefined,
      outcome: 'copied',
      copied: ['https://app.example/'],
    },
    { sheet: 'a share sheet', share: async () => undefined, outcome: 'shared', copied: [] },
    {
      sheet: 'a sheet the user closes',
      // The adapter treats only a DOMException named AbortError as the user's choice, so nothing
      // may be copied here.
      share: async () => Promise.reject(new DOMException('closed', 'AbortError')),
      outcome: 'cancelled',
      copied: [],
    },
    {
      sheet: 'a sheet the page may not open',
      // A refusal under another name falls through to the clipboard, giving the same result as
      // having no sheet.
      share: async () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
      outcome: 'copied',
      copied: ['https://app.example/'],
    },
  ])('with $sheet answers $outcome', async ({ share, outcome, copied }) => {
    browser(share);
    expect(await web.share('https://app.example/')).toBe(outcome);
    expect(written).toEqual(copied);
  });
});
