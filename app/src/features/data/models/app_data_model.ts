import { jsonObject, optionalInt, optionalText } from '../../../core/utils/parse';
import {
  APP_DATA_TEXT_KEYS,
  AppDataEntity,
  type AppDataTextKey,
} from '../../domain/entities/app_data_entity';

/** The app-settings record read from the server's JSON or from the local store. */
export class AppDataModel extends AppDataEntity {
  /** Every known key is read as its optional value; unknown keys are ignored. */
  static fromJson(json: unknown): AppDataModel {
    const object = jsonObject(json);
    const texts: { [K in AppDataTextKey]?: string } = {};
    for (const key of APP_DATA_TEXT_KEYS) texts[key] = optionalText(object[key]);
    return new AppDataModel({ ...texts, id: optionalInt(object.id) });
  }
}
