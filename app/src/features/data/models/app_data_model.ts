import { LENIENT_FIELDS, lenientObject } from '../../../core/network/json';
import { readRecord } from '../../../core/state/record';
import { APP_DATA_RECORD, AppDataEntity } from '../../domain/entities/app_data_entity';

/** The app-settings record read from the server's JSON or from the local store. */
export class AppDataModel extends AppDataEntity {
  /** Every known key is read as its optional value; unknown keys are ignored. */
  static fromJson(json: unknown): AppDataModel {
    return new AppDataModel(readRecord(APP_DATA_RECORD, lenientObject(json), LENIENT_FIELDS));
  }
}
