import { preferences, type PreferencesPort } from '../../../../platform/preferences';
import { parseDecimalInt } from '../../../../core/network/json';
import {
  APP_DATA_TEXT_KEYS,
  type AppDataEntity,
  type AppDataTextKey,
} from '../../../domain/entities/app_data_entity';
import type { UserEntity } from '../../../domain/entities/user_entity';
import { AppDataModel } from '../../models/app_data_model';
import { USER_KEYS, UserModel, type UserKey } from '../../models/user_model';
import type { UserLocalDataSource } from './user_local_data_source';

/**
 * Settings keys that are never written to the device. The first three are not needed between runs;
 * the four credentials of outside services must not sit in a readable store at all.
 */
const UNSTORED_SETTINGS = new Set<AppDataTextKey>([
  'app_url',
  'is_blocked',
  'block_msg',
  'youtube_api_key',
  'auth_key',
  'auth_secret',
  'account_key',
]);

export const STORED_SETTINGS_KEYS: readonly AppDataTextKey[] = APP_DATA_TEXT_KEYS.filter(
  (key) => !UNSTORED_SETTINGS.has(key),
);

/** Fields saved only when they hold text: an empty value from a form must not wipe the stored one. */
const KEPT_WHEN_EMPTY = new Set<UserKey>(['about_me', 'country_code']);

/**
 * The user and settings records in the shared preference store. Every repository owns an instance;
 * all instances read and write the same keys.
 */
export class UserLocalDataSourceImpl implements UserLocalDataSource {
  constructor(
    private readonly store: PreferencesPort = preferences,
    private readonly userKeys: readonly UserKey[] = USER_KEYS,
  ) {}

  async saveUserInfo(user: UserEntity): Promise<void> {
    // Saving never removes a key: sign-out is the only place a user key ("socialID") goes away.
    for (const key of this.userKeys) {
      const value = user[key];
      if (value === undefined) continue;
      const text = String(value);
      if (text === '' && KEPT_WHEN_EMPTY.has(key)) continue;
      await this.store.setString(key, text);
    }
  }

  async getUserInfo(): Promise<UserModel> {
    const values: Partial<Record<UserKey, string>> = {};
    for (const key of this.userKeys) values[key] = await this.store.getString(key);
    const { id, ...texts } = values;
    return new UserModel({ ...texts, id: id === undefined ? undefined : parseDecimalInt(id) });
  }

  async saveAppData(settings: AppDataEntity): Promise<void> {
    // The stored copy mirrors the latest record: a field the server no longer sends is dropped.
    for (const key of STORED_SETTINGS_KEYS) {
      const value = settings[key];
      if (value === undefined) await this.store.remove(key);
      else await this.store.setString(key, value);
    }
  }

  async getAppData(): Promise<AppDataModel> {
    const texts: Partial<Record<AppDataTextKey, string>> = {};
    for (const key of STORED_SETTINGS_KEYS) texts[key] = await this.store.getString(key);
    return new AppDataModel({ ...texts, id: 0, app_url: '', block_msg: '', is_blocked: '0' });
  }
}
