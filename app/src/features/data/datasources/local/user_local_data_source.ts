import type { AppDataEntity } from '../../../domain/entities/app_data_entity';
import type { UserEntity } from '../../../domain/entities/user_entity';
import type { AppDataModel } from '../../models/app_data_model';
import type { UserModel } from '../../models/user_model';

/** The device-local copies of the signed-in user and of the server's app settings. */
export interface UserLocalDataSource {
  /** Stores the set fields of the user; unset fields (and an empty about_me or country code) keep the stored value. */
  saveUserInfo(user: UserEntity): Promise<void>;
  /** Always a record: fields are unset where nothing is stored. Fails when the stored id is not a number. */
  getUserInfo(): Promise<UserModel>;
  saveAppData(settings: AppDataEntity): Promise<void>;
  /** Always a record of the stored settings. */
  getAppData(): Promise<AppDataModel>;
}
