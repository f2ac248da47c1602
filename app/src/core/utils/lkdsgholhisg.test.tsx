/*
 * Checks the static helpers of `Lkdsgholhisg`: dates and times, connectivity, permissions, sharing
 * and rating, the loading overlay and closing the app. A test first sets the clock or a fake
 * (device, permissions, connectivity, store), then calls the helper, then compares its result or
 * what the fake recorded, such as prompts, shared texts or opened pages. The rating tests also
 * pass a `CubitRegistry`, through which the store id is looked up. The fakes are module-level
 * objects, so expected counts and lists assume they start empty.
 */
import { fakeConnectivity } from '../../../test/fakes/connectivity';
import type { ConnectionType } from '../../platform/connectivity';
import { fakeDevice } from '../../../test/fakes/device';
import { fakePermissions } from '../../../test/fakes/permissions';
import { fakeStore } from '../../../test/fakes/store';
import { AppDataEntity } from '../../features/domain/entities/app_data_entity';
import { appOverlay } from '../components/overlay/app_overlay';
import { CubitRegistry } from '../state/registry';
import { Lkdsgholhisg } from './lkdsgholhisg';

// jest.config.js fixes the zone to America/New_York (UTC-5 in winter, UTC-4 in summer).

describe('dates and times', () => {
  // Without this the clock stays frozen for later tests, and the `setTimeout` wait in the store
  // page failure test would never finish.
  afterEach(() => jest.useRealTimers());

  // Texts without a zone are read as local time, and neither month nor day is padded. The last row
  // is already 04:59:59 on 1 January in UTC, so a date taken from UTC would give 2025-1-1.
  it.each([
    ['2025-01-05T10:00:00', '2025-1-5'],
    ['2024-03-05T00:00:00', '2024-3-5'],
    ['2024-12-31T23:59:59', '2024-12-31'],
  ])('formats the local date %s as %s', (local, expected) => {
    jest.useFakeTimers({ now: new Date(local) });
    expect(Lkdsgholhisg.getFormatedStringDate()).toBe(expected);
  });

  it('gives the local date, not the UTC one, late in the evening', () => {
    // 03:30 UTC on 6 January is still 5 January in New York.
    jest.useFakeTimers({ now: Date.UTC(2025, 0, 6, 3, 30) });
    expect(Lkdsgholhisg.getFormatedStringDate()).toBe('2025-1-5');
  });

  // The trailing 250 shows that milliseconds are kept rather than rounded to the second.
  it('gives now as whole UTC milliseconds', () => {
    jest.useFakeTimers({ now: Date.UTC(2025, 0, 5, 12, 0, 0, 250) });
    expect(Lkdsgholhisg.getCurrentTimeStamptoUTC()).toBe(1736078400250);
  });

  // The January row is shifted by five hours (22:08 to 17:08) and the July rows by four, so
  // midnight and noon must both print as 12. Instant 0 is a real time, 19:00 on 31 December 1969
  // locally; a truthiness check would mistake it for a missing argument and format now.
  it.each([
    [Date.UTC(2025, 0, 5, 22, 8), '5:08 PM'],
    [Date.UTC(2025, 6, 1, 4, 0), '12:00 AM'],
    [Date.UTC(2025, 6, 1, 16, 30), '12:30 PM'],
    [0, '7:00 PM'],
  ])('formats the instant %d as the local time of day %s', (ms, expected) => {
    expect(Lkdsgholhisg.getDateTimeFromTimeStamp(ms)).toBe(expected);
  });

  it('formats now when no instant is given', () => {
    jest.useFakeTimers({ now: Date.UTC(2025, 0, 5, 14, 45) });
    expect(Lkdsgholhisg.getDateTimeFromTimeStamp()).toBe('9:45 AM');
    expect(Lkdsgholhisg.getDateTimeFromTimeStamp(null)).toBe('9:45 AM');
  });
});

describe('checkNetworkConnection', () => {
  // Only named kinds of connection count as connected: "other" and "unknown" report false just as
  // "none" does.
  it.each<[ConnectionType, boolean]>([
    ['wifi', true],
    ['cellular', true],
    ['ethernet', true],
    ['vpn', true],
    ['bluetooth', true],
    ['none', false],
    ['other', false],
    ['unknown', false],
  ])('on a %s connection reports %s', async (type, expected) => {
    fakeConnectivity.type = type;
    expect(await Lkdsgholhisg.checkNetworkConnection()).toBe(expected);
  });

  // The failure must turn into false; a rejection passed on to the caller would fail the await
  // here.
  it('is false when the platform cannot tell', async () => {
    fakeConnectivity.failure = new Error('no answer');
    expect(await Lkdsgholhisg.checkNetworkConnection()).toBe(false);
  });
});

describe('checkMicrophonePermission', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['blocked', false],
  ] as const)('reports %s at the prompt as %s', async (answer, expected) => {
    // This sets what the prompt will answer, not the status held beforehand, so exactly one prompt
    // is expected, even for "blocked".
    fakePermissions.answers.set('microphone', answer);
    expect(await Lkdsgholhisg.checkMicrophonePermission()).toBe(expected);
    expect(fakePermissions.prompts).toEqual(['microphone']);
  });

  // Here the status is already blocked before the first call. The second call shows that repeating
  // the check does not bring the prompt back.
  it('after a permanent denial reports false without prompting again', async () => {
    fakePermissions.setStatus('microphone', 'blocked');
    expect(await Lkdsgholhisg.checkMicrophonePermission()).toBe(false);
    expect(await Lkdsgholhisg.checkMicrophonePermission()).toBe(false);
    expect(fakePermissions.prompts).toEqual([]);
  });
});

describe('checkBlueToothPermission', () => {
  // The second permission is asked for even though the first was blocked, and the promise resolves
  // with nothing, so a caller cannot learn of the denial from the result.
  it('asks for Bluetooth, then Bluetooth-connect, and only logs a permanent denial', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fakePermissions.answers.set('bluetooth', 'blocked');
    fakePermissions.answers.set('bluetoothConnect', 'blocked');
    await expect(Lkdsgholhisg.checkBlueToothPermission()).resolves.toBeUndefined();
    expect(fakePermissions.prompts).toEqual(['bluetooth', 'bluetoothConnect']);
    // Only the first argument of each log call is compared, in order.
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'BLEpermdisabled',
      'ConnectPermdisabled',
    ]);
    log.mockRestore();
  });

  it('asks nothing on the web', async () => {
    fakeDevice.setPlatform('web');
    await Lkdsgholhisg.checkBlueToothPermission();
    expect(fakePermissions.prompts).toEqual([]);
  });
});

describe('share and rateus', () => {
  // The same id is passed on each platform, but only the iOS address contains it: Android's is
  // built from the package id.
  it.each([
    ['android', 'https://play.google.com/store/apps/details?id=com.moravin.speaking'],
    ['ios', 'https://apps.apple.com/app/id/1234567'],
    // The web build shares the address it is served from, never an empty text.
    ['web', 'https://moravin.example/'],
  ] as const)('on %s shares %j', async (os, text) => {
    fakeDevice.setPlatform(os);
    await Lkdsgholhisg.share('1234567');
    expect(fakeDevice.sharedTexts).toEqual([text]);
  });

  it('ignores a share sheet that fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fakeDevice.failure = new Error('dismissed');
    await expect(Lkdsgholhisg.share('1')).resolves.toBeUndefined();
    log.mockRestore();
  });

  // The id travels from the entity through the `appData` option to `globalAppData`; a holder
  // registered without that option would not be found.
  it('opens the store page of the settings store id and asks for the review prompt', async () => {
    const registry = new CubitRegistry().register(
      AppDataEntity,
      () => new AppDataEntity({ ios_store_id: '987' }),
      { appData: (settings) => settings },
    );
    await Lkdsgholhisg.rateus(registry);
    // Lets promise callbacks still queued when `rateus` resolves run before the fake's records are
    // read.
    await Promise.resolve();
    expect(fakeStore.openedPages).toEqual(['https://apps.apple.com/app/id/987']);
    expect(fakeStore.reviewRequests).toBe(1);
  });

  // An empty registry has no settings to read, while "0" does arrive but is not a positive number.
  // In both cases `canRate` must refuse and `rateus` must still resolve without opening a page.
  it.each([
    ['no account holder', new CubitRegistry()],
    [
      'the unset store id "0"',
      new CubitRegistry().register(AppDataEntity, () => new AppDataEntity({ ios_store_id: '0' }), {
        appData: (settings) => settings,
      }),
    ],
  ])('opens no App Store page with %s', async (_case, registry) => {
    expect(Lkdsgholhisg.canRate(registry.globalAppData()?.ios_store_id ?? '')).toBe(false);
    await Lkdsgholhisg.rateus(registry);
    await Promise.resolve();
    expect(fakeStore.openedPages).toEqual([]);
  });

  // An empty registry is enough on Android, whose store page needs no id from the settings. The
  // page still opens when the prompt is unavailable.
  it('skips an unavailable review prompt', async () => {
    fakeStore.reviewAvailable = false;
    fakeDevice.setPlatform('android');
    await Lkdsgholhisg.rateus(new CubitRegistry());
    await Promise.resolve();
    expect(fakeStore.openedPages).toHaveLength(1);
    expect(fakeStore.reviewRequests).toBe(0);
  });

  it('still asks for the review prompt when the store page fails to open', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fakeDevice.setPlatform('android');
    fakeStore.pageFailure = new Error('no store app');
    await Lkdsgholhisg.rateus(new CubitRegistry());
    expect(fakeStore.reviewRequests).toBe(1);
    // The failure may be reported only after `rateus` has resolved; a zero timeout runs once the
    // queued promise callbacks are done, so the log can be checked then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toHaveBeenCalledWith('Opening the store page failed', fakeStore.pageFailure);
    log.mockRestore();
  });
});

describe('the loading overlay and closing the app', () => {
  it('shows "Loading..." until dismissed', () => {
    Lkdsgholhisg.showLoading();
    expect(appOverlay.cubit.state.loadingText).toBe('Loading...');
    // The overlay is shared by the whole module, so dismissing it also keeps the loading state
    // from reaching the next test.
    appOverlay.dismissLoading();
    expect(appOverlay.isLoading).toBe(false);
  });

  it('asks the device to close the app', () => {
    Lkdsgholhisg.closeAppProgramatically();
    expect(fakeDevice.closeCount).toBe(1);
  });
});
