import { FormatError, LENIENT_FIELDS, lenientObject } from '../../../core/network/json';
import { readRecord } from '../../../core/state/record';
import { USER_RECORD, UserEntity, type UserField } from '../../domain/entities/user_entity';

/** The exam fields: sent with the sign-in form, never read back from the server or the store. */
const EXAM_FIELDS: ReadonlySet<UserField> = new Set<UserField>([
  'examDate',
  'expBandScore',
  'englishLevel',
  'lookingForEnLevel',
  'examModule',
]);

/** The eleven user fields the server's JSON and the local store carry (the exam fields stay unset). */
export const USER_KEYS: readonly UserField[] = USER_RECORD.keys.filter(
  (key) => !EXAM_FIELDS.has(key),
);

export type UserKey = UserField;

/** A user read from the server's JSON or from the local store. */
export class UserModel extends UserEntity {
  /**
   * `id` may arrive as a number or as decimal text; any other key is read as optional text. Keys
   * the record does not know are ignored. A text id that is not a decimal integer fails.
   */
  static fromJson(json: unknown): UserModel {
    return new UserModel(readRecord(USER_RECORD, lenientObject(json), LENIENT_FIELDS, USER_KEYS));
  }

  /** Server answers that carry users are lists of user objects. */
  static listFromJson(json: unknown): UserModel[] {
    if (!Array.isArray(json)) throw new FormatError('Expected a list of users');
    return json.map((item) => UserModel.fromJson(item));
  }
}
