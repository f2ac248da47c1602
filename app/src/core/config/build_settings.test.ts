/*
 * Feeds `readBuildSettings` raw `extra` values with a platform name, both passed as arguments, so
 * neither the Expo config nor the real platform has to be faked.
 */
import { readBuildSettings } from './build_settings';

describe('readBuildSettings', () => {
  // The result when nothing usable was given; wrongly typed values such as 'yes', 7 and null must
  // end here too, without throwing.
  const off = { firebase: false, oneSignalAppId: '', googleWebClientId: '' };

  it.each([
    ['no extra at all', undefined, 'android', off],
    ['an extra without the settings', { eas: {} }, 'ios', off],
    [
      'the Android file only, read on Android',
      { firebase: { android: true, ios: false }, oneSignalAppId: 'os-1', googleWebClientId: 'w' },
      'android',
      { firebase: true, oneSignalAppId: 'os-1', googleWebClientId: 'w' },
    ],
    ['the Android file only, read on iOS', { firebase: { android: true, ios: false } }, 'ios', off],
    [
      'the web, which signs in without Firebase',
      { firebase: { android: true, ios: true } },
      'web',
      off,
    ],
    [
      'malformed values',
      { firebase: 'yes', oneSignalAppId: 7, googleWebClientId: null },
      'android',
      off,
    ],
  ])('reads %s', (_case, extra, os, expected) => {
    expect(readBuildSettings(extra, os)).toEqual(expected);
  });
});
