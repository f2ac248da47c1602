/*
 * Runs the exported preferences against an in-memory AsyncStorage and checks what a caller relies
 * on: values keep their kind, keys do not clash with other users of the storage, and a wrong kind
 * or damaged value fails instead of returning something. Some tests go to AsyncStorage directly to
 * play the other user or to plant a damaged value.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { preferences } from './index';

// jest hoists these above the imports: the real adapter, over the library's own in-memory mock.
jest.unmock('./preferences');
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('preferences over AsyncStorage', () => {
  // The tests reuse keys such as "k", so each has to start with an empty storage.
  beforeEach(() => AsyncStorage.clear());

  it('gives back each kind as it was stored, and nothing for a missing key', async () => {
    // The text '42' and the integer 42 must stay distinguishable after the round trip.
    await preferences.setString('name', '42');
    await preferences.setInt('currentSenderID', 42);
    await preferences.setBool('isInChatPage', true);
    expect(await preferences.getString('name')).toBe('42');
    expect(await preferences.getInt('currentSenderID')).toBe(42);
    expect(await preferences.getBool('isInChatPage')).toBe(true);
    expect(await preferences.getString('missing')).toBeUndefined();
    await preferences.remove('isInChatPage');
    expect(await preferences.getBool('isInChatPage')).toBeUndefined();
  });

  it('keeps its keys apart from other users of the same storage', async () => {
    // This raw key has no prefix, so it is a different entry from the one `preferences` writes for
    // "token".
    await AsyncStorage.setItem('token', 'not ours');
    await preferences.setString('token', 'ours');
    expect(await AsyncStorage.getItem('token')).toBe('not ours');
    expect(await preferences.getString('token')).toBe('ours');
  });

  it.each([
    [
      'a text read as an integer',
      () => preferences.setString('k', '7'),
      () => preferences.getInt('k'),
    ],
    [
      'an integer read as a truth value',
      () => preferences.setInt('k', 1),
      () => preferences.getBool('k'),
    ],
  ])('refuses %s', async (_label, write, read) => {
    await write();
    // The write succeeds; it is the read that rejects, after comparing the stored kind with the
    // requested one.
    await expect(read()).rejects.toThrow(/stored under "k" is a/);
  });

  it('refuses to store a fraction as an integer, and an unreadable stored value', async () => {
    await expect(preferences.setInt('k', 1.5)).rejects.toThrow('takes an integer');
    // Written under the prefixed key, so `getString('k')` finds this text and fails to parse it.
    await AsyncStorage.setItem('moravin:k', '{broken');
    await expect(preferences.getString('k')).rejects.toThrow('unreadable');
  });
});
