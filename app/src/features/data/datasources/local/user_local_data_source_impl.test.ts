/*
 * Saves records through the data source and reads them back, checking both the returned models and
 * the raw entries underneath. `fakePreferences` seeds, reads or removes single keys, while
 * `fakeTextStore` shows exactly which keys and values were written. The two halves pin down
 * opposite rules: saving a user merges into what is stored, while saving the settings replaces the
 * earlier record. The complete key lists are compared, so every test needs a store that starts
 * empty.
 */
import { fakePreferences, fakeTextStore } from '../../../../../test/fakes/preferences';
import { AppDataEntity } from '../../../domain/entities/app_data_entity';
import { UserEntity } from '../../../domain/entities/user_entity';
import { UserModel } from '../../models/user_model';
import { STORED_SETTINGS_KEYS, UserLocalDataSourceImpl } from './user_local_data_source_impl';

/**
 * `examDate` and `expBandScore` are filled in so that their absence after a round trip proves they
 * are not stored. The empty `profileImage` shows that an empty text can be a stored value,
 * distinct from an unset one.
 */
const signedIn = new UserEntity({
  id: 42,
  status: 'Active',
  creationDate: '2025-1-5',
  name: 'Ana',
  emailID: 'ana@example.com',
  socialID: 'g-123',
  gcmRegID: 'push-1',
  profileImage: '',
  examDate: '2025-6-1',
  expBandScore: '7',
  about_me: 'Preparing for June',
  token: 'tok-1',
  country_code: 'PT',
});

/**
 * Drops the store's key prefix and sorts, so expectations can use plain field names and do not
 * depend on the order of the writes.
 */
function storedKeys(): string[] {
  return [...fakeTextStore.items.keys()].map((key) => key.replace(/^moravin:/, '')).sort();
}

describe('UserLocalDataSourceImpl: the user', () => {
  it('after a fresh install returns a record without socialID or token', async () => {
    const user = await new UserLocalDataSourceImpl().getUserInfo();
    expect(user).toBeInstanceOf(UserModel);
    expect(user.socialID).toBeUndefined();
    expect(user.token).toBeUndefined();
    // Covers the remaining fields at once: the record read from an empty store must equal a model
    // built with no values.
    expect(user.equals(new UserModel())).toBe(true);
  });

  it('gives back the eleven stored fields, id as an integer, and stores no exam field', async () => {
    const store = new UserLocalDataSourceImpl();
    await store.saveUserInfo(signedIn);
    // A second instance does the reading, so the values must come from storage and not from
    // anything the first one kept in memory.
    const user = await new UserLocalDataSourceImpl().getUserInfo();
    expect(user.id).toBe(42);
    expect(user.name).toBe('Ana');
    expect(user.profileImage).toBe('');
    expect(user.examDate).toBeUndefined();
    expect(user.expBandScore).toBeUndefined();
    expect(storedKeys()).toEqual(
      [
        'id',
        'status',
        'creationDate',
        'name',
        'emailID',
        'socialID',
        'gcmRegID',
        'profileImage',
        'about_me',
        'token',
        'country_code',
      ].sort(),
    );
    // The id is stored as text and becomes a number only on reading, which is why a malformed
    // stored id can make `getUserInfo` fail.
    expect(await fakePreferences.getString('id')).toBe('42');
  });

  it.each([
    ['an empty about_me', { about_me: '' }, 'about_me', 'Preparing for June'],
    ['an empty country code', { country_code: '' }, 'country_code', 'PT'],
    ['an unset name', { name: undefined }, 'name', 'Ana'],
    ['a new name', { name: 'Ana B.' }, 'name', 'Ana B.'],
    ['an empty profile image', { profileImage: '' }, 'profileImage', ''],
  ] as const)('saving %s leaves %s as %j', async (_label, change, key, expected) => {
    const store = new UserLocalDataSourceImpl();
    await store.saveUserInfo(signedIn);
    // `change` is spread last so that it wins. An explicit `undefined` also overrides, so the
    // unset name really arrives as unset instead of as "Ana".
    await store.saveUserInfo(new UserEntity({ ...signedIn, profileImage: 'x.png', ...change }));
    const user = await store.getUserInfo();
    expect(user[key]).toBe(expected);
  });

  it('never deletes a key: after sign-out removed socialID the rest remains', async () => {
    const store = new UserLocalDataSourceImpl();
    await store.saveUserInfo(signedIn);
    // The key is removed beneath the data source, as the sign-out in the test's name would. The
    // next save carries only a name, so it must neither bring `socialID` back nor clear the token.
    await fakePreferences.remove('socialID');
    await store.saveUserInfo(new UserEntity({ name: 'Ana' }));
    const user = await store.getUserInfo();
    expect(user.socialID).toBeUndefined();
    expect(user.token).toBe('tok-1');
  });

  it('fails with the parse error when the stored id is not a decimal number', async () => {
    // The text is seeded directly because a user's id is a number and could not produce it. The
    // read rejects as a whole instead of returning a record without an id.
    await fakePreferences.setString('id', 'abc');
    await expect(new UserLocalDataSourceImpl().getUserInfo()).rejects.toThrow(
      'Invalid radix-10 number: "abc"',
    );
  });
});

describe('UserLocalDataSourceImpl: the settings', () => {
  // The four credential values all contain "secret", and the block message and app address are
  // just as recognisable, so one search of the raw store can find them.
  const settings = new AppDataEntity({
    id: 7,
    v_Code: '12',
    ios_store_id: '987',
    fcmk: 'enciphered==',
    app_url: 'https://example.com/app',
    is_blocked: '1',
    block_msg: 'Blocked',
    youtube_api_key: 'yt-secret',
    auth_key: 'a-secret',
    auth_secret: 's-secret',
    account_key: 'k-secret',
    ios_id: 'x',
  });

  it('stores the settings but never the four credentials, id, app_url or the block fields', async () => {
    const store = new UserLocalDataSourceImpl();
    await store.saveAppData(settings);
    const keys = storedKeys();
    expect(keys).toEqual(['fcmk', 'ios_id', 'ios_store_id', 'v_Code']);
    // Searching the values as well as the keys catches a credential that was written under another
    // field's name.
    const raw = [...fakeTextStore.items.values()].join(' ');
    expect(raw).not.toMatch(/secret|Blocked|example\.com/);
  });

  it('reads back the stored fields with the fixed values of the unstored ones', async () => {
    const store = new UserLocalDataSourceImpl();
    await store.saveAppData(settings);
    const stored = await store.getAppData();
    expect(stored.v_Code).toBe('12');
    expect(stored.fcmk).toBe('enciphered==');
    // The saved id was 7 and `is_blocked` was "1", so 0 and "0" show that these are fixed values
    // filled in on reading. The credentials get no such value and stay undefined.
    expect(stored.id).toBe(0);
    expect(stored.app_url).toBe('');
    expect(stored.block_msg).toBe('');
    expect(stored.is_blocked).toBe('0');
    expect(stored.youtube_api_key).toBeUndefined();
    expect(stored.auth_secret).toBeUndefined();
  });

  it('mirrors the latest record: a field missing from it is dropped', async () => {
    const store = new UserLocalDataSourceImpl();
    await store.saveAppData(settings);
    // This record leaves `fcmk` unset. For a user that would keep the old value; for the settings
    // the earlier "enciphered==" must be gone.
    await store.saveAppData(new AppDataEntity({ v_Code: '13' }));
    const stored = await store.getAppData();
    expect(stored.v_Code).toBe('13');
    expect(stored.fcmk).toBeUndefined();
  });

  it('keeps every settings key except the seven unstored ones', () => {
    expect(STORED_SETTINGS_KEYS).toHaveLength(83 - 7);
  });
});
